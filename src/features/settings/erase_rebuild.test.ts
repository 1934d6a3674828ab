// After an erase, every state container reads what a fresh start on the
// emptied store reads: none may keep, and later write back, erased data.
import type { WritableAtom } from 'jotai';

import { PumoNotificationKind } from '@/core/enums/alerts_notifications';
import { ChargingSort } from '@/core/enums/charging';
import { Fuel, GeocodeKind } from '@/core/enums/shared';
import { CommunityVote } from '@/core/enums/station_detail_community';
import { searchPlaceProvider } from '@/core/location/search_place';
import { ChargingFilters, ChargingQuery } from '@/core/records/charging_list';
import { Place } from '@/core/records/place';
import {
  ContributionCounts,
  LocalActivityLog,
  chargerCheckinActivityProvider,
  communityActivityProvider,
  contributionCountsProvider,
  dismissedPriceWavesProvider,
  myReviewsProvider,
} from '@/core/storage/activity_stores';
import { chargingFiltersProvider, chargingQueryProvider } from '@/core/storage/charging_stores';
import { FillUp, fuelLogProvider } from '@/core/storage/fuel_log_stores';
import { WinterTireSettings, winterTireSettingsProvider } from '@/core/storage/maintenance_stores';
import { MyPriceSettings, myPriceProvider } from '@/core/storage/savings_stores';
import { openSeededPrefs, storeWith } from '@/test_utils/storage/seeded_store';
import { FIRST_REBUILT, storedStateOrder } from '@/core/storage/stored_state';
import {
  communityAlertsProvider,
  favoritesProvider,
  heatmapEnabledProvider,
  locationConsentProvider,
  monthlyRecapReminderProvider,
  notificationKindSwitchProvider,
  wakeScreenProvider,
} from '@/core/storage/switches';
import { userSettingsProvider } from '@/core/storage/user_settings';
import { currentDeviceIdProvider } from '@/core/device/device_id';
import { priceAlertsNotifierOf, priceAlertsProvider } from '@/features/alerts';
import { notificationPermissionServiceProvider } from '@/features/notifications';
import { eraseDeviceData } from '@/features/settings/data_deletion_state';
import { stationListQueryProvider } from '@/features/stations';

// invokeChannel alone is replaced, and it resolves to null; the rest of the module stays real.
// Jest's transform moves this call above the imports, so the stores load with the stub already in
// place.
jest.mock('@/core/platform/channels', () => ({
  ...jest.requireActual('@/core/platform/channels'),
  invokeChannel: jest.fn(async () => null),
}));

/**
 * One fixed time for the samples, the store under test and the fresh store, so a value that
 * depends on the clock can't make the two stores differ.
 */
const now = new Date('2026-06-01T12:00:00Z');

/**
 * The rows hold and accept different types, and the setter's argument type is checked in the
 * opposite direction to the value's, so unknown would not accept them here.
 */
type AnyState = WritableAtom<any, [any], unknown>;

/**
 * A row gives its test name, the state and a value to write before the erase. A null sample means
 * no write: the seeded settings already move that state away from a fresh start, as diesel does
 * for the station list query. A sample must differ from the fresh value, or the row's first check
 * fails. A new stored state needs a row here to be covered.
 */
const containers: [string, AnyState, unknown][] = [
  ['user settings', userSettingsProvider, null],
  ['favourites', favoritesProvider, [4, 5]],
  ['search place', searchPlaceProvider, new Place('Laval', GeocodeKind.city, 'QC', 45.6, -73.7)],
  ['station list query', stationListQueryProvider, null],
  ['location consent', locationConsentProvider, now],
  ['heat map', heatmapEnabledProvider, true],
  ['monthly recap reminder', monthlyRecapReminderProvider, false],
  ['community switch', communityAlertsProvider, true],
  ['wake screen', wakeScreenProvider, false],
  [
    'a notification kind switch',
    notificationKindSwitchProvider(PumoNotificationKind.priceAlert),
    false,
  ],
  ['fuel log', fuelLogProvider, [new FillUp('f-1', now, Fuel.regular, 1599, 40000)]],
  ['contribution counts', contributionCountsProvider, new ContributionCounts(3, 1, 0, 2)],
  ['my price', myPriceProvider, new MyPriceSettings([], true)],
  [
    'winter tires',
    winterTireSettingsProvider,
    WinterTireSettings.initial.copyWith({ enabled: true }),
  ],
  [
    'community log',
    communityActivityProvider,
    new LocalActivityLog(new Set([7]), new Map([[7, CommunityVote.gone]]), new Map([[7, now]])),
  ],
  [
    'check-ins',
    chargerCheckinActivityProvider,
    new LocalActivityLog(new Set([9]), new Map(), new Map([[9, now]])),
  ],
  ['own reviews', myReviewsProvider, new Map([[42, now]])],
  ['dismissed waves', dismissedPriceWavesProvider, new Set([12n])],
  [
    'charging filters',
    chargingFiltersProvider,
    new ChargingFilters({ connectors: [], minPowerKw: 50, fast: true, network: null, free: true }),
  ],
  ['charging sort', chargingQueryProvider, new ChargingQuery(ChargingSort.cost, 40)],
];

