/*
 * Exercises start-up from its small parts to the whole: reading a fixed position, building the
 * list of overrides, running main and looking at the store it returns. Preferences come from a
 * seeded store, and the demo backend, its extras and the advertising start are passed in as
 * functions, so each test decides what loads or fails. The last group replaces the notification
 * service in a started store and checks that calls made through the background checks access
 * arrive there.
 */
import { apiServiceProvider } from '@/core/services/service_state';
import type { BackendService } from '@/core/services/backend_service';
import { locationServiceProvider } from '@/core/location/location_state';
import { FixedPositionLocationService } from '@/core/location/location_service';
import { openSeededPrefs } from '@/test_utils/storage/seeded_store';
import { sharedPreferencesProvider } from '@/core/storage/providers';
import { backgroundChecksProvider } from '@/core/notifications/notification_permission';
import { homeSlotsProvider } from '@/features/stations/home_on_demand';
import {
  notificationPermissionServiceProvider,
  type NotificationPermissionService,
} from '@/features/notifications/notification_permission_service';

import { appHomeSlots } from '@/app/home_slots';
import {
  backgroundChecksOnDemand,
  buildStartupOverrides,
  main,
  maybeStartAdvertising,
  readFixedPosition,
  type StartupOverride,
} from '@/app/startup';

/**
 * An empty object is enough because the tests compare it by identity and call none of its methods.
 */
const demoBackend = {} as BackendService;

// A position needs exactly two finite numbers around one comma, with spaces allowed; other text
// gives null. The lone comma matters because Number('') is 0 in JavaScript, so empty parts could
// otherwise pass as the point 0, 0.
describe('readFixedPosition', () => {
  it.each([
    ['45.5089,-73.5617', { lat: 45.5089, lng: -73.5617 }],
    [' 45.5 , -73 ', { lat: 45.5, lng: -73 }],
    ['', null],
    ['45.5', null],
    ['1,2,3', null],
    ['45.5,abc', null],
    ['NaN,1', null],
    ['Infinity,1', null],
    [',', null],
  ])('%j', (text, expected) => {
    expect(readFixedPosition(text)).toEqual(expected);
  });
});

describe('start-up overrides', () => {
  // Only the label is compared and the list is not set on a store here, so the atom is borrowed
  // from the preferences and cast to fit the type.
  const charging: StartupOverride = {
    atom: sharedPreferencesProvider as never,
    value: 'chargers',
    label: 'chargingStationsApiProvider',
  };

  // The labels are compared as an ordered list: preferences first, then the demo entries, and the
  // fixed position last. Each of the two switches adds its entries independently of the other.
  it.each([
    [false, '', ['sharedPreferencesProvider']],
    [false, '45.5,-73.6', ['sharedPreferencesProvider', 'locationServiceProvider']],
    [true, '', ['sharedPreferencesProvider', 'apiServiceProvider', 'chargingStationsApiProvider']],
    [
      true,
      '45.5,-73.6',
      [
        'sharedPreferencesProvider',
        'apiServiceProvider',
        'chargingStationsApiProvider',
        'locationServiceProvider',
      ],
    ],
  ])('demo %s, fixed position %j', async (demo, fixedPosition, labels) => {
    const prefs = await openSeededPrefs();
    // Records which loaders ran and in what order.
    const loads: string[] = [];
    const overrides = await buildStartupOverrides({
      prefs,
      demo,
      fixedPosition,
      loadDemoBackend: async () => {
        loads.push('stations');
        return demoBackend;
      },
      demoExtras: [
        async () => {
          loads.push('chargers');
          return charging;
        },
      ],
    });
    expect(overrides.map((entry) => entry.label)).toEqual(labels);
    // Both loaders are passed in every row, so the empty list without demo shows that they are not
    // run, rather than run and ignored.
    expect(loads).toEqual(demo ? ['stations', 'chargers'] : []);
  });

  it('a broken demo file ends start-up with its error', async () => {
    const prefs = await openSeededPrefs();
    // The loader's error must come out of main unchanged; swallowing it would make start-up go on
    // without the demo data.
    await expect(
      main({
        openPrefs: async () => prefs,
        demo: true,
        fixedPosition: '',
        loadDemoBackend: async () => {
          throw new Error('Champ manquant : stations');
        },
      }),
    ).rejects.toThrow('Champ manquant : stations');
  });
});

