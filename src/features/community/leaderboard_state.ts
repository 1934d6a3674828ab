// The leaderboard's pull to refresh; the period shown is the page's own choice.
import type { createStore } from 'jotai';

import type { LeaderboardPeriod } from '@/core/enums/station_detail_community';
import { invalidateLeaderboard, leaderboardProvider } from '@/features/community/points_state';

type Store = ReturnType<typeof createStore>;

/** The period's board again; settles with it. */
export async function refreshLeaderboard(store: Store, period: LeaderboardPeriod): Promise<void> {
  store.set(invalidateLeaderboard, period);
  await store.get(leaderboardProvider(period));
}
