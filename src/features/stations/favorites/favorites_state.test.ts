/*
 * Covers what a press on the star sets off: the toggled ids in state and storage, the notification
 * question after an added favourite, and the message naming the result. A fake permission service
 * counts how often it is read and asked. onFavoritePressed returns without waiting for the
 * question, so tests that press the star settle first and check the counts afterwards.
 */
import { NotificationPermissionStatus } from '@/core/enums/alerts_notifications';
import { FavoriteToggle } from '@/core/enums/shared';
import { englishTexts, frenchTexts } from '@/core/l10n/app_localizations';
import { showSnackbar } from '@/app/views/snackbar';
import { snackbarHostCountProvider, snackbarQueueProvider } from '@/app/views/snackbar_state';
import {
  pushPermissionServiceProvider,
  type PushPermissionService,
} from '@/core/notifications/notification_permission';
import { PreferenceStore } from '@/core/storage/preference_store';
import { sharedPreferencesProvider } from '@/core/storage/providers';
import { favoritesProvider } from '@/core/storage/switches';
import {
  FAVORITE_DROPS_PERMISSION_ASKED_KEY,
  FavoritesNotifier,
  askFavoriteDropPermissionOnce,
  onFavoritePressed,
} from '@/features/stations/favorites/favorites_state';
import { listStore, type TestStore } from '@/test_utils/stations/list_store';
import { settleMacrotask } from '@/test_utils/async/settle';

jest.mock('expo-haptics', () => ({
  selectionAsync: jest.fn(async () => undefined),
  impactAsync: jest.fn(async () => undefined),
  ImpactFeedbackStyle: { Light: 'light', Heavy: 'heavy' },
}));

/**
 * The service and its counters share one object, so a test can compare calls after the work is
 * done. A request answers true whatever the status, because only the number of requests matters
 * here.
 */
function permissionService(status: NotificationPermissionStatus) {
  const calls = { reads: 0, requests: 0 };
  const service: PushPermissionService = {
    readNotificationPermission: async () => {
      calls.reads += 1;
      return status;
    },
    requestNotificationPermission: async () => {
      calls.requests += 1;
      return true;
    },
    openAppNotificationSettings: async () => false,
  };
  return { service, calls };
}

function prefsOf(store: TestStore): PreferenceStore {
  return store.get(sharedPreferencesProvider);
}

/**
 * Reads the ids through a second store, so the result comes from what was persisted and not from
 * the first store's memory. The flush has to come first, or a write still pending could be missed.
 */
async function reopened(store: TestStore): Promise<readonly string[] | null> {
  await prefsOf(store).flush();
  const again = await PreferenceStore.open();
  return again.getStringList('favorite_station_ids');
}

describe('toggleFavorite', () => {
  it('adds then removes, and leaves the stored list as it was', async () => {
    const store = await listStore();
    await prefsOf(store).setStringList('favorite_station_ids', ['3', '9']);
    // Four is not in [3, 9], so it is appended; the second toggle finds it there and filters it
    // out, which restores the original list.
    expect(await store.set(FavoritesNotifier.toggleFavorite, 4)).toBe(FavoriteToggle.added);
    expect(store.get(favoritesProvider)).toEqual([3, 9, 4]);
    expect(await store.set(FavoritesNotifier.toggleFavorite, 4)).toBe(FavoriteToggle.removed);
    expect(await reopened(store)).toEqual(['3', '9']);
  });

  it('appends a new id after the others, in order', async () => {
    const store = await listStore();
    await prefsOf(store).setStringList('favorite_station_ids', ['3', '9']);
    await store.set(FavoritesNotifier.toggleFavorite, 5);
    expect(await reopened(store)).toEqual(['3', '9', '5']);
  });

  it('removes an id from the middle and keeps the rest in order', async () => {
    const store = await listStore();
    await prefsOf(store).setStringList('favorite_station_ids', ['3', '9', '5']);
    // Filtering drops 9 from [3, 9, 5] without moving its neighbours.
    await store.set(FavoritesNotifier.toggleFavorite, 9);
    expect(await reopened(store)).toEqual(['3', '5']);
  });
});

