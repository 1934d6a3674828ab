/*
 * Checks that each background check's `watches` test agrees with what the check does. The first
 * part calls the checks directly on a prepared store, with a back end that notes each call and
 * rejects it; a check has acted when it asked something or changed the stored text. The second
 * part goes through `runBackgroundChecks` with the system time held at NOW, and looks at what the
 * run leaves in the store and which checks it starts. The checks in one test share one store, so
 * what an earlier check writes is there for the later ones.
 */
import { PumoNotificationKind } from '@/core/enums/alerts_notifications';
import { Fuel } from '@/core/enums/shared';
import { CHARGER_TRIP_KEY, saveChargerTrip } from '@/core/storage/charger_trip';
import type { PreferenceStore } from '@/core/storage/preference_store';
import { shareOpenedPreferenceStore } from '@/core/storage/shared_preferences';
import { notificationKindSwitchKey } from '@/core/storage/switches';
import {
  backgroundChecks,
  defaultRunContext,
  runBackgroundChecks,
} from '@/features/notifications/background_checks/background_run';
import * as chargerOutage from '@/features/notifications/background_checks/charger_outage_check';
import * as communityWarnings from '@/features/notifications/background_checks/community_warning_check';
import * as favoriteDrops from '@/features/notifications/background_checks/favorite_drop_check';
import * as forecasts from '@/features/notifications/background_checks/forecast_check';
import * as priceAlerts from '@/features/notifications/background_checks/price_alert_check';
import * as priceWaves from '@/features/notifications/background_checks/price_wave_checks';
import {
  alertAt,
  recordingService,
  seededPrefs,
} from '@/test_utils/notifications/background_checks';

/**
 * Wednesday evening as a fixed instant: the trip ages and the stored run time below are all
 * counted from it.
 */
const NOW = new Date('2026-12-16T18:00:00Z');
const HOUR = 3_600_000;

// A back end that writes down what it is asked and never answers.
function recordingApi(asked: string[]): never {
  // Any property read gives a function, so no method of the real services has to be listed here.
  // The name is noted when the function is called, not when it is read, and the rejection reaches
  // the check like a lost connection.
  return new Proxy(
    {},
    {
      get: (_target, name) => () => {
        asked.push(String(name));
        return Promise.reject(new Error('offline'));
      },
    },
  ) as never;
}

type Runner = (prefs: PreferenceStore, api: never) => Promise<void>;

/**
 * Fits a check that takes the common options object to the `Runner` shape, with its clock held at
 * NOW.
 */
function withDefaults(
  check: (options: { prefs: PreferenceStore; api: never; clock: () => Date }) => Promise<void>,
): Runner {
  return (prefs, api) => check({ prefs, api, clock: () => NOW });
}

const runners: Record<string, Runner> = {
  // This check takes its service as the first argument and gets its store and back end through
  // functions, so it can't go through `withDefaults`.
  checkPriceAlerts: (prefs, api) =>
    priceAlerts.checkPriceAlerts(recordingService(() => NOW).service, {
      openPrefs: async () => prefs,
      alertsApi: () => api,
      clock: () => NOW,
    }),
  checkCommunityWarnings: withDefaults(communityWarnings.checkCommunityWarnings),
  checkPriceWaves: withDefaults(priceWaves.checkPriceWaves),
  checkDropWaves: withDefaults(priceWaves.checkDropWaves),
  checkFavoriteDrops: withDefaults(favoriteDrops.checkFavoriteDrops),
  checkPriceForecasts: withDefaults(forecasts.checkPriceForecasts),
  checkChargerOutage: withDefaults(chargerOutage.checkChargerOutage),
};

/**
 * The whole store as one text, to compare before and after. Keys are sorted so that the order of
 * writes makes no difference; a write that puts the same value back does not show.
 */
function storeText(prefs: PreferenceStore): string {
  return JSON.stringify(
    prefs
      .getKeys()
      .sort()
      .map((key) => [key, prefs.getStoredText(key)]),
  );
}

/**
 * A one-entry record that a fixture spreads into its `switches`, so several kinds can be turned
 * off together.
 */
const off = (kind: PumoNotificationKind) => ({ [notificationKindSwitchKey(kind)]: false });

/**
 * What a store holds before the test. A field left out writes nothing, so its keys stay as
 * `seededPrefs` leaves them.
 */
interface Fixture {
  readonly alerts?: ReturnType<typeof alertAt>[];
  readonly switches?: Record<string, boolean>;
  readonly favorites?: string[];
  /**
   * Counted back from NOW. The tests use 1 for a trip still in its window and 4 for one past it.
   */
  readonly tripStartedHoursAgo?: number;
}

