/*
 * Checks how stored preferences turn into favourite ids, on/off switches and a consent time, above
 * all when a key is missing or holds the wrong type. `containerWith` writes the given values and
 * returns a Jotai store together with the preference store behind it. Tests can therefore read
 * through an atom, ask `notificationKindEnabled` directly, or change a preference without the atom
 * knowing.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createStore } from 'jotai';
import { RESET } from 'jotai/utils';

import { PumoNotificationKind } from '@/core/enums/alerts_notifications';
import { PreferenceStore } from '@/core/storage/preference_store';
import { sharedPreferencesProvider } from '@/core/storage/providers';
import {
  communityAlertsProvider,
  favoritesProvider,
  heatmapEnabledProvider,
  locationConsentProvider,
  monthlyRecapReminderProvider,
  notificationKindEnabled,
  notificationKindSwitchKey,
  notificationKindSwitchProvider,
  wakeScreenProvider,
} from '@/core/storage/switches';

type Stored = string | boolean | readonly string[];

// `containerWith` only adds keys, so without this a case for a missing key could find one left by
// an earlier test.
beforeEach(async () => {
  await AsyncStorage.clear();
});

async function containerWith(stored: Record<string, Stored>) {
  const seed = await PreferenceStore.open();
  for (const [key, value] of Object.entries(stored)) {
    // The setter follows the type of the value, so a case can deliberately store a text where a
    // list or a boolean is expected.
    if (typeof value === 'boolean') await seed.setBool(key, value);
    else if (typeof value === 'string') await seed.setString(key, value);
    else await seed.setStringList(key, value);
  }
  const prefs = await PreferenceStore.open();
  const store = createStore();
  // Must come before the first read of a switch, because that read takes its value from this
  // preference store.
  store.set(sharedPreferencesProvider, prefs);
  return { store, prefs };
}

describe('favourites', () => {
  // `Number` would turn ` 4`, `0x10` and `1e3` into 4, 16 and 1000, and `parseInt` would make 1 of
  // `1.5`, so neither is strict enough alone. The twenty-digit text is beyond the integers a
  // number can hold exactly. Bad entries are dropped one by one; the rest of the list stays.
  it.each([
    ['no key', {}, []],
    ['ids in stored order', { favorite_station_ids: ['12', '3', '7'] }, [12, 3, 7]],
    ['a text that is not an id', { favorite_station_ids: ['12', 'abc', '7'] }, [12, 7]],
    [
      'texts that only look like ids',
      { favorite_station_ids: ['1.5', ' 4', '0x10', '', '1e3', '99999999999999999999', '8'] },
      [8],
    ],
    ['a text instead of a list', { favorite_station_ids: '12' }, []],
  ])('%s', async (_label, stored, expected) => {
    const { store } = await containerWith(stored);
    expect(store.get(favoritesProvider)).toEqual(expected);
  });
});

describe('stored switches', () => {
  it.each([
    ['heatmap_enabled', heatmapEnabledProvider, false],
    ['community_alerts_enabled', communityAlertsProvider, false],
    ['monthly_recap_reminder', monthlyRecapReminderProvider, true],
    ['notif_wake_screen', wakeScreenProvider, true],
  ])(
    '%s reads %s when missing, and the stored boolean otherwise',
    async (key, provider, missing) => {
      expect((await containerWith({})).store.get(provider)).toBe(missing);
      // Stores the opposite of the default, so the result cannot be mistaken for the fallback.
      expect((await containerWith({ [key]: !missing })).store.get(provider)).toBe(!missing);
      // A text is not converted: for the switches that default to false, reading `'true'` as a
      // boolean would fail here.
      expect((await containerWith({ [key]: 'true' })).store.get(provider)).toBe(missing);
    },
  );

  it('is not re-read from the store once loaded, until reset', async () => {
    const { store, prefs } = await containerWith({});
    expect(store.get(heatmapEnabledProvider)).toBe(false);
    // Writes to the preference store directly, so the atom is not told and keeps the false it has
    // loaded.
    await prefs.setBool('heatmap_enabled', true);
    expect(store.get(heatmapEnabledProvider)).toBe(false);
    store.set(heatmapEnabledProvider, RESET);
    expect(store.get(heatmapEnabledProvider)).toBe(true);
  });
});

describe('location consent', () => {
  // The offset case is 10:30 at four hours behind UTC, which is 14:30 UTC.
  it.each([
    ['no key', {}, null],
    [
      'a UTC time',
      { alerts_location_consent_at: '2025-06-01T14:30:00.000Z' },
      '2025-06-01T14:30:00.000Z',
    ],
    [
      'a time with an offset',
      { alerts_location_consent_at: '2025-06-01T10:30:00-04:00' },
      '2025-06-01T14:30:00.000Z',
    ],
    ['a text that is not a time', { alerts_location_consent_at: 'yesterday' }, null],
    ['a boolean', { alerts_location_consent_at: true }, null],
  ])('%s', async (_label, stored, expected) => {
    const { store } = await containerWith(stored);
    // `toISOString` throws on an invalid date, so an unreadable time has to come back as null to
    // pass.
    expect(store.get(locationConsentProvider)?.toISOString() ?? null).toBe(expected);
  });
});

describe('notification kind switches', () => {
  // Community and monthly recap use the keys of their own switches instead of the `notif_enabled_`
  // form.
  it.each([
    [PumoNotificationKind.priceAlert, 'notif_enabled_price_alert'],
    [PumoNotificationKind.community, 'community_alerts_enabled'],
    [PumoNotificationKind.monthlyRecap, 'monthly_recap_reminder'],
    [PumoNotificationKind.winterTires, 'notif_enabled_winter_tires'],
  ])('%s is stored under %s', (kind, key) => {
    expect(notificationKindSwitchKey(kind)).toBe(key);
  });

  it('with nothing stored: price alerts on, community off, every other kind on', async () => {
    const { store, prefs } = await containerWith({});
    // Goes through every kind in `values`, so a kind added later is checked for its default as
    // well.
    const off = PumoNotificationKind.values.filter((kind) => !notificationKindEnabled(kind, prefs));
    expect(off).toEqual([PumoNotificationKind.community]);
    expect(store.get(notificationKindSwitchProvider(PumoNotificationKind.priceAlert))).toBe(true);
    expect(store.get(notificationKindSwitchProvider(PumoNotificationKind.community))).toBe(false);
  });

  it('follows the stored boolean, except for the test kind', async () => {
    const { store, prefs } = await containerWith({
      notif_enabled_price_alert: false,
      community_alerts_enabled: true,
      notif_enabled_test: false,
    });
    expect(notificationKindEnabled(PumoNotificationKind.priceAlert, prefs)).toBe(false);
    expect(notificationKindEnabled(PumoNotificationKind.community, prefs)).toBe(true);
    // The stored false is ignored: the test kind stays on.
    expect(notificationKindEnabled(PumoNotificationKind.test, prefs)).toBe(true);
    const testSwitch = notificationKindSwitchProvider(PumoNotificationKind.test);
    // Setting the switch does not turn the test kind off either.
    store.set(testSwitch, false);
    expect(store.get(testSwitch)).toBe(true);
  });

  it('shares one state with the switch of the same key', async () => {
    const { store } = await containerWith({});
    // One pair is set through the kind and read through the named switch, the other the opposite
    // way round. Two separate states for one key would leave the other side with its old value.
    store.set(notificationKindSwitchProvider(PumoNotificationKind.community), true);
    expect(store.get(communityAlertsProvider)).toBe(true);
    store.set(monthlyRecapReminderProvider, false);
    expect(store.get(notificationKindSwitchProvider(PumoNotificationKind.monthlyRecap))).toBe(
      false,
    );
  });
});
