/*
 * Exercises the location services and the jotai atoms built on them, from the permission sequence
 * up to the search centre. Most tests script a fake platform, put it behind a service in a fresh
 * store, and read or write the atoms as the app would. The fake's answers can be changed between
 * two reads, and its call list shows which platform steps ran and in what order. The later groups
 * hold back position answers to check which one may become the state when several overlap.
 */
import { createStore } from 'jotai';

import { GeocodeKind, LocationStatus } from '@/core/enums/shared';
import {
  LocationNotifier,
  locationNotifierProvider,
  locationServiceProvider,
  searchCenterProvider,
} from '@/core/location/location_state';
import {
  FixedPositionLocationService,
  LocationState,
  LocationTimeoutError,
  PlatformLocationService,
} from '@/core/location/location_service';
import { searchPlaceProvider } from '@/core/location/search_place';
import type {
  DevicePosition,
  LocationPermission,
  LocationPlatform,
} from '@/core/platform/location';
import { Place } from '@/core/records/place';
import { settleMacrotask } from '@/test_utils/async/settle';

/** A platform whose answers the test sets, and which records every call. */
class FakeLocationPlatform implements LocationPlatform {
  servicesOn = true;
  permission: LocationPermission = 'whileInUse';
  /** What the prompt answers. */
  promptAnswer: LocationPermission = 'whileInUse';
  /** A position, a failure, or 'never' for a fix that does not come. */
  fix: DevicePosition | Error | 'never' = { latitude: 45.5, longitude: -73.6 };
  /**
   * Null stands for a device with no earlier fix, the case in which a time-out has nothing to fall
   * back on.
   */
  lastKnown: DevicePosition | null = null;
  locationSettingsOpen = true;
  /**
   * Filled in call order, so comparing the whole list proves both the sequence and the absence of
   * any further call.
   */
  readonly calls: string[] = [];

  async isLocationServiceEnabled() {
    this.calls.push('services');
    return this.servicesOn;
  }
  async checkPermission() {
    this.calls.push('check');
    return this.permission;
  }
  async requestPermission() {
    this.calls.push('request');
    // The answer is kept as the current permission, so a later check sees what the prompt decided,
    // as it would on a device.
    this.permission = this.promptAnswer;
    return this.permission;
  }
  getCurrentPosition(): Promise<DevicePosition> {
    this.calls.push('position');
    // Read at call time: changing `fix` afterwards affects the next request, not one already under
    // way.
    const fix = this.fix;
    // This promise stays pending for good, so only the service's own time limit can end the wait.
    if (fix === 'never') return new Promise(() => {});
    return fix instanceof Error ? Promise.reject(fix) : Promise.resolve(fix);
  }
  async getLastKnownPosition() {
    this.calls.push('lastKnown');
    return this.lastKnown;
  }
  async openLocationSettings() {
    this.calls.push('openLocation');
    return this.locationSettingsOpen;
  }
  async openAppSettings() {
    this.calls.push('openApp');
    return true;
  }
}

/**
 * Its coordinates differ from the fake's default fix (45.5, -73.6), so a centre shows whether it
 * came from the place or from the device.
 */
const montreal = new Place('Montréal', GeocodeKind.city, 'QC', 45.5089, -73.5617);

/**
 * Each call makes a new store, so no cached location or generation count passes between tests. The
 * service is replaced before any atom is read; the first read then already goes to the fake.
 */
function setUp(platform = new FakeLocationPlatform()) {
  const store = createStore();
  store.set(locationServiceProvider, new PlatformLocationService(platform));
  return { store, platform };
}

