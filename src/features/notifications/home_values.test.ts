/*
 * Drives the home-screen widget, the launcher shortcut and the companion sync from a store and a
 * scripted back end, and compares the exact values handed to the native side. homeList builds the
 * store, keeps the station list subscribed and starts the widget and shortcut syncs, at once or
 * when the test asks. Its `answer` then resolves the latest nearby request, which sets the syncs
 * going. Widget writes land in RecordingBridge, shortcut and companion calls in jest mocks. Each
 * test that builds a home stops it at the end, so no subscription outlives it.
 */
import { FixedPositionLocationService } from '@/core/location/location_service';
import { locationServiceProvider } from '@/core/location/location_state';
import { ChannelReal } from '@/core/platform/channels';
import type { HomeWidgetBridge, WidgetValue } from '@/core/platform/home_widget';
import { pageOf, stationOf } from '@/test_utils/fixtures/stations';
import { readCheapestSnapshot } from '@/core/storage/cheapest_snapshot';
import { clockProvider, sharedPreferencesProvider } from '@/core/storage/providers';
import { StationListNotifier, stationListProvider } from '@/features/stations';
import { listStore, testNow, type TestStore } from '@/test_utils/stations/list_store';
import { ScriptedBackend } from '@/test_utils/backend/scripted_backend';
import { settleMacrotask } from '@/test_utils/async/settle';
import {
  HomeWidgetConfig,
  startCheapestShortcut,
  startCompanionSync,
  startHomeWidgetSync,
} from '@/features/notifications/home_values';
import { Fuel, NavApp } from '@/core/enums/shared';

/**
 * Keeps the calls of all three methods in one list, in the order they came, so a test can check
 * the sequence as well as the values. Each method answers true, meaning the value was accepted;
 * one test swaps saveValue for a version that refuses.
 */
class RecordingBridge implements HomeWidgetBridge {
  readonly calls: [string, unknown][] = [];
  async setAppGroup(group: string) {
    this.calls.push(['group', group]);
    return true;
  }
  async saveValue(key: string, value: WidgetValue) {
    // Unwrapped to a plain object so that the expected lists show which numbers travel as reals: a
    // distance appears as { real: -1 }, a station id as a bare 3.
    this.calls.push([key, value instanceof ChannelReal ? { real: value.value } : value]);
    return true;
  }
  async refresh(names: { android: string; ios: string }) {
    this.calls.push(['refresh', names.android]);
    return true;
  }
  /**
   * Returns one entry per write, so comparing the whole array also checks how often the key was
   * written. It works for 'group' and 'refresh' too, as they are recorded in the same form.
   */
  saved(key: string): unknown[] {
    return this.calls.filter(([name]) => name === key).map(([, value]) => value);
  }
}

const freshAt = (tenths: number) => ({ tenths });
/**
 * Prices rise down the list, but the two cheapest are stale or an estimate, so station 3 at 1599
 * tenths, shown as 159.9¢/L, is the expected pick. It has no distance, and its name differs from
 * its brand, which reveals which of the two each target shows.
 */
const stations = () => [
  stationOf(1, { brand: 'Stale', price: { tenths: 1500, stale: true } }),
  stationOf(2, { brand: 'Guess', price: { tenths: 1510, estimate: true } }),
  stationOf(3, { name: 'Dépanneur', brand: 'Shell', price: freshAt(1599), distanceKm: null }),
  stationOf(4, { brand: 'Esso', price: freshAt(1609) }),
  stationOf(5, { price: freshAt(1619) }),
];

/**
 * `devicePosition` chooses between a list around the phone and one around a picked city. The
 * returned object exposes the recorders and the controls, so a test decides when the back end
 * answers and, with `late`, when the syncs start.
 */
