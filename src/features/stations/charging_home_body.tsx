/*
 * Draws the charging mode of the home screen as a list of chargers, a skeleton or an error panel.
 * The choice is made from the shown list value and a separate loading flag, both read from atoms.
 * Retrying from the panel does not fetch anything directly: it invalidates the list, and the
 * location too when that is what failed, and the body redraws as the atoms change. Tapping a row
 * opens that charger's route.
 */
import { PositionNotFoundPanel } from '@/features/stations/search/position_not_found_panel';
import { useAtomValue, useStore } from 'jotai';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppRouter } from '@/app/router/app_router_provider';
import { chargerRoutePath } from '@/app/router/route_paths';
import { useLanguageCode, useTexts } from '@/app/texts_context';
import { useAppColors, useAppTheme } from '@/app/theme/theme_context';
import { textStyle, weighted } from '@/app/theme/typography';
import { AppIcon } from '@/app/views/app_icon';
import { formatDistance } from '@/app/views/distance_format';
import { EmptyStateView } from '@/app/views/empty_state_view';
import { SkeletonList } from '@/app/views/skeleton_list';
import { AppError, appErrorMessage } from '@/core/errors';
import { pickText } from '@/core/l10n/app_localizations';
import { LocationNotifier } from '@/core/location/location_notifier';
import { searchPlaceProvider } from '@/core/location/search_place';
import { selectionHaptic } from '@/core/platform/haptics';
import type { ChargingListState } from '@/core/records/charging_list';
import type { ChargingStation } from '@/core/records/charging_station';
import { ChargingListNotifier } from '@/features/charging';
import { chargingLoadingProvider, chargingShownProvider } from '@/features/stations/home_state';
import { ActionButton } from '@/features/stations/route/action_button';
import { locationValueProvider } from '@/features/stations/route/settled_atoms';

/** The home body in charging mode: the chargers around the search centre. */
export function ChargingHomeBody() {
  const shown = useAtomValue(chargingShownProvider);
  const loading = useAtomValue(chargingLoadingProvider);
  // Data is tested before the loading flag, so a list already shown stays in place while a newer
  // one loads.
  if (shown.kind === 'data') return <ChargerRows list={shown.value} />;
  // The flag matters after an error: during a retry the skeleton replaces the old error panel.
  // Past this line only an error is left.
  if (shown.kind === 'loading' || loading) return <SkeletonList count={6} />;
  return <ChargingErrorPanel error={shown.error} />;
}

/**
 * Shows one of two panels, for a missing position or for any other failure, with the same retry
 * behind both.
 */
function ChargingErrorPanel({ error }: { error: unknown }) {
  const texts = useTexts();
  const store = useStore();
  const place = useAtomValue(searchPlaceProvider);
  const tryAgain = pickText(texts, 'Try again', 'Réessayer');

  const retry = () => {
    void selectionHaptic();
    // The location is asked again only if the search depends on it, with no place chosen, and it
    // has itself failed. Both values are read from the store at the tap, so they are current even
    // if they changed since the last render.
    if (
      store.get(searchPlaceProvider) === null &&
      store.get(locationValueProvider).kind === 'error'
    ) {
      store.set(LocationNotifier.invalidate);
    }
    // Done in every case: renewing the location alone would not cover a failure of the list
    // itself.
    store.set(ChargingListNotifier.invalidate);
  };

  // An error that is not an `AppError`, with no place chosen, is presented as a position problem.
  // Once a place is chosen the position is not needed, so the same error falls through to the
  // general panel below.
  if (!(error instanceof AppError) && place === null) {
    return (
      <PositionNotFoundPanel
        testID="charging-location-error"
        retryLabel={tryAgain}
        onRetry={retry}
      />
    );
  }
  return (
    <EmptyStateView
      testID="charging-error"
      icon={(size, color) => <AppIcon name="cloud-off" size={size} color={color} />}
      title={appErrorMessage(texts, error)}
      action={
        <ActionButton kind="filled" label={tryAgain} onPress={retry} testID="charging-retry" />
      }
    />
  );
}

/** The chargers as plain rows: name, network and distance. */
function ChargerRows({ list }: { list: ChargingListState | null }) {
  const colors = useAppColors();
  // A null list is drawn like one with no stations: an empty list without a message. The ids serve
  // as row keys, so they must be unique within the list.
  const chargers = list?.stations ?? [];
  return (
    <FlatList
      testID="charging-list"
      data={chargers}
      keyExtractor={(charger) => String(charger.id)}
      contentContainerStyle={styles.list}
      ItemSeparatorComponent={() => (
        <View style={[styles.divider, { backgroundColor: colors.border }]} />
      )}
      renderItem={({ item }) => <ChargerRow charger={item} />}
    />
  );
}

/**
 * Copes with incomplete records: a missing network or distance is left out along with its text
 * element. The distance is compared with null, so a charger at 0 km still shows one.
 */
function ChargerRow({ charger }: { charger: ChargingStation }) {
  const texts = useTexts();
  const language = useLanguageCode();
  const router = useAppRouter();
  const { scheme, text } = useAppTheme();
  // A charger without a name gets a generic one, so the row keeps its main line. An empty string
  // would be kept, since `??` replaces only null and undefined.
  const name = charger.name ?? pickText(texts, 'Charging station', 'Borne de recharge');
  return (
    <Pressable
      testID={`charger-${charger.id}`}
      accessibilityRole="button"
      onPress={() => void router.push(chargerRoutePath(charger.id))}
      style={styles.row}
    >
      <AppIcon name="ev-station" size={24} color={scheme.primary} />
      <View style={styles.rowTexts}>
        <Text numberOfLines={1} style={textStyle(weighted(text.bodyLarge, 700), scheme.onSurface)}>
          {name}
        </Text>
        {charger.network !== null ? (
          <Text numberOfLines={1} style={textStyle(text.bodyMedium, scheme.onSurfaceVariant)}>
            {charger.network.name}
          </Text>
        ) : null}
      </View>
      {charger.distanceKm !== null ? (
        <Text style={textStyle(text.labelLarge, scheme.onSurfaceVariant)}>
          {formatDistance(language, charger.distanceKm)}
        </Text>
      ) : null}
    </Pressable>
  );
}

/**
 * The divider starts where the row's text does: 16 of padding, 24 of icon and 16 of margin make
 * its left margin of 56. Change one of these and the others must follow.
 */
const styles = StyleSheet.create({
  buttons: { alignItems: 'center' },
  buttonGap: { height: 8 },
  list: { paddingVertical: 8 },
  divider: { height: 1, marginLeft: 56, marginRight: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 64,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  rowTexts: { flex: 1, marginHorizontal: 16 },
});
