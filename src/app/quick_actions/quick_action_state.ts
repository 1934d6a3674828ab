// The quick-action page's state and its run: locate the device, find the
// station and hand it over. "Try again" starts a new run that supersedes the
// older one. The page keeps only its layout.
import type { createStore } from 'jotai';
import { useEffect, useRef } from 'react';

import { findQuickActionStation } from '@/app/quick_actions/quick_action_search';
import { quickActionHandoffProvider } from '@/app/quick_actions/quick_action_handoff';
import { appRouterProvider } from '@/app/router/app_router_state';
import { AppPaths, priceReportRoute } from '@/app/router/route_paths';
import { usePageState, type PageState } from '@/app/views/page_state';
import { LocationStatus, QuickAction, type Fuel } from '@/core/enums/shared';
import { stationTitle } from '@/core/format/formatters';
import type { AppLocalizations } from '@/core/l10n/app_localizations';
import {
  LocationNotifier,
  locationNotifierProvider,
  locationServiceProvider,
} from '@/core/location/location_state';
import type { Station } from '@/core/records/station';
import { apiServiceProvider } from '@/core/services/service_state';
import { userSettingsProvider } from '@/core/storage/user_settings';

type Store = ReturnType<typeof createStore>;

/** What the quick-action page shows. */
export type QuickActionView =
  | { readonly phase: 'searching' }
  | { readonly phase: 'choosing' }
  | { readonly phase: 'noLocation'; readonly status: LocationStatus }
  | { readonly phase: 'noStation' }
  | { readonly phase: 'launchFailed' }
  | { readonly phase: 'error'; readonly error: unknown };

export interface QuickActionState {
  readonly view: QuickActionView;
  /** The number of the latest run: only its results are shown. */
  readonly run: number;
}

/** One run of a quick action on its page. */
export interface QuickActionRun {
  readonly store: Store;
  readonly action: QuickAction;
  readonly texts: AppLocalizations;
  /** The page's language, "fr" or "en". */
  readonly languageCode: string;
  readonly page: PageState<QuickActionState>;
  /** This run's number; a newer run on the page supersedes it. */
  readonly id: number;
}

export const INITIAL_QUICK_ACTION_STATE: QuickActionState = {
  view: { phase: 'searching' },
  run: 0,
};

/** False once the page is gone or a newer run has started: the run's results are dropped. */
function isLive(run: QuickActionRun): boolean {
  return run.page.mounted() && run.page.get().run === run.id;
}

function show(run: QuickActionRun, view: QuickActionView): void {
  run.page.change({ view });
}

/** Hands the found station over: to the report form, or to a navigation application. */
export async function actOnQuickStation(
  run: QuickActionRun,
  station: Station,
  fuel: Fuel,
): Promise<void> {
  const { store, action } = run;
  const router = () => store.get(appRouterProvider);
  if (action === QuickAction.reportVoice) {
    router().go(priceReportRoute(station.id, fuel, true));
    return;
  }
  if (action === QuickAction.reportNearest) {
    router().go(priceReportRoute(station.id, fuel));
    return;
  }
  const handoff = store.get(quickActionHandoffProvider);
  const navApp = store.get(userSettingsProvider).navApp;
  if (navApp === null) {
    show(run, { phase: 'choosing' });
    await handoff.showNavAppSheet({ store, texts: run.texts }, station, fuel);
    if (isLive(run)) router().go(AppPaths.home);
    return;
  }
  const opened = await handoff.startStationTrip(
    store,
    navApp,
    fuel,
    run.languageCode,
    station,
    stationTitle(run.texts, station),
  );
  if (!isLive(run)) return;
  if (opened) router().go(AppPaths.home);
  else show(run, { phase: 'launchFailed' });
}

/** Locates the device, finds the station and acts on it; every failure ends on the error page. */
export async function runQuickAction(run: QuickActionRun): Promise<void> {
  const { store } = run;
  if (isLive(run)) show(run, { phase: 'searching' });
  try {
    const fuel = store.get(userSettingsProvider).defaultFuel;
    await store.set(LocationNotifier.refresh);
    const state = await store.get(locationNotifierProvider);
    const outcome = await findQuickActionStation(
      run.action,
      fuel,
      state,
      store.get(apiServiceProvider),
    );
    if (!isLive(run)) return;
    if (outcome.kind === 'noLocation') show(run, { phase: 'noLocation', status: outcome.status });
    else if (outcome.kind === 'noStation') show(run, { phase: 'noStation' });
    else await actOnQuickStation(run, outcome.station, fuel);
  } catch (error) {
    if (isLive(run)) show(run, { phase: 'error', error });
  }
}

/** Starts a new run on the page; the older one's results are dropped from now on. */
export function startQuickAction(options: Omit<QuickActionRun, 'id'>): Promise<void> {
  const id = options.page.get().run + 1;
  options.page.change({ run: id });
  return runQuickAction({ ...options, id });
}

/** The system settings that can give the position back; a refusal to open them is let be. */
export function openLocationSettings(store: Store, status: LocationStatus): void {
  const service = store.get(locationServiceProvider);
  void (
    status === LocationStatus.serviceDisabled
      ? service.openLocationSettings()
      : service.openAppSettings()
  ).catch(() => undefined);
}

/** The page's state; the action runs once the page is shown, and again on `retry`. */
export function useQuickAction(options: {
  readonly store: Store;
  readonly action: QuickAction;
  readonly texts: AppLocalizations;
  readonly languageCode: string;
}) {
  const [state, page] = usePageState(() => INITIAL_QUICK_ACTION_STATE);
  const start = () => void startQuickAction({ ...options, page });
  // Once per showing: a later change of language or texts does not run it again.
  const first = useRef(start);
  useEffect(() => {
    first.current();
  }, []);
  return { view: state.view, retry: start };
}