async function fixturePrefs(fixture: Fixture): Promise<PreferenceStore> {
  const prefs = await seededPrefs({ alerts: fixture.alerts });
  for (const [key, on] of Object.entries(fixture.switches ?? {})) await prefs.setBool(key, on);
  if (fixture.favorites !== undefined) {
    await prefs.setStringList('favorite_station_ids', fixture.favorites);
  }
  if (fixture.tripStartedHoursAgo !== undefined) {
    // With 4 hours, a trip started at 14:00Z for a NOW of 18:00Z.
    const started = new Date(NOW.getTime() - fixture.tripStartedHoursAgo * HOUR);
    await saveChargerTrip(prefs, { id: 77, lat: 45.5, lng: -73.6 }, started);
  }
  return prefs;
}

/**
 * The checks that act on an active regular alert when no switch is set. With diesel the forecast
 * check drops out, so that case lists its three by name.
 */
const everyAlertCheck = [
  'checkPriceAlerts',
  'checkPriceWaves',
  'checkDropWaves',
  'checkPriceForecasts',
];

// Which checks ask the back end or write the store, called directly on each store.
const cases: [string, Fixture, string[]][] = [
  ['nothing to watch', {}, []],
  ['an alert paused', { alerts: [alertAt(1, { active: false })] }, []],
  ['an active regular alert', { alerts: [alertAt(1)] }, everyAlertCheck],
  [
    'an active alert with community warnings on',
    { alerts: [alertAt(1)], switches: { community_alerts_enabled: true } },
    [...everyAlertCheck, 'checkCommunityWarnings'],
  ],
  [
    'community warnings on without an active alert',
    { switches: { community_alerts_enabled: true } },
    [],
  ],
  [
    'an active diesel alert',
    { alerts: [alertAt(1, { fuel: Fuel.diesel })] },
    ['checkPriceAlerts', 'checkPriceWaves', 'checkDropWaves'],
  ],
  [
    'an active alert, the rise and price-alert switches off',
    {
      alerts: [alertAt(1)],
      switches: {
        ...off(PumoNotificationKind.priceSurge),
        ...off(PumoNotificationKind.priceAlert),
      },
    },
    ['checkDropWaves', 'checkPriceForecasts'],
  ],
  [
    'an active alert, the drop-wave and forecast switches off',
    {
      alerts: [alertAt(1)],
      switches: {
        ...off(PumoNotificationKind.priceDropWave),
        ...off(PumoNotificationKind.priceForecast),
      },
    },
    ['checkPriceAlerts', 'checkPriceWaves'],
  ],
  ['a favourite', { favorites: ['12'] }, ['checkFavoriteDrops']],
  [
    'a favourite, its switch off',
    { favorites: ['12'], switches: off(PumoNotificationKind.favoriteDrop) },
    [],
  ],
  ['a trip under way', { tripStartedHoursAgo: 1 }, ['checkChargerOutage']],
  // The check clears a trip past its window: a write, with its switch off too.
  [
    'a trip past its window, its switch off',
    { tripStartedHoursAgo: 4, switches: off(PumoNotificationKind.chargerOutage) },
    ['checkChargerOutage'],
  ],
];

describe('the checks a run leaves unstarted', () => {
  it.each(cases)('%s', async (_label, fixture, acting) => {
    const prefs = await fixturePrefs(fixture);
    const acted: string[] = [];
    const watched: string[] = [];
    // One store goes through the checks in the run's own order and is not reset between them.
    for (const check of backgroundChecks) {
      // Asked just before the check, as the run does: after the earlier checks' writes.
      if (check.watches(prefs)) watched.push(check.name);
      // A new list and a new snapshot for each check, so that calls and writes are put down to the
      // check that made them.
      const asked: string[] = [];
      const before = storeText(prefs);
      // The rejecting back end can make the check itself fail. The error is dropped so that the
      // loop reaches the remaining checks; the call is already in `asked` by then.
      await runners[check.name](prefs, recordingApi(asked)).catch(() => undefined);
      if (asked.length > 0 || storeText(prefs) !== before) acted.push(check.name);
    }
    // Both sides are sorted, so a case may list its checks in any order.
    expect([...acted].sort()).toEqual([...acting].sort());
    // A check left unstarted never had anything to do.
    expect(acted.filter((name) => !watched.includes(name))).toEqual([]);
    // Nor is one started for nothing: the run saves what it can.
    expect(watched).toEqual(acted);
  });

  // The one place where watching and acting differ: a stored trip has to start the check even with
  // the switch off, because the check also clears trips past their window. One hour in, there is
  // nothing to clear and nothing to ask.
  it('a trip under way with its switch off starts the outage check, which asks nothing', async () => {
    const prefs = await fixturePrefs({
      tripStartedHoursAgo: 1,
      switches: off(PumoNotificationKind.chargerOutage),
    });
    const asked: string[] = [];
    await runners.checkChargerOutage(prefs, recordingApi(asked));
    expect(asked).toEqual([]);
    const outage = backgroundChecks.find((check) => check.name === 'checkChargerOutage');
    expect(outage?.watches(prefs)).toBe(true);
  });
});

