// The frame of the settings-style pages (the hub, notifications, battery,
// alerts): the bar, then one centred scrolling column of sections and rows.

import type { ReactElement, ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  View,
  type RefreshControlProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useAppColors, useAppTheme } from '@/app/theme/theme_context';
import { textStyle, weighted } from '@/app/theme/typography';
import { PageAppBar } from '@/app/views/page_app_bar';
import { PAGE_COLUMN } from '@/app/views/page_margins';

export function SettingsPage({
  testID,
  title,
  children,
  gap = 10,
  paddingBottom = 32,
  contentStyle,
  scrollTestID,
  refreshControl,
  alwaysBounceVertical,
  after,
}: {
  testID: string;
  title: string;
  children: ReactNode;
  /** Between the column's rows. */
  gap?: number;
  paddingBottom?: number;
  /** Laid over the column's own style. */
  contentStyle?: StyleProp<ViewStyle>;
  scrollTestID?: string;
  refreshControl?: ReactElement<RefreshControlProps>;
  alwaysBounceVertical?: boolean;
  /** Drawn over the page after the column (a floating button). */
  after?: ReactNode;
}) {
  const colors = useAppColors();
  return (
    <View testID={testID} style={[styles.fill, { backgroundColor: colors.background }]}>
      <PageAppBar title={title} />
      <ScrollView
        testID={scrollTestID}
        style={styles.fill}
        alwaysBounceVertical={alwaysBounceVertical}
        refreshControl={refreshControl}
        contentContainerStyle={[styles.content, { paddingBottom, gap }, contentStyle]}
      >
        {children}
      </ScrollView>
      {after}
    </View>
  );
}

/** A titled block of a settings page: the title read as a header, then its rows. */
export function SettingsSection({
  title,
  testID,
  children,
}: {
  title: string;
  testID?: string;
  children: ReactNode;
}) {
  const theme = useAppTheme();
  return (
    <View testID={testID} style={styles.section}>
      <Text
        accessibilityRole="header"
        style={[
          textStyle(weighted(theme.text.titleSmall, 800), theme.scheme.onSurface),
          styles.sectionTitle,
        ]}
      >
        {title}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { ...PAGE_COLUMN },
  section: { paddingTop: 8 },
  sectionTitle: { marginBottom: 8 },
});
