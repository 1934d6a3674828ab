import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useCallback, useEffect, useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { KeyboardProvider } from '@/app/views/keyboard_views';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { AppNavigator } from '@/app/router/app_navigator';
import { appRouterProvider } from '@/app/router/app_router_provider';
import type { RedirectState } from '@/app/router/route_resolver';
import type { ExtraReaders } from '@/app/router/route_table';
import { appLinkHandlerProvider } from '@/app/links/app_link_provider';
import { appScreens } from '@/app/screens';
import { CaptureHost } from '@/app/share/capture';
import { IntroOverlay } from '@/app/splash/intro_overlay';
import { TextsProvider, textsForLanguage } from '@/app/texts_context';
import type { AppTheme } from '@/app/theme/app_theme';
import { AppThemeProvider, useAppTheme, useSystemAppTheme } from '@/app/theme/theme_context';
import { appUpdateCheckProvider, updateCheckStateProvider } from '@/app/update/update_check';
import { AppDialogHost } from '@/app/views/app_dialog';
import { BottomSheetHost } from '@/app/views/bottom_sheet';
import { NotificationBannerHost } from '@/app/views/notification_banner';
import { SnackbarHost } from '@/app/views/snackbar';
import { setDocumentLanguage } from '@/core/platform/document_language';
import { languageProvider, onboardedProvider } from '@/core/storage/user_settings';
import {
  bootstrapNotifications,
  startCheapestShortcut,
  startCompanionSync,
  installNotificationPermissionPrompt,
  startFavoriteDropSync,
  startHomeWidgetSync,
  startNotificationStartup,
  startReminderScheduling,
} from '@/features/notifications';
import { BadgeUnlockListener, PointsEarnedBanner } from '@/features/community';
import { fillUpPrefillOf, receiptScanRequestOf } from '@/features/fuel_log';
import { PricePromptHost } from '@/features/station_detail/price_prompt_host';
import { NavAppSheetHost } from '@/features/stations/route/nav_app_sheet';

// The fuel log's route values, read by the route table without knowing their types.
const extraReaders: ExtraReaders = {
  fillUpPrefill: fillUpPrefillOf,
  receiptScanRequest: receiptScanRequestOf,
};

/** Paints the page background and keeps the page inside the side and bottom safe areas. */
export function SafeAreaShell({ children }: { children: ReactNode }) {
  const { pageBackground } = useAppTheme();
  return (
    <SafeAreaView
      testID="page-shell"
      edges={['left', 'right', 'bottom']}
      style={[styles.fill, { backgroundColor: pageBackground }]}
    >
      {children ?? <View />}
    </SafeAreaView>
  );
}

/**
 * The shell around the pages, from the inside out; it wraps the navigator once,
 * so the splash covers the whole screen and plays once per start.
 */
export function wrapAppShell(pages: ReactNode): ReactNode {
  return (
    <IntroOverlay>
      <SafeAreaShell>
        <BadgeUnlockListener>
          <PointsEarnedBanner>{pages}</PointsEarnedBanner>
        </BadgeUnlockListener>
      </SafeAreaShell>
    </IntroOverlay>
  );
}

/** Services that live as long as the application. */
function useKeptAliveServices() {
  const store = useStore();
  useEffect(() => startHomeWidgetSync(store), [store]);
  useAtomValue(appLinkHandlerProvider);
  useEffect(() => startCheapestShortcut(store), [store]);
  useEffect(() => startCompanionSync(store), [store]);
  useEffect(() => startNotificationStartup(store.get, store.set), [store]);
  useEffect(() => installNotificationPermissionPrompt(store), [store]);
  useEffect(() => startReminderScheduling(store), [store]);
  useEffect(() => startFavoriteDropSync(store), [store]);
  // The push bootstrap: the notification service starts after the first frame.
  useEffect(() => bootstrapNotifications(store.get), [store]);
}

function navigationTheme(theme: AppTheme): Theme {
  const base = theme.brightness === 'dark' ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      background: theme.pageBackground,
      card: theme.scheme.surface,
      text: theme.scheme.onSurface,
      primary: theme.scheme.primary,
    },
  };
}

/** Asks once whether an update is required and moves the user when it is. */
function useUpdateCheck() {
  const store = useStore();
  const setState = useSetAtom(updateCheckStateProvider);
  useEffect(() => {
    let live = true;
    store.get(appUpdateCheckProvider).then((status) => {
      if (!live) return;
      setState({ status });
      if (status?.updateRequired) store.get(appRouterProvider).refresh();
    });
    return () => {
      live = false;
    };
  }, [store, setState]);
}

/** The root view: texts of the language setting, the system theme, the router. */
export function AppRoot() {
  const store = useStore();
  const language = useAtomValue(languageProvider);
  const texts = textsForLanguage(language);
  const theme = useSystemAppTheme();
  useEffect(() => setDocumentLanguage(language), [language]);
  useUpdateCheck();
  useKeptAliveServices();

  const redirectState = useCallback(
    (): RedirectState => ({
      updateRequired: store.get(updateCheckStateProvider).status?.updateRequired === true,
      onboarded: store.get(onboardedProvider),
    }),
    [store],
  );
  const navTheme = useMemo(() => navigationTheme(theme), [theme]);

  return (
    <SafeAreaProvider>
      <KeyboardProvider>
        <TextsProvider texts={texts}>
          <AppThemeProvider theme={theme}>
            <View style={[styles.fill, { backgroundColor: theme.pageBackground }]}>
              {wrapAppShell(
                <AppNavigator
                  screens={appScreens}
                  theme={navTheme}
                  redirectState={redirectState}
                  extraReaders={extraReaders}
                />,
              )}
              <PricePromptHost />
              <BottomSheetHost />
              <AppDialogHost />
              <NavAppSheetHost />
              <SnackbarHost />
              <NotificationBannerHost />
              <CaptureHost />
            </View>
          </AppThemeProvider>
        </TextsProvider>
      </KeyboardProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