async function homeList(options: {
  devicePosition: boolean;
  prefs?: Record<string, string>;
  /** The syncs start only when the test says so, as when their module comes late. */
  late?: boolean;
}) {
  const backend = new ScriptedBackend();
  const store: TestStore = await listStore({
    service: backend,
    place: options.devicePosition ? null : undefined,
    prefs: { language: 'en', ...options.prefs },
  });
  // Set before the list gets its first subscriber, so the first request is already made with this
  // position.
  if (options.devicePosition) {
    store.set(locationServiceProvider, new FixedPositionLocationService(45.51, -73.56));
  }
  const bridge = new RecordingBridge();
  const invoke = jest.fn(async (..._args: unknown[]) => true as unknown);
  // The home screen is what builds the list.
  const stops = [store.sub(stationListProvider, () => undefined)];
  // The stop functions go into the same array as the list's own, so `stop` also ends syncs that
  // were started late.
  const startSyncs = () => {
    stops.push(startHomeWidgetSync(store, { bridge }), startCheapestShortcut(store, { invoke }));
  };
  if (!options.late) startSyncs();
  await settleMacrotask();
  // Resolves the newest nearby request, so one must have been made first; that is why callers
  // settle after a loadMore or an invalidate. Two rounds follow because work begun in the first
  // may itself need another turn to finish.
  const answer = async (list = stations(), hasMore = false) => {
    backend.nearby[backend.nearby.length - 1].resolve(pageOf(list, { hasMore }));
    await settleMacrotask();
    await settleMacrotask();
  };
  // Filters by method name, so any other call made through the same mock does not disturb the
  // count.
  const shortcutCalls = () => invoke.mock.calls.filter((call) => call[1] === 'setCheapestShortcut');
  return {
    store,
    backend,
    bridge,
    invoke,
    answer,
    shortcutCalls,
    startSyncs,
    stop: () => stops.forEach((s) => s()),
  };
}