describe('the first favourite asks for the notification permission once', () => {
  // The last column is the expected number of requests. In these three cases the status is read
  // once and the flag is set, also when nothing is asked.
  it.each([
    ['never decided: asked once', NotificationPermissionStatus.notDetermined, 1],
    ['already granted: not asked', NotificationPermissionStatus.granted, 0],
    ['denied: not asked', NotificationPermissionStatus.denied, 0],
  ])('%s', async (_name, status, requests) => {
    const store = await listStore();
    const { service, calls } = permissionService(status);
    store.set(pushPermissionServiceProvider, service);
    await askFavoriteDropPermissionOnce(store);
    // The first question has finished by now, so it is the stored flag that stops this call,
    // before the status is read again.
    await askFavoriteDropPermissionOnce(store);
    expect(calls).toEqual({ reads: 1, requests });
    expect(prefsOf(store).getBool(FAVORITE_DROPS_PERMISSION_ASKED_KEY)).toBe(true);
  });

  it('asks once for two stars in a row, and not for later favourites', async () => {
    const store = await listStore();
    const { service, calls } = permissionService(NotificationPermissionStatus.notDetermined);
    store.set(pushPermissionServiceProvider, service);
    const context = { store, texts: englishTexts };
    // Both presses start before either is stored. Neither id is lost, because a toggle updates the
    // state before its first await: the second press already sees [1] and makes [1, 2].
    await Promise.all([onFavoritePressed(context, 1), onFavoritePressed(context, 2)]);
    await settleMacrotask();
    // By this time the flag is stored, so a third favourite adds neither a read nor a request.
    await onFavoritePressed(context, 3);
    await settleMacrotask();
    expect(calls).toEqual({ reads: 1, requests: 1 });
    expect(store.get(favoritesProvider)).toEqual([1, 2, 3]);
  });

  it('never asks while favourite-drop notifications are off, and leaves the flag unset', async () => {
    const store = await listStore();
    // The switch is checked before the permission service is touched, which is why even the reads
    // stay at 0.
    await prefsOf(store).setBool('notif_enabled_favorite_drop', false);
    const { service, calls } = permissionService(NotificationPermissionStatus.notDetermined);
    store.set(pushPermissionServiceProvider, service);
    await onFavoritePressed({ store, texts: englishTexts }, 1);
    await settleMacrotask();
    expect(calls).toEqual({ reads: 0, requests: 0 });
    // With the flag unset, the question can still come after the notifications are switched on.
    expect(prefsOf(store).getBool(FAVORITE_DROPS_PERMISSION_ASKED_KEY)).toBeNull();
  });

  it('keeps the favourite when the question fails', async () => {
    const store = await listStore();
    store.set(pushPermissionServiceProvider, {
      // Fails at the first step, reading the status. The press does not await the question and
      // swallows its rejection, so the result is still "added".
      readNotificationPermission: () => Promise.reject(new Error('no service')),
      requestNotificationPermission: async () => false,
      openAppNotificationSettings: async () => false,
    });
    expect(await onFavoritePressed({ store, texts: englishTexts }, 8)).toBe(FavoriteToggle.added);
    await settleMacrotask();
    expect(store.get(favoritesProvider)).toEqual([8]);
  });
});

describe('onFavoritePressed', () => {
  // The stored ids decide the direction: station 4 is added to an empty list and removed from one
  // that holds it.
  it.each([
    ['en', [], 'Added to favourites'],
    ['en', ['4'], 'Removed from favourites'],
    ['fr', [], 'Ajoutée aux favoris'],
    ['fr', ['4'], 'Retirée des favoris'],
  ] as const)(
    '(%s, favourites %j) replaces the message shown with "%s"',
    async (language, stored, text) => {
      const store = await listStore();
      await prefsOf(store).setStringList('favorite_station_ids', [...stored]);
      // With the permission granted no request follows, so the star's message is the only thing
      // under test.
      store.set(
        pushPermissionServiceProvider,
        permissionService(NotificationPermissionStatus.granted).service,
      );
      // Registers a place for messages; without it the queue would stay empty, as the next test
      // shows.
      store.set(snackbarHostCountProvider, 1);
      showSnackbar(store, 'An older message');
      await onFavoritePressed({ store, texts: language === 'fr' ? frenchTexts : englishTexts }, 4);
      // A single entry proves that the older message was taken away first, not left in the queue
      // ahead of the new one.
      expect(
        store.get(snackbarQueueProvider).map((message) => [message.text, message.durationMs]),
      ).toEqual([[text, 4000]]);
    },
  );

  it('shows nothing where there is no place for messages', async () => {
    const store = await listStore();
    // No host was counted in this store, so the message is dropped before the queue is touched,
    // while the toggle itself still runs.
    await onFavoritePressed({ store, texts: englishTexts }, 4);
    expect(store.get(snackbarQueueProvider)).toEqual([]);
  });
});
