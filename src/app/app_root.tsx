import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { KeyboardProvider } from '@/app/views/forms/keyboard_views';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { AppNavigator } from '@/app/router/app_navigator';
import { appRouterProvider } from '@/app/router/app_router_state';
import type { RedirectState } from '@/app/router/route_resolver';
import type { ExtraReaders } from '@/app/router/route_table';
import { appLinkHandlerProvider } from '@/app/links/app_link_state';
import { appScreens } from '@/app/screens';
import { CaptureHost } from '@/app/share/capture';
import { IntroOverlay } from '@/app/splash/intro_overlay';
import { TextsProvider, textsForLanguage } from '@/app/texts_context';
import type { AppTheme } from '@/app/theme/app_theme';
import { AppThemeProvider, useAppTheme, useSystemAppTheme } from '@/app/theme/theme_context';
import { appUpdateCheckProvider, updateCheckStateProvider } from '@/app/update/update_check';
import { AppDialogHost } from '@/app/views/sheets/app_dialog';
import { BottomSheetHost } from '@/app/views/sheets/bottom_sheet';
import { NotificationBannerHost } from '@/app/views/notification_banner';
import { SnackbarHost } from '@/app/views/snackbar';
import { setDocumentLanguage } from '@/core/platform/document_language';
import { languageProvider, onboardedProvider } from '@/core/storage/user_settings';
import { Occasions, onReturnOrPage, startOnDemand } from '@/app/start_on_demand';
import { OnDemand, onDemandView } from '@/app/views/on_demand';
import { fillUpPrefillOf } from '@/core/records/fill_up_prefill';
import { receiptScanRequestOf } from '@/features/fuel_log/receipt_scan';
import { NavAppSheetHost } from '@/features/stations/route/nav_app_sheet';

// What the shell holds of other features loads after the first render, out of
// the web entry; each of them renders nothing and waits for the first frame.
const keptAliveServices = new OnDemand(
  () => import('@/features/notifications/kept_alive_services'),
);
const BadgeUnlockWatcher = onDemandView(() =>
  import('@/features/community/badge_unlock_listener').then((m) => m.BadgeUnlockWatcher),
);
const PointsEarnedOverlay = onDemandView(() =>
  import('@/features/community/points_banner').then((m) => m.PointsEarnedOverlay),
);
const PricePromptHost = onDemandView(() =>
  import('@/features/station_detail/price_prompt_host').then((m) => m.PricePromptHost),
);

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
        <BadgeUnlockWatcher />
        <View style={styles.fill}>
          {pages}
          <PointsEarnedOverlay />
        </View>
      </SafeAreaShell>
    </IntroOverlay>
  );
}

/**
 * Services that live as long as the application. When their chunk fails, the
 * next return to the app or the next page shown loads it again.
 */
function useKeptAliveServices(pageShown: Occasions) {
  const store = useStore();
  useAtomValue(appLinkHandlerProvider);
  useEffect(
    () =>
      startOnDemand(
        keptAliveServices,
        (services) => services.startKeptAliveServices(store),
        onReturnOrPage(pageShown),
      ),
    [store, pageShown],
  );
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
  const [pageShown] = useState(() => new Occasions());
  useUpdateCheck();
  useKeptAliveServices(pageShown);
  const onPageShown = useCallback(() => pageShown.tell(), [pageShown]);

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
                  onPageShown={onPageShown}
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