describe('the home-screen widget and the launcher shortcut', () => {
  it('take the first fresh station past stale prices and estimates', async () => {
    const home = await homeList({ devicePosition: true });
    await home.answer();
    const { bridge } = home;
    // Two runs, one per list: each sets the group and ends with its refresh.
    expect(bridge.saved('group')).toEqual(['group.ca.lumtrix.pumo', 'group.ca.lumtrix.pumo']);
    expect(bridge.saved('refresh')).toEqual([
      'CheapestPriceWidgetProvider',
      'CheapestPriceWidgetProvider',
    ]);
    // A refresh comes last, after the values it is meant to show have been saved.
    expect(bridge.calls[bridge.calls.length - 1][0]).toBe('refresh');
    // The group and refresh steps occur in both runs, and the JSON list belongs to the other one.
    // Without them, what remains is the single-station run, whose order can be compared exactly.
    // The missing distance goes out there as a real -1, while the JSON list and the snapshot keep
    // null.
    const bridgeSteps = new Set(['group', 'refresh', 'top_stations_json']);
    expect(bridge.calls.filter(([key]) => !bridgeSteps.has(key))).toEqual([
      ['fuel_code', 'regular'],
      ['station_name', 'Dépanneur'],
      ['price_formatted', '159.9¢/L'],
      ['station_id', 3],
      ['distance_km', { real: -1 }],
      ['lang', 'en'],
      ['updated_at', testNow.toISOString()],
      ['station_lat', { real: 45.5 }],
      ['station_lng', { real: -73.6 }],
    ]);
    expect(bridge.saved('updated_at')).toEqual([testNow.toISOString()]);
    const top = JSON.parse(bridge.saved('top_stations_json')[0] as string);
    // Stations 1 and 2 are missing although they are cheaper, because the list also takes fresh
    // prices only.
    expect(top.map((entry: { station_name: string }) => entry.station_name)).toEqual([
      'Dépanneur',
      'Esso',
      'Station',
    ]);
    expect(top[0]).toEqual({
      station_name: 'Dépanneur',
      price_formatted: '159.9¢/L',
      distance_km: null,
      fuel_code: 'regular',
      updated_at: '2024-05-01T12:00:00.000Z',
      lat: 45.5,
      lng: -73.6,
      lang: 'en',
    });
    const snapshot = readCheapestSnapshot(home.store.get(sharedPreferencesProvider));
    expect(snapshot).toMatchObject({ stationId: 3, priceTenths: 1599, distanceKm: null });
    // Looks at the raw text to make sure the key is written with null, not left out.
    expect(home.store.get(sharedPreferencesProvider).getString('cheapest_snapshot_v1')).toContain(
      '"distance_km":null',
    );
    // The shortcut is labelled with the brand, Shell, whereas the widget shows the station's name,
    // Dépanneur.
    expect(home.shortcutCalls()).toEqual([
      [
        'ca.lumtrix.pumo/app_links',
        'setCheapestShortcut',
        {
          link: 'pumo://app/station/3?fuel=regular',
          shortLabel: 'Shell',
          longLabel: 'Shell · 159.9¢/L',
        },
      ],
    ]);
    home.stop();
  });

  it('change nothing when a page is appended, and write a new time when the list is refreshed', async () => {
    const home = await homeList({ devicePosition: true });
    await home.answer(stations(), true);
    const written = home.bridge.calls.length;
    void home.store.set(StationListNotifier.loadMore);
    await settleMacrotask();
    // The appended station costs 1400 tenths, less than the current pick of 1599, and still
    // nothing is written: the pick stays with the first page.
    await home.answer([stationOf(9, { price: freshAt(1400) })]);
    expect(home.bridge.calls).toHaveLength(written);
    expect(home.shortcutCalls()).toHaveLength(1);

    // The same stations come back after the refresh, with the clock moved on by 60 seconds. Both
    // targets are written again all the same, as the list itself is new.
    const later = new Date(testNow.getTime() + 60_000);
    home.store.set(clockProvider, () => later);
    home.store.set(StationListNotifier.invalidate);
    await settleMacrotask();
    await home.answer();
    expect(home.bridge.saved('updated_at')).toEqual([testNow.toISOString(), later.toISOString()]);
    expect(home.shortcutCalls()).toHaveLength(2);
    home.stop();
  });

  it('take the page shown when they start late, once, and still hear the pages after it', async () => {
    const home = await homeList({ devicePosition: true, late: true });
    await home.answer(stations(), true);
    // The list was answered with no sync listening, so nothing is recorded yet. What follows must
    // come from the page already in the store, not from a new request.
    expect(home.bridge.calls).toEqual([]);

    home.startSyncs();
    await settleMacrotask();
    expect(home.bridge.saved('station_id')).toEqual([3]);
    expect(readCheapestSnapshot(home.store.get(sharedPreferencesProvider))?.stationId).toBe(3);
    expect(home.shortcutCalls()).toHaveLength(1);

    // The same first page published again (a further page loads): nothing is written again.
    void home.store.set(StationListNotifier.loadMore);
    await settleMacrotask();
    await home.answer([stationOf(9, { price: freshAt(1400) })]);
    expect(home.bridge.saved('station_id')).toEqual([3]);
    expect(home.shortcutCalls()).toHaveLength(1);

    // A refresh replaces the first page, so this time station 4 is written to all three places:
    // widget, snapshot and shortcut.
    home.store.set(StationListNotifier.invalidate);
    await settleMacrotask();
    await home.answer([stationOf(4, { brand: 'Esso', price: freshAt(1609) })]);
    expect(home.bridge.saved('station_id')).toEqual([3, 4]);
    expect(readCheapestSnapshot(home.store.get(sharedPreferencesProvider))?.stationId).toBe(4);
    expect(home.shortcutCalls()).toHaveLength(2);
    home.stop();
  });

  it('update the widget but not the shortcut around a picked city', async () => {
    const home = await homeList({ devicePosition: false });
    await home.answer();
    // The widget accepts a pick near any place, but the shortcut is set only when the list is
    // around the phone itself.
    expect(home.bridge.saved('station_id')).toEqual([3]);
    expect(home.shortcutCalls()).toEqual([]);
    home.stop();
  });

  it('send nothing without a fresh price, and keep the stored snapshot', async () => {
    const home = await homeList({
      devicePosition: true,
      prefs: {
        cheapest_snapshot_v1:
          '{"fuel":"regular","station_id":8,"updated_at":"2024-04-01T00:00:00.000Z"}',
      },
    });
    // One price is stale and the other is missing, so there is no pick. The snapshot seeded with
    // station 8 must survive, instead of being cleared by an empty result.
    await home.answer([stationOf(1, { price: { stale: true } }), stationOf(2, { price: null })]);
    expect(home.bridge.calls).toEqual([]);
    expect(home.shortcutCalls()).toEqual([]);
    expect(readCheapestSnapshot(home.store.get(sharedPreferencesProvider))?.stationId).toBe(8);
    home.stop();
  });

  it('stop the run at the first value the bridge refuses', async () => {
    const home = await homeList({ devicePosition: false });
    // Swapped in before the answer arrives, so the first save already meets a refusal.
    home.bridge.saveValue = async (key: string) => {
      home.bridge.calls.push([key, 'refused']);
      return false;
    };
    await home.answer();
    // Each run sets the group, tries one value and ends there, which gives two groups, two first
    // keys and no refresh. The names are sorted because the order between the two runs is not what
    // is being tested.
    expect(home.bridge.calls.map(([key]) => key).sort()).toEqual([
      'fuel_code',
      'group',
      'group',
      'top_stations_json',
    ]);
    home.stop();
  });
});

