/*
 * Shows a bottom sheet that says in the app's own words what notifications bring, and turns its
 * outcome into a boolean. Installing puts a function that opens the sheet into an atom of the
 * given store; the permission service takes it from there and awaits it when the status is neither
 * granted nor denied. A true answer lets the service go on to the system's question, and a false
 * one ends the request before it.
 */
import type { createStore } from 'jotai';
import { StyleSheet, Text, View } from 'react-native';

import { useTexts } from '@/app/texts_context';
import { useAppTheme } from '@/app/theme/theme_context';
import { textStyle, weighted } from '@/app/theme/typography';
import { ActionButton } from '@/app/views/buttons/action_button';
import { AppIcon, type AppIconName } from '@/app/views/app_icon';
import { showBottomSheet } from '@/app/views/sheets/bottom_sheet';
import { lookupAppTexts } from '@/core/l10n/app_language';
import { pickText, type AppLocalizations } from '@/core/l10n/app_localizations';
import { languageProvider } from '@/core/storage/user_settings';
import { notificationPermissionPromptProvider } from '@/features/notifications/notification_permission_service';

type Store = ReturnType<typeof createStore>;

/**
 * Shared by the sheet's label and its header, so the two cannot drift apart.
 */
function primerTitle(texts: AppLocalizations): string {
  return pickText(texts, 'Never miss a good deal', 'Ne rate plus une bonne affaire');
}

/**
 * Icon, English, French: the order in which the rows are destructured and handed to `pickText`.
 * The icon name is also the React key, so two rows must not use the same one.
 */
const ROWS: readonly (readonly [AppIconName, string, string])[] = [
  [
    'trending-down',
    'An alert when the price drops below your threshold, near you.',
    'Une alerte quand le prix passe sous ton seuil, autour de chez toi.',
  ],
  [
    'campaign',
    'Price drops and fuel outages reported near your areas.',
    'Les baisses de prix et les pannes signalées près de tes zones.',
  ],
  [
    'event-available',
    'Your reminders: monthly recap, maintenance, winter tires.',
    "Tes rappels : bilan du mois, entretien, pneus d'hiver.",
  ],
  [
    'tune',
    'You choose each type in Settings > Notifications.',
    'Tu choisis chaque type dans Réglages > Notifications.',
  ],
];

/** `NotificationPermissionPrompt`: the app's own word before the system's question. */
export function NotificationPermissionPrompt({ close }: { close: (answer: boolean) => void }) {
  const texts = useTexts();
  const theme = useAppTheme();
  return (
    <View style={styles.body}>
      <View style={styles.centre}>
        <AppIcon name="notifications-active" size={56} color={theme.scheme.primary} />
      </View>
      <Text
        accessibilityRole="header"
        style={[
          textStyle(weighted(theme.text.titleLarge, 800), theme.scheme.onSurface),
          styles.title,
        ]}
      >
        {primerTitle(texts)}
      </Text>
      {ROWS.map(([icon, en, fr]) => (
        <View key={icon} style={styles.row}>
          <AppIcon name={icon} size={22} color={theme.scheme.primary} />
          <Text style={[textStyle(theme.text.bodyMedium, theme.scheme.onSurface), styles.rowText]}>
            {pickText(texts, en, fr)}
          </Text>
        </View>
      ))}
      <ActionButton
        kind="filled"
        fullWidth
        minHeight={48}
        testID="notification-primer-allow"
        label={pickText(texts, 'Turn on notifications', 'Activer les notifications')}
        onPress={() => close(true)}
      />
      <ActionButton
        kind="text"
        fullWidth
        testID="notification-primer-later"
        label={pickText(texts, 'Not now', 'Plus tard')}
        onPress={() => close(false)}
      />
    </View>
  );
}

/** `showNotificationPermissionPrompt`: true only for "Turn on"; closing otherwise is no. */
export async function showNotificationPermissionPrompt(
  store: Store,
  texts: AppLocalizations,
): Promise<boolean> {
  const answer = await showBottomSheet<boolean>(store, {
    label: primerTitle(texts),
    testID: 'notification-primer',
    content: (close) => <NotificationPermissionPrompt close={close} />,
  });
  // A sheet closed without a button gives no true, and the strict comparison turns that into a
  // plain false.
  return answer === true;
}

/** Puts the prompt where the permission service looks for it; returns the undo. */
export function installNotificationPermissionPrompt(
  store: Store,
  texts: () => AppLocalizations = () => lookupAppTexts(store.get(languageProvider)),
): () => void {
  // The service provider derives from this atom, so outside demo mode setting it leads to a new
  // service that holds this prompt.
  store.set(notificationPermissionPromptProvider, {
    // `texts` is called at each opening, not at installation, so a language changed in between
    // shows in the next label.
    prompt: () => showNotificationPermissionPrompt(store, texts()),
  });
  // The undo writes null, not whichever prompt was there before; with null the permission service
  // asks the system directly.
  return () => store.set(notificationPermissionPromptProvider, { prompt: null });
}

/**
 * `rowText` takes the width left beside the icon, so a long sentence wraps inside its row.
 */
const styles = StyleSheet.create({
  body: { gap: 12, paddingHorizontal: 4, paddingBottom: 8 },
  centre: { alignItems: 'center' },
  title: { textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  rowText: { flex: 1 },
});
