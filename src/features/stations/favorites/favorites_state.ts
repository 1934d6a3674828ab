import { atom, type createStore, useAtomValue } from 'jotai';
import { selectAtom } from 'jotai/utils';
import { useMemo } from 'react';

import { hasMessageArea, hideCurrentSnackbar, showSnackbar } from '@/app/views/snackbar';
import {
  NotificationPermissionStatus,
  PumoNotificationKind,
} from '@/core/enums/alerts_notifications';
import { FavoriteToggle } from '@/core/enums/shared';
import { pickText, type AppLocalizations } from '@/core/l10n/app_localizations';
import { pushPermissionServiceProvider } from '@/core/notifications/notification_permission';
import { lightImpactHaptic, selectionHaptic } from '@/core/platform/haptics';
import type { PreferenceStore } from '@/core/storage/preference_store';
import { preferencesOf, sharedPreferencesProvider } from '@/core/storage/providers';
import {
  FAVORITE_STATION_IDS_KEY,
  favoritesProvider,
  notificationKindEnabled,
} from '@/core/storage/switches';

export { FavoriteToggle, favoritesProvider };

type Store = ReturnType<typeof createStore>;

export const FAVORITE_DROPS_PERMISSION_ASKED_KEY = 'favorite_drops_permission_asked';

/** How long the "added" and "removed" messages stay. */
const FAVORITE_MESSAGE_MS = 4000;

/** The ids with the station added at the end, or without it when it was there. */
export function toggledIds(ids: readonly number[], stationId: number): readonly number[] {
  return ids.includes(stationId) ? ids.filter((id) => id !== stationId) : [...ids, stationId];
}

export const FavoritesNotifier = {
  /**
   * Adds the station at the end of the favourites, or removes it. The state
   * changes at once; the operation completes once the whole list is stored.
   */
  toggleFavorite: atom(null, async (get, set, stationId: number): Promise<FavoriteToggle> => {
    const ids = get(favoritesProvider);
    const removed = ids.includes(stationId);
    const next = toggledIds(ids, stationId);
    set(favoritesProvider, next);
    await preferencesOf(get).setStringList(
      FAVORITE_STATION_IDS_KEY,
      next.map((id) => String(id)),
    );
    return removed ? FavoriteToggle.removed : FavoriteToggle.added;
  }),
};

// One question at a time per preference store: two quick stars ask once.
const questionsUnderWay = new WeakMap<PreferenceStore, Promise<void>>();

/**
 * The first favourite asks, once, for the permission that the favourite-drop
 * notifications need; nothing is asked while that kind is switched off.
 */
export function askFavoriteDropPermissionOnce(store: Store): Promise<void> {
  const prefs = store.get(sharedPreferencesProvider);
  const running = questionsUnderWay.get(prefs);
  if (running !== undefined) return running;
  const question = (async () => {
    if (prefs.getBool(FAVORITE_DROPS_PERMISSION_ASKED_KEY) === true) return;
    if (!notificationKindEnabled(PumoNotificationKind.favoriteDrop, prefs)) return;
    const service = store.get(pushPermissionServiceProvider);
    const status = await service.readNotificationPermission();
    await prefs.setBool(FAVORITE_DROPS_PERMISSION_ASKED_KEY, true);
    if (status === NotificationPermissionStatus.notDetermined) {
      await service.requestNotificationPermission();
    }
  })();
  questionsUnderWay.set(prefs, question);
  const release = () => {
    if (questionsUnderWay.get(prefs) === question) questionsUnderWay.delete(prefs);
  };
  question.then(release, release);
  return question;
}

function showFavoriteMessage(store: Store, text: string): void {
  if (!hasMessageArea(store)) return;
  hideCurrentSnackbar(store);
  showSnackbar(store, text, { durationMs: FAVORITE_MESSAGE_MS });
}

/** The star's action: toggle, then the haptic and the message of the result. */
export async function onFavoritePressed(
  context: { readonly store: Store; readonly texts: AppLocalizations },
  stationId: number,
): Promise<FavoriteToggle> {
  const { store, texts } = context;
  const result = await store.set(FavoritesNotifier.toggleFavorite, stationId);
  if (result === FavoriteToggle.added) {
    void lightImpactHaptic();
    showFavoriteMessage(store, pickText(texts, 'Added to favourites', 'Ajoutée aux favoris'));
    // A failed question never costs the favourite.
    askFavoriteDropPermissionOnce(store).catch(() => undefined);
  } else {
    void selectionHaptic();
    showFavoriteMessage(store, pickText(texts, 'Removed from favourites', 'Retirée des favoris'));
  }
  return result;
}

/** Whether one station is a favourite; a view watching it rebuilds only when that changes. */
export function useIsFavorite(stationId: number): boolean {
  const isFavorite = useMemo(
    () => selectAtom(favoritesProvider, (ids) => ids.includes(stationId)),
    [stationId],
  );
  return useAtomValue(isFavorite);
}
