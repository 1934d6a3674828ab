/*
 * Shows one fuel's price for a station and lets the driver confirm it or open the report form. The
 * row derives everything it displays from the station passed in; its only state of its own is
 * whether a confirmation is running. A press on confirm goes through confirmStationPrice, which
 * sends the request, compares the returned price with the one shown to decide whether this
 * device's counter goes up, then asks for fresh station data. The new figures therefore reach the
 * row through its props, not from the answer directly.
 */
import { useStore } from 'jotai';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppRouter } from '@/app/router/app_router_state';
import { priceReportRoute } from '@/app/router/route_paths';
import { useLanguageCode, useTexts } from '@/app/texts_context';
import { useAppColors, useAppTheme } from '@/app/theme/theme_context';
import { textStyle, weighted } from '@/app/theme/typography';
import { ActionButton } from '@/app/views/buttons/action_button';
import { AppIcon } from '@/app/views/app_icon';
import { cardShadowStyle } from '@/app/views/decorations';
import { PriceSourceChip, PriceText } from '@/app/views/price_views';
import { SNACKBAR_DEFAULT_MS, showSnackbar } from '@/app/views/snackbar';
import { RelativeTimeText } from '@/app/views/station/station_texts';
import { useMountedRef } from '@/app/views/mounted';
import { Fuel, PriceSource, StationDataSource } from '@/core/enums/shared';
import { appErrorMessage } from '@/core/errors';
import { fuelLabel } from '@/core/format/formatters';
import { pickText, type AppLocalizations } from '@/core/l10n/app_localizations';
import { heavyImpactHaptic, mediumImpactHaptic } from '@/core/platform/haptics';
import { Station, StationPrice, priceFor } from '@/core/records/station';
import { apiServiceProvider } from '@/core/services/service_state';
import { incrementConfirmationCount } from '@/features/community';
import { AppliedDiscountsLine } from '@/features/settings';
import { estimateAreaLabel } from '@/features/stations';
import { invalidateAfterContribution } from '@/features/station_detail/station_detail_state';

type Store = ReturnType<typeof useStore>;

/** Whether the row offers "This price is still right": a crowd price, available, off the official feed. */
export function canConfirmPrice(station: Station, price: StationPrice | null): boolean {
  // The null test must come before the two that read the price. The source test excludes partner
  // and regulated prices, and the last one excludes a crowd price marked unavailable, which still
  // keeps its confirmation line in the row.
  return (
    station.dataSource !== StationDataSource.regieQc &&
    price !== null &&
    price.source === PriceSource.crowd &&
    price.available
  );
}

/** Counts this device's confirmation only when the answer shows more confirmations than the row did. */
export async function countConfirmationIfRaised(
  store: Store,
  updated: StationPrice | null,
  shown: StationPrice | null,
): Promise<void> {
  // Either side is null when its station has no price for the fuel, and then there is nothing to
  // compare.
  if (updated === null || shown === null) return;
  // The comparison is strict: 2 shown and 3 answered adds one, while 2 and 2 adds nothing. A jump
  // from 2 to 5 also adds just one, since one press is one confirmation by this device.
  if (shown.confirmations < updated.confirmations) await store.set(incrementConfirmationCount);
}

/** "This price is still right": sends it, counts it, reloads the page and the home list, says so. */
export async function confirmStationPrice(
  store: Store,
  texts: AppLocalizations,
  station: Station,
  fuel: Fuel,
): Promise<void> {
  // Taken from the station the row was drawn with, before the request, so the comparison uses the
  // number the driver saw.
  const shown = priceFor(station, fuel);
  try {
    // The answer is a whole station, so the fuel's price is looked up in it again below. A
    // rejection here goes straight to the catch, before anything is counted or reloaded.
    const updated = await store.get(apiServiceProvider).confirmPrice(station.id, fuel);
    await countConfirmationIfRaised(store, priceFor(updated, fuel), shown);
    // Runs whether or not the count was raised, because the answer may differ from what the page
    // holds in other ways. It starts the reload without waiting for it, so the thanks appear right
    // away.
    invalidateAfterContribution(store, station.id);
    void mediumImpactHaptic();
    showSnackbar(store, pickText(texts, 'Thanks! Price confirmed.', 'Merci ! Prix confirmé.'), {
      durationMs: SNACKBAR_DEFAULT_MS,
    });
  } catch (error) {
    // The failure ends here as a message, so the returned promise still resolves and the row can
    // enable its button again.
    void heavyImpactHaptic();
    showSnackbar(store, appErrorMessage(texts, error), { durationMs: SNACKBAR_DEFAULT_MS });
  }
}

function reportLabel(texts: AppLocalizations): string {
  return pickText(texts, 'Report a price', 'Signaler un prix');
}

function confirmLabel(texts: AppLocalizations): string {
  return pickText(texts, 'This price is still right', 'Ce prix est toujours bon');
}

