import { isDemoMode } from '@/core/config';
import type { PreferenceStore } from '@/core/storage/preference_store';
import { openSharedPreferenceStore } from '@/core/storage/shared_preferences';
import { systemClock, type Clock } from '@/core/storage/providers';
import {
  TEST_NOTIFICATION_TASK,
  syncBackgroundChecks,
} from '@/features/notifications/background_checks/background_work';
import {
  checkChargerOutage,
  watchesChargerOutage,
} from '@/features/notifications/background_checks/charger_outage_check';
import { checkPrefs } from '@/features/notifications/background_checks/check_context';
import {
  checkCommunityWarnings,
  watchesCommunityWarnings,
} from '@/features/notifications/background_checks/community_warning_check';
import {
  checkFavoriteDrops,
  watchesFavoriteDrops,
} from '@/features/notifications/background_checks/favorite_drop_check';
import {
  checkPriceForecasts,
  watchesPriceForecasts,
} from '@/features/notifications/background_checks/forecast_check';
import {
  checkPriceAlerts,
  watchesPriceAlerts,
} from '@/features/notifications/background_checks/price_alert_check';
import {
  checkDropWaves,
  checkPriceWaves,
  watchesDropWaves,
  watchesPriceWaves,
} from '@/features/notifications/background_checks/price_wave_checks';
import { postTestNotification } from '@/features/notifications/background_checks/sample_notification';
import { rescheduleRemindersFromPrefs } from '@/features/notifications/reminders/reminder_scheduling';
import { timeZoneSignature } from '@/features/notifications/time_zone_signature';

export const LAST_CHECK_AT_KEY = 'notif_last_check_at';
export const REMINDERS_TZ_KEY = 'notif_reminders_tz';
/** A catch-up runs when the last run began more than this many seconds ago. */
export const CATCH_UP_AFTER_S = 119;
// The platform gives a background run a short budget: a check that hangs is
// left behind so the next one still runs.
export const CHECK_TIME_LIMIT_MS = 20_000;

/** One background check; every argument is optional, so a run calls it bare. */
export type BackgroundCheck = () => Promise<void>;

export interface BackgroundCheckEntry {
  readonly name: string;
  readonly run: BackgroundCheck;
  /** False when the check, on this store, would return before asking or writing anything. */
  readonly watches: (prefs: PreferenceStore) => boolean;
}

/** The seven checks, in order. */
export const backgroundChecks: readonly BackgroundCheckEntry[] = [
  { name: 'checkPriceAlerts', run: () => checkPriceAlerts(), watches: watchesPriceAlerts },
  {
    name: 'checkCommunityWarnings',
    run: () => checkCommunityWarnings(),
    watches: watchesCommunityWarnings,
  },
  { name: 'checkPriceWaves', run: () => checkPriceWaves(), watches: watchesPriceWaves },
  { name: 'checkDropWaves', run: () => checkDropWaves(), watches: watchesDropWaves },
  { name: 'checkFavoriteDrops', run: () => checkFavoriteDrops(), watches: watchesFavoriteDrops },
  { name: 'checkPriceForecasts', run: () => checkPriceForecasts(), watches: watchesPriceForecasts },
  { name: 'checkChargerOutage', run: () => checkChargerOutage(), watches: watchesChargerOutage },
];

// A check with nothing to watch is not started: it would only read its
// switches and return. Checks the run does not know (tests') always start.
const watchesOf = new Map(backgroundChecks.map((check) => [check.run, check.watches]));

// Asked just before the check, of the store it opens itself: the app may add an
// alert or turn a switch on while an earlier check waits on the network. A
// store that fails to open or read starts the check, which fails as it did.
function watchesNow(watches: (prefs: PreferenceStore) => boolean): Promise<boolean> {
  return checkPrefs({})
    .then(watches)
    .catch(() => true);
}

/** What a run is made of; tests put their own here. */
export interface BackgroundRunContext {
  readonly openPrefs: () => Promise<PreferenceStore>;
  readonly clock: Clock;
  readonly demo: boolean;
  readonly checks: readonly BackgroundCheck[];
  readonly checkTimeLimitMs: number;
  readonly zoneSignature: () => string;
  /** Rebuilds the reminders after a change of zone. */
  readonly rebuildReminders: (prefs: PreferenceStore) => Promise<void>;
  readonly postTest: () => Promise<unknown>;
}

