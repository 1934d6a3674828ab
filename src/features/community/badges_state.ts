// The badges page's state and its run: the badges met are unlocked after the
// first frame, and the ones not seen yet are celebrated once. The page keeps
// only its layout.
import type { createStore } from 'jotai';
import { useEffect } from 'react';

import { usePageState, type PageState } from '@/app/views/page_state';
import {
  badgeFactsProvider,
  markBadgesSeen,
  metBadges,
  unlockNewBadges,
} from '@/core/badges/badge_rules';
import type { BadgeId } from '@/core/enums/station_detail_community';
import { mediumImpactHaptic } from '@/core/platform/haptics';
import { unlockedBadgesProvider } from '@/core/storage/activity_stores';

type Store = ReturnType<typeof createStore>;

export interface BadgesState {
  /** The badges unlocked since the last visit, celebrated on this one. */
  readonly fresh: readonly BadgeId[];
}

export interface BadgesRun {
  readonly store: Store;
  readonly page: PageState<BadgesState>;
}

/**
 * Unlocks the badges met, then shows the unseen ones as fresh and marks them
 * seen. A page left meanwhile keeps them unseen for the next visit.
 */
export async function celebrateNewBadges(run: BadgesRun): Promise<void> {
  const { store, page } = run;
  await store.set(unlockNewBadges, metBadges(store.get(badgeFactsProvider)));
  if (!page.mounted()) return;
  const unseen = [...store.get(unlockedBadgesProvider)]
    .filter(([, state]) => !state.seen)
    .map(([id]) => id);
  if (unseen.length === 0) return;
  void mediumImpactHaptic();
  page.change({ fresh: unseen });
  await store.set(markBadgesSeen, new Set(unseen));
}

/** The badges page's state; the celebration runs once, after the first frame. */
export function useBadges(store: Store): BadgesState {
  const [state, page] = usePageState<BadgesState>(() => ({ fresh: [] }));
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      // A failed write leaves the badges as they stood; the next visit tries again.
      void celebrateNewBadges({ store, page }).catch(() => undefined);
    });
    return () => cancelAnimationFrame(frame);
  }, [store, page]);
  return state;
}
