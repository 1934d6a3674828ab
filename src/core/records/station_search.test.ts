/*
 * Exercises the reading and writing of a page of nearby stations. Small builders assemble JSON
 * text, which goes through the app's own parser before it reaches the record readers, so the cases
 * cover the difference between 10 and 10.0 as well as the record logic. The meta block is tested
 * first by itself, then inside a whole page, and last come the rules for copying a page with
 * changes. Failure cases pin the French messages.
 */
import { Fuel } from '@/core/enums/shared';
import { NoConnectionError } from '@/core/errors';
import { parseJson, stringifyJson } from '@/core/json';
import { expectJsonObject } from '@/core/json_readers';
import {
  StationSearchMeta,
  StationSearchResponse,
  parseStationSearchMeta,
  parseStationSearchResponse,
} from '@/core/records/station_search';

/**
 * Uses the app's parseJson because the built-in JSON.parse would turn 10.0 into plain 10 and hide
 * the distinction several cases depend on.
 */
const obj = (text: string) => expectJsonObject(parseJson(text));

/**
 * The extra text is spliced in just before the closing brace, so it must be empty or start with a
 * comma.
 */
const metaText = (extra: string) =>
  `{"count":20,"fuel":"regular","radius_km":10,"generated_at":"2026-03-01T12:00:00.250Z"${extra}}`;

/**
 * The id is inserted as raw JSON, so passing '"x"' yields a station whose id is a text.
 */
const station = (id: number | string) =>
  `{"id":${id},"province":"QC","lat":45.5,"lng":-73.6,"data_source":"osm","prices":{}}`;

describe('parseStationSearchMeta', () => {
  // Without a total the reader uses count plus offset, here 20 + 40 = 60. An explicit null behaves
  // like a missing key, and a given total wins.
  it.each([
    ['no total', ',"offset":40', 60],
    ['total null', ',"offset":40,"total":null', 60],
    ['total given', ',"offset":40,"total":75', 75],
    ['no offset, no total', '', 20],
  ])('%s gives total %p', (_name, extra, total) => {
    expect(parseStationSearchMeta(obj(metaText(extra))).total).toBe(total);
  });

  it('reads the defaults of the optional fields', () => {
    const meta = parseStationSearchMeta(obj(metaText('')));
    expect(meta).toMatchObject({
      fuel: Fuel.regular,
      offset: 0,
      hasMore: false,
      cheapestTenths: null,
      averageTenths: null,
    });
  });

  // Each text holds valid fields only up to the one that fails, so the cases also fix the reading
  // order: count, fuel, radius, date. Reading them in another order would change which message
  // appears.
  it.each([
    ['a count of 20.0', '{"count":20.0}', 'Champ count invalide : 20.0'],
    ['no fuel', '{"count":1}', 'Champ manquant : fuel'],
    ['an unknown fuel', '{"count":1,"fuel":"e85"}', 'Carburant inconnu : e85'],
    [
      'a text radius',
      '{"count":1,"fuel":"diesel","radius_km":"10"}',
      'Champ radius_km invalide : 10',
    ],
    ['no date', '{"count":1,"fuel":"diesel","radius_km":10}', 'Champ manquant : generated_at'],
  ])('%s fails', (_name, text, message) => {
    expect(() => parseStationSearchMeta(obj(text))).toThrow(message);
  });

  it.each([
    ['10', '"radius_km":10'],
    ['2.5', '"radius_km":2.5'],
    ['10.0', '"radius_km":10.0'],
  ])('a radius of %s is written back in the form received', (radius, written) => {
    // In the first case the replacement changes nothing; the others swap the radius for a real,
    // which sets radiusKmIsReal.
    const meta = parseStationSearchMeta(
      obj(metaText('').replace('"radius_km":10', `"radius_km":${radius}`)),
    );
    expect(stringifyJson(meta.toJson())).toContain(written);
  });

  it('writes every key in order and reads back equal but for fractional seconds', () => {
    const meta = parseStationSearchMeta(
      obj(metaText(',"offset":40,"has_more":true,"cheapest_tenths":1459,"average_tenths":1502')),
    );
    // The input has no total, yet 60 is written: the derived value becomes explicit. The 250 ms of
    // generated_at are dropped on writing, which is why the second read is compared with a whole
    // second.
    expect(stringifyJson(meta.toJson())).toBe(
      '{"fuel":"regular","radius_km":10,"count":20,"total":60,"offset":40,"has_more":true,' +
        '"cheapest_tenths":1459,"average_tenths":1502,"generated_at":"2026-03-01T12:00:00Z"}',
    );
    const again = parseStationSearchMeta(meta.toJson());
    expect(again).toEqual(
      new StationSearchMeta({ ...meta, generatedAt: new Date('2026-03-01T12:00:00Z') }),
    );
  });

  it('withCounts replaces the counts and keeps the rest', () => {
    const meta = parseStationSearchMeta(
      obj(metaText(',"offset":40,"cheapest_tenths":1459,"average_tenths":1502')),
    );
    const next = meta.withCounts(70, true, 120);
    // The derived total of 60 gives way to 120, while the offset and both prices must come through
    // unchanged.
    expect(next).toEqual(new StationSearchMeta({ ...meta, count: 70, hasMore: true, total: 120 }));
    expect(next.radiusKmIsReal).toBe(false);
  });
});

