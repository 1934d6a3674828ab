/*
 * Shows the caller's message with a retry button, and adds a settings button when the location
 * status is one that the settings can change. Both buttons work through the jotai store. Retry
 * writes to the location notifier at once, while opening the settings only raises a flag, which
 * the `AppState` listener consumes when the application becomes active again.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef } from 'react';
import { AppState, Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTexts } from '@/app/texts_context';
import { useAppTheme } from '@/app/theme/theme_context';
import { textStyle } from '@/app/theme/typography';
import { AppIcon, type AppIconName } from '@/app/views/app_icon';
import { LocationStatus } from '@/core/enums/shared';
import { pickText } from '@/core/l10n/app_localizations';
import { LocationNotifier, locationServiceProvider } from '@/core/location/location_state';
import { locationValueProvider } from '@/core/location/location_value';

/** The inline word that the position is missing, with a retry and, where only they help, the settings. */
export function LocationUnavailableBanner({
  message,
  isError,
}: {
  message: string;
  isError: boolean;
}) {
  const store = useStore();
  const texts = useTexts();
  const { scheme, text } = useAppTheme();
  const location = useAtomValue(locationValueProvider);
  // Null while the location has no data, so no settings button shows in that state, only the
  // retry.
  const status = location.kind === 'data' ? location.value.status : null;
  // Set when the user was sent to the settings: coming back refreshes the position.
  const sentToSettings = useRef(false);

  // The flag is a ref, so the listener reads its current value without subscribing again; only
  // another store renews the subscription.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      // Becoming active for another reason, such as a return from another application, must not
      // trigger a refresh.
      if (state !== 'active' || !sentToSettings.current) return;
      // Lowered before the refresh, so one trip to the settings gives one refresh.
      sentToSettings.current = false;
      void store.set(LocationNotifier.refresh);
    });
    return () => subscription.remove();
  }, [store]);

  const retry = () => {
    Keyboard.dismiss();
    store.set(LocationNotifier.invalidate);
  };

  const openSettings = () => {
    Keyboard.dismiss();
    // Raised before the settings open, so the flag is already up when the application becomes
    // active again.
    sentToSettings.current = true;
    const service = store.get(locationServiceProvider);
    // The button shows for two statuses only, so the second branch serves `deniedForever`, where
    // the permission is changed on the application's own page.
    const opening =
      status === LocationStatus.serviceDisabled
        ? service.openLocationSettings()
        : service.openAppSettings();
    // A failed opening is swallowed here, otherwise it would surface as an unhandled rejection.
    opening.catch(() => undefined);
  };

  const settingsHelp =
    status === LocationStatus.serviceDisabled || status === LocationStatus.deniedForever;

  return (
    <View testID="location-banner" style={styles.column}>
      <Text style={textStyle(text.bodySmall, isError ? scheme.error : scheme.onSurfaceVariant)}>
        {message}
      </Text>
      <View style={styles.actions}>
        <BannerButton
          testID="location-retry"
          icon="my-location"
          label={pickText(texts, 'Try again', 'Réessayer')}
          onPress={retry}
        />
        {settingsHelp ? (
          <BannerButton
            testID="location-settings"
            icon="settings"
            label={pickText(texts, 'Open settings', 'Ouvrir les réglages')}
            onPress={openSettings}
          />
        ) : null}
      </View>
    </View>
  );
}

function BannerButton({
  testID,
  icon,
  label,
  onPress,
}: {
  testID: string;
  icon: AppIconName;
  label: string;
  onPress: () => void;
}) {
  const { scheme, components } = useAppTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.button, { opacity: pressed ? 0.7 : 1 }]}
    >
      <AppIcon name={icon} size={18} color={scheme.primary} />
      <Text style={[textStyle(components.textButton.label, scheme.primary), styles.label]}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-start' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8 },
  button: {
    minWidth: 48,
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  label: { marginLeft: 6 },
});
