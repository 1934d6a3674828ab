/*
 * Draws the map credit as a small translucent link laid over a map. The same localised text serves
 * as the visible label and the accessibility label, so a screen reader gets the whole credit even
 * where the label is cut off with an ellipsis.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { useTexts } from '@/app/texts_context';
import { withOpacity } from '@/app/theme/color';
import { useAppColors, useAppTheme } from '@/app/theme/theme_context';
import { resized, textStyle, weighted } from '@/app/theme/typography';
import { useOpenExternalLink } from '@/app/views/open_external_link';
import { mapAttributionPageUrl } from '@/core/config';
import { pickText, type AppLocalizations } from '@/core/l10n/app_localizations';

/**
 * Takes the texts as an argument instead of calling the hook, so it can also be used outside a
 * component.
 */
export function mapAttributionText(texts: AppLocalizations): string {
  return pickText(texts, '© OpenStreetMap contributors', "© les contributeurs d'OpenStreetMap");
}

/**
 * The map data's credit; a tap opens its copyright page outside the application.
 * `oneLine` for small maps where a second line would cover the map's content.
 */
export function MapAttributionChip({ oneLine = false }: { oneLine?: boolean }) {
  const { scheme, text } = useAppTheme();
  const colors = useAppColors();
  const texts = useTexts();
  const open = useOpenExternalLink(texts);
  const label = mapAttributionText(texts);
  return (
    <Pressable
      testID="map-attribution"
      onPress={() => void open(mapAttributionPageUrl)}
      accessibilityRole="link"
      accessibilityLabel={label}
      style={[
        styles.attribution,
        oneLine && styles.attributionOneLine,
        { backgroundColor: withOpacity(colors.surface, 0.85) },
      ]}
    >
      <Text
        numberOfLines={oneLine ? 1 : 2}
        ellipsizeMode="tail"
        maxFontSizeMultiplier={1.4}
        style={[
          textStyle(weighted(resized(text.labelSmall, 11), 600), scheme.onSurface),
          styles.attributionText,
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Order matters where these are combined: `attributionOneLine` comes after `attribution` and lifts
 * its 170 limit, so the single line can grow, and `attributionText` comes last so that its line
 * height of 14 wins over the one from the theme.
 */
const styles = StyleSheet.create({
  attribution: {
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
    maxWidth: 170,
  },
  attributionOneLine: { maxWidth: undefined },
  attributionText: { lineHeight: 14 },
});
