// The notification settings' runs: each switch stored (and the permission
// asked when one is turned on), the permission card's button and the test
// notification with its busy mark. The page keeps only its layout.
import type { createStore } from 'jotai';

import type { AppRouter } from '@/app/router/app_router_types';
import { AppPaths } from '@/app/router/route_paths';
import { usePageState, type PageState } from '@/app/views/page_state';
import { SNACKBAR_DEFAULT_MS, hideCurrentSnackbar, showSnackbar } from '@/app/views/snackbar';
import { PumoNotificationKind } from '@/core/enums/alerts_notifications';
import { pickText, type AppLocalizations } from '@/core/l10n/app_localizations';
import { pushPermissionServiceProvider } from '@/core/notifications/notification_permission';
import { selectionHaptic } from '@/core/platform/haptics';
import {
  copyWinterTireSettings,
  saveWinterTireSettings,
  winterTireSettingsProvider,
} from '@/core/storage/maintenance_stores';
import { setMonthlyRecapReminder, wakeScreenProvider } from '@/core/storage/switches';
import { setCommunityAlertsEnabled } from '@/features/community';
import { registerTestNotificationTaskProvider } from '@/features/notifications/background_checks/sample_notification';
import { requestPermissionFromSettings } from '@/features/notifications/notification_status';
import { setNotificationKindSwitch } from '@/features/notifications/notification_switches';

type Store = ReturnType<typeof createStore>;

export interface NotificationSettingsState {
  /** The test notification is on its way: its button waits. */
  readonly sending: boolean;
}

export const initialNotificationSettingsState: NotificationSettingsState = { sending: false };

/** What a run of the settings works with. */
export interface NotificationSettingsRun {
  readonly store: Store;
  readonly texts: AppLocalizations;
  readonly router: AppRouter;
  readonly page: PageState<NotificationSettingsState>;
}

/** What the permission card's button does: the phone's settings, or the app's question. */
export type PermissionCardAction = 'open' | 'allow';

/** Each message of this page takes the place of the one shown; it is the app's, so it outlives the page. */
function say(store: Store, text: string): void {
  hideCurrentSnackbar(store);
  showSnackbar(store, text, { durationMs: SNACKBAR_DEFAULT_MS });
}

/** The permission card's button. */
export function pressPermissionAction(run: NotificationSettingsRun, action: PermissionCardAction) {
  void selectionHaptic();
  if (action === 'open') {
    void run.store.get(pushPermissionServiceProvider).openAppNotificationSettings();
  } else {
    void run.store.set(requestPermissionFromSettings);
  }
}

/**
 * Stores a kind's switch (community warnings through the back end); a change
 * the back end did not take is said, and a kind turned on asks the permission.
 */
export async function changeKindSwitch(
  run: NotificationSettingsRun,
  kind: PumoNotificationKind,
  value: boolean,
): Promise<void> {
  const { store, texts } = run;
  void selectionHaptic();
  const community = kind === PumoNotificationKind.community;
  const done = community
    ? await setCommunityAlertsEnabled(store, value)
    : await store.set(setNotificationKindSwitch, kind, value);
  if (!done) {
    say(store, texts.errorNoConnection);
    return;
  }
  if (value && !community) await store.set(requestPermissionFromSettings);
}

/** Stores the monthly recap reminder; turned on, it asks the permission. */
export async function changeRecapReminder(
  run: NotificationSettingsRun,
  value: boolean,
): Promise<void> {
  void selectionHaptic();
  await run.store.set(setMonthlyRecapReminder, value);
  if (value) await run.store.set(requestPermissionFromSettings);
}

/** Stores the winter-tire reminder; turned on without a province, it opens the winter-tire page instead. */
export async function changeWinterTires(
  run: NotificationSettingsRun,
  value: boolean,
): Promise<void> {
  const { store } = run;
  void selectionHaptic();
  const current = store.get(winterTireSettingsProvider);
  if (value && current.province === null) {
    // The province is chosen on the winter-tire page; the switch stays off.
    void run.router.push(AppPaths.winterTires);
    return;
  }
  await store.set(saveWinterTireSettings, copyWinterTireSettings(current, { enabled: value }));
  if (value) await store.set(requestPermissionFromSettings);
}

/** `sendTestNotification`: the permission first, then the test 10 s later. */
export async function sendTestNotification(run: NotificationSettingsRun): Promise<void> {
  const { store, texts, page } = run;
  page.change({ sending: true });
  try {
    const allowed = await store.set(requestPermissionFromSettings);
    if (!allowed) {
      say(
        store,
        pickText(texts, 'Allow notifications first.', "Autorise d'abord les notifications."),
      );
      return;
    }
    await store.get(registerTestNotificationTaskProvider).register(texts);
    const wake = store.get(wakeScreenProvider);
    say(
      store,
      wake
        ? pickText(
            texts,
            'Lock your phone: the notification arrives in 10 seconds and turns on the screen.',
            "Verrouille ton téléphone : la notification arrive dans 10 secondes et allume l'écran.",
          )
        : pickText(
            texts,
            'The test notification arrives in 10 seconds.',
            'La notification de test arrive dans 10 secondes.',
          ),
    );
  } catch {
    say(
      store,
      pickText(
        texts,
        "The test notification couldn't be sent. Try again later.",
        "La notification de test n'a pas pu partir. Réessaie plus tard.",
      ),
    );
  } finally {
    page.change({ sending: false });
  }
}

/** The settings page's state and its runs. */
export function useNotificationSettings(store: Store, texts: AppLocalizations, router: AppRouter) {
  const [state, page] = usePageState(() => initialNotificationSettingsState);
  const run: NotificationSettingsRun = { store, texts, router, page };
  return {
    state,
    pressPermissionAction: (action: PermissionCardAction) => pressPermissionAction(run, action),
    changeKind: (kind: PumoNotificationKind, value: boolean) =>
      void changeKindSwitch(run, kind, value),
    changeRecap: (value: boolean) => void changeRecapReminder(run, value),
    changeWinterTires: (value: boolean) => void changeWinterTires(run, value),
    sendTest: () => void sendTestNotification(run),
  };
}

export type NotificationSettingsActions = ReturnType<typeof useNotificationSettings>;
