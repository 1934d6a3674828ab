/*
 * Draws a card with a switch bound to the stored community alerts setting and asks for a change
 * when it is pressed. The switch holds no state of its own: its value comes from the atom, a press
 * goes to setCommunityAlertsEnabled with the same store, and the result shows up when the atom
 * changes. A change that does not go through is told in a bottom message.
 */
import { useAtomValue, useStore } from 'jotai';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { useTexts } from '@/app/texts_context';
import { useAppColors, useAppTheme } from '@/app/theme/theme_context';
import { resized, textStyle, weighted } from '@/app/theme/typography';
import { AppIcon } from '@/app/views/app_icon';
import { showSnackbar } from '@/app/views/snackbar';
import { pickText } from '@/core/l10n/app_localizations';
import { selectionHaptic } from '@/core/platform/haptics';
import { communityAlertsProvider } from '@/core/storage/switches';
import { setCommunityAlertsEnabled } from '@/features/community/community_alerts';

/** The "Community warnings" switch of the alerts screen. */
export function CommunityWarningsTile() {
  // The store itself is needed, beside the atom's value, because the change and its message run
  // after the press, outside of rendering.
  const store = useStore();
  const texts = useTexts();
  const theme = useAppTheme();
  const colors = useAppColors();
  // The single source of the switch's position. A controlled Switch goes back to this value when a
  // press does not end in a change, which is how it falls back to off while offline.
  const enabled = useAtomValue(communityAlertsProvider);
  const title = pickText(texts, 'Community warnings', 'Avertissements de la communauté');
  const subtitle = pickText(
    texts,
    'A price drop or an outage reported in your alert areas, for your fuel. At most 3 per hour.',
    "Baisse de prix ou panne d'essence signalée dans tes zones d'alerte, pour ton carburant. 3 au plus par heure.",
  );

  const change = async (value: boolean) => {
    // Not awaited, so the tap is felt at once and does not delay the change.
    void selectionHaptic();
    // A true result ends here without a message, since the moved switch is the answer. A false one
    // goes on to the snackbar.
    if (await setCommunityAlertsEnabled(store, value)) return;
    showSnackbar(store, texts.errorNoConnection, { durationMs: 4000 });
  };

  return (
    <View
      testID="community-warnings-card"
      style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}
    >
      <View
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        style={[styles.disc, { backgroundColor: theme.scheme.secondaryContainer }]}
      >
        <AppIcon name="campaign" size={20} color={theme.scheme.onSecondaryContainer} />
      </View>
      <View style={styles.texts}>
        <Text style={textStyle(weighted(theme.text.titleSmall, 800), theme.scheme.onSurface)}>
          {title}
        </Text>
        <Text
          style={[
            textStyle(resized(theme.text.bodySmall, 12), theme.scheme.onSurfaceVariant),
            styles.subtitle,
          ]}
        >
          {subtitle}
        </Text>
      </View>
      <Switch
        testID="community-warnings-switch"
        accessibilityLabel={title}
        value={enabled}
        onValueChange={(value) => void change(value)}
        trackColor={{ true: theme.scheme.primary, false: theme.scheme.surfaceContainerHighest }}
        thumbColor={theme.scheme.surface}
      />
    </View>
  );
}

/**
 * The disc's radius is half its side, 18 of 36, which makes it round; `flex: 1` on the texts
 * leaves the disc and the switch their own width and wraps the long subtitle between them.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    borderWidth: 1,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  disc: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  texts: { flex: 1, marginRight: 12 },
  subtitle: { marginTop: 2 },
});