/**
 * Nothing is erased yet when this returns: the tests call eraseDeviceData themselves, after
 * reading or writing what they want the store to hold.
 */
async function erasedRig() {
  const prefs = await openSeededPrefs({ language: 'fr', default_fuel: 'diesel', nav_app: 'waze' });
  const store = storeWith(prefs, now);
  // Every method resolves at once, with notifications reported as enabled and permission as
  // granted, so code that asks this service never waits on a system prompt.
  store.set(notificationPermissionServiceProvider, {
    initNotifications: async () => undefined,
    readNotificationsEnabled: async () => true,
    ensurePermission: async () => true,
    ensureBackgroundChecks: async () => undefined,
    resyncBackgroundChecks: async () => undefined,
  });
  // The prefs come back too, so that a test can open a second store on the same storage and
  // compare.
  return { prefs, store };
}

describe('the erase rebuilds every state container', () => {
  it('rebuilds the device id and the containers of the erase list first, in that order', () => {
    const order = storedStateOrder();
    // toEqual on the slice checks the sequence as well as the members, so moving a key within the
    // first group fails here.
    expect(order.slice(0, FIRST_REBUILT.length)).toEqual(FIRST_REBUILT);
    // arrayContaining checks presence only: these keys may stand anywhere in the order, among
    // others.
    expect(order).toEqual(
      expect.arrayContaining([
        'community_activity_v1',
        'community_alerts_enabled',
        'charger_checkin_activity_v1',
        'station_reviews_mine_v1',
        'price_waves_dismissed_v1',
        'charging_filters_v1',
        'notif_wake_screen',
      ]),
    );
    // A key listed twice would shrink the set below the list's length.
    expect(new Set(order).size).toBe(order.length);
  });

  it.each(containers)('%s reads as at a fresh start', async (_name, state, sample) => {
    const { prefs, store } = await erasedRig();
    // Read (or set) once, so that the old value is held in memory.
    if (sample !== null) await store.set(state, sample);
    // Read before the erase, so even a row without a sample has its old value in this store's
    // memory.
    const held = store.get(state);

    await eraseDeviceData(store);

    // Built after the erase on the same prefs, so it reads what the erase left in storage. Built
    // earlier, it could hold the seeded values and the comparison would prove nothing.
    const fresh = storeWith(prefs, now).get(state);
    // Keeps the next check from passing for nothing: if the old value already equalled the fresh
    // one, an erase that did nothing would pass too.
    expect(held).not.toEqual(fresh);
    // The same store as before the erase, not a new one: its in-memory value must have been
    // replaced.
    expect(store.get(state)).toEqual(fresh);
  });

  it('forgets the fuel chosen before: the settings and the list read regular again', async () => {
    const { store } = await erasedRig();
    // These two reads show that the seeded diesel reached both states, and they load both before
    // the erase.
    expect(store.get(userSettingsProvider).defaultFuel).toBe(Fuel.diesel);
    expect(store.get(stationListQueryProvider).fuel).toBe(Fuel.diesel);
    await eraseDeviceData(store);
    expect(store.get(userSettingsProvider).defaultFuel).toBe(Fuel.regular);
    // The seed held 'waze', so null shows that the choice of navigation app went with the fuel.
    expect(store.get(userSettingsProvider).navApp).toBeNull();
    expect(store.get(stationListQueryProvider).fuel).toBe(Fuel.regular);
  });

  it('a change after the erase writes only the new data', async () => {
    const { prefs, store } = await erasedRig();
    await store.set(myReviewsProvider, new Map([[42, now]]));
    await eraseDeviceData(store);
    // Adds to whatever the store still holds. Had the erase left review 42 in memory, this write
    // would put both 42 and 8 back into storage.
    await store.set(myReviewsProvider, new Map([...store.get(myReviewsProvider), [8, now]]));
    // A new store on the same prefs shows what was persisted, not what the first store remembers.
    expect([...storeWith(prefs, now).get(myReviewsProvider).keys()]).toEqual([8]);
  });

  it('shows the new device id and drops the alert list of the old one', async () => {
    const { store } = await erasedRig();
    // Taken before the erase, so that the old id is loaded and one that survived would compare
    // equal below.
    const oldId = store.get(currentDeviceIdProvider);
    await eraseDeviceData(store);
    expect(store.get(currentDeviceIdProvider)).not.toBe(oldId);
    // The absence of alerts has two forms: null in the state, an empty list from the notifier.
    expect(store.get(priceAlertsProvider).alerts).toBeNull();
    expect(priceAlertsNotifierOf(store).current).toEqual([]);
  });
});