describe('a run of the seven checks', () => {
  // The checks called bare read the system clock: the trip's window is measured from NOW.
  beforeEach(() => jest.useFakeTimers({ now: NOW }));
  // The last tests replace exports of the check modules. Without the restore, those replacements
  // and the held clock would carry over into the next test.
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // Fills a store, lets `prepared` work on it, then makes a full run over it. `prepared` comes
  // before the run so that it can put recording checks in place in time.
  async function runOver(
    fixture: Fixture,
    prepared?: (prefs: PreferenceStore) => void,
  ): Promise<PreferenceStore> {
    const prefs = await fixturePrefs(fixture);
    prepared?.(prefs);
    // The checks and the run share the process's store, as in the worker.
    shareOpenedPreferenceStore(prefs);
    // The default context is spread first, so the prepared store and the held clock replace its
    // own.
    await runBackgroundChecks(
      {},
      { ...defaultRunContext, openPrefs: async () => prefs, clock: () => NOW },
    );
    await prefs.flush();
    return prefs;
  }

  it('with nothing to watch, stores only its time', async () => {
    // A second store from the same empty fixture serves as the reference, since the run changes
    // its own.
    const before = storeText(await fixturePrefs({}));
    const prefs = await runOver({});
    // Stored in whole seconds, not milliseconds: 1797444000 for NOW.
    expect(prefs.getInt('notif_last_check_at')).toBe(NOW.getTime() / 1000);
    // With the time taken out again, any other key the run had written would show as a difference.
    await prefs.remove('notif_last_check_at');
    expect(storeText(prefs)).toBe(before);
  });

  it('still clears a trip past its window', async () => {
    const prefs = await runOver({
      tripStartedHoursAgo: 4,
      switches: off(PumoNotificationKind.chargerOutage),
    });
    expect(prefs.containsKey(CHARGER_TRIP_KEY)).toBe(false);
  });

  // Only the price-alert check has something to watch when the run begins; the
  // app changes the store while that check waits on the network.
  const changes: [string, (prefs: PreferenceStore) => Promise<unknown>, string[]][] = [
    ['nothing changes', async () => undefined, []],
    [
      'a favourite is added',
      (prefs) => prefs.setStringList('favorite_station_ids', ['12']),
      ['checkFavoriteDrops'],
    ],
    [
      'community warnings are turned on',
      (prefs) => prefs.setBool('community_alerts_enabled', true),
      ['checkCommunityWarnings'],
    ],
    [
      'rise warnings are turned on',
      (prefs) => prefs.setBool(notificationKindSwitchKey(PumoNotificationKind.priceSurge), true),
      ['checkPriceWaves'],
    ],
    [
      'a trip begins',
      (prefs) => saveChargerTrip(prefs, { id: 77, lat: 45.5, lng: -73.6 }, NOW),
      ['checkChargerOutage'],
    ],
  ];

  // Where the run finds each check, to put a recording one in its place.
  const owners: Record<string, object> = {
    checkPriceAlerts: priceAlerts,
    checkCommunityWarnings: communityWarnings,
    checkPriceWaves: priceWaves,
    checkDropWaves: priceWaves,
    checkFavoriteDrops: favoriteDrops,
    checkPriceForecasts: forecasts,
    checkChargerOutage: chargerOutage,
  };

  // The change happens inside the first check, after the run has begun. If the run had asked all
  // the checks up front, only `checkPriceAlerts` would be in `started`, and the check named in
  // `later` would be missing.
  it.each(changes)('asks each check just before it: %s', async (_label, change, later) => {
    const started: string[] = [];
    await runOver(
      {
        alerts: [alertAt(1)],
        switches: {
          ...off(PumoNotificationKind.priceSurge),
          ...off(PumoNotificationKind.priceDropWave),
          ...off(PumoNotificationKind.priceForecast),
        },
      },
      (prefs) => {
        for (const { name } of backgroundChecks) {
          const owner = owners[name] as Record<string, () => Promise<void>>;
          // The replacement does no checking; it only notes that it was started, so the list
          // depends on `watches` alone.
          jest.spyOn(owner, name).mockImplementation(async () => {
            started.push(name);
            // Awaited, so the store is already changed when the run goes on to the next check.
            if (name === 'checkPriceAlerts') await change(prefs);
          });
        }
      },
    );
    // Not sorted here: the order of the starts counts too.
    expect(started).toEqual(['checkPriceAlerts', ...later]);
  });
});
