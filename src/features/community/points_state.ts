// The points summary, the month's contest and the leaderboards, as the screens
// read them; the free contest entry and the once-a-start win check.

import { atom, type createStore } from 'jotai';
import { atomFamily } from 'jotai-family';

import { appRouterProvider } from '@/app/router/app_router_state';
import { AppPaths } from '@/app/router/route_paths';
import { hasMessageArea, showSnackbar } from '@/app/views/snackbar';
import { keptAsyncValue } from '@/core/async_value';
import { ContestWinStatus, LeaderboardPeriod } from '@/core/enums/station_detail_community';
import { PointsException, appErrorMessage } from '@/core/errors';
import type { AppLocalizations } from '@/core/l10n/app_localizations';
import { lightImpactHaptic } from '@/core/platform/haptics';
import type { ContestStatus } from '@/core/records/contest';
import type { Leaderboard } from '@/core/records/leaderboard';
import type { PointsBalance } from '@/core/records/points';
import type { PointsRepository } from '@/core/services/points_service';
import { apiServiceProvider, pointsRepositoryProvider } from '@/core/services/service_state';
import type { PreferenceStore } from '@/core/storage/preference_store';
import { clockProvider, sharedPreferencesProvider } from '@/core/storage/providers';
import { pointsTextsOf } from '@/features/community/points_texts';

type Store = ReturnType<typeof createStore>;

export const LAST_BALANCE_KEY = 'points_last_balance';
export const CONTEST_CHECKED_AT_KEY = 'contest_win_checked_at';
export const CONTEST_NOTIFIED_MONTH_KEY = 'contest_win_notified_month';

/** Between two asks of the win check. */
export const CONTEST_CHECK_SPACING_MS = 12 * 60 * 60 * 1000;
export const CONTEST_WIN_MESSAGE_MS = 8000;

/** Writes the balance the banner measures the next gain against. */
export function saveLastPointsBalance(prefs: PreferenceStore, balance: number): Promise<void> {
  return prefs.setInt(LAST_BALANCE_KEY, balance);
}

const balanceRefresh = atom(0);

/** The points summary; each load records its balance, a failure writes nothing. */
export const pointsBalanceProvider = atom(async (get): Promise<PointsBalance> => {
  get(balanceRefresh);
  const repository = get(pointsRepositoryProvider);
  const prefs = get(sharedPreferencesProvider);
  const balance = await repository.fetchPoints();
  await saveLastPointsBalance(prefs, balance.balance);
  return balance;
});

export const pointsBalanceValue = keptAsyncValue(pointsBalanceProvider);

/** Makes the next read of the summary ask again. */
export const invalidatePointsBalance = atom(null, (_get, set) => {
  set(balanceRefresh, (n) => n + 1);
});

const contestRefresh = atom(0);

export const contestStatusProvider = atom((get): Promise<ContestStatus> => {
  get(contestRefresh);
  return get(pointsRepositoryProvider).fetchContest();
});

export const contestStatusValue = keptAsyncValue(contestStatusProvider);

export const invalidateContestStatus = atom(null, (_get, set) => {
  set(contestRefresh, (n) => n + 1);
});

const leaderboardRefresh = atomFamily((_period: LeaderboardPeriod) => atom(0));

export const leaderboardProvider = atomFamily((period: LeaderboardPeriod) =>
  atom((get): Promise<Leaderboard> => {
    get(leaderboardRefresh(period));
    return get(apiServiceProvider).fetchLeaderboard(period);
  }),
);

export const leaderboardValue = atomFamily((period: LeaderboardPeriod) =>
  keptAsyncValue(leaderboardProvider(period)),
);

export const invalidateLeaderboard = atom(null, (_get, set, period: LeaderboardPeriod) => {
  set(leaderboardRefresh(period), (n) => n + 1);
});

/** Pull to refresh: the balance and the contest again; settles with the balance. */
export async function refreshPoints(store: Store): Promise<void> {
  store.set(invalidatePointsBalance);
  store.set(invalidateContestStatus);
  await store.get(pointsBalanceProvider);
}

/** Pull to refresh of the leaderboard: the period's board again; settles with it. */
export async function refreshLeaderboard(store: Store, period: LeaderboardPeriod): Promise<void> {
  store.set(invalidateLeaderboard, period);
  await store.get(leaderboardProvider(period));
}

/**
 * The free entry of the month. Answers when done; the message says how it
 * went (4 s). The caller keeps the button disabled until then.
 */
export async function enterContestWithoutReport(
  store: Store,
  texts: AppLocalizations,
): Promise<void> {
  const words = pointsTextsOf(texts);
  void lightImpactHaptic();
  try {
    await store.get(pointsRepositoryProvider).postContestFreeEntry();
    store.set(invalidateContestStatus);
    showSnackbar(store, words.contestFreeEntryRecorded);
  } catch (error) {
    showSnackbar(
      store,
      error instanceof PointsException ? words.contestNone : appErrorMessage(texts, error),
    );
  }
}

export interface ContestRuleLine {
  readonly heading: boolean;
  readonly text: string;
}

const HEADING = /^\d{1,2}\.\s+\S/;
const MAX_HEADING_LENGTH = 90;

/** The rules' lines, trimmed, empty ones dropped; short numbered lines are headings. */
export function splitContestRules(rules: string): ContestRuleLine[] {
  return rules
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter((line) => line !== '')
    .map((text) => ({
      heading: HEADING.test(text) && text.length <= MAX_HEADING_LENGTH,
      text,
    }));
}

/**
 * Asks at most every 12 hours whether the device won; a pending win is
 * announced once per month, and the month is written before the message shows,
 * so a message that cannot show is not tried again. Every failure is swallowed.
 */
export async function checkContestWin(
  store: Store,
  prefs: PreferenceStore,
  repository: PointsRepository,
  texts: AppLocalizations,
): Promise<void> {
  const now = store.get(clockProvider)().getTime();
  const last = prefs.getInt(CONTEST_CHECKED_AT_KEY) ?? 0;
  if (now - last < CONTEST_CHECK_SPACING_MS) return;
  let status: ContestStatus;
  try {
    status = await repository.fetchContest();
  } catch {
    return;
  }
  await prefs.setInt(CONTEST_CHECKED_AT_KEY, now);
  const win = status.myWin;
  if (win === null || win.status !== ContestWinStatus.pending) return;
  if (prefs.getString(CONTEST_NOTIFIED_MONTH_KEY) === win.month) return;
  await prefs.setString(CONTEST_NOTIFIED_MONTH_KEY, win.month);
  if (!hasMessageArea(store)) return;
  const words = pointsTextsOf(texts);
  showSnackbar(store, words.contestWonMessage, {
    durationMs: CONTEST_WIN_MESSAGE_MS,
    testID: 'contest-win-snackbar',
    action: {
      label: words.contestSee,
      onPress: () => {
        void store.get(appRouterProvider).push(AppPaths.points);
      },
    },
  });
}