describe('PlatformLocationService.currentState', () => {
  it('with services off is serviceDisabled, and no permission is read or asked', async () => {
    const platform = new FakeLocationPlatform();
    platform.servicesOn = false;
    // With a denied permission and the request allowed, a service that skipped the first check
    // would leave 'check' or 'request' in the list.
    platform.permission = 'denied';

    const state = await new PlatformLocationService(platform).currentState(true);

    expect(state).toStrictEqual(new LocationState(LocationStatus.serviceDisabled));
    expect(platform.calls).toEqual(['services']);
  });

  // Columns are the permission found, whether asking is allowed, the prompt's answer, the status
  // and the calls. Only 'denied' leads to a prompt, and only when asking is allowed;
  // 'deniedForever' and 'unableToDetermine' end without one, the latter as denied. In the 'always'
  // row the prompt would answer 'denied', so the granted status shows that it was not consulted.
  it.each([
    [
      'denied',
      true,
      'whileInUse',
      LocationStatus.granted,
      ['services', 'check', 'request', 'position'],
    ],
    ['denied', true, 'denied', LocationStatus.denied, ['services', 'check', 'request']],
    [
      'denied',
      true,
      'deniedForever',
      LocationStatus.deniedForever,
      ['services', 'check', 'request'],
    ],
    ['denied', false, 'whileInUse', LocationStatus.denied, ['services', 'check']],
    ['deniedForever', true, 'whileInUse', LocationStatus.deniedForever, ['services', 'check']],
    ['unableToDetermine', true, 'whileInUse', LocationStatus.denied, ['services', 'check']],
    ['always', true, 'denied', LocationStatus.granted, ['services', 'check', 'position']],
  ] as const)(
    'permission %s, request %s, prompt answering %s: %s',
    async (permission, request, answer, status, calls) => {
      const platform = new FakeLocationPlatform();
      platform.permission = permission;
      platform.promptAnswer = answer;

      const state = await new PlatformLocationService(platform).currentState(request);

      expect(state.status).toBe(status);
      expect(platform.calls).toEqual(calls);
      // Coordinates go with the granted status alone; the other statuses must hold null for both,
      // which the search centre relies on to mean "no position".
      if (status === LocationStatus.granted)
        expect([state.latitude, state.longitude]).toEqual([45.5, -73.6]);
      else expect([state.latitude, state.longitude]).toEqual([null, null]);
    },
  );

  describe('a fix that takes longer than 15 s', () => {
    // The fake clock has to be in place before the service starts its timer, or the 15 s would
    // pass in real time.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('answers the last known position', async () => {
      const platform = new FakeLocationPlatform();
      platform.fix = 'never';
      platform.lastKnown = { latitude: 46.81, longitude: -71.21 };

      const answer = new PlatformLocationService(platform).currentState();
      // One millisecond short of the limit the fallback must not have been asked; the next step
      // reaches exactly 15,000. The async form also lets promise callbacks run, which the service
      // needs to get past its awaited checks and on to the fix.
      await jest.advanceTimersByTimeAsync(14_999);
      expect(platform.calls).not.toContain('lastKnown');
      await jest.advanceTimersByTimeAsync(1);

      expect(await answer).toStrictEqual(LocationState.granted(46.81, -71.21));
    });

    it('without a last known position raises the time-out', async () => {
      const platform = new FakeLocationPlatform();
      platform.fix = 'never';

      const answer = new PlatformLocationService(platform).currentState();
      // The expectation is attached before the clock moves, so the rejection already has a handler
      // when it happens and is not reported as unhandled.
      const failure = expect(answer).rejects.toBeInstanceOf(LocationTimeoutError);
      await jest.advanceTimersByTimeAsync(15_000);
      await failure;
    });
  });

  it('any other failure of the fix is raised without asking the last known position', async () => {
    const platform = new FakeLocationPlatform();
    platform.fix = new Error('GPS off');
    // A last known position is available here, so a fallback for this error would give a granted
    // state instead of the expected rejection.
    platform.lastKnown = { latitude: 1, longitude: 2 };

    await expect(new PlatformLocationService(platform).currentState()).rejects.toThrow('GPS off');
    expect(platform.calls).not.toContain('lastKnown');
  });

  it('opens the application settings when the location settings do not open', async () => {
    const platform = new FakeLocationPlatform();
    const service = new PlatformLocationService(platform);
    await service.openLocationSettings();
    platform.locationSettingsOpen = false;
    await service.openLocationSettings();
    // The first opening succeeds and adds one entry; the second fails and adds two, the
    // application settings coming last.
    expect(platform.calls).toEqual(['openLocation', 'openLocation', 'openApp']);
  });
});

describe('FixedPositionLocationService', () => {
  it('is granted at its point without the platform, and its openers do nothing', async () => {
    const platform = new FakeLocationPlatform();
    const store = createStore();
    store.set(locationServiceProvider, new FixedPositionLocationService(45.5089, -73.5617));

    expect(await store.get(locationNotifierProvider)).toStrictEqual(
      LocationState.granted(45.5089, -73.5617),
    );
    const service = store.get(locationServiceProvider);
    await service.openLocationSettings();
    await service.openAppSettings();
    expect(platform.calls).toEqual([]);
  });
});