describe('parseStationSearchResponse', () => {
  it('reads the stations in order with the meta, not loading and without error', () => {
    const page = parseStationSearchResponse(
      obj(`{"data":[${station(7)},${station(3)}],"meta":${metaText('')}}`),
    );
    // Ids 7 then 3 show that the page is not sorted. The meta's count of 20 is taken as received,
    // even though two stations are present.
    expect(page.stations.map((s) => s.id)).toEqual([7, 3]);
    expect(page.meta.count).toBe(20);
    expect(page.loadingMore).toBe(false);
    expect(page.error).toBeNull();
  });

  // One bad item rejects the whole page; no partial list is returned. A null meta already fails as
  // a required field, while a list gets past that check and is refused as not being an object,
  // hence the two different messages.
  it.each([
    [
      'a number among the stations',
      `{"data":[${station(1)},5],"meta":${metaText('')}}`,
      'Station attendu, reçu : 5',
    ],
    [
      'one unreadable station',
      `{"data":[${station(1)},${station('"x"')}],"meta":${metaText('')}}`,
      'Champ id invalide : x',
    ],
    ['no data', `{"meta":${metaText('')}}`, 'Champ manquant : data'],
    ['a meta that is a list', `{"data":[],"meta":[1]}`, 'objet attendu, reçu : [1]'],
    ['a null meta', `{"data":[],"meta":null}`, 'Champ meta invalide : null'],
  ])('%s fails the page', (_name, text, message) => {
    expect(() => parseStationSearchResponse(obj(text))).toThrow(message);
  });
});

describe('StationSearchResponse.copyWith', () => {
  // Shared by the tests below, which works because copyWith returns a new page and leaves this one
  // as it was.
  const page = parseStationSearchResponse(obj(`{"data":[],"meta":${metaText('')}}`));
  const failure = new NoConnectionError(null);

  it('clearError wins over a given error', () => {
    const failed = page.copyWith({ error: failure, loadingMore: true });
    expect(failed.error).toBe(failure);
    expect(failed.loadingMore).toBe(true);
    expect(
      failed.copyWith({ error: new NoConnectionError('x'), clearError: true }).error,
    ).toBeNull();
  });

  it('keeps the error when none is given', () => {
    const failed = page.copyWith({ error: failure });
    expect(failed.copyWith({ loadingMore: false }).error).toBe(failure);
    // A null error counts as not given, so passing null cannot clear a failure; that takes
    // clearError.
    expect(failed.copyWith({ error: null }).error).toBe(failure);
  });

  it('is a new page of the same stations and meta otherwise', () => {
    const copy = page.copyWith();
    expect(copy).toBeInstanceOf(StationSearchResponse);
    // Compared by identity: the copy shares the station list and the meta instead of cloning them.
    expect(copy.stations).toBe(page.stations);
    expect(copy.meta).toBe(page.meta);
  });
});
