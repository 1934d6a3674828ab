/*
 * Runs the alert stores and the location consent write against seeded preferences and checks both
 * the value read back and the raw text under each key. The builders below make alerts and history
 * entries, as objects for writing or as JSON text for seeding. A fixed clock is passed wherever
 * age matters, so the history cut-offs do not depend on the day of the run. The stores differ on
 * purpose when empty: the cache and the history hold "[]", while the paused list loses its key.
 */
import { createStore } from 'jotai';

import { Fuel } from '@/core/enums/shared';
import { AlertHistoryEntry, PriceAlert } from '@/core/records/price_alert';
import {
  appendAlertHistory,
  readAlertHistory,
  readAlertsCache,
  readPausedAlerts,
  writeAlertsCache,
  writePausedAlerts,
} from '@/core/storage/alert_stores';
import { sharedPreferencesProvider } from '@/core/storage/providers';
import { openSeededPrefs } from '@/test_utils/storage/seeded_store';
import { locationConsentProvider, recordLocationConsent } from '@/core/storage/switches';

const DAY = 86_400_000;
const now = new Date('2025-03-01T12:00:00Z');

const alert = (id: number, active = true) =>
  new PriceAlert({
    id,
    fuel: Fuel.regular,
    maxPriceTenths: 1599,
    lat: 45.5,
    lng: -73.56,
    radiusKm: 10,
    label: null,
    active,
    lastNotifiedAt: null,
  });

/**
 * A larger `daysAgo` is older and fractions are allowed: `entry(15, 1.5)` lies 36 hours before
 * `now`.
 */
const entry = (alertId: number, daysAgo: number) =>
  new AlertHistoryEntry({
    alertId,
    at: new Date(now.getTime() - daysAgo * DAY),
    fuel: null,
    stationId: null,
    stationName: null,
    priceTenths: null,
  });

/**
 * Holds the same values as `alert` but leaves out the label and the last notification time, so the
 * tests that read it back also rely on the parser accepting their absence.
 */
const alertText = (id: number, active = true) =>
  `{"id":${id},"fuel":"regular","max_price_tenths":1599,"lat":45.5,"lng":-73.56,"radius_km":10,"active":${active}}`;

describe('alerts cache', () => {
  it('writes "[]" for none and reads the alerts by id', async () => {
    const prefs = await openSeededPrefs();
    await writeAlertsCache(prefs, []);
    expect(prefs.getString('plus_alerts_cache')).toBe('[]');
    await writeAlertsCache(prefs, [alert(3), alert(4)]);
    expect([...readAlertsCache(prefs).keys()]).toEqual([3, 4]);
  });

  // The last case holds one valid alert, yet it is lost too: decoding fails for the list as a
  // whole.
  it.each([
    ['not JSON', '{'],
    ['an object', '{}'],
    ['a bad element', `[${alertText(1)},3]`],
  ])('reads %s as empty', async (_, text) => {
    expect(readAlertsCache(await openSeededPrefs({ plus_alerts_cache: text })).size).toBe(0);
  });
});

describe('paused alerts', () => {
  // Ids 13 then 12 would come out swapped if the read sorted them, and 13 is stored as active to
  // show that the read forces it to false.
  it('reads every alert as paused, in stored order', async () => {
    const prefs = await openSeededPrefs({
      alerts_paused_v1: `[${alertText(13, true)},${alertText(12, false)}]`,
    });
    expect(readPausedAlerts(prefs).map((item) => [item.id, item.active])).toEqual([
      [13, false],
      [12, false],
    ]);
  });

  it('removes the key when none is left', async () => {
    const prefs = await openSeededPrefs({ alerts_paused_v1: `[${alertText(13)}]` });
    await writePausedAlerts(prefs, []);
    expect(prefs.containsKey('alerts_paused_v1')).toBe(false);
  });

  // Alert 13 is valid but unreadable beside the bad element, so after the write it survives only
  // in the text kept aside.
  it('reads as empty with one bad element, and keeps that text aside before writing over it', async () => {
    const bad = `[${alertText(13, false)},{"id":"x"}]`;
    const prefs = await openSeededPrefs({ alerts_paused_v1: bad });
    expect(readPausedAlerts(prefs)).toEqual([]);
    await writePausedAlerts(prefs, [alert(20, false)]);
    expect(prefs.getString('alerts_paused_v1_unreadable')).toBe(bad);
    expect(readPausedAlerts(prefs).map((item) => item.id)).toEqual([20]);
  });
});

describe('alert history', () => {
  // The oldest entry is 2.4 days old, well inside the 30 days, so the count limit alone drops ids
  // 20 to 24.
  it('keeps the newest 20', async () => {
    const prefs = await openSeededPrefs();
    const entries = Array.from({ length: 25 }, (_, i) => entry(i, i / 10));
    await appendAlertHistory(prefs, entries, now);
    expect(readAlertHistory(prefs).map((item) => item.alertId)).toEqual(
      Array.from({ length: 20 }, (_, i) => i),
    );
  });

  it('drops entries 31 days old at the next append and sorts newest first', async () => {
    const prefs = await openSeededPrefs();
    // With the clock two days back the cut-off is 32 days before `now`, so the 31-day entry is
    // still kept. The second append moves the cut-off to 30 days and drops it.
    await appendAlertHistory(
      prefs,
      [entry(1, 31), entry(2, 29)],
      new Date(now.getTime() - 2 * DAY),
    );
    expect(readAlertHistory(prefs).map((item) => item.alertId)).toEqual([2, 1]);
    await appendAlertHistory(prefs, [entry(3, 5)], now);
    expect(readAlertHistory(prefs).map((item) => item.alertId)).toEqual([3, 2]);
  });

  it('writes "[]" when nothing is kept, and reads unreadable text as empty', async () => {
    const prefs = await openSeededPrefs({ alerts_history_v1: '[1]' });
    expect(readAlertHistory(prefs)).toEqual([]);
    await appendAlertHistory(prefs, [entry(1, 40)], now);
    expect(prefs.getString('alerts_history_v1')).toBe('[]');
  });
});

describe('recordLocationConsent', () => {
  it('sets the state and stores the time with its milliseconds', async () => {
    const prefs = await openSeededPrefs();
    const store = createStore();
    store.set(sharedPreferencesProvider, prefs);
    // The non-zero milliseconds matter: a format that cut the fraction would still pass with a
    // whole second.
    const time = new Date('2025-03-01T12:00:00.123Z');
    await store.set(recordLocationConsent, time);
    expect(store.get(locationConsentProvider)).toEqual(time);
    expect(prefs.getString('alerts_location_consent_at')).toBe('2025-03-01T12:00:00.123Z');
  });
});
