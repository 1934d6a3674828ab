// "Go" for a charger: the sheet that hands its position to a navigation
// application, and the charger trip that the outage check then watches.

import { useAtomValue, useStore, type createStore } from 'jotai';
import { useCallback, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useLanguageCode, useTexts } from '@/app/texts_context';
import type { AppTheme } from '@/app/theme/app_theme';
import { useAppColors, useAppTheme } from '@/app/theme/theme_context';
import { textStyle, weighted } from '@/app/theme/typography';
import { AppIcon } from '@/app/views/app_icon';
import { showBottomSheet } from '@/app/views/sheets/bottom_sheet';
import { formatDistance } from '@/app/views/distance_format';
import { GoButtonFace, goButtonFace } from '@/app/views/buttons/go_button';
import { SNACKBAR_DEFAULT_MS, showSnackbar } from '@/app/views/snackbar';
import { demoModeProvider } from '@/core/demo/demo_mode_state';
import { PumoNotificationKind } from '@/core/enums/alerts_notifications';
import { type NavApp } from '@/core/enums/shared';
import { chargerNetworkLine, chargerPowerLabel } from '@/core/format/charger_labels';
import { distanceKm } from '@/core/format/great_circle';
import { NBSP } from '@/core/format/number_typography';
import { pickText, type AppLocalizations } from '@/core/l10n/app_localizations';
import { backgroundChecksProvider } from '@/core/notifications/notification_permission';
import { lightImpactHaptic } from '@/core/platform/haptics';
import { chargingStationDisplayName, type ChargingStation } from '@/core/records/charging_station';
import { saveChargerTrip } from '@/core/storage/charger_trip';
import { clockProvider, sharedPreferencesProvider } from '@/core/storage/providers';
import { notificationKindEnabled } from '@/core/storage/switches';
import { setNavApp, userSettingsProvider } from '@/core/storage/user_settings';
import {
  NavAppChoices,
  RoutePreviewMap,
  devicePointOf,
  locationValueProvider,
  navAppLauncherProvider,
  navLaunchFailedText,
  type NavAppChoiceKeys,
} from '@/features/stations';

type Store = ReturnType<typeof createStore>;

const chargerNavKeys: NavAppChoiceKeys = {
  app: (app) => `charging-nav-${app.name}`,
  browser: 'charging-nav-browser',
  preferred: 'charging-start-preferred',
  changeApp: 'charging-nav-change-app',
  outlinedBrowser: true,
};

function sheetTitle(texts: AppLocalizations): string {
  return pickText(texts, 'Ready to go?', `Prêt à partir${NBSP}?`);
}

/**
 * Stores the trip to the charger (now, from the clock), then keeps the
 * periodic check registered while the outage notifications are on, outside
 * the demo. A failed registration is ignored.
 */
export async function startChargerTrip(store: Store, charger: ChargingStation): Promise<void> {
  const prefs = store.get(sharedPreferencesProvider);
  await saveChargerTrip(prefs, charger, store.get(clockProvider)());
  if (store.get(demoModeProvider)) return;
  if (!notificationKindEnabled(PumoNotificationKind.chargerOutage, prefs)) return;
  try {
    await store.get(backgroundChecksProvider).ensureBackgroundChecks();
  } catch {
    // The driver is on the way already; the next start registers it.
  }
}

/**
 * The hand-off: remembers the application when asked (kept even if it then
 * fails to open), opens it or the web directions, and starts the trip when
 * something opened; says so when nothing did. Answers whether something opened.
 */
export async function launchChargerNavigation(
  store: Store,
  texts: AppLocalizations,
  charger: ChargingStation,
  app: NavApp | null,
  remember: boolean,
): Promise<boolean> {
  if (remember) {
    try {
      await store.set(setNavApp, app);
    } catch {
      // The choice is in the settings already; only the disk copy is missing.
    }
  }
  void lightImpactHaptic();
  let opened = false;
  try {
    opened = await store
      .get(navAppLauncherProvider)
      .openNavigationApp(app, charger.lat, charger.lng);
  } catch {
    opened = false;
  }
  if (opened) {
    try {
      await startChargerTrip(store, charger);
    } catch {
      // The driver has left for the navigation application: nothing to tell.
    }
  } else {
    showSnackbar(store, navLaunchFailedText(texts), { durationMs: SNACKBAR_DEFAULT_MS });
  }
  return opened;
}

/** Opens the "Ready to go?" sheet for a charger; completes when it closes. */
export async function openChargerNavSheet(
  store: Store,
  texts: AppLocalizations,
  charger: ChargingStation,
): Promise<void> {
  await showBottomSheet<null>(store, {
    label: sheetTitle(texts),
    testID: 'charging-guidance-sheet',
    scrimTestID: 'charging-guidance-scrim',
    fullHeight: true,
    contentStyle: styles.content,
    content: (close) => <ChargerNavSheet charger={charger} onFinished={() => close(null)} />,
  });
}

