import { atomWithDefault } from 'jotai/utils';

import { PumoNotificationKind } from '@/core/enums/alerts_notifications';
import { appTextsFromPrefs } from '@/core/l10n/app_language';
import { pickText, type AppLocalizations } from '@/core/l10n/app_localizations';
import {
  localNotifications,
  type LocalNotificationPlatform,
} from '@/core/platform/local_notifications';
import type { PreferenceStore } from '@/core/storage/preference_store';
import { openSharedPreferenceStore } from '@/core/storage/shared_preferences';
import { TEST_NOTIFICATION_DELAY_S } from '@/features/notifications/background_checks/background_work';
import { androidDetailsFor, notificationId } from '@/features/notifications/notification_kinds';
import { routePayload } from '@/features/notifications/notification_routes';
import {
  NotificationRequest,
  NotificationService,
} from '@/features/notifications/notification_service';

export const TEST_NOTIFICATION_ROUTE = '/settings/notifications';

/** The test notification: never switched off, never de-duplicated. */
export function testNotificationRequest(texts: AppLocalizations): NotificationRequest {
  return new NotificationRequest(
    PumoNotificationKind.test,
    'test',
    pickText(texts, 'Test successful', 'Test réussi'),
    pickText(
      texts,
      'Your Pumo alerts will look like this. Tap to go back to settings.',
      'Tes alertes Pumo arriveront comme ceci. Touche pour revenir aux réglages.',
    ),
    TEST_NOTIFICATION_ROUTE,
  );
}

/** Posts the test notification in the stored language. */
export async function postTestNotification(
  openPrefs: () => Promise<PreferenceStore> = openSharedPreferenceStore,
  service: NotificationService = new NotificationService(),
): Promise<boolean> {
  const prefs = await openPrefs();
  await prefs.reload();
  const texts = appTextsFromPrefs(prefs);
  return service.post(testNotificationRequest(texts), texts, prefs);
}

/**
 * The one-off test: the platform shows it 10 s from now on the price alerts'
 * channel, replacing a pending one (same id). No code of ours runs then, so the
 * screen is lit by the channel alone.
 */
export async function registerTestNotificationTask(
  texts: AppLocalizations,
  platform: LocalNotificationPlatform = localNotifications,
  service: NotificationService = new NotificationService(platform),
): Promise<void> {
  await service.ensureChannels(texts);
  const request = testNotificationRequest(texts);
  await platform.show(
    {
      id: notificationId(request.kind, request.tag),
      title: request.title,
      body: request.body,
      payload: routePayload(request.route),
      details: androidDetailsFor(request.kind, texts, request.body),
    },
    TEST_NOTIFICATION_DELAY_S,
  );
}

/** `registerTestNotificationTaskProvider`: what the settings' test button calls. */
// Boxed: a function put into an atom would be taken for an update.
export const registerTestNotificationTaskProvider = atomWithDefault<{
  readonly register: (texts: AppLocalizations) => Promise<void>;
}>(() => ({ register: (texts) => registerTestNotificationTask(texts) }));
