import { useStore, type createStore } from 'jotai';
import { useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { findQuickActionStation } from '@/app/quick_actions/quick_action_search';
import { quickActionHandoffProvider } from '@/app/quick_actions/quick_action_handoff';
import type { ScreenPropsOf } from '@/app/router/app_navigator';
import { appRouterProvider, useAppRouter } from '@/app/router/app_router_state';
import { AppPaths, priceReportRoute } from '@/app/router/route_paths';
import { useLanguageCode, useTexts } from '@/app/texts_context';
import { useAppTheme } from '@/app/theme/theme_context';
import { textStyle } from '@/app/theme/typography';
import { AppIcon, type AppIconName } from '@/app/views/app_icon';
import { EmptyStateView } from '@/app/views/empty_state_view';
import { FuelTankLoader } from '@/app/views/loading/fuel_tank_loader';
import { LocationStatus, QuickAction, type Fuel } from '@/core/enums/shared';
import { appErrorMessage } from '@/core/errors';
import { stationTitle } from '@/core/format/formatters';
import { pickText, type AppLocalizations } from '@/core/l10n/app_localizations';
import {
  LocationNotifier,
  locationNotifierProvider,
  locationServiceProvider,
} from '@/core/location/location_state';
import type { Station } from '@/core/records/station';
import { apiServiceProvider } from '@/core/services/service_state';
import { userSettingsProvider } from '@/core/storage/user_settings';

type Store = ReturnType<typeof createStore>;

/** What the quick-action page shows. */
export type QuickActionView =
  | { readonly phase: 'searching' }
  | { readonly phase: 'choosing' }
  | { readonly phase: 'noLocation'; readonly status: LocationStatus }
  | { readonly phase: 'noStation' }
  | { readonly phase: 'launchFailed' }
  | { readonly phase: 'error'; readonly error: unknown };

/** One run of a quick action on its page. */
export interface QuickActionRun {
  readonly store: Store;
  readonly action: QuickAction;
  readonly texts: AppLocalizations;
  /** The page's language, "fr" or "en". */
  readonly languageCode: string;
  /** False once the page is gone or a newer run has started: its results are dropped. */
  readonly isLive: () => boolean;
  readonly show: (view: QuickActionView) => void;
}

/** Hands the found station over: to the report form, or to a navigation application. */
export async function actOnQuickStation(
  run: QuickActionRun,
  station: Station,
  fuel: Fuel,
): Promise<void> {
  const { store, action } = run;
  const router = () => store.get(appRouterProvider);
  if (action === QuickAction.reportVoice) {
    router().go(priceReportRoute(station.id, fuel, true));
    return;
  }
  if (action === QuickAction.reportNearest) {
    router().go(priceReportRoute(station.id, fuel));
    return;
  }
  const handoff = store.get(quickActionHandoffProvider);
  const navApp = store.get(userSettingsProvider).navApp;
  if (navApp === null) {
    run.show({ phase: 'choosing' });
    await handoff.showNavAppSheet({ store, texts: run.texts }, station, fuel);
    if (run.isLive()) router().go(AppPaths.home);
    return;
  }
  const opened = await handoff.startStationTrip(
    store,
    navApp,
    fuel,
    run.languageCode,
    station,
    stationTitle(run.texts, station),
  );
  if (!run.isLive()) return;
  if (opened) router().go(AppPaths.home);
  else run.show({ phase: 'launchFailed' });
}

/** Locates the device, finds the station and acts on it; every failure ends on the error page. */
export async function runQuickAction(run: QuickActionRun): Promise<void> {
  const { store } = run;
  if (run.isLive()) run.show({ phase: 'searching' });
  try {
    const fuel = store.get(userSettingsProvider).defaultFuel;
    await store.set(LocationNotifier.refresh);
    const state = await store.get(locationNotifierProvider);
    const outcome = await findQuickActionStation(
      run.action,
      fuel,
      state,
      store.get(apiServiceProvider),
    );
    if (!run.isLive()) return;
    if (outcome.kind === 'noLocation') run.show({ phase: 'noLocation', status: outcome.status });
    else if (outcome.kind === 'noStation') run.show({ phase: 'noStation' });
    else await actOnQuickStation(run, outcome.station, fuel);
  } catch (error) {
    if (run.isLive()) run.show({ phase: 'error', error });
  }
}

function pageTitle(texts: AppLocalizations, action: QuickAction): string {
  return action === QuickAction.navigateCheapest
    ? pickText(texts, 'Go', 'Y aller')
    : pickText(texts, 'Report a price', 'Signaler un prix');
}

function searchingText(texts: AppLocalizations, action: QuickAction): string {
  return action === QuickAction.navigateCheapest
    ? pickText(
        texts,
        'Finding the cheapest gas around you\u2026',
        "Recherche de l'essence la moins chère autour de toi\u2026",
      )
    : pickText(
        texts,
        'Finding the nearest station\u2026',
        'Recherche de la station la plus proche\u2026',
      );
}

function QuickTopBar({ title }: { title: string }) {
  const { components } = useAppTheme();
  const look = components.appBar;
  const texts = useTexts();
  const insets = useContext(SafeAreaInsetsContext);
  const router = useAppRouter();
  return (
    <View
      style={[
        styles.topBar,
        {
          backgroundColor: look.background,
          paddingTop: (insets?.top ?? 0) + 8,
          borderBottomLeftRadius: look.bottomRadius,
          borderBottomRightRadius: look.bottomRadius,
        },
      ]}
    >
      {router.canPop() ? (
        <Pressable
          testID="quick-back"
          accessibilityRole="button"
          accessibilityLabel={pickText(texts, 'Back', 'Retour')}
          onPress={() => router.pop()}
          style={styles.back}
        >
          <AppIcon name="arrow-back" size={24} color={look.foreground} />
        </Pressable>
      ) : null}
      <Text
        accessibilityRole="header"
        numberOfLines={1}
        style={[textStyle(look.title, look.foreground), styles.title]}
      >
        {title}
      </Text>
    </View>
  );
}

function FilledButton({
  testID,
  icon,
  label,
  onPress,
}: {
  testID: string;
  icon: AppIconName;
  label: string;
  onPress: () => void;
}) {
  const { scheme, components } = useAppTheme();
  const look = components.filledButton;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[
        styles.button,
        { backgroundColor: scheme.primary, borderRadius: look.radius, minHeight: look.minHeight },
      ]}
    >
      <AppIcon name={icon} size={18} color={scheme.onPrimary} />
      <Text style={textStyle(look.label, scheme.onPrimary)}>{label}</Text>
    </Pressable>
  );
}

