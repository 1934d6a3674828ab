// The bottom message told when an alert is set while notifications are off,
// with a Settings action to the app's page in the phone's settings.
import type { createStore } from 'jotai';

import { showSnackbar } from '@/app/views/snackbar';
import { pickText, type AppLocalizations } from '@/core/l10n/app_localizations';
import { locationServiceProvider } from '@/core/location/location_state';

type Store = ReturnType<typeof createStore>;

/** Shows `text` for 8 s; its Settings action, under `testID`, opens the app's settings page. */
export function showNotificationsOffMessage(
  store: Store,
  texts: AppLocalizations,
  text: string,
  testID: string,
): void {
  showSnackbar(store, text, {
    durationMs: 8000,
    action: {
      label: pickText(texts, 'Settings', 'Réglages'),
      testID,
      onPress: () =>
        void store
          .get(locationServiceProvider)
          .openAppSettings()
          .catch(() => undefined),
    },
  });
}
