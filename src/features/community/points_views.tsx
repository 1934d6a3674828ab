/*
 * Draws small presentational pieces for the points screens: a pill label, a bordered card and a
 * tinted disc. They keep no state and take their content from props. The pill and the card also
 * read the theme through hooks, so they must render under its provider, while the disc needs
 * nothing but its props.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { withOpacity } from '@/app/theme/color';
import { useAppColors, useAppTheme } from '@/app/theme/theme_context';
import { textStyle, weighted } from '@/app/theme/typography';
import { AppIcon, type AppIconName } from '@/app/views/app_icon';
import { cardShadowStyle } from '@/app/views/decorations';

/** A pill tag in heavy tabular text, with an optional leading icon. */
export function PointsTag({
  label,
  icon,
  compact = false,
  background,
  foreground,
  testID,
}: {
  label: string;
  /**
   * When left out, no icon element is rendered, so the row's gap adds no empty space before the
   * label. The icon stays at 16 in the compact form too; compact changes the padding alone.
   */
  icon?: AppIconName;
  compact?: boolean;
  background: string;
  foreground: string;
  testID?: string;
}) {
  const { text } = useAppTheme();
  return (
    <View
      testID={testID}
      style={[
        styles.tag,
        compact ? styles.tagCompact : styles.tagRegular,
        { backgroundColor: background },
      ]}
    >
      {icon !== undefined ? <AppIcon name={icon} size={16} color={foreground} /> : null}
      <Text style={[textStyle(weighted(text.labelMedium, 800), foreground), styles.tabular]}>
        {label}
      </Text>
    </View>
  );
}

/** The outlined card frame with a soft shadow of the earn table and the empty history. */
export function PointsCardFrame({
  children,
  style,
  testID,
}: {
  children: ReactNode;
  /**
   * Applied last in the style array, so it wins over the frame's own padding, border, colours and
   * shadow.
   */
  style?: ViewStyle;
  testID?: string;
}) {
  const colors = useAppColors();
  return (
    <View
      testID={testID}
      style={[
        styles.frame,
        { backgroundColor: colors.surface, borderColor: colors.border },
        cardShadowStyle(colors),
        style,
      ]}
    >
      {children}
    </View>
  );
}

/** The text colour at 12 % behind an icon, a circle of `size`. */
export function IconDisc({
  size,
  color,
  children,
}: {
  size: number;
  /**
   * Tints the disc alone. The children are not recoloured, so the caller has to give the icon its
   * own colour.
   */
  color: string;
  children: ReactNode;
}) {
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: withOpacity(color, 0.12),
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </View>
  );
}

/**
 * The tag's radius of 999 is far more than half its height, which keeps the ends fully round at
 * any text size. Tabular figures give digits equal width, so a changing number does not shift the
 * label.
 */
const styles = StyleSheet.create({
  tag: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 4,
    borderRadius: 999,
  },
  tagRegular: { paddingHorizontal: 10, paddingVertical: 4 },
  tagCompact: { paddingHorizontal: 8, paddingVertical: 2 },
  tabular: { fontVariant: ['tabular-nums'] },
  frame: { borderRadius: 16, borderWidth: 1, padding: 16 },
});
