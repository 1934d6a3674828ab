// Judges the badges wherever the driver is and announces the new ones with a
// bottom message leading to the badges page.

import { useStore, type createStore } from 'jotai';
import { useEffect, useRef, type ReactNode } from 'react';

import { appRouterProvider } from '@/app/router/app_router_state';
import { AppPaths } from '@/app/router/route_paths';
import { useTexts } from '@/app/texts_context';
import { SNACKBAR_DEFAULT_MS, hasMessageArea, showSnackbar } from '@/app/views/snackbar';
import {
  badgeFactsProvider,
  metBadges,
  unlockNewBadges,
  type BadgeFacts,
} from '@/core/badges/badge_rules';
import type { BadgeId } from '@/core/enums/station_detail_community';
import type { AppLocalizations } from '@/core/l10n/app_localizations';
import { badgeIcon, badgeName, badgeTextsOf } from '@/features/community/badge_texts';

type Store = ReturnType<typeof createStore>;

export const BADGE_MESSAGE_KEY = 'badge-unlocked-snackbar';

/** Opens the badges page on top of the current one. */
export function openBadgesFromMessage(store: Store): void {
  void store.get(appRouterProvider).push(AppPaths.badges);
}

/**
 * Unlocks the badges the facts meet and names the new ones in a bottom
 * message; gives the badges this call unlocked (announced or not).
 */
export async function showNewBadgesMessage(
  store: Store,
  facts: BadgeFacts,
  texts: AppLocalizations,
): Promise<BadgeId[]> {
  const newly = await store.set(unlockNewBadges, metBadges(facts));
  const first = newly[0];
  if (first === undefined || !hasMessageArea(store)) return newly;
  const words = badgeTextsOf(texts);
  const text =
    newly.length === 1
      ? words.newBadgeMessage(badgeName(first, texts))
      : words.newBadgesMessage(newly.length);
  showSnackbar(store, text, {
    durationMs: SNACKBAR_DEFAULT_MS,
    testID: BADGE_MESSAGE_KEY,
    icon: badgeIcon(first),
    action: { label: words.newBadgeSee, onPress: () => openBadgesFromMessage(store) },
  });
  return newly;
}

/**
 * Placed once beside the pages. After the first frame it records, without a
 * word, the badges already met; from then on each change of the facts is
 * judged and its new badges announced.
 */
export function BadgeUnlockWatcher() {
  const store = useStore();
  const texts = useTexts();
  const textsRef = useRef(texts);
  useEffect(() => {
    textsRef.current = texts;
  }, [texts]);

  useEffect(() => {
    let live = true;
    let unsubscribe: (() => void) | null = null;
    const frame = requestAnimationFrame(() => {
      if (!live) return;
      // A failed write keeps the unlocks for this run; nothing to tell.
      void store.set(unlockNewBadges, metBadges(store.get(badgeFactsProvider))).catch(() => []);
      unsubscribe = store.sub(badgeFactsProvider, () => {
        if (!live) return;
        void showNewBadgesMessage(store, store.get(badgeFactsProvider), textsRef.current).catch(
          () => [],
        );
      });
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
      unsubscribe?.();
    };
  }, [store]);

  return null;
}

/** @public */
/** The pages with the badge watcher beside them. */
export function BadgeUnlockListener({ children }: { children: ReactNode }) {
  return (
    <>
      <BadgeUnlockWatcher />
      {children}
    </>
  );
}