/** One fuel's price on the station page, with its source, age, confirmations and the driver's actions. */
export function StationPriceRows({
  station,
  fuel,
  primary,
}: {
  station: Station;
  /**
   * Selects the price to show and also names the row's test ids, so rows for different fuels can
   * stand on one page.
   */
  fuel: Fuel;
  /**
   * True gives the emphasised card: thicker border, shadow, price at size 42 instead of 30, and
   * full-width buttons with confirm on top. False gives a plain card with text buttons, report
   * first.
   */
  primary: boolean;
}) {
  const store = useStore();
  const texts = useTexts();
  const language = useLanguageCode();
  const router = useAppRouter();
  const theme = useAppTheme();
  const colors = useAppColors();
  const { scheme, text } = theme;
  // Belongs to this row alone, so confirming one fuel leaves the buttons of the other rows usable.
  const [confirming, setConfirming] = useState(false);
  const mounted = useMountedRef();

  // May be null. The row is still drawn then, without source, age or notes, and keeps the report
  // button unless the station is official.
  const price = priceFor(station, fuel);
  const canConfirm = canConfirmPrice(station, price);
  // Official stations get neither action. canConfirmPrice already refuses them, but the report
  // button has no check of its own and relies on this one.
  const official = station.dataSource === StationDataSource.regieQc;

  const confirm = () => {
    // Set before the request starts, so the button is disabled while it runs and a second press
    // can't send another confirmation.
    setConfirming(true);
    void confirmStationPrice(store, texts, station, fuel).finally(() => {
      // The driver may leave the page before the answer comes. The confirmation still completes
      // through the store, and only this local state update is skipped.
      if (mounted.current) setConfirming(false);
    });
  };
  const report = () => {
    void router.push(priceReportRoute(station.id, fuel));
  };
  // Both layouts use the same two ids, so a test can find a button without knowing which layout is
  // drawn.
  const reportKey = `report-${fuel.code}`;
  const confirmKey = `confirm-${fuel.code}`;

  // The optional blocks are independent of each other: a price that is both an estimate and stale
  // shows both notes. The confirmation line asks only for a crowd source, so it can appear without
  // a confirm button. The official check comes before the layout choice and removes the whole
  // action area, not just its buttons.
  return (
    <View
      testID={`price-row-${fuel.code}`}
      style={[
        styles.card,
        primary ? cardShadowStyle(colors) : null,
        {
          backgroundColor: colors.surface,
          borderColor: primary ? scheme.primary : scheme.outlineVariant,
          borderWidth: primary ? 2 : 1,
        },
      ]}
    >
      <View style={styles.header}>
        <View style={styles.headerText}>
          <Text
            accessibilityRole="header"
            style={textStyle(
              weighted(primary ? text.titleMedium : text.titleSmall, 800),
              primary ? scheme.primary : scheme.onSurface,
            )}
          >
            {fuelLabel(texts, fuel)}
          </Text>
          {price !== null ? (
            <View style={styles.sourceLine}>
              <PriceSourceChip price={price} />
              <RelativeTimeText time={price.observedAt} />
            </View>
          ) : null}
        </View>
        <View style={styles.price}>
          <PriceText price={price} size={primary ? 42 : 30} testID={`price-${fuel.code}`} />
        </View>
      </View>
      <AppliedDiscountsLine station={station} fuel={fuel} />
      {price !== null && price.estimate ? (
        <View style={styles.gapTop}>
          <Text
            style={[textStyle(weighted(text.bodyMedium, 700), scheme.onSurface), styles.italic]}
          >
            {estimateAreaLabel(texts, price, language)}
          </Text>
          <Text style={textStyle(text.bodySmall, scheme.onSurfaceVariant)}>
            {pickText(
              texts,
              "Official estimate for the area, not this station's posted price.",
              'Estimation officielle de la zone, pas le prix affiché par cette station.',
            )}
          </Text>
        </View>
      ) : null}
      {price !== null && price.stale ? (
        <Text style={[textStyle(text.bodySmall, colors.accentText), styles.gapTop]}>
          {pickText(
            texts,
            'Reported more than 3 days ago: it may have changed.',
            'Prix signalé il y a plus de 3 jours : il a peut-être changé.',
          )}
        </Text>
      ) : null}
      {price !== null && price.source === PriceSource.crowd ? (
        <View testID={`confirmations-${fuel.code}`} style={[styles.confirmations, styles.gapTop]}>
          <AppIcon name="groups" size={18} color={scheme.onSurfaceVariant} />
          <Text style={[textStyle(text.bodySmall, scheme.onSurfaceVariant), styles.iconText]}>
            {texts.priceConfirmations(price.confirmations)}
          </Text>
        </View>
      ) : null}
      {official ? null : primary ? (
        <View style={styles.primaryActions}>
          {canConfirm ? (
            <ActionButton
              kind="filled"
              icon="thumb-up"
              fullWidth
              label={confirmLabel(texts)}
              disabled={confirming}
              onPress={confirm}
              testID={confirmKey}
            />
          ) : null}
          <ActionButton
            kind="outlined"
            icon="edit"
            fullWidth
            label={reportLabel(texts)}
            onPress={report}
            testID={reportKey}
          />
        </View>
      ) : (
        <View style={styles.secondaryActions}>
          <ActionButton
            kind="text"
            icon="edit"
            label={reportLabel(texts)}
            onPress={report}
            testID={reportKey}
          />
          {canConfirm ? (
            <ActionButton
              kind="text"
              icon="thumb-up-off-alt"
              label={confirmLabel(texts)}
              disabled={confirming}
              onPress={confirm}
              testID={confirmKey}
            />
          ) : null}
        </View>
      )}
    </View>
  );
}

/**
 * headerText takes the width the price leaves, and iconText may shrink so a long confirmation line
 * wraps inside the card. The secondary buttons wrap onto a second line when they don't fit. Their
 * -12 left margin works against the card's padding of 16, so that row starts 4 from the inside of
 * the border.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 18, padding: 16 },
  header: { flexDirection: 'row', alignItems: 'flex-start' },
  headerText: { flex: 1, marginRight: 12 },
  sourceLine: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 8,
    marginTop: 6,
  },
  price: { flexShrink: 1, alignItems: 'flex-end' },
  gapTop: { marginTop: 8 },
  italic: { fontStyle: 'italic' },
  confirmations: { flexDirection: 'row', alignItems: 'center' },
  iconText: { marginLeft: 6, flexShrink: 1 },
  primaryActions: { marginTop: 12, gap: 8 },
  secondaryActions: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 8, marginLeft: -12 },
});
