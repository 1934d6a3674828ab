import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useEffect, type ReactNode } from 'react';
import {
  Animated,
  AppState,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import type { ScreenProps } from '@/app/router/app_navigator';
import { useAppRouter } from '@/app/router/app_router_state';
import { AppPaths, stationRoutePath } from '@/app/router/route_paths';
import { useTexts } from '@/app/texts_context';
import { useAppColors, useAppTheme } from '@/app/theme/theme_context';
import { textStyle, weighted } from '@/app/theme/typography';
import { ActionButton } from '@/app/views/buttons/action_button';
import { AppIcon } from '@/app/views/app_icon';
import { CornerRibbon, ListCardTile } from '@/app/views/list_card_tile';
import { LoadingShimmer, SkeletonBox } from '@/app/views/loading/loading_shimmer';
import { useAnimatedTarget } from '@/app/views/motion/motion';
import { SettingsPage, SettingsSection } from '@/app/views/settings_page';
import { StaggeredEntrance } from '@/app/views/motion/staggered_entrance';
import { NoConnectionError } from '@/core/errors';
import { formatMMMdHm } from '@/core/format/date_texts';
import { formatPricePerLitre, fuelLabel } from '@/core/format/formatters';
import { languageCodeOf } from '@/core/l10n/app_language';
import type { AppLocalizations } from '@/core/l10n/app_localizations';
import { locationServiceProvider } from '@/core/location/location_state';
import {
  notificationsEnabledProvider,
  refreshNotificationsEnabled,
} from '@/core/notifications/notification_permission';
import { selectionHaptic } from '@/core/platform/haptics';
import { pullToRefreshAvailable } from '@/core/platform/pull_to_refresh';
import type { AlertHistoryEntry, PriceAlert } from '@/core/records/price_alert';
import { sharedPreferencesProvider } from '@/core/storage/providers';
import { userSettingsProvider } from '@/core/storage/user_settings';
import { AlertCard, alertCondition } from '@/features/alerts/alert_card';
import { AlertHeroPanel } from '@/features/alerts/alert_hero_panel';
import { GEOFENCE_ENABLED_KEY } from '@/features/alerts/geofence/geofence_monitor';
import {
  MAX_ALERTS,
  alertHistoryProvider,
  priceAlertsNotifierOf,
  priceAlertsProvider,
  usePriceAlertsPage,
  type PriceAlertsState,
} from '@/features/alerts/price_alerts_state';
import { CommunityWarningsTile } from '@/features/community';

const BAR_COLOUR_MS = 320;

/** What the body shows; a reload keeps the previous list on screen. */
export type AlertsBody =
  | { readonly kind: 'loading' }
  | { readonly kind: 'error'; readonly error: unknown }
  | { readonly kind: 'empty' }
  | { readonly kind: 'list'; readonly alerts: readonly PriceAlert[] };

export function alertsBodyOf(state: PriceAlertsState): AlertsBody {
  if (state.alerts === null) {
    return state.error === null || state.loading
      ? { kind: 'loading' }
      : { kind: 'error', error: state.error };
  }
  return state.alerts.length === 0 ? { kind: 'empty' } : { kind: 'list', alerts: state.alerts };
}

export function alertsLoadErrorMessage(texts: AppLocalizations, error: unknown): string {
  return error instanceof NoConnectionError ? texts.errorNoConnection : texts.alertsLoadFailed;
}

function AlertsCountHeader({ count }: { count: number }) {
  const texts = useTexts();
  const theme = useAppTheme();
  const colors = useAppColors();
  return (
    <View testID="alerts-count" style={styles.countHeader}>
      <Text style={textStyle(theme.text.titleSmall, theme.scheme.onSurface)}>
        {texts.alertsCountLead(count)}
        <Text style={weighted(theme.text.titleSmall, 800)}>{MAX_ALERTS}</Text>
      </Text>
      <View
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        style={styles.bars}
      >
        {Array.from({ length: MAX_ALERTS }, (_, i) => (
          <CountBar key={i} filled={i < count} on={colors.primary} off={colors.border} />
        ))}
      </View>
    </View>
  );
}

function CountBar({ filled, on, off }: { filled: boolean; on: string; off: string }) {
  const progress = useAnimatedTarget(filled ? 1 : 0, BAR_COLOUR_MS, false);
  const backgroundColor = progress.interpolate({ inputRange: [0, 1], outputRange: [off, on] });
  return <Animated.View style={[styles.bar, { backgroundColor }]} />;
}

function GeofenceAlertTile({ onOpen }: { onOpen: () => void }) {
  const texts = useTexts();
  const theme = useAppTheme();
  const colors = useAppColors();
  // Read at each render: the page renders again on the return from the passive alert page.
  const prefs = useAtomValue(sharedPreferencesProvider);
  const enabled = prefs.getBool(GEOFENCE_ENABLED_KEY) === true;
  return (
    <ListCardTile
      testID="alerts-geofence-entry"
      icon="satellite-alt"
      title={texts.geofenceTileTitle}
      subtitle={texts.geofenceTileSubtitle}
      topRightTag={
        enabled ? (
          <CornerRibbon
            corner="topRight"
            background={colors.primary}
            foreground={colors.onPrimary}
            icon="check-circle"
            label={texts.alertActive}
          />
        ) : null
      }
      trailing={
        enabled ? null : (
          <AppIcon name="chevron-right" size={24} color={theme.scheme.onSurfaceVariant} />
        )
      }
      onPress={onOpen}
    />
  );
}

function NotificationsOffBanner() {
  const texts = useTexts();
  const theme = useAppTheme();
  const colors = useAppColors();
  const store = useStore();
  const enabled = useAtomValue(notificationsEnabledProvider);
  const refresh = useSetAtom(refreshNotificationsEnabled);
  const shown = enabled === false;

  // Back from the phone's settings: the banner goes once notifications are allowed.
  useEffect(() => {
    if (!shown) return;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') void refresh();
    });
    return () => subscription.remove();
  }, [shown, refresh]);

  if (!shown) return null;
  return (
    <View
      testID="alerts-notifications-off"
      style={[styles.banner, { backgroundColor: colors.accentContainer }]}
    >
      <View style={styles.bannerRow}>
        <AppIcon name="notifications-off" size={22} color={colors.onAccentContainer} />
        <Text
          style={[textStyle(theme.text.bodyMedium, colors.onAccentContainer), styles.bannerText]}
        >
          {texts.notificationsOffText}
        </Text>
      </View>
      <View style={styles.bannerAction}>
        <ActionButton
          kind="text"
          label={texts.notificationsOpenSettings}
          testID="alerts-notifications-settings"
          onPress={() => {
            void selectionHaptic();
            void store
              .get(locationServiceProvider)
              .openAppSettings()
              .catch(() => undefined);
          }}
        />
      </View>
    </View>
  );
}

