import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useState, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppColors, useAppTheme } from '@/app/theme/theme_context';
import { useSnackbarClearance } from '@/app/views/snackbar';

/** Whether the page holding the view is the one in front; outside a navigator it is. */
function usePageInFront(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (changed: () => void) => {
      if (navigation === undefined) return () => {};
      const offFocus = navigation.addListener('focus', changed);
      const offBlur = navigation.addListener('blur', changed);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  return useSyncExternalStore(subscribe, () => navigation?.isFocused() ?? true);
}

/**
 * The bar at the foot of a page (its "Go"): on the card surface, under a thin
 * top border. Bottom messages float above it while its page is in front.
 */
export function PageBottomBar({ testID, children }: { testID: string; children: ReactNode }) {
  const colors = useAppColors();
  const { scheme } = useAppTheme();
  const [height, setHeight] = useState(0);
  useSnackbarClearance(height, usePageInFront());
  return (
    <SafeAreaView
      edges={['bottom']}
      testID={testID}
      onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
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
