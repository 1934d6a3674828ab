/*
 * Runs startQuickAction from start to finish against a seeded store, then checks the paths the
 * router was sent to and the phase left on the page. The rig replaces the backend, the location
 * service, the handoff and the router, so a run meets scripted answers at each step. The last test
 * holds one answer back to check that a run which is no longer live changes neither the page nor
 * the route.
 */
import {
  quickActionHandoffProvider,
  type QuickActionHandoff,
} from '@/app/quick_actions/quick_action_handoff';
import {
  INITIAL_QUICK_ACTION_STATE,
  startQuickAction,
  type QuickActionState,
} from '@/app/quick_actions/quick_action_state';
import { appRouterProvider, RecordingRouter } from '@/app/router/app_router_state';
import { PageCell } from '@/app/views/page_state';
import { Fuel, NavApp, QuickAction } from '@/core/enums/shared';
import { NoConnectionError } from '@/core/errors';
import { englishTexts } from '@/core/l10n/app_localizations';
import { LocationState, type LocationService } from '@/core/location/location_service';
import { locationServiceProvider } from '@/core/location/location_state';
import type { Station } from '@/core/records/station';
import { apiServiceProvider } from '@/core/services/service_state';
import { DEFAULT_FUEL_KEY, NAV_APP_KEY } from '@/core/storage/settings_keys';
import { deferred } from '@/test_utils/async/deferred';
import { ScriptedNearbyBackend, stationWith } from '@/test_utils/backend/scripted_nearby_backend';
import { openSeededPrefs, storeWith } from '@/test_utils/storage/seeded_store';

/**
 * A position is granted here, so runs get past the noLocation branch and reach the backend.
 */
const location: LocationService = {
  currentState: async () => LocationState.granted(45.5, -73.56),
  openLocationSettings: async () => undefined,
  openAppSettings: async () => undefined,
};

/**
 * `answer` may give stations, an error or a pending promise; `opens` is what the navigation
 * application's launch resolves to.
 */
async function quickRig(
  action: QuickAction,
  answer: () => readonly Station[] | Error | Promise<readonly Station[]>,
  opens = true,
) {
  // The saved navigation application keeps the cheapest action out of the choosing branch, which a
  // null one would take. The saved fuel is the one that turns up in the report paths.
  const prefs = await openSeededPrefs({
    [DEFAULT_FUEL_KEY]: 'diesel',
    [NAV_APP_KEY]: NavApp.waze.name,
  });
  const store = storeWith(prefs, new Date('2025-03-01T12:00:00Z'));
  const backend = new ScriptedNearbyBackend(answer);
  store.set(apiServiceProvider, backend);
  store.set(locationServiceProvider, location);
  const handoff: QuickActionHandoff = {
    showNavAppSheet: jest.fn(async () => undefined),
    startStationTrip: jest.fn(async () => opens),
  };
  store.set(quickActionHandoffProvider, handoff);
  const router = new RecordingRouter();
  store.set(appRouterProvider, router);
  // All runs of one rig share this cell, and each start raises its run number by one.
  const page = new PageCell<QuickActionState>(INITIAL_QUICK_ACTION_STATE);
  const start = () =>
    startQuickAction({ store, action, texts: englishTexts, languageCode: 'en', page });
  const goneTo = () => router.calls.filter((call) => call.op === 'go').map((call) => call.path);
  return { page, start, goneTo, backend };
}

describe('a quick action run', () => {
  // A successful handover navigates without touching the view, so the phase stays searching. With
  // `opens` false there is no navigation and the view turns to launchFailed; the report rows
  // return before the launch is tried.
  it.each([
    [QuickAction.reportNearest, true, ['/station/7/report?fuel=diesel'], 'searching'],
    [QuickAction.reportVoice, true, ['/station/7/report?fuel=diesel&voice=1'], 'searching'],
    [QuickAction.navigateCheapest, true, ['/'], 'searching'],
    [QuickAction.navigateCheapest, false, [], 'launchFailed'],
  ])('%s with a station found (app opens: %s) goes to %j', async (action, opens, paths, phase) => {
    const { start, goneTo, page } = await quickRig(
      action,
      () => [stationWith(7, Fuel.diesel)],
      opens,
    );
    await start();
    expect(goneTo()).toEqual(paths);
    expect(page.get().view.phase).toBe(phase);
  });

  it('a failed search shows the error and goes nowhere', async () => {
    const failure = new NoConnectionError();
    const { start, goneTo, page } = await quickRig(QuickAction.reportNearest, () => failure);
    await start();
    expect(page.get().view).toEqual({ phase: 'error', error: failure });
    expect(goneTo()).toEqual([]);
  });

  it('nothing found says so', async () => {
    const { start, page } = await quickRig(QuickAction.reportNearest, () => []);
    await start();
    expect(page.get().view).toEqual({ phase: 'noStation' });
  });

  // A run whose answer comes late is dropped when its page left or a retry superseded it.
  it.each([
    ['the page left', 'leave'],
    ['a retry started', 'retry'],
  ] as const)('a late answer after %s is dropped', async (_, late) => {
    // `held` keeps the first run's answer open, and `asked` tells when that run has reached the
    // backend.
    const held = deferred<readonly Station[]>();
    const asked = deferred<void>();
    let calls = 0;
    const { start, goneTo, page } = await quickRig(QuickAction.reportNearest, () => {
      // The first query sees 0 and waits; the retry's query sees 1 and fails at once.
      if (calls++ > 0) return new NoConnectionError();
      asked.resolve();
      return held.promise;
    });
    const first = start();
    // Without this wait the retry could ask first, and the two scripted answers would go to the
    // wrong runs.
    await asked.promise;
    let second: Promise<void> = Promise.resolve();
    if (late === 'leave') page.leave();
    else second = start();
    await second;
    // Released only after the retry has ended, so the older run is the last to finish. Its id is 1
    // while the page's run is now 2, so isLive is false.
    held.resolve([stationWith(7, Fuel.diesel)]);
    await first;
    expect(goneTo()).toEqual([]);
    // After leaving, nothing replaces the initial view; after a retry, the newer run's error must
    // survive the older run's station.
    expect(page.get().view.phase).toBe(late === 'leave' ? 'searching' : 'error');
  });
});
