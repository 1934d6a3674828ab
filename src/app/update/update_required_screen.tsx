/*
 * Shows the page that asks for an update and keeps the user on it. The body takes the status
 * already stored by the version check and derives two things from it: the message, with or without
 * a version number, and either a store button or a hint. The screen wraps that body and blocks the
 * ways back, so the body can also be rendered alone, without navigation.
 */
import { usePreventRemove } from '@react-navigation/native';
import { useAtomValue } from 'jotai';
import { useEffect } from 'react';
import { BackHandler, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTexts } from '@/app/texts_context';
import { textStyle, weighted } from '@/app/theme/typography';
import { useAppTheme } from '@/app/theme/theme_context';
import { updateCheckStateProvider } from '@/app/update/update_check';
import { AppIcon } from '@/app/views/app_icon';
import { useOpenExternalLink } from '@/app/views/open_external_link';
import { pickText } from '@/core/l10n/app_localizations';

/** The page body; the route's screen adds the refusal to be left. */
export function UpdateRequiredBody() {
  const texts = useTexts();
  const { scheme, text, components } = useAppTheme();
  const { status } = useAtomValue(updateCheckStateProvider);
  const openLink = useOpenExternalLink(texts);
  // A missing status and an empty link both end up as '', which shows the hint in place of the
  // button.
  const storeUrl = status?.storeUrl ?? '';
  // Null selects the message without a number, so the page still reads properly before any status
  // is stored.
  const latest = status?.latest ?? null;

  const message =
    latest !== null
      ? pickText(
          texts,
          `Pumo ${latest} is now available. Update to keep using the app.`,
          `La version ${latest} de Pumo est maintenant disponible. Mets à jour pour continuer à l'utiliser.`,
        )
      : pickText(
          texts,
          'A new version of Pumo is now available. Update to keep using the app.',
          "Une nouvelle version de Pumo est maintenant disponible. Mets à jour pour continuer à l'utiliser.",
        );

  return (
    <SafeAreaView style={styles.page} testID="update-required">
      <ScrollView contentContainerStyle={styles.content}>
        <View style={[styles.badge, { backgroundColor: scheme.primaryContainer }]}>
          <AppIcon name="system-update" size={48} color={scheme.onPrimaryContainer} />
        </View>
        <Text
          accessibilityRole="header"
          style={[textStyle(weighted(text.headlineSmall, 800), scheme.onSurface), styles.title]}
        >
          {pickText(texts, 'Update required', 'Mise à jour requise')}
        </Text>
        <Text style={[textStyle(text.bodyLarge, scheme.onSurface), styles.message]}>{message}</Text>
        {storeUrl !== '' ? (
          <Pressable
            testID="update-required-cta"
            accessibilityRole="button"
            onPress={() => void openLink(storeUrl)}
            style={[
              styles.button,
              { backgroundColor: scheme.primary, borderRadius: components.filledButton.radius },
            ]}
          >
            <AppIcon name="open-in-new" size={20} color={scheme.onPrimary} />
            <Text style={textStyle(text.labelLarge, scheme.onPrimary)}>
              {pickText(texts, 'Update now', 'Mettre à jour')}
            </Text>
          </Pressable>
        ) : (
          <Text
            testID="update-required-hint"
            style={[textStyle(text.bodyMedium, scheme.onSurfaceVariant), styles.hint]}
          >
            {pickText(
              texts,
              "Update from your device's store once the new version is available there.",
              'Mets à jour depuis le store de ton appareil dès que la nouvelle version y est disponible.',
            )}
          </Text>
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

/** "/update-required": cannot be left with the back gesture or button. */
export function UpdateRequiredScreen() {
  // Blocks the navigator from removing this screen; the empty callback means a blocked attempt has
  // no visible effect.
  usePreventRemove(true, () => {});
  useEffect(() => {
    // Returning true marks the press as handled, which stops the default action. That matters when
    // this is the first screen, where Android's back button would otherwise leave the app.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    // Without the removal, the handler would go on swallowing back presses after the screen is
    // gone.
    return () => subscription.remove();
  }, []);
  return <UpdateRequiredBody />;
}

/**
 * Colours are absent here because they come from the theme at render time. `flexGrow` lets the
 * content fill the page, so short text is centred while long text can still scroll. The badge's
 * radius is half its side, 48 of 96, which makes it a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 28 },
  badge: {
    width: 96,
    height: 96,
    borderRadius: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { marginTop: 24, textAlign: 'center' },
  message: { marginTop: 12, textAlign: 'center' },
  button: {
    marginTop: 28,
    alignSelf: 'stretch',
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  hint: { marginTop: 28, textAlign: 'center' },
});
