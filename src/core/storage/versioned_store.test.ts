import AsyncStorage from '@react-native-async-storage/async-storage';

import { Fuel } from '@/core/enums/shared';
import { myReviewsProvider, communityActivityProvider } from '@/core/storage/activity_stores';
import {
  FillUp,
  Visit,
  fuelLogProvider,
  vehicleProfileProvider,
  visitHistoryProvider,
} from '@/core/storage/fuel_log_stores';
import { PreferenceStore } from '@/core/storage/preference_store';
import { openSeededPrefs, storeWith } from '@/test_utils/storage/seeded_store';

const now = new Date('2024-05-10T12:00:00Z');

// One good fill-up and one whose fuel this version does not know.
const logWithUnknownFuel =
  '[{"id":"a","filled_at":"2024-05-01T12:00:00Z","fuel":"regular","price_tenths":1599,"ml":40000},' +
  '{"id":"b","filled_at":"2024-05-02T12:00:00Z","fuel":"e85","price_tenths":1399,"ml":30000}]';

const newFillUp = new FillUp('c', new Date('2024-05-09T08:00:00Z'), Fuel.diesel, 1789, 52000);

describe('a stored text that cannot be read', () => {
  it('reads as the empty default, and the next save keeps it under the backup key', async () => {
    const prefs = await openSeededPrefs({ fuel_log_v1: logWithUnknownFuel });
    const store = storeWith(prefs, now);

    expect(store.get(fuelLogProvider)).toEqual([]);
    expect(prefs.getString('fuel_log_v1')).toBe(logWithUnknownFuel);

    await store.set(fuelLogProvider, [newFillUp]);

    const reopened = await PreferenceStore.open();
    expect(reopened.getString('fuel_log_v1_unreadable')).toBe(logWithUnknownFuel);
    expect(JSON.parse(reopened.getString('fuel_log_v1')!)).toEqual([
      expect.objectContaining({ id: 'c', fuel: 'diesel' }),
    ]);
  });

  it('never overwrites an existing backup', async () => {
    const prefs = await openSeededPrefs({
      fuel_log_v1: logWithUnknownFuel,
      fuel_log_v1_unreadable: 'older backup',
    });
    const store = storeWith(prefs, now);

    await store.set(fuelLogProvider, [newFillUp]);

    expect(prefs.getString('fuel_log_v1_unreadable')).toBe('older backup');
  });

  it('is kept before a write that removes the key', async () => {
    const prefs = await openSeededPrefs({ vehicle_profile_v1: '{"fuel":"kerosene","tank_l":50}' });
    const store = storeWith(prefs, now);
    const profile = store.get(vehicleProfileProvider);
    expect(profile.isSet).toBe(false);

    await store.set(vehicleProfileProvider, profile);

    expect(prefs.containsKey('vehicle_profile_v1')).toBe(false);
    expect(prefs.getString('vehicle_profile_v1_unreadable')).toBe(
      '{"fuel":"kerosene","tank_l":50}',
    );
  });

  it('is backed up once, however many saves follow', async () => {
    const prefs = await openSeededPrefs({ fuel_log_v1: 'not json' });
    const store = storeWith(prefs, now);

    await store.set(fuelLogProvider, [newFillUp]);
    await store.set(fuelLogProvider, []);

    expect(prefs.getString('fuel_log_v1_unreadable')).toBe('not json');
    expect(prefs.getString('fuel_log_v1')).toBe('[]');
  });
});

describe('a device value that is no text of ours', () => {
  // Written under the store's key by something else, or cut short while written.
  it.each([
    ['a torn write', '"[{\\"id\\":\\"a\\",\\"fil'],
    ['text that is no JSON', '[{"id":"a"'],
    ['an integer', '12'],
    ['a boolean', 'true'],
    ['a list of texts', '["a","b"]'],
    ['a list of objects', '[{"id":"a","fuel":"regular"}]'],
    ['an integer out of range', '123456789012345678901234567890'],
  ])('%s is kept under the backup key before the first save', async (_name, deviceText) => {
    await AsyncStorage.clear();
    await AsyncStorage.setItem('pumo.fuel_log_v1', deviceText);
    const prefs = await PreferenceStore.open();
    const store = storeWith(prefs, now);
    expect(store.get(fuelLogProvider)).toEqual([]);

    await store.set(fuelLogProvider, [newFillUp]);
    await store.set(fuelLogProvider, []);

    const reopened = await PreferenceStore.open();
    expect(reopened.getString('fuel_log_v1_unreadable')).toBe(deviceText);
    expect(reopened.getString('fuel_log_v1')).toBe('[]');
  });
});