describe('main', () => {
  it('writes a fresh device id on a first start and keeps it later', async () => {
    const prefs = await openSeededPrefs();
    await main({ openPrefs: async () => prefs, demo: false, fixedPosition: '' });
    const id = prefs.getString('device_id');
    // The shape of a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or
    // b.
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // A second run on the same preferences plays the part of a later launch, which must find the
    // stored id and keep it.
    await main({ openPrefs: async () => prefs, demo: false, fixedPosition: '' });
    expect(prefs.getString('device_id')).toBe(id);
  });

  it('sets the overrides on the state container', async () => {
    const prefs = await openSeededPrefs();
    const store = await main({
      openPrefs: async () => prefs,
      demo: true,
      fixedPosition: '45.5,-73.6',
      loadDemoBackend: async () => demoBackend,
      demoExtras: [],
    });
    // Identity checks: the store must hold the very objects passed in, not copies.
    expect(store.get(sharedPreferencesProvider)).toBe(prefs);
    expect(store.get(apiServiceProvider)).toBe(demoBackend);
    expect(store.get(locationServiceProvider)).toBeInstanceOf(FixedPositionLocationService);
  });
});

describe('the home', () => {
  it("gets its slots filled with the other features' views", async () => {
    const prefs = await openSeededPrefs();
    const store = await main({ openPrefs: async () => prefs, demo: false, fixedPosition: '' });
    // Compared by identity, so a separately built object with the same views would fail.
    expect(store.get(homeSlotsProvider)).toBe(appHomeSlots);
  });
});

describe('advertising', () => {
  // Advertising starts only with a configured unit and without the owner's switch set to true. A
  // missing switch counts the same as false, as the first and third rows show.
  it.each([
    [{}, true, true],
    [{ ads_disabled_by_owner: true }, true, false],
    [{ ads_disabled_by_owner: false }, true, true],
    [{}, false, false],
  ])('prefs %j, a unit configured %s: started %s', async (seed, anyUnit, started) => {
    const prefs = await openSeededPrefs();
    // Each write is awaited so that the preference is stored before the decision reads it.
    for (const [key, value] of Object.entries(seed)) await prefs.setBool(key, value);
    const start = jest.fn();
    maybeStartAdvertising(prefs, anyUnit, start);
    // The start function is checked right after the call with no await, so the decision has to be
    // made synchronously.
    expect(start).toHaveBeenCalledTimes(started ? 1 : 0);
  });
});

describe('the notification service as the alerts reach it', () => {
  /** A service that records what it was asked. */
  function recordingService(calls: string[]): NotificationPermissionService {
    // Only three of the methods write to the log; the other two are there to satisfy the
    // interface.
    return {
      initNotifications: async () => {},
      readNotificationsEnabled: async () => {
        calls.push('enabled');
        // The test expects this false back from the access, which shows that the answer is passed
        // through as well as the call.
        return false;
      },
      ensurePermission: async () => true,
      ensureBackgroundChecks: async (alertsApi) => {
        // Writing the argument into the entry shows that the alerts api reaches the service, not
        // just that a call was made.
        calls.push(`ensure ${String(alertsApi)}`);
      },
      resyncBackgroundChecks: async () => {
        calls.push('resync');
      },
    };
  }

  async function startedStore(calls: string[]) {
    const prefs = await openSeededPrefs();
    const store = await main({ openPrefs: async () => prefs, demo: false, fixedPosition: '' });
    // Set after main has finished, so the access that main installed must look the service up in
    // the store when called. One captured during start-up would miss the recorder.
    store.set(notificationPermissionServiceProvider, recordingService(calls));
    return store;
  }

  it('start-up installs it, and each call reaches the service of the state container', async () => {
    const calls: string[] = [];
    const store = await startedStore(calls);
    const access = store.get(backgroundChecksProvider);
    await expect(access.notificationsEnabled()).resolves.toBe(false);
    await access.ensureBackgroundChecks('alerts api');
    await access.resyncBackgroundChecks();
    // One entry for each call, in the order made.
    expect(calls).toEqual(['enabled', 'ensure alerts api', 'resync']);
  });

  it('imports the service at the first call only, and again after a failed import', async () => {
    const calls: string[] = [];
    const store = await startedStore(calls);
    let imports = 0;
    let failNext = true;
    // The import function is passed in here so that its runs can be counted and its first one made
    // to fail.
    const access = backgroundChecksOnDemand(store, async () => {
      imports += 1;
      if (failNext) {
        failNext = false;
        throw new Error('chunk failed');
      }
      // Gives the same module this file imports at its top, so its provider is the atom under
      // which the recorder was set.
      return import('@/features/notifications/notification_permission_service');
    });
    // Creating the access must not import anything yet.
    expect(imports).toBe(0);
    await expect(access.resyncBackgroundChecks()).rejects.toThrow('chunk failed');
    await access.resyncBackgroundChecks();
    await access.notificationsEnabled();
    // The first call's import fails, the second call imports again, and the third reuses that
    // module: two imports for three calls.
    expect(imports).toBe(2);
    // The failed call left no entry, because its import was refused before the service could be
    // reached.
    expect(calls).toEqual(['resync', 'enabled']);
  });
});