describe('locationNotifierProvider', () => {
  it('builds once with the prompt; refresh asks again without it', async () => {
    const { store, platform } = setUp();
    platform.permission = 'denied';
    platform.promptAnswer = 'denied';

    expect((await store.get(locationNotifierProvider)).status).toBe(LocationStatus.denied);
    // Both reads must give the very same object: the atom keeps its promise, so the service is not
    // asked again.
    expect(await store.get(locationNotifierProvider)).toBe(
      await store.get(locationNotifierProvider),
    );
    expect(platform.calls.filter((c) => c === 'request')).toHaveLength(1);

    // The permission is still 'denied', yet the prompt count stays at one because a refresh passes
    // `false` to the service.
    await store.set(LocationNotifier.refresh);
    expect((await store.get(locationNotifierProvider)).status).toBe(LocationStatus.denied);
    expect(platform.calls.filter((c) => c === 'request')).toHaveLength(1);

    // Raising the build generation makes the stored refresh answer obsolete. The read that follows
    // runs the build again, with the prompt allowed, hence the second request.
    store.set(LocationNotifier.invalidate);
    await store.get(locationNotifierProvider);
    expect(platform.calls.filter((c) => c === 'request')).toHaveLength(2);
  });

  it('a refresh brings the new position, and its failure becomes the state', async () => {
    const { store, platform } = setUp();
    await store.get(locationNotifierProvider);

    platform.fix = { latitude: 43.65, longitude: -79.38 };
    await store.set(LocationNotifier.refresh);
    expect(await store.get(locationNotifierProvider)).toStrictEqual(
      LocationState.granted(43.65, -79.38),
    );

    platform.fix = new Error('no fix');
    // The refresh itself resolves even though the fix fails: the error is stored as its result and
    // surfaces when the location is read.
    await store.set(LocationNotifier.refresh);
    await expect(store.get(locationNotifierProvider)).rejects.toThrow('no fix');
  });

  it('drops a refresh that answers after a rebuild', async () => {
    const { store, platform } = setUp();
    await store.get(locationNotifierProvider);

    let answerLate!: (position: DevicePosition) => void;
    // Replacing the method on this instance leaves the refresh waiting until the test calls
    // `answerLate`.
    platform.getCurrentPosition = () =>
      new Promise<DevicePosition>((resolve) => {
        answerLate = resolve;
      });
    const refresh = store.set(LocationNotifier.refresh);
    // Lets the refresh pass the service and permission checks and reach the held position request.
    // Without this wait `answerLate` could still be unset, and the replacement below could answer
    // the refresh instead.
    await settleMacrotask();

    platform.getCurrentPosition = async () => ({ latitude: 48.42, longitude: -71.06 });
    store.set(LocationNotifier.invalidate);
    expect(await store.get(locationNotifierProvider)).toStrictEqual(
      LocationState.granted(48.42, -71.06),
    );

    // The refresh started under build 0 and the build is now 1, so its (10, 10) is discarded and
    // the rebuilt position stays.
    answerLate({ latitude: 10, longitude: 10 });
    await refresh;
    expect(await store.get(locationNotifierProvider)).toStrictEqual(
      LocationState.granted(48.42, -71.06),
    );
  });

  it('drops an older refresh that answers after a newer one', async () => {
    const { store, platform } = setUp();
    await store.get(locationNotifierProvider);

    const answers: ((position: DevicePosition) => void)[] = [];
    // Resolvers are stored in request order: index 0 belongs to the older refresh, index 1 to the
    // newer.
    platform.getCurrentPosition = () => new Promise((resolve) => answers.push(resolve));
    const older = store.set(LocationNotifier.refresh);
    const newer = store.set(LocationNotifier.refresh);
    await settleMacrotask();

    answers[1]({ latitude: 2, longitude: 2 });
    await newer;
    // The older refresh carries number 1 while the counter stands at 2, so its late (1, 1) must
    // not replace (2, 2).
    answers[0]({ latitude: 1, longitude: 1 });
    await older;
    expect(await store.get(locationNotifierProvider)).toStrictEqual(LocationState.granted(2, 2));
  });
});

describe('searchCenterProvider', () => {
  it('a chosen place wins over a denied position', async () => {
    const { store, platform } = setUp();
    platform.permission = 'denied';
    platform.promptAnswer = 'denied';
    // With a place set, the centre is made from it without reading the location, so the denied
    // permission has no effect.
    store.set(searchPlaceProvider, montreal);

    const center = await store.get(searchCenterProvider);

    expect(center).not.toBeNull();
    expect([center!.latitude, center!.longitude, center!.place]).toEqual([
      45.5089,
      -73.5617,
      montreal,
    ]);
  });

  it('without a place follows the device position, and none without one', async () => {
    const { store, platform } = setUp();
    const center = await store.get(searchCenterProvider);
    expect([center!.latitude, center!.longitude, center!.place]).toEqual([45.5, -73.6, null]);

    // The refresh stores a state without coordinates, which turns the centre into null rather than
    // leaving the former point in use.
    platform.servicesOn = false;
    await store.set(LocationNotifier.refresh);
    expect(await store.get(searchCenterProvider)).toBeNull();
  });

  it('clearing the place brings the device position back', async () => {
    const { store } = setUp();
    store.set(searchPlaceProvider, montreal);
    expect((await store.get(searchCenterProvider))!.place).toBe(montreal);

    store.set(searchPlaceProvider, null);
    // A missing centre would throw at `.place`, so this also proves that a device centre exists,
    // not merely that the place is gone.
    expect((await store.get(searchCenterProvider))!.place).toBeNull();
  });

  it('carries the failure of the location state', async () => {
    const { store, platform } = setUp();
    platform.fix = new Error('no fix');
    // A failed fix has to stay distinct from "no position": the first rejects, the second resolves
    // to null.
    await expect(store.get(searchCenterProvider)).rejects.toThrow('no fix');
  });
});