function TextButton({
  testID,
  label,
  icon,
  onPress,
}: {
  testID: string;
  label: string;
  icon?: AppIconName;
  onPress: () => void;
}) {
  const { scheme, components } = useAppTheme();
  const look = components.textButton;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.button, { borderRadius: look.radius, minHeight: look.minHeight }]}
    >
      {icon !== undefined ? <AppIcon name={icon} size={18} color={scheme.primary} /> : null}
      <Text style={textStyle(look.label, scheme.primary)}>{label}</Text>
    </Pressable>
  );
}

/** "/quick/:action": runs the action once shown, and again on "Try again". */
export function QuickActionScreen({ params }: ScreenPropsOf<'QuickActionScreen'>) {
  const action = params.action;
  const store = useStore();
  const texts = useTexts();
  const languageCode = useLanguageCode();
  const { scheme, text } = useAppTheme();
  const [view, setView] = useState<QuickActionView>({ phase: 'searching' });
  const mounted = useRef(false);
  const runs = useRef(0);

  const start = useCallback(() => {
    runs.current += 1;
    const id = runs.current;
    void runQuickAction({
      store,
      action,
      texts,
      languageCode,
      isLive: () => mounted.current && runs.current === id,
      show: setView,
    });
  }, [store, action, texts, languageCode]);

  const startRef = useRef(start);
  useEffect(() => {
    startRef.current = start;
  }, [start]);

  useEffect(() => {
    mounted.current = true;
    startRef.current();
    return () => {
      mounted.current = false;
    };
  }, []);

  const goHome = () => store.get(appRouterProvider).go(AppPaths.home);
  const buttons = (extra: ReactNode = null) => (
    <View style={styles.buttons}>
      {extra}
      <FilledButton
        testID="quick-retry"
        icon="refresh"
        label={pickText(texts, 'Try again', 'Réessayer')}
        onPress={() => startRef.current()}
      />
      <TextButton
        testID="quick-home"
        label={pickText(texts, 'See the list', 'Voir la liste')}
        onPress={goHome}
      />
    </View>
  );
  const icon = (name: AppIconName) =>
    function renderIcon(size: number, color: string) {
      return <AppIcon name={name} size={size} color={color} />;
    };

  let body: ReactNode = null;
  switch (view.phase) {
    case 'searching':
      body = (
        <View style={styles.searching}>
          <FuelTankLoader size={96} />
          <Text
            testID="quick-searching"
            style={[textStyle(text.titleMedium, scheme.onSurface), styles.centred]}
          >
            {searchingText(texts, action)}
          </Text>
        </View>
      );
      break;
    case 'choosing':
      break;
    case 'noLocation': {
      const status = view.status;
      const settingsButton =
        status === LocationStatus.deniedForever || status === LocationStatus.serviceDisabled ? (
          <TextButton
            testID="quick-settings"
            icon="settings"
            label={pickText(texts, 'Open settings', 'Ouvrir les réglages')}
            onPress={() => {
              const service = store.get(locationServiceProvider);
              void (
                status === LocationStatus.serviceDisabled
                  ? service.openLocationSettings()
                  : service.openAppSettings()
              ).catch(() => undefined);
            }}
          />
        ) : null;
      body = (
        <EmptyStateView
          testID="quick-no-location"
          icon={icon('location-off')}
          title={pickText(
            texts,
            'Pumo needs your location to find the station.',
            'Pumo a besoin de ta position pour trouver la station.',
          )}
          action={buttons(settingsButton)}
        />
      );
      break;
    }
    case 'noStation':
      body = (
        <EmptyStateView
          testID="quick-no-station"
          icon={icon('local-gas-station')}
          title={
            action === QuickAction.navigateCheapest
              ? pickText(
                  texts,
                  'No station price known around you right now.',
                  'Aucun prix de station connu autour de toi pour le moment.',
                )
              : pickText(
                  texts,
                  'No station found around you.',
                  'Aucune station trouvée autour de toi.',
                )
          }
          action={buttons()}
        />
      );
      break;
    case 'launchFailed':
      body = (
        <EmptyStateView
          testID="quick-launch-failed"
          icon={icon('navigation')}
          title={pickText(
            texts,
            "Couldn't open a navigation app.",
            "Impossible d'ouvrir une app de navigation.",
          )}
          action={buttons()}
        />
      );
      break;
    case 'error':
      body = (
        <EmptyStateView
          testID="quick-error"
          icon={icon('cloud-off')}
          title={appErrorMessage(texts, view.error)}
          action={buttons()}
        />
      );
      break;
  }

  return (
    <View style={styles.page}>
      <QuickTopBar title={pageTitle(texts, action)} />
      <View style={styles.body}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingBottom: 12,
    minHeight: 56,
  },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, marginHorizontal: 8 },
  body: { flex: 1 },
  searching: { flex: 1, alignItems: 'center', justifyContent: 'center', margin: 32, gap: 20 },
  centred: { textAlign: 'center' },
  buttons: { alignSelf: 'stretch', gap: 8 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 16,
  },
});