function historyTitle(texts: AppLocalizations, entry: AlertHistoryEntry): string {
  if (entry.stationName === null || entry.priceTenths === null) return texts.alertHistoryNoStation;
  const language = languageCodeOf(texts.localeName);
  const price = formatPricePerLitre(entry.priceTenths, language);
  return `${entry.stationName}${texts.alertHistoryAt}${price}`;
}

function historySubtitle(
  texts: AppLocalizations,
  entry: AlertHistoryEntry,
  alerts: readonly PriceAlert[],
): string {
  const date = formatMMMdHm(entry.at, languageCodeOf(texts.localeName));
  const alert = alerts.find((item) => item.id === entry.alertId);
  let description: string | null = null;
  if (alert !== undefined) {
    const label = alert.label?.trim() ?? '';
    description = label !== '' ? label : alertCondition(texts, alert);
  } else if (entry.fuel !== null) {
    description = fuelLabel(texts, entry.fuel);
  }
  return description === null ? date : `${description} · ${date}`;
}

function AlertHistorySection({
  alerts,
  hideWhenEmpty,
}: {
  alerts: readonly PriceAlert[];
  hideWhenEmpty: boolean;
}) {
  const texts = useTexts();
  const theme = useAppTheme();
  const colors = useAppColors();
  const router = useAppRouter();
  const entries = useAtomValue(alertHistoryProvider);
  const defaultFuel = useAtomValue(userSettingsProvider).defaultFuel;
  if (entries.length === 0 && hideWhenEmpty) return null;
  const { scheme } = theme;

  return (
    <SettingsSection testID="alerts-history" title={texts.alertHistoryTitle}>
      <View
        style={[styles.historyBox, { borderColor: colors.border, backgroundColor: colors.surface }]}
      >
        {entries.length === 0 ? (
          <View testID="alerts-history-empty" style={styles.historyEmpty}>
            <AppIcon name="history" size={22} color={scheme.onSurfaceVariant} />
            <Text
              style={[textStyle(theme.text.bodySmall, scheme.onSurfaceVariant), styles.emptyText]}
            >
              {texts.alertHistoryEmpty}
            </Text>
          </View>
        ) : (
          entries.map((entry, i) => {
            const stationId = entry.stationId;
            const row = (
              <>
                <View
                  accessibilityElementsHidden
                  importantForAccessibility="no-hide-descendants"
                  style={[styles.historyDot, { backgroundColor: scheme.primaryContainer }]}
                >
                  <AppIcon
                    name="notifications-active"
                    size={16}
                    color={scheme.onPrimaryContainer}
                  />
                </View>
                <View style={styles.historyText}>
                  <Text
                    style={[
                      textStyle(weighted(theme.text.bodyMedium, 700), scheme.onSurface),
                      styles.tabular,
                    ]}
                  >
                    {historyTitle(texts, entry)}
                  </Text>
                  <Text style={textStyle(theme.text.bodySmall, scheme.onSurfaceVariant)}>
                    {historySubtitle(texts, entry, alerts)}
                  </Text>
                </View>
                {stationId !== null ? (
                  <AppIcon name="chevron-right" size={22} color={scheme.onSurfaceVariant} />
                ) : null}
              </>
            );
            const key = `alert-history-${i}`;
            const divider = i > 0 ? { borderTopWidth: 1, borderTopColor: colors.border } : null;
            if (stationId === null) {
              return (
                <View key={key} testID={key} style={[styles.historyRow, divider]}>
                  {row}
                </View>
              );
            }
            const fuel =
              entry.fuel ?? alerts.find((item) => item.id === entry.alertId)?.fuel ?? defaultFuel;
            return (
              <Pressable
                key={key}
                testID={key}
                accessibilityRole="button"
                onPress={() => {
                  void selectionHaptic();
                  router.push(stationRoutePath(stationId, fuel));
                }}
                style={[styles.historyRow, divider]}
              >
                {row}
              </Pressable>
            );
          })
        )}
      </View>
    </SettingsSection>
  );
}

