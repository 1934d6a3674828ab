/*
 * Checks how the answer listing price drops is turned from JSON text into records. Items are
 * written as text by drop, wrapped with a fixed meta by body and handed to parsePriceDropsJson,
 * while cases about a broken envelope write their text directly. Three outcomes are told apart: an
 * item is read, an item is left out while its neighbour stays, or the whole answer fails with a
 * given message.
 */
import { Fuel } from '@/core/enums/shared';
import { parseJson } from '@/core/json';
import { parsePriceDropsJson } from '@/core/records/price_drops';

/**
 * The empty prices object is needed: the case with a station of only an id fails with "Champ
 * manquant : prices".
 */
const station = (id: number) =>
  `{"id":${id},"province":"QC","lat":45.5,"lng":-73.6,"data_source":"osm","prices":{}}`;

/**
 * Values are raw JSON fragments, so a text carries its own quotes ('"diesel"') while '5' and
 * 'null' become a number and a null. An undefined value removes the key.
 */
function drop(fields: Record<string, string | undefined>): string {
  const all: Record<string, string | undefined> = {
    id: '1',
    station_id: '10',
    fuel: '"regular"',
    source: '"crowd"',
    old_price_tenths: '1559',
    new_price_tenths: '1499',
    drop_tenths: '60',
    first_change_at: '"2026-03-01T10:00:00Z"',
    last_change_at: '"2026-03-01T11:00:00Z"',
    detected_at: '"2026-03-01T11:05:00Z"',
    station: station(10),
    ...fields,
  };
  // Without this filter an undefined field would be written as the bare word undefined, which is
  // not JSON.
  const entries = Object.entries(all).filter(([, v]) => v !== undefined);
  return `{${entries.map(([k, v]) => `"${k}":${v}`).join(',')}}`;
}

/**
 * The count stays 9 whatever the number of items; parsePriceDropsJson does not read it.
 */
const body = (...items: string[]) =>
  parseJson(
    `{"data":[${items.join(',')}],"meta":{"generated_at":"2026-03-01T12:00:00Z","count":9}}`,
  );

describe('parsePriceDropsJson', () => {
  it('reads the drops in order with the meta time', () => {
    const answer = parsePriceDropsJson(
      body(drop({ id: '1' }), drop({ id: '2', fuel: '"diesel"' })),
    );
    expect(answer.generatedAt).toEqual(new Date('2026-03-01T12:00:00Z'));
    expect(answer.drops.map((d) => [d.id, d.fuel])).toEqual([
      [1, Fuel.regular],
      [2, Fuel.diesel],
    ]);
    expect(answer.drops[0]).toMatchObject({
      stationId: 10,
      oldPriceTenths: 1559,
      newPriceTenths: 1499,
      dropTenths: 60,
      detectedAt: new Date('2026-03-01T11:05:00Z'),
    });
    expect(answer.drops[0].station.id).toBe(10);
  });

  it.each([
    ['a fuel outside the three', { fuel: '"e85"' }],
    ['no fuel', { fuel: undefined }],
    ['a null fuel', { fuel: 'null' }],
    ['a source outside the five', { source: '"dealer"' }],
    ['a source that is not a text', { source: '3' }],
  ])('skips an item with %s', (_name, fields) => {
    // The good second item shows that the reader goes on after a skip.
    const answer = parsePriceDropsJson(body(drop(fields), drop({ id: '2' })));
    expect(answer.drops.map((d) => d.id)).toEqual([2]);
  });

  it.each([
    ['a fuel that is the number 5', body(drop({ fuel: '5' })), 'Champ fuel invalide : 5'],
    [
      'no first_change_at',
      body(drop({ first_change_at: undefined })),
      'Champ manquant : first_change_at',
    ],
    [
      'a bad last_change_at',
      body(drop({ last_change_at: '"hier"' })),
      'Date invalide pour last_change_at : hier',
    ],
    ['an item that is no object', body('[1]'), 'baisse attendu, reçu : [1]'],
    ['a bad station', body(drop({ station: '{"id":1}' })), 'Champ manquant : prices'],
    ['a station that is a text', body(drop({ station: '"s"' })), 'objet attendu, reçu : s'],
    ['no meta', parseJson('{"data":[]}'), 'Champ manquant : meta'],
    ['a meta that is a list', parseJson('{"data":[],"meta":[]}'), 'meta attendu, reçu : []'],
    ['a body that is a list', parseJson('[]'), 'réponse attendu, reçu : []'],
    ['no meta time', parseJson('{"data":[],"meta":{}}'), 'Champ manquant : generated_at'],
  ])('%s fails the whole answer', (_name, value, message) => {
    expect(() => parsePriceDropsJson(value)).toThrow(message);
  });
});
