/*
 * Draws an icon beside a single line of text, with one colour choice for the icon and a text look
 * that depends on `emphasis`.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { ColorText } from '@/app/theme/color';
import { useAppTheme } from '@/app/theme/theme_context';
import { resized, textStyle, weighted } from '@/app/theme/typography';
import { AppIcon, type AppIconName } from '@/app/views/app_icon';

/** A small icon and one line of text, as cards carry them. */
export function IconLabel({
  icon,
  text,
  color,
  emphasis = false,
  testID,
}: {
  icon: AppIconName;
  text: string;
  color?: ColorText;
  emphasis?: boolean;
  testID?: string;
}) {
  const theme = useAppTheme();
  const iconColor = color ?? theme.scheme.onSurfaceVariant;
  // Emphasised text is heavier, sized 13 and keeps the surface's text colour, so a given `color`
  // then reaches only the icon; otherwise both share it.
  const look = emphasis
    ? textStyle(resized(weighted(theme.text.bodySmall, 800), 13), theme.scheme.onSurface)
    : textStyle(weighted(theme.text.bodySmall, 600), iconColor);
  return (
    <View testID={testID} style={styles.row}>
      <AppIcon name={icon} size={15} color={iconColor} />
      <Text numberOfLines={1} ellipsizeMode="tail" style={[look, styles.text]}>
        {text}
      </Text>
    </View>
  );
}

/**
 * `flexShrink` lets a long text give way and end in an ellipsis inside a narrow row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { marginLeft: 3, flexShrink: 1 },
});
