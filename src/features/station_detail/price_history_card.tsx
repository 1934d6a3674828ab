/*
 * Shows one station's price history for a chosen fuel, or nothing when the station has none. The
 * data source is checked first, and only an official-feed station mounts the body that subscribes
 * to history. That body holds the selected fuel, turns it with the station id into a key, and
 * reads the load state under this key. The state then selects a chart, an empty text, a skeleton
 * or a retry row, which share one card with the fuel picker. Retry sends the same key to the
 * refetch atom, so it reloads what is on screen.
 */
import { useAtomValue, useStore } from 'jotai';
import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTexts } from '@/app/texts_context';
import { useAppTheme } from '@/app/theme/theme_context';
import { textStyle } from '@/app/theme/typography';
import { FuelSectionCard } from '@/app/views/station/fuel_section_card';
import { InlineRetry } from '@/app/views/inline_retry';
import { LoadingShimmer, SkeletonBox } from '@/app/views/loading/loading_shimmer';
import { Fuel, StationDataSource } from '@/core/enums/shared';
import { AlertsApiError, AlertsApiErrorCode, appErrorMessage } from '@/core/errors';
import { pickText, type AppLocalizations } from '@/core/l10n/app_localizations';
import type { Station } from '@/core/records/station';
import { PriceHistoryPanel } from '@/features/insights';
import {
  refetchStationPriceHistory,
  stationPriceHistoryProvider,
} from '@/features/station_detail/station_detail_state';

/** The family key of one station's history for one fuel. */
export function priceHistoryKey(fuel: Fuel, stationId: number): string {
  // The fuel code comes before the id, so station 42 gives a key ending in "/42", and each fuel
  // has its own load state.
  return `${fuel.code}/${stationId}`;
}

export function isHistoryUnavailable(error: unknown): boolean {
  // Both tests are needed: an error of another class, or with another code, gets a retry row
  // instead of hiding the card.
  return error instanceof AlertsApiError && error.code === AlertsApiErrorCode.historyUnavailable;
}

export function historyErrorText(texts: AppLocalizations, error: unknown): string {
  // The code is not looked at here, so every AlertsApiError reads as a passing outage; other
  // errors get the app-wide text.
  if (error instanceof AlertsApiError) {
    return pickText(
      texts,
      'The service is temporarily unavailable. Try again shortly.',
      'Le service est momentanément indisponible. Réessaie dans un instant.',
    );
  }
  return appErrorMessage(texts, error);
}

function HistoryBody({ stationId, initialFuel }: { stationId: number; initialFuel: Fuel }) {
  const texts = useTexts();
  const store = useStore();
  const { scheme, text } = useAppTheme();
  // The prop only seeds the state: once mounted, the picker decides, and a later change of
  // initialFuel has no effect.
  const [fuel, setFuel] = useState(initialFuel);
  const key = priceHistoryKey(fuel, stationId);
  const state = useAtomValue(stationPriceHistoryProvider(key));
  // This return must stay below the hooks, or their number would differ between renders. It
  // removes the picker along with the card.
  if (state.kind === 'error' && isHistoryUnavailable(state.error)) return null;

  let contentKey: string;
  let content: ReactNode;
  if (state.kind === 'data' && state.value.points.length > 0) {
    // The fuel code makes the key differ between two loaded fuels, so the section card can tell
    // one chart from the next.
    contentKey = `h-${fuel.code}`;
    content = <PriceHistoryPanel history={state.value} />;
  } else if (state.kind === 'data') {
    // A successful answer with zero points is not an error, so it gets a plain text and no retry.
    contentKey = 'empty';
    content = (
      <Text style={[textStyle(text.bodyMedium, scheme.onSurfaceVariant), styles.empty]}>
        {pickText(
          texts,
          'No history yet for this fuel.',
          "Pas encore d'historique pour ce carburant.",
        )}
      </Text>
    );
  } else if (state.kind === 'loading') {
    contentKey = 'loading';
    content = (
      <LoadingShimmer>
        <SkeletonBox height={44} radius={12} />
        <View style={styles.gap12} />
        <SkeletonBox height={180} radius={12} />
      </LoadingShimmer>
    );
  } else {
    // The retry uses the key of this render, hence the fuel now selected.
    contentKey = 'error';
    content = (
      <InlineRetry
        retryTestID="history-retry"
        message={historyErrorText(texts, state.error)}
        onRetry={() => store.set(refetchStationPriceHistory, key)}
      />
    );
  }

  return (
    <FuelSectionCard
      testID="price-history-card"
      title={pickText(texts, '30-day history', 'Historique 30 jours')}
      fuel={fuel}
      onFuelChanged={setFuel}
      fuelTestPrefix="history-fuel-"
      contentKey={contentKey}
      contentTestID={contentKey}
      cardStyle={styles.card}
    >
      {content}
    </FuelSectionCard>
  );
}

/** "30-day history": only for stations of the official feed, and only when they have one. */
export function PriceHistoryCard({ station, fuel }: { station: Station; fuel: Fuel }) {
  if (station.dataSource !== StationDataSource.regieQc) return <View />;
  // The React key remounts the body for another station, which resets the picked fuel to the one
  // passed in.
  return <HistoryBody key={station.id} stationId={station.id} initialFuel={fuel} />;
}

const styles = StyleSheet.create({
  card: { paddingHorizontal: 14, paddingBottom: 12 },
  empty: { textAlign: 'center', marginVertical: 24 },
  gap12: { marginTop: 12 },
});
