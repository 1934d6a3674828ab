import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppColors, useAppTheme } from '@/app/theme/theme_context';

/** The bar at the foot of a page (its "Go"): on the card surface, under a thin top border. */
export function PageBottomBar({ testID, children }: { testID: string; children: ReactNode }) {
  const colors = useAppColors();
  const { scheme } = useAppTheme();
  return (
    <SafeAreaView
      edges={['bottom']}
      testID={testID}
      style={[
        styles.bar,
        { backgroundColor: colors.surface, borderTopColor: scheme.outlineVariant },
      ]}
    >
      <View style={styles.content}>{children}</View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  bar: { borderTopWidth: 1 },
  content: { paddingHorizontal: 16, paddingTop: 10, paddingBottom: 8 },
});