/** "Go" for a charger: the list form (cards, map bubble) or the detail form (its page). */
export function ChargerGoButton({
  charger,
  detail = false,
  style,
}: {
  charger: ChargingStation;
  detail?: boolean;
  /** Where the button sits in its parent (margins). */
  style?: StyleProp<ViewStyle>;
}) {
  const store = useStore();
  const texts = useTexts();
  return (
    <GoButtonFace
      kind={detail ? 'large' : 'compact'}
      testID={detail ? 'charging-go-large' : `charging-go-${charger.id}`}
      sidePadding={detail ? undefined : 14}
      style={style}
      onPress={() => void openChargerNavSheet(store, texts, charger)}
    />
  );
}

/** The list form of `ChargerGoButton`, for rows that build it without a component of its own. */
export function chargerListGoButton(
  store: Store,
  theme: AppTheme,
  texts: AppLocalizations,
  charger: ChargingStation,
  style?: StyleProp<ViewStyle>,
): ReactElement {
  return goButtonFace(theme, texts, {
    kind: 'compact',
    testID: `charging-go-${charger.id}`,
    sidePadding: 14,
    style,
    onPress: () => void openChargerNavSheet(store, texts, charger),
  });
}

/** The sheet's body; `onFinished` closes it after a hand-off. */
export function ChargerNavSheet({
  charger,
  onFinished,
}: {
  charger: ChargingStation;
  onFinished: () => void;
}) {
  const store = useStore();
  const texts = useTexts();
  const { scheme, text } = useAppTheme();
  const saved = useAtomValue(userSettingsProvider).navApp;
  const device = devicePointOf(useAtomValue(locationValueProvider));
  const [launching, setLaunching] = useState(false);
  // Two taps in one frame see the same state: the ref stops the second one.
  const launchingRef = useRef(false);

  const go = useCallback(
    async (app: NavApp | null, remember: boolean) => {
      if (launchingRef.current) return;
      launchingRef.current = true;
      setLaunching(true);
      try {
        await launchChargerNavigation(store, texts, charger, app, remember);
      } finally {
        onFinished();
      }
    },
    [store, texts, charger, onFinished],
  );

  return (
    <View testID="charging-nav-body">
      <Text
        accessibilityRole="header"
        style={textStyle(weighted(text.titleLarge, 800), scheme.onSurface)}
      >
        {sheetTitle(texts)}
      </Text>
      <View style={styles.gap12} />
      {device !== null ? (
        <>
          <View style={styles.preview}>
            <RoutePreviewMap
              start={device}
              destination={{ lat: charger.lat, lng: charger.lng }}
              testID="charging-route-preview"
            />
          </View>
          <View style={styles.gap12} />
        </>
      ) : null}
      <ChargerSheetRow charger={charger} device={device} />
      <View style={styles.gap16} />
      <NavAppChoices saved={saved} busy={launching} onGo={go} keys={chargerNavKeys} />
    </View>
  );
}

function ChargerSheetRow({
  charger,
  device,
}: {
  charger: ChargingStation;
  device: { readonly lat: number; readonly lng: number } | null;
}) {
  const texts = useTexts();
  const language = useLanguageCode();
  const colors = useAppColors();
  const { scheme, text } = useAppTheme();
  const network = chargerNetworkLine(texts, charger);
  const place = [charger.address, charger.city].filter((part) => part !== null).join(', ');
  const power = chargerPowerLabel(texts, charger, language);
  const pillBackground = charger.fast ? colors.accent : scheme.primaryContainer;
  const pillForeground = charger.fast ? colors.onAccent : scheme.onPrimaryContainer;
  return (
    <View style={styles.row}>
      <View style={styles.details}>
        <Text style={textStyle(weighted(text.titleMedium, 800), scheme.onSurface)}>
          {chargingStationDisplayName(texts, charger)}
        </Text>
        {network !== null ? (
          <Text style={textStyle(weighted(text.bodyMedium, 700), scheme.primary)}>{network}</Text>
        ) : null}
        {place !== '' ? (
          <Text style={textStyle(text.bodyMedium, scheme.onSurface)}>{place}</Text>
        ) : null}
        {device !== null ? (
          <Text
            testID="charging-nav-distance"
            style={textStyle(text.bodyMedium, scheme.onSurfaceVariant)}
          >
            {formatDistance(language, distanceKm(device.lat, device.lng, charger.lat, charger.lng))}
          </Text>
        ) : null}
      </View>
      {power !== null ? (
        <View
          testID="charging-nav-power"
          style={[styles.powerPill, { backgroundColor: pillBackground }]}
        >
          <AppIcon name="bolt" size={16} color={pillForeground} />
          <Text style={textStyle(weighted(text.labelLarge, 800), pillForeground)}>{power}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 20 },
  preview: { height: 180, borderRadius: 16, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  details: { flex: 1, marginRight: 12 },
  powerPill: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  gap12: { height: 12 },
  gap16: { height: 16 },
});
