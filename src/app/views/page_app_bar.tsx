/*
 * Draws a page's top bar and decides where its one leading button leads. Whether `onClose` is
 * given settles the button's test id, spoken label, icon and action together, so a dialog and a
 * pushed page can share the bar. Only the top safe-area edge is applied, around the row, so the
 * bar's background also fills the inset.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppRouter } from '@/app/router/app_router_state';
import { AppPaths } from '@/app/router/route_paths';
import { useTexts } from '@/app/texts_context';
import { useAppTheme } from '@/app/theme/theme_context';
import { textStyle } from '@/app/theme/typography';
import { AppIcon } from '@/app/views/app_icon';
import { pickText } from '@/core/l10n/app_localizations';

/**
 * The top bar of a pushed page: back (home when the page was opened alone),
 * an optional title and the page's actions on the right.
 */
export function PageAppBar({
  title,
  actions,
  testID,
  onClose,
}: {
  /**
   * Without a title its flexible box is still drawn, which keeps the actions at the right edge; a
   * long title is cut to one line.
   */
  title?: string;
  /** Drawn in the bar's foreground colour by the caller. */
  actions?: ReactNode;
  testID?: string;
  /** A full-screen dialog's close button in place of back. */
  onClose?: () => void;
}) {
  const router = useAppRouter();
  const texts = useTexts();
  const { components } = useAppTheme();
  const bar = components.appBar;
  return (
    <SafeAreaView
      testID={testID}
      edges={['top']}
      style={{
        backgroundColor: bar.background,
        borderBottomLeftRadius: bar.bottomRadius,
        borderBottomRightRadius: bar.bottomRadius,
      }}
    >
      <View style={styles.bar}>
        <Pressable
          testID={onClose === undefined ? 'page-back' : 'page-close'}
          accessibilityRole="button"
          accessibilityLabel={
            onClose === undefined
              ? pickText(texts, 'Back', 'Retour')
              : pickText(texts, 'Close', 'Fermer')
          }
          onPress={() => {
            // `onClose` comes first, so a dialog leaves in its own way and the router is not
            // touched. The canPop check must come before pop: a page opened alone has nothing
            // below it and goes home instead.
            if (onClose !== undefined) onClose();
            else if (router.canPop()) router.pop();
            else router.go(AppPaths.home);
          }}
          style={styles.back}
        >
          <AppIcon
            name={onClose === undefined ? 'arrow-back' : 'close'}
            size={24}
            color={bar.foreground}
          />
        </Pressable>
        <View style={styles.title}>
          {title !== undefined ? (
            <Text
              accessibilityRole="header"
              numberOfLines={1}
              style={textStyle(bar.title, bar.foreground)}
            >
              {title}
            </Text>
          ) : null}
        </View>
        {actions}
      </View>
    </SafeAreaView>
  );
}

/**
 * The 48 square centres a 24 icon, leaving 12 on each side to press; in the row's minimum height
 * of 56 it has 4 above and below.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 4 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, marginHorizontal: 8 },
});
