/*
 * Checks the stored cheapest-station snapshot in both directions. Raw text is seeded under the
 * snapshot's key and must read into the expected object or into none; a snapshot turned into text
 * must match character for character and then read back equal. The reads go through readText,
 * which seeds its own preferences for the given text, so one case's snapshot is not an input of
 * another.
 */
import { Fuel } from '@/core/enums/shared';
import { stringifyJson } from '@/core/json';
import {
  CheapestSnapshot,
  cheapestSnapshotPriceText,
  cheapestSnapshotToJson,
  readCheapestSnapshot,
} from '@/core/storage/cheapest_snapshot';
import { openSeededPrefs } from '@/test_utils/storage/seeded_store';

const full = {
  fuel: 'diesel',
  station_id: 12,
  station_name: 'Station X',
  price_tenths: 1629,
  distance_km: 2.5,
  lang: 'en',
  updated_at: '2024-05-01T11:55:00Z',
  station_lat: 45.5,
  station_lng: -73.6,
};

async function readText(text: string | null): Promise<CheapestSnapshot | null> {
  const prefs = await openSeededPrefs(text === null ? {} : { cheapest_snapshot_v1: text });
  return readCheapestSnapshot(prefs);
}

describe('readCheapestSnapshot', () => {
  it('reads every key of a full snapshot', async () => {
    const snapshot = await readText(JSON.stringify(full));
    expect(snapshot).toEqual(
      new CheapestSnapshot(
        Fuel.diesel,
        new Date('2024-05-01T11:55:00Z'),
        12,
        'Station X',
        1629,
        2.5,
        'en',
        45.5,
        -73.6,
      ),
    );
  });

  it('gives the defaults of the keys that are missing', async () => {
    const snapshot = await readText(
      JSON.stringify({ fuel: 'regular', updated_at: '2024-05-01T11:55:00Z' }),
    );
    expect(snapshot).toMatchObject({
      stationId: 0,
      stationName: '',
      priceTenths: 0,
      distanceKm: null,
      lang: 'fr',
      stationLat: null,
      stationLng: null,
    });
  });

  // JSON.stringify drops keys whose value is undefined, so those rows test a missing key. A
  // missing or unknown fuel or time makes fromJson return null, while a wrong kind, such as 12.5
  // for the station id, throws and is caught in readCheapestSnapshot.
  it.each([
    ['no text', null],
    ['a text that is not JSON', '{fuel'],
    ['a JSON list', '[]'],
    ['no fuel', JSON.stringify({ ...full, fuel: undefined })],
    ['a code that is not a fuel', JSON.stringify({ ...full, fuel: 'kerosene' })],
    ['no time', JSON.stringify({ ...full, updated_at: undefined })],
    ['a time that does not parse', JSON.stringify({ ...full, updated_at: 'yesterday' })],
    ['a price of the wrong kind', JSON.stringify({ ...full, price_tenths: '1629' })],
    ['a real station id', JSON.stringify({ ...full, station_id: 12.5 })],
  ])('reads %s as none', async (_name, text) => {
    expect(await readText(text)).toBeNull();
  });
});

describe('cheapestSnapshotToJson', () => {
  it('writes every key in order, reals as reals, and reads back in its own language', async () => {
    // The distance 3 and longitude -73 are whole on purpose: plain JSON.stringify would print them
    // without ".0", so they show that jsonReal is applied.
    const snapshot = new CheapestSnapshot(
      Fuel.premium,
      new Date('2026-12-16T18:17:00.123Z'),
      7,
      'Shell',
      1799,
      3,
      'en',
      null,
      -73,
    );
    const text = stringifyJson(cheapestSnapshotToJson(snapshot));
    expect(text).toBe(
      '{"fuel":"premium","station_id":7,"station_name":"Shell","price_tenths":1799,' +
        '"distance_km":3.0,"lang":"en","updated_at":"2026-12-16T18:17:00.123Z",' +
        '"station_lat":null,"station_lng":-73.0}',
    );
    const back = await readText(text);
    expect(back).toEqual(snapshot);
    // 1799 tenths of a cent are 179.9 cents; the snapshot's own "en" sets the format.
    expect(cheapestSnapshotPriceText(back!)).toBe('179.9¢/L');
  });
});
