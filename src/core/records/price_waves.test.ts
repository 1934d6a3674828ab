/*
 * Checks the reader of the wave list from body text to records. Fixtures build the elements,
 * wavesBody turns them into text, and read parses that text with exact integers before handing it
 * to the reader. The cases separate three outcomes: an element is read, it is skipped while its
 * neighbours survive, or the whole answer fails. Ids are compared as bigint, so the expected
 * values carry the n suffix.
 */
import { Fuel } from '@/core/enums/shared';
import { FormatError } from '@/core/format_error';
import { parseJson, stringifyJson, type JsonValue } from '@/core/json';
import {
  dropWaveJson,
  riseWaveJson,
  waveStationJson,
  wavesBody,
} from '@/test_utils/fixtures/price_waves';
import { parsePriceWavesResponse } from '@/core/records/price_waves';

/**
 * Without exactIntegers, large ids would lose digits before the reader ever saw them.
 */
const read = (text: string) => parsePriceWavesResponse(parseJson(text, { exactIntegers: true }));
/**
 * For cases where only the elements matter; the envelope then has a valid date. Cases with a
 * broken envelope call read with their own text.
 */
const readData = (data: JsonValue[]) => read(wavesBody(data));

describe('parsePriceWavesResponse', () => {
  it('reads a drop wave and a rise wave field by field', () => {
    // Of the merged ids, the text and 7.5 are left out and the two integers keep their order,
    // giving 5 and 9.
    const answer = readData([
      dropWaveJson(7, { merged_ids: [5, 'x', 7.5, 9] }),
      riseWaveJson(8, { area: '  ' }),
    ]);
    const [drop] = answer.drops;
    // toMatchObject compares just the listed properties, so a field added to the wave will not
    // fail here until it is listed.
    expect(drop).toMatchObject({
      id: 7n,
      fuel: Fuel.regular,
      area: 'Montréal',
      startedAt: new Date('2026-12-17T01:00:00Z'),
      fallingCount: 12,
      medianDropTenths: 40,
      oldPriceTenths: 1659,
      newPriceTenths: 1619,
      mayContinue: true,
      mergedIds: [5n, 9n],
      nearbyFallingCount: 3,
    });
    expect(drop.dropped[0]).toMatchObject({ priceTenths: 1599, dropTenths: 40, distanceKm: 1.2 });
    expect(drop.dropped[0].station.id).toBe(1);
    const [rise] = answer.rises;
    // The area of two spaces comes back as it was: it is neither trimmed nor turned into null.
    expect(rise).toMatchObject({ id: 8n, area: '  ', risingCount: 12, nearbyLaggingCount: 3 });
    expect(rise.lagging[0].station.id).toBe(2);
    expect(answer.generatedAt).toEqual(new Date('2026-12-17T02:29:59Z'));
  });

  // These elements must vanish without an error. The expected ids also fix that each list keeps
  // the body's order and that drops and rises do not mix.
  it.each<[string, JsonValue[], { rises: bigint[]; drops: bigint[] }]>([
    [
      'a fuel that is absent, null or unknown skips the element only',
      [
        riseWaveJson(1, { fuel: undefined }),
        riseWaveJson(2, { fuel: null }),
        riseWaveJson(3, { fuel: 'electric' }),
        riseWaveJson(4),
      ],
      { rises: [4n], drops: [] },
    ],
    [
      'no direction reads as a rise; another direction is skipped',
      [
        riseWaveJson(1, { direction: undefined }),
        riseWaveJson(2, { direction: null }),
        riseWaveJson(3, { direction: 'up' }),
        dropWaveJson(4, { direction: 'flat' }),
        dropWaveJson(5),
      ],
      { rises: [1n, 2n, 3n], drops: [5n] },
    ],
    ['empty data', [], { rises: [], drops: [] }],
  ])('%s', (_name, data, expected) => {
    const answer = readData(data);
    expect(answer.rises.map((wave) => wave.id)).toEqual(expected.rises);
    expect(answer.drops.map((wave) => wave.id)).toEqual(expected.drops);
  });

  // One field is absent and the other null, so both ways of having no value are covered by their
  // defaults.
  it('a drop wave without may_continue or merged_ids takes false and no ids', () => {
    const [drop] = readData([dropWaveJson(1, { may_continue: undefined, merged_ids: null })]).drops;
    expect([drop.mayContinue, drop.mergedIds]).toEqual([false, []]);
  });

  // The distance 2 has no fraction in the text, and an exact parse must not turn it into a bigint
  // or reject it.
  it('reads a whole distance as a real', () => {
    const [drop] = readData([
      dropWaveJson(1, { dropped: [waveStationJson(1, {}, { drop_tenths: 4, distance_km: 2 })] }),
    ]).drops;
    expect(drop.dropped[0].distanceKm).toBe(2);
  });

  // 9007199254740993 is 2^53 + 1, which a double cannot hold: it would round to 9007199254740992,
  // the merged id used here, and the two waves would look like one.
  it('keeps ids past 2^53 digit for digit', () => {
    const answer = readData([
      dropWaveJson(9007199254740993n, { merged_ids: [9007199254740992n] }),
      riseWaveJson(9007199254740995n),
    ]);
    expect(answer.drops[0].id).toBe(9007199254740993n);
    expect(answer.drops[0].mergedIds).toEqual([9007199254740992n]);
    expect(answer.rises[0].id).toBe(9007199254740995n);
  });

  // Unlike an unknown fuel, each of these stops the reading altogether. Some rows also fix the
  // order of checks: "no data" has an unreadable generated_at too, yet reports the missing data
  // because the date is read last. The third column is a message for a FormatError, or TypeError
  // itself for a fuel of the wrong kind.
  it.each<[string, string, string | typeof TypeError]>([
    ['a body that is a list', '[]', 'réponse attendu, reçu : []'],
    ['no meta', stringifyJson({ data: [] }), 'Champ manquant : meta'],
    ['a null meta', stringifyJson({ data: [], meta: null }), 'Champ meta invalide : null'],
    ['a meta that is a text', stringifyJson({ data: [], meta: 'x' }), 'meta attendu, reçu : x'],
    ['no data', stringifyJson({ meta: { generated_at: 'x' } }), 'Champ manquant : data'],
    [
      'empty data without generated_at',
      stringifyJson({ data: [], meta: {} }),
      'Champ manquant : generated_at',
    ],
    [
      'a generated_at that is no date',
      wavesBody([], 'soon'),
      'Date invalide pour generated_at : soon',
    ],
    ['an element that is a number', wavesBody([3]), 'vague attendu, reçu : 3'],
    ['a fuel that is a number', wavesBody([riseWaveJson(1, { fuel: 1 })]), TypeError],
    [
      'an id of 3.0',
      wavesBody([riseWaveJson(1, { id: parseJson('3.0') })]),
      'Champ id invalide : 3.0',
    ],
    ['a text id', wavesBody([riseWaveJson(1, { id: '3' })]), 'Champ id invalide : 3'],
    [
      'a count of 3.0',
      wavesBody([dropWaveJson(1, { falling_count: parseJson('3.0') })]),
      'Champ falling_count invalide : 3.0',
    ],
    [
      'a merged_ids text',
      wavesBody([dropWaveJson(1, { merged_ids: 'x' })]),
      'Champ merged_ids invalide : x',
    ],
    [
      'no last_drop_at',
      wavesBody([dropWaveJson(1, { last_drop_at: undefined })]),
      'Champ manquant : last_drop_at',
    ],
    [
      'a null not_dropped_count',
      wavesBody([dropWaveJson(1, { not_dropped_count: null })]),
      'Champ not_dropped_count invalide : null',
    ],
    [
      'no last_rise_at',
      wavesBody([riseWaveJson(1, { last_rise_at: undefined })]),
      'Champ manquant : last_rise_at',
    ],
    [
      'a rise nearby without rising_count',
      wavesBody([riseWaveJson(1, { nearby: { lagging_count: 1 } })]),
      'Champ manquant : rising_count',
    ],
    [
      'a nearby that is a list',
      wavesBody([riseWaveJson(1, { nearby: [] })]),
      'nearby attendu, reçu : []',
    ],
    [
      'a dropped member that is a number',
      wavesBody([dropWaveJson(1, { dropped: [4] })]),
      'station au nouveau prix attendu, reçu : 4',
    ],
    [
      'a lagging member that is a text',
      wavesBody([riseWaveJson(1, { lagging: ['a'] })]),
      "station à l'ancien prix attendu, reçu : a",
    ],
    [
      'a station that is a text',
      wavesBody([
        riseWaveJson(1, { lagging: [{ station: 's', price_tenths: 1, distance_km: 1 }] }),
      ]),
      'objet attendu, reçu : s',
    ],
    [
      'an area that is a number',
      wavesBody([riseWaveJson(1, { fuel: 'regular', area: 3 })]),
      'Champ area invalide : 3',
    ],
  ])('%s fails the whole answer', (_name, text, error) => {
    // Wrapped in a function because toThrow has to make the call itself; it runs once for each
    // expectation.
    const reading = () => read(text);
    // The class is checked apart from the text, since a string given to toThrow says nothing about
    // the error's type.
    if (typeof error === 'string') {
      expect(reading).toThrow(FormatError);
      expect(reading).toThrow(error);
    } else {
      // With a class, toThrow checks the type and leaves the message open.
      expect(reading).toThrow(error);
    }
  });
});
