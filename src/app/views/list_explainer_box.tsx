/*
 * Shows a tinted box with an icon and a line of text, and below them a caller-supplied control at
 * the right. It holds no state: the behaviour lies in the `action` the caller passes.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { withOpacity } from '@/app/theme/color';
import { useAppColors, useAppTheme } from '@/app/theme/theme_context';
import { textStyle } from '@/app/theme/typography';
import { AppIcon, type AppIconName } from '@/app/views/app_icon';

/** A tinted note above a list on what its order means, with one way to change it at its end. */
export function ListExplainerBox({
  testID,
  icon,
  line,
  action,
}: {
  testID: string;
  icon: AppIconName;
  line: string;
  /**
   * Rendered as it is, so it brings its own press handling and label.
   */
  action: ReactNode;
}) {
  const theme = useAppTheme();
  const colors = useAppColors();
  // The outer view carries only the margins; the test id sits on the box itself.
  return (
    <View style={styles.outer}>
      <View
        testID={testID}
        style={[
          styles.box,
          {
            backgroundColor: withOpacity(colors.primaryContainer, 0.6),
            borderColor: withOpacity(colors.primary, 0.35),
          },
        ]}
      >
        <View style={styles.row}>
          <AppIcon name={icon} size={18} color={colors.onPrimaryContainer} />
          <Text style={[textStyle(theme.text.bodySmall, colors.onPrimaryContainer), styles.text]}>
            {line}
          </Text>
        </View>
        <View style={styles.end}>{action}</View>
      </View>
    </View>
  );
}

/**
 * The box pads 4 on the right and the row adds 8, so the text keeps 12 on both sides while the
 * action may sit closer to the edge.
 */
const styles = StyleSheet.create({
  outer: { marginHorizontal: 14, marginBottom: 8 },
  box: {
    borderWidth: 1,
    borderRadius: 12,
    paddingLeft: 12,
    paddingTop: 10,
    paddingRight: 4,
    paddingBottom: 4,
  },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingRight: 8 },
  text: { marginLeft: 8, flex: 1 },
  end: { alignItems: 'flex-end' },
});