describe('the companions', () => {
  it('get the map without the navigation app and the position when there are none', async () => {
    const home = await homeList({ devicePosition: false });
    const invoke = jest.fn(async (..._args: unknown[]) => true as unknown);
    const stop = startCompanionSync(home.store, { invoke });
    // Checked without waiting: the first map goes out as soon as the sync starts.
    expect(invoke).toHaveBeenCalledTimes(1);
    const [channel, method, map] = invoke.mock.calls[0];
    expect([channel, method]).toEqual(['ca.lumtrix.pumo/companion', 'syncSettings']);
    // Comparing the key list shows that the navigation app and the position are left out entirely,
    // rather than sent as null.
    expect(Object.keys(map as object)).toEqual(['device_id', 'lang', 'fuel', 'api_url']);
    expect(map).toMatchObject({ lang: 'en', fuel: 'regular' });
    stop();
    home.stop();
  });

  it('get the navigation app by name and the position with its time, once per change', async () => {
    const home = await homeList({ devicePosition: true, prefs: { nav_app: 'waze' } });
    const invoke = jest.fn(async (..._args: unknown[]) => true as unknown);
    const stop = startCompanionSync(home.store, { invoke });
    await settleMacrotask();
    // Takes the last call, since an earlier map may have gone out before the position was known.
    const last = invoke.mock.calls[invoke.mock.calls.length - 1][2] as Record<string, unknown>;
    expect(Object.keys(last)).toEqual([
      'device_id',
      'lang',
      'fuel',
      'api_url',
      'nav_app',
      'phone_lat',
      'phone_lng',
      'phone_location_at',
    ]);
    // Here the time is a number of milliseconds, unlike the ISO text given to the widget, and the
    // latitude is wrapped as a real.
    expect(last).toMatchObject({
      nav_app: 'waze',
      phone_lat: new ChannelReal(45.51),
      phone_location_at: testNow.getTime(),
    });
    const sent = invoke.mock.calls.length;
    // The clock is a new function that returns the same time, so the values stay the same and no
    // further call may follow.
    home.store.set(clockProvider, () => testNow);
    await settleMacrotask();
    expect(invoke).toHaveBeenCalledTimes(sent);
    stop();
    home.stop();
  });

  it('compare every field but the back-end address', () => {
    const config = (apiUrl: string, navApp: NavApp | null) =>
      new HomeWidgetConfig('id', 'fr', Fuel.regular, apiUrl, navApp, null, null, null);
    // Only the address differs in the first pair, and the two count as equal; in the second, the
    // navigation app alone makes them different.
    expect(config('a', null).equals(config('b', null))).toBe(true);
    expect(config('a', null).equals(config('a', NavApp.waze))).toBe(false);
  });
});