export const defaultRunContext: BackgroundRunContext = {
  openPrefs: openSharedPreferenceStore,
  clock: systemClock,
  demo: isDemoMode,
  checks: backgroundChecks.map((check) => check.run),
  checkTimeLimitMs: CHECK_TIME_LIMIT_MS,
  zoneSignature: () => timeZoneSignature(),
  rebuildReminders: (prefs) =>
    isDemoMode ? Promise.resolve() : rescheduleRemindersFromPrefs(prefs, systemClock),
  postTest: () => postTestNotification(),
};

function unixSeconds(now: Date): number {
  return Math.trunc(now.getTime() / 1000);
}

// `run` never rejects. One promise and one timer: the run's seven checks each pass here.
function withinLimit(run: Promise<void>, limitMs: number): Promise<void> {
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, limitMs);
    void run.then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

// One round at a time in a runtime: a round asked for while one runs waits for it.
let lastRound: Promise<unknown> = Promise.resolve();

function oneAtATime<T>(round: () => Promise<T>): Promise<T> {
  const next = lastRound.then(round, round);
  lastRound = next.catch(() => undefined);
  return next;
}

/** Records the zone; a change since the last run rebuilds the reminders. */
export async function rescheduleRemindersIfZoneChanged(
  prefs: PreferenceStore,
  context: BackgroundRunContext = defaultRunContext,
): Promise<void> {
  const signature = context.zoneSignature();
  const previous = prefs.getString(REMINDERS_TZ_KEY);
  await prefs.setString(REMINDERS_TZ_KEY, signature);
  if (previous === null || previous === signature) return;
  await context.rebuildReminders(prefs);
}

async function runRound(
  prefs: PreferenceStore,
  options: { rescheduleReminders?: boolean },
  context: BackgroundRunContext,
): Promise<void> {
  await prefs.setInt(LAST_CHECK_AT_KEY, unixSeconds(context.clock()));
  for (const check of context.checks) {
    const watches = watchesOf.get(check);
    if (watches !== undefined && !(await watchesNow(watches))) continue;
    try {
      await withinLimit(
        check().catch(() => undefined),
        context.checkTimeLimitMs,
      );
    } catch {
      // A check that fails never stops the next one.
    }
  }
  if (options.rescheduleReminders === true) {
    try {
      await rescheduleRemindersIfZoneChanged(prefs, context);
    } catch {
      // The new zone is stored: the plan waits for the next change.
    }
  }
}

/** One run: the time first, then every check in order, each on its own. */
export function runBackgroundChecks(
  options: { rescheduleReminders?: boolean } = {},
  context: BackgroundRunContext = defaultRunContext,
): Promise<void> {
  return oneAtATime(async () => {
    const prefs = await context.openPrefs();
    await prefs.reload();
    await runRound(prefs, options, context);
  });
}

/** What the scheduler hands over: the test posts the test notification, anything else runs the checks. */
export async function executeBackgroundTask(
  taskName: string,
  context: BackgroundRunContext = defaultRunContext,
): Promise<boolean> {
  if (taskName === TEST_NOTIFICATION_TASK) {
    try {
      await context.postTest();
    } catch {
      // The test reports success all the same.
    }
    return true;
  }
  await runBackgroundChecks({ rescheduleReminders: true }, context);
  return true;
}

/** Inside the app: a run when the last one began more than 119 s ago. */
export async function catchUpBackgroundChecks(
  context: BackgroundRunContext = defaultRunContext,
): Promise<void> {
  if (context.demo) return;
  // The age is read inside the round: a catch-up behind another finds its fresh time.
  await oneAtATime(async () => {
    const prefs = await context.openPrefs();
    await prefs.reload();
    const last = prefs.getInt(LAST_CHECK_AT_KEY) ?? 0;
    if (unixSeconds(context.clock()) - last > CATCH_UP_AFTER_S) {
      await runRound(prefs, {}, context);
    }
  });
}

/** At start and at each return: register when needed (never cancel), then catch up. */
export async function runForegroundChecks(
  prefs: PreferenceStore,
  context: BackgroundRunContext = defaultRunContext,
): Promise<void> {
  try {
    await syncBackgroundChecks(prefs, {
      cancelIfUnneeded: false,
      demo: context.demo,
      clock: context.clock,
    });
    await catchUpBackgroundChecks(context);
  } catch {
    // Nothing in the background is ever shown as a failure.
  }
}
