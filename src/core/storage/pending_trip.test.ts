/*
 * Covers the JSON form of a pending trip and the store that keeps that text under one preference
 * key. The first group works on strings alone, comparing one shared trip with its expected text.
 * The second goes through a preference store to AsyncStorage and opens another preference store to
 * see what reached the disk, because an open one answers from memory.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Fuel } from '@/core/enums/shared';
import { parseJson, stringifyJson } from '@/core/json';
import { expectJsonObject } from '@/core/json_readers';
import {
  PENDING_TRIP_KEY,
  PendingTrip,
  PendingTripStore,
  pendingTripStoreProvider,
} from '@/core/storage/pending_trip';
import { PreferenceStore } from '@/core/storage/preference_store';
import { openSeededPrefs, storeWith } from '@/test_utils/storage/seeded_store';

/**
 * The whole-number longitude and the 250 ms are deliberate: -73 must come out as -73.0, and
 * 09:26:53.250 as 09:26:53.
 */
const trip = new PendingTrip(
  42,
  'Petro-Canada',
  45.5,
  -73,
  Fuel.diesel,
  new Date('2024-05-01T09:26:53.250Z'),
);

const tripText =
  '{"station_id":42,"station_label":"Petro-Canada","lat":45.5,"lng":-73.0,"fuel":"diesel","started_at":"2024-05-01T09:26:53Z"}';

describe('PendingTrip JSON', () => {
  it('writes the keys in order, reals with their fraction and the time without fractions', () => {
    expect(stringifyJson(trip.toJson())).toBe(tripText);
  });

  it('reads back what it wrote, to the second', () => {
    const read = PendingTrip.fromJson(expectJsonObject(parseJson(tripText)));
    // `equals` compares times to the millisecond, so the start time is first cut to the whole
    // second that the text holds.
    expect(read.equals(trip.copyWith({ startedAt: new Date('2024-05-01T09:26:53Z') }))).toBe(true);
  });

  it.each([
    ['a missing label', { station_label: undefined }],
    ['a real station id', { station_id: '42.5' }],
    ['a station id written 42.0', { station_id: '42.0' }],
    ['a text latitude', { lat: '"45.5"' }],
    ['an unknown fuel', { fuel: '"e85"' }],
    ['a null fuel', { fuel: 'null' }],
    ['an unreadable date', { started_at: '"yesterday"' }],
  ])('rejects %s', (_name, change) => {
    // Values are raw JSON source, joined by hand so that 42.0 keeps its fraction; `undefined`
    // drops the key.
    const fields: Record<string, string | undefined> = {
      station_id: '42',
      station_label: '"Petro-Canada"',
      lat: '45.5',
      lng: '-73.0',
      fuel: '"diesel"',
      started_at: '"2024-05-01T09:26:53Z"',
      ...change,
    };
    const text = `{${Object.entries(fields)
      .filter(([, value]) => value !== undefined)
      .map(([key, value]) => `"${key}":${value}`)
      .join(',')}}`;
    expect(() => PendingTrip.fromJson(expectJsonObject(parseJson(text)))).toThrow();
  });
});

describe('PendingTripStore', () => {
  afterEach(() => AsyncStorage.clear());

  it('stores the trip as JSON text on disk and removes it again', async () => {
    const prefs = await openSeededPrefs();
    const store = storeWith(prefs, new Date());
    const trips = store.get(pendingTripStoreProvider);

    await trips.savePendingTrip(trip);
    const reopened = await PreferenceStore.open();
    expect(reopened.getString(PENDING_TRIP_KEY)).toBe(tripText);
    expect(new PendingTripStore(reopened).read()?.stationId).toBe(42);

    await trips.clearPendingTrip();
    expect((await PreferenceStore.open()).containsKey(PENDING_TRIP_KEY)).toBe(false);
  });

  it('reads no trip when there is none', async () => {
    expect(new PendingTripStore(await openSeededPrefs()).read()).toBeNull();
  });

  it.each([
    ['text that is not JSON', '{"station_id":'],
    ['a JSON list', '[1,2]'],
    ['a trip without its fuel', tripText.replace(',"fuel":"diesel"', '')],
  ])('removes %s when reading it', async (_name, text) => {
    const prefs = await openSeededPrefs({ [PENDING_TRIP_KEY]: text });
    expect(new PendingTripStore(prefs).read()).toBeNull();
    expect(prefs.containsKey(PENDING_TRIP_KEY)).toBe(false);
    // `read` starts the removal without waiting for it. Memory loses the key at once, but the disk
    // must be flushed before a fresh open can show it gone.
    await prefs.flush();
    expect((await PreferenceStore.open()).containsKey(PENDING_TRIP_KEY)).toBe(false);
  });

  it('removes a value of another kind under the key', async () => {
    const prefs = await openSeededPrefs();
    // The key exists but `getString` gives null, which `read` treats like unreadable text.
    await prefs.setBool(PENDING_TRIP_KEY, true);
    expect(new PendingTripStore(prefs).read()).toBeNull();
    expect(prefs.containsKey(PENDING_TRIP_KEY)).toBe(false);
  });
});