function AlertInfoRow() {
  const texts = useTexts();
  const theme = useAppTheme();
  return (
    <View style={styles.infoRow}>
      <AppIcon name="info-outline" size={18} color={theme.scheme.onSurfaceVariant} />
      <Text
        style={[textStyle(theme.text.bodySmall, theme.scheme.onSurfaceVariant), styles.infoText]}
      >
        {texts.alertsCheckingNote}
      </Text>
    </View>
  );
}

function openEditor(router: ReturnType<typeof useAppRouter>) {
  void selectionHaptic();
  router.push(AppPaths.newAlert);
}

/** The page of the route "/alerts": the device's alerts and their actions. */
export function PriceAlertsScreen(_props: ScreenProps) {
  const texts = useTexts();
  const theme = useAppTheme();
  const router = useAppRouter();
  const store = useStore();
  const notifier = priceAlertsNotifierOf(store);
  const state = useAtomValue(priceAlertsProvider);
  const { state: page, refresh, openGeofence } = usePriceAlertsPage(store, router);
  const body = alertsBodyOf(state);
  const geofenceTile = <GeofenceAlertTile key="geofence" onOpen={openGeofence} />;

  const items: ReactNode[] = [];
  switch (body.kind) {
    case 'loading':
      items.push(
        geofenceTile,
        <LoadingShimmer key="skeleton">
          <View style={styles.skeletons}>
            {[0, 1, 2].map((i) => (
              <SkeletonBox key={i} height={120} radius={14} />
            ))}
          </View>
        </LoadingShimmer>,
      );
      break;
    case 'error':
      items.push(
        geofenceTile,
        <View key="error" testID="alerts-error" style={styles.errorBox}>
          <AppIcon name="cloud-off" size={56} color={theme.scheme.onSurfaceVariant} />
          <Text style={[textStyle(theme.text.bodyLarge, theme.scheme.onSurface), styles.centred]}>
            {alertsLoadErrorMessage(texts, body.error)}
          </Text>
          <ActionButton
            kind="tonal"
            icon="refresh"
            minHeight={48}
            label={texts.alertsTryAgain}
            testID="alerts-retry"
            onPress={() => {
              void selectionHaptic();
              void notifier.load();
            }}
          />
        </View>,
      );
      break;
    case 'empty':
      items.push(
        geofenceTile,
        <AlertHeroPanel
          key="hero"
          testID="alerts-empty"
          icon="add-alert"
          title={texts.alertsEmptyTitle}
          message={texts.alertsEmptyMessage}
          action={
            <ActionButton
              kind="filled"
              icon="add"
              minHeight={48}
              label={texts.alertsCreate}
              testID="alerts-create-empty"
              onPress={() => openEditor(router)}
            />
          }
        />,
        <AlertHistorySection key="history" alerts={[]} hideWhenEmpty />,
        <AlertInfoRow key="info" />,
      );
      break;
    case 'list': {
      const { alerts } = body;
      items.push(
        <AlertsCountHeader key="count" count={alerts.length} />,
        geofenceTile,
        <NotificationsOffBanner key="banner" />,
        <CommunityWarningsTile key="community" />,
      );
      alerts.forEach((alert, index) => {
        items.push(
          <StaggeredEntrance key={`alert-${alert.id}`} index={index}>
            <AlertCard alert={alert} index={index} />
          </StaggeredEntrance>,
        );
      });
      if (alerts.length >= MAX_ALERTS) {
        items.push(
          <Text
            key="limit"
            testID="alerts-limit"
            style={[textStyle(theme.text.bodyMedium, theme.scheme.onSurfaceVariant), styles.limit]}
          >
            {texts.alertLimitReached}
          </Text>,
        );
      }
      items.push(
        <AlertHistorySection key="history" alerts={alerts} hideWhenEmpty={false} />,
        <AlertInfoRow key="info" />,
      );
      break;
    }
  }

  const count = body.kind === 'list' ? body.alerts.length : 0;
  const showFab = count >= 1 && count < MAX_ALERTS;

  return (
    <SettingsPage
      testID="alerts-screen"
      title={texts.alertsTitle}
      paddingBottom={24}
      scrollTestID="alerts-list"
      alwaysBounceVertical
      refreshControl={
        pullToRefreshAvailable ? (
          <RefreshControl
            refreshing={page.refreshing}
            onRefresh={refresh}
            colors={[theme.scheme.primary]}
          />
        ) : undefined
      }
      contentStyle={showFab ? styles.fabRoom : null}
      after={
        showFab ? (
          <View style={styles.fab}>
            <ActionButton
              kind="filled"
              icon="add-alert"
              minHeight={56}
              label={texts.alertsCreate}
              testID="alerts-create-fab"
              onPress={() => openEditor(router)}
            />
          </View>
        ) : null
      }
    >
      {items}
    </SettingsPage>
  );
}

const styles = StyleSheet.create({
  fabRoom: { paddingBottom: 96 },
  countHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  bars: { flexDirection: 'row', gap: 4 },
  bar: { width: 18, height: 6, borderRadius: 3 },
  skeletons: { gap: 10 },
  errorBox: { alignItems: 'center', gap: 16, paddingVertical: 32 },
  centred: { textAlign: 'center' },
  banner: { borderRadius: 14, padding: 12 },
  bannerRow: { flexDirection: 'row', alignItems: 'flex-start' },
  bannerText: { flex: 1, marginLeft: 10 },
  bannerAction: { alignItems: 'flex-end', marginTop: 4 },
  limit: { textAlign: 'center', marginTop: 4 },
  historyBox: { borderWidth: 1, borderRadius: 14, overflow: 'hidden' },
  historyEmpty: { flexDirection: 'row', alignItems: 'center', padding: 14 },
  historyRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  historyDot: {
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  historyText: { flex: 1 },
  emptyText: { flex: 1, marginLeft: 10 },
  tabular: { fontVariant: ['tabular-nums'] },
  infoRow: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 8 },
  infoText: { flex: 1, marginLeft: 8 },
  fab: { position: 'absolute', right: 16, bottom: 24 },
});