describe('what a store writes, it reads back after a restart', () => {
  const visit = (fields: Partial<Record<'stationId' | 'lat', number>>) =>
    new Visit(
      fields.stationId ?? 7,
      'Shell',
      fields.lat ?? 45.5,
      -73.6,
      Fuel.regular,
      new Date('2024-05-09T08:00:00Z'),
    );

  it.each([
    ['an id from 1e21 up', visit({ stationId: 1e21 })],
    ['the largest double as an id', visit({ stationId: Number.MAX_VALUE })],
    ['a whole latitude', visit({ lat: 45 })],
  ])('%s', async (_name, written) => {
    const store = storeWith(await openSeededPrefs(), now);
    await store.set(visitHistoryProvider, [written]);

    const reopened = storeWith(await PreferenceStore.open(), now);
    expect(reopened.get(visitHistoryProvider)).toEqual([written]);
  });

  it('a number out of range makes the text unreadable, and it is kept', async () => {
    const text =
      '[{"station_id":7,"station_label":"Shell","lat":1e400,"lng":-73.6,"fuel":"regular",' +
      '"visited_at":"2024-05-01T12:00:00Z"}]';
    const prefs = await openSeededPrefs({ visit_history_v1: text });
    const store = storeWith(prefs, now);
    expect(store.get(visitHistoryProvider)).toEqual([]);

    await store.set(visitHistoryProvider, [visit({})]);

    const reopened = storeWith(await PreferenceStore.open(), now);
    expect(reopened.get(visitHistoryProvider)).toEqual([visit({})]);
    expect((await PreferenceStore.open()).getString('visit_history_v1_unreadable')).toBe(text);
  });
});

describe('no backup for what a store drops on purpose', () => {
  it.each([
    [
      'an entry past its age limit',
      'community_activity_v1',
      '{"1":{"at":"2024-05-05T12:00:00Z"},"2":{"at":"2024-05-09T12:00:00Z"}}',
      communityActivityProvider,
    ],
    [
      'an entry skipped alone by a lenient reader',
      'station_reviews_mine_v1',
      '{"abc":"2024-05-01T00:00:00Z","7":"2024-05-02T00:00:00Z"}',
      myReviewsProvider,
    ],
  ] as const)('%s', async (_label, key, text, provider) => {
    const prefs = await openSeededPrefs({ [key]: text });
    const store = storeWith(prefs, now);

    // Typed through the union: each row writes back what it read.
    const state = store.get(provider as typeof myReviewsProvider);
    await store.set(provider as typeof myReviewsProvider, state);

    expect(prefs.containsKey(`${key}_unreadable`)).toBe(false);
    expect(prefs.getString(key)).not.toBe(text);
  });

  it('a good text written over by a new state', async () => {
    const prefs = await openSeededPrefs({
      fuel_log_v1:
        '[{"id":"a","filled_at":"2024-05-01T12:00:00Z","fuel":"regular","price_tenths":1599,"ml":40000}]',
    });
    const store = storeWith(prefs, now);

    await store.set(fuelLogProvider, [newFillUp]);

    expect(prefs.containsKey('fuel_log_v1_unreadable')).toBe(false);
  });
});

describe('state and writes', () => {
  it('sets the state at once and writes the whole text in call order', async () => {
    const prefs = await openSeededPrefs({ fuel_log_v1: 'broken' });
    const store = storeWith(prefs, now);
    const second = newFillUp.copyWith({ id: 'd' });

    const first = store.set(fuelLogProvider, [newFillUp]);
    const last = store.set(fuelLogProvider, [second, newFillUp]);
    expect(store.get(fuelLogProvider).map((f) => f.id)).toEqual(['d', 'c']);
    await Promise.all([first, last]);

    const reopened = await PreferenceStore.open();
    expect(JSON.parse(reopened.getString('fuel_log_v1')!).map((f: { id: string }) => f.id)).toEqual(
      ['d', 'c'],
    );
    expect(reopened.getString('fuel_log_v1_unreadable')).toBe('broken');
  });

  it('loads once: a later change of the stored text is not read again', async () => {
    const prefs = await openSeededPrefs();
    const store = storeWith(prefs, now);
    expect(store.get(fuelLogProvider)).toEqual([]);

    await prefs.setString(
      'fuel_log_v1',
      '[{"id":"a","filled_at":"2024-05-01T12:00:00Z","fuel":"regular","price_tenths":1599,"ml":40000}]',
    );

    expect(store.get(fuelLogProvider)).toEqual([]);
  });
});
