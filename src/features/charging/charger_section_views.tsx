/*
 * Gives the charger page's sections a shared look: a heading announced as a header to screen
 * readers, and a card that stacks the rows it is given.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppColors, useAppTheme } from '@/app/theme/theme_context';
import { textStyle, weighted } from '@/app/theme/typography';
import { cardShadowStyle } from '@/app/views/decorations';

/** The heading of a section of the charger page. */
export function ChargerSectionHeading({ text: label }: { text: string }) {
  // The prop is renamed to label because the theme's text styles already use the name text here.
  const { scheme, text } = useAppTheme();
  return (
    <Text
      accessibilityRole="header"
      style={[textStyle(weighted(text.titleMedium, 800), scheme.onSurface), styles.heading]}
    >
      {label}
    </Text>
  );
}

/** A bordered card of the charger page, a divider between two rows. */
export function ChargerInfoCard({ rows, testID }: { rows: ReactNode[]; testID?: string }) {
  // The divider is drawn above each row except the first, so three rows get two dividers and a
  // single row none. Rows are keyed by position.
  const colors = useAppColors();
  return (
    <View
      testID={testID}
      style={[
        styles.card,
        { backgroundColor: colors.surface, borderColor: colors.border },
        cardShadowStyle(colors),
      ]}
    >
      {rows.map((row, index) => (
        <View key={index}>
          {index > 0 ? <View style={[styles.divider, { backgroundColor: colors.border }]} /> : null}
          {row}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { marginTop: 24, marginBottom: 8 },
  card: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 14, paddingVertical: 4 },
  divider: { height: 1 },
});
