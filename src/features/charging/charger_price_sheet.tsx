/*
 * Builds the price section of a charger from one station record: a list of blocks, then the
 * buttons to confirm the reported price or report another. The free block or the estimate comes
 * first, then the published rate, then the reported price; a single unknown block stands in when
 * none of them applies. Confirming runs through confirmReportedPrice, which sends the call,
 * compares confirmation counts and ends in a haptic and a snackbar, while reporting opens the form
 * in a bottom sheet. The section's own state is just the confirming flag, so a new count appears
 * only once a new station is passed in.
 */
import { useAtomValue, useStore, type createStore } from 'jotai';
import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useLanguageCode, useTexts } from '@/app/texts_context';
import { useAppColors, useAppTheme } from '@/app/theme/theme_context';
import { textStyle, weighted } from '@/app/theme/typography';
import { ActionButton } from '@/app/views/buttons/action_button';
import { AppIcon, type AppIconName } from '@/app/views/app_icon';
import { showBottomSheet } from '@/app/views/sheets/bottom_sheet';
import { useMountedRef } from '@/app/views/mounted';
import { NoticeChip } from '@/app/views/price_views';
import { showSnackbar } from '@/app/views/snackbar';
import { ChargingFee } from '@/core/enums/charging';
import {
  chargingPriceErrorMessage,
  formatChargingPriceItem,
  isChargingFree,
  isNotConfirmable,
  pricingSourceName,
  publishedRateLines,
} from '@/core/format/charging_texts';
import { formatRelativeTime } from '@/core/format/formatters';
import { NBSP } from '@/core/format/number_typography';
import { pickText, type AppLocalizations } from '@/core/l10n/app_localizations';
import { heavyImpactHaptic, mediumImpactHaptic, selectionHaptic } from '@/core/platform/haptics';
import {
  ChargingPriceItem,
  offersLevel2Too,
  type ChargingStation,
} from '@/core/records/charging_station';
import { clockProvider } from '@/core/storage/providers';
import { incrementConfirmationCount } from '@/features/community';
import { ChargingCostBlock, ChargingFreePriceBlock } from '@/features/charging/charging_badges';
import { ChargerDetailNotifier } from '@/features/charging/charger_detail_state';
import { ChargerInfoCard, ChargerSectionHeading } from '@/features/charging/charger_section_views';
import { ChargerPriceReportSheet } from '@/features/charging/charger_price_report_sheet';
import { sendPriceConfirmation } from '@/features/charging/price_actions';

/**
 * The type of the store that useStore returns, for the helpers below that get it as an argument
 * because they can't call hooks.
 */
type Store = ReturnType<typeof createStore>;

/** "Not confirmed yet", "Confirmed by 1 person", "Confirmed by 5 people". */
export function confirmationsText(texts: AppLocalizations, confirmations: number): string {
  // Zero and one are handled first because their wording differs from the plural, which takes
  // whatever is left.
  if (confirmations === 0) return pickText(texts, 'Not confirmed yet', 'Pas encore confirmé');
  if (confirmations === 1)
    return pickText(texts, 'Confirmed by 1 person', 'Confirmé par 1 personne');
  return pickText(
    texts,
    `Confirmed by ${confirmations} people`,
    `Confirmé par ${confirmations} personnes`,
  );
}

/**
 * Changes the first character only, so "à partir de 0,45 $/kWh" becomes "À partir de 0,45 $/kWh"
 * and the capitals inside units stay as they are. An empty line, or one that starts with a digit,
 * comes back unchanged.
 */
function upperFirst(line: string): string {
  return line === '' ? line : line.charAt(0).toUpperCase() + line.slice(1);
}

/** One block of the price card. */
export function ChargerPriceBlock({
  icon,
  title,
  lines,
  subtitle = null,
  chip = null,
  note = null,
  muted = false,
  testID,
}: {
  icon: AppIconName;
  title: string;
  /**
   * May be empty: the unknown block has no price line and says everything in its note.
   */
  lines: readonly string[];
  /**
   * Null leaves out the text together with its top margin.
   */
  subtitle?: string | null;
  /**
   * Sits beside the title and wraps below it when the row is too narrow.
   */
  chip?: ReactNode;
  note?: string | null;
  /**
   * Affects the price lines only, which take the same softer colour as the subtitle and note.
   */
  muted?: boolean;
  testID?: string;
}) {
  const { scheme, text } = useAppTheme();
  const small = textStyle(text.bodySmall, scheme.onSurfaceVariant);
  return (
    <View testID={testID} style={styles.block}>
      <AppIcon name={icon} size={22} color={scheme.primary} />
      <View style={styles.blockTexts}>
        <View style={styles.titleRow}>
          <Text
            style={[textStyle(weighted(text.titleSmall, 800), scheme.onSurface), styles.shrink]}
          >
            {title}
          </Text>
          {chip}
        </View>
        {lines.map((line, index) => (
          <Text
            key={index}
            style={[
              textStyle(
                weighted(text.bodyLarge, 800),
                muted ? scheme.onSurfaceVariant : scheme.onSurface,
              ),
              styles.tabular,
            ]}
          >
            {line}
          </Text>
        ))}
        {subtitle !== null ? <Text style={[small, styles.gap2]}>{subtitle}</Text> : null}
        {note !== null ? <Text style={[small, styles.gap4]}>{note}</Text> : null}
      </View>
    </View>
  );
}

/** The report form in a sheet that may take the screen's height and rises above the keyboard. */
export async function openPriceReportSheet(
  store: Store,
  texts: AppLocalizations,
  station: ChargingStation,
): Promise<void> {
  // Not awaited, so the sheet does not wait for the haptic.
  void selectionHaptic();
  await showBottomSheet<null>(store, {
    label: pickText(texts, 'Report the price', 'Signaler le prix'),
    testID: 'charging-price-report-sheet',
    scrimTestID: 'charging-price-report-scrim',
    fullHeight: true,
    followKeyboard: true,
    contentStyle: styles.sheetBody,
    // The form knows nothing of the sheet around it: it calls onDone, and that closes the sheet.
    // Null is passed because no result is read here.
    content: (close) => <ChargerPriceReportSheet station={station} onDone={() => close(null)} />,
  });
}

/**
 * One tap that says the reported price still holds. The device counts it only
 * when the answer shows one more confirmation; a failed count write never
 * turns the thanks into an error.
 */
export async function confirmReportedPrice(
  store: Store,
  texts: AppLocalizations,
  language: string,
  station: ChargingStation,
): Promise<void> {
  // Taken from the station as it was shown when the button was pressed; no reported price counts
  // as zero. With 2 here, an answer of 3 is counted on the device and an answer of 2 is not.
  const before = station.reportedPrice?.confirmations ?? 0;
  // Errors from sending end in the catch below instead of reaching the caller. The confirm handler
  // relies on this: it re-enables its button after a plain await, with no finally.
  try {
    const answered = await sendPriceConfirmation(store, station.id);
    if ((answered.reportedPrice?.confirmations ?? 0) > before) {
      try {
        await store.set(incrementConfirmationCount);
      } catch {
        // Best-effort: the confirmation itself was counted by the back end.
      }
    }
    // Reached whether or not the count rose, so a confirmation that adds nothing is still thanked.
    void mediumImpactHaptic();
    showSnackbar(store, pickText(texts, 'Thanks! Price confirmed.', 'Merci ! Prix confirmé.'));
  } catch (error) {
    void heavyImpactHaptic();
    // This refusal means the price on screen no longer matches what can be confirmed, so the
    // charger is invalidated and its page loads it again. Other failures, such as a lost
    // connection, leave the page as it is and the user can simply retry.
    if (isNotConfirmable(error)) store.set(ChargerDetailNotifier.invalidate, station.id);
    showSnackbar(store, chargingPriceErrorMessage(texts, error, language));
  }
}

/** The charger page's "Price" section. */
export function ChargerPriceSheet({ station }: { station: ChargingStation }) {
  const store = useStore();
  const texts = useTexts();
  const language = useLanguageCode();
  const colors = useAppColors();
  const { scheme, text } = useAppTheme();
  // The provider holds a function, called here on each render. Both ages below are measured from
  // this one moment, and they move on only when the section renders again.
  const now = useAtomValue(clockProvider)();
  // Read after the confirmation has been answered, when the page may already be gone.
  const mounted = useMountedRef();
  const [confirming, setConfirming] = useState(false);

  const estimate = station.costEstimate;
  const reported = station.reportedPrice;
  // Free wins over an estimate: a free charger that also carries a zero-cost estimate gets the
  // free block and neither the cost block nor the note about estimates.
  const free = isChargingFree(station);
  // Either form is enough, priced items or the source's own wording. An empty item list counts as
  // none.
  const published = station.pricing.length > 0 || station.pricingText !== null;
  // The order of the pushes is the order on screen.
  const blocks: ReactNode[] = [];
  if (free) blocks.push(<ChargingFreePriceBlock key="free" charger={station} />);
  else if (estimate !== null) {
    blocks.push(<ChargingCostBlock key="cost" charger={station} estimate={estimate} />);
  }
  if (published) {
    // Null when the publisher is not known; the title then says "Published rate" without naming
    // anyone.
    const source = station.pricingSource;
    blocks.push(
      <ChargerPriceBlock
        key="published"
        testID="charging-price-published"
        icon="storefront"
        title={
          source === null
            ? pickText(texts, 'Published rate', 'Tarif publié')
            : pickText(texts, 'Rate published by ', 'Tarif publié par ') +
              pricingSourceName(texts, source)
        }
        lines={publishedRateLines(texts, station, language).map(upperFirst)}
        subtitle={
          station.pricingUpdatedAt === null
            ? null
            : pickText(texts, 'Updated ', 'Mis à jour ') +
              formatRelativeTime(texts, station.pricingUpdatedAt, now)
        }
      />,
    );
  }
  if (reported !== null) {
    // Wrapped as a price item so that it goes through the item formatter. The false leaves out the
    // "From" wording, as a report is one exact amount. The level is named only if the station
    // offers level 2 too: 350 tenths per kWh on such a fast charger reads "Fast: $0.35/kWh".
    const item = new ChargingPriceItem(reported.amountTenths, reported.unit, reported.level, false);
    // The stale flag drives three things together: the muted line, the chip and the note that the
    // price no longer feeds the estimate. The ageDays field is not consulted, so the 90 days in
    // the note are wording and not a check made here.
    blocks.push(
      <ChargerPriceBlock
        key="reported"
        testID="charging-price-reported"
        icon="groups"
        title={pickText(texts, 'Reported price', 'Prix signalé')}
        lines={[formatChargingPriceItem(texts, item, language, offersLevel2Too(station))]}
        subtitle={
          pickText(texts, 'Reported ', 'Signalé ') +
          formatRelativeTime(texts, reported.observedAt, now) +
          `${NBSP}· ` +
          confirmationsText(texts, reported.confirmations)
        }
        muted={reported.stale}
        chip={
          reported.stale ? (
            <NoticeChip
              testID="charging-price-stale"
              text={pickText(texts, 'May be outdated', 'Peut-être périmé')}
              icon="history"
              maxLines={2}
              background={colors.accentContainer}
              foreground={colors.onAccentContainer}
            />
          ) : null
        }
        note={
          reported.stale
            ? pickText(
                texts,
                'Reported over 90 days ago: no longer used for the estimated cost.',
                'Signalé il y a plus de 90 jours : il ne sert plus au coût estimé.',
              )
            : null
        }
      />,
    );
  }
  // Shown only if no other block was added, which keeps the card from being empty. A fee known to
  // be paid is not a price, so it does not prevent this block and only adds a second line to the
  // note.
  if (!published && reported === null && !free && estimate === null) {
    let note = pickText(
      texts,
      "Nobody has reported this station's price yet. Know it? Report it.",
      `Personne n'a encore signalé le prix de cette borne. Tu le connais${NBSP}? Signale-le.`,
    );
    if (station.fee === ChargingFee.paid) {
      note +=
        '\n' +
        pickText(
          texts,
          'Paid, according to the source (rates not published).',
          'Payante, selon la source (tarif non publié).',
        );
    }
    blocks.push(
      <ChargerPriceBlock
        key="unknown"
        testID="charging-price-unknown"
        icon="help-outline"
        title={pickText(texts, 'Price unknown', 'Prix inconnu')}
        lines={[]}
        note={note}
      />,
    );
  }

  const confirm = async () => {
    // Set before the call starts, so the button is disabled while the answer is pending and a
    // second tap can't send another confirmation.
    setConfirming(true);
    await confirmReportedPrice(store, texts, language, station);
    // Runs after failures too, because confirmReportedPrice catches them. The flag is left alone
    // if the page was closed in the meantime.
    if (mounted.current) setConfirming(false);
  };

  // The confirm button needs a reported price, whereas the report button is there for every
  // station. The closing note follows the same condition as the cost block, so it never appears
  // without an estimate above it.
  return (
    <View testID="charging-detail-pricing">
      <ChargerSectionHeading text={pickText(texts, 'Price', 'Prix')} />
      <ChargerInfoCard
        rows={blocks.map((block, index) => (
          <View key={index} style={styles.blockPad}>
            {block}
          </View>
        ))}
      />
      {reported !== null ? (
        <View style={styles.gap12}>
          <ActionButton
            kind="outlined"
            icon="thumb-up"
            fullWidth
            label={pickText(texts, 'This price is still right', 'Ce prix est toujours bon')}
            disabled={confirming}
            onPress={() => void confirm()}
            testID="charging-price-confirm"
          />
        </View>
      ) : null}
      <View style={styles.gap8}>
        <ActionButton
          kind="filled"
          icon="edit"
          fullWidth
          tint={{ background: colors.accent, foreground: colors.onAccent }}
          label={pickText(texts, 'Report the price', 'Signaler le prix')}
          onPress={() => void openPriceReportSheet(store, texts, station)}
          testID="charging-price-report"
        />
      </View>
      {estimate !== null && !free ? (
        <Text style={[textStyle(text.bodySmall, scheme.onSurfaceVariant), styles.gap8]}>
          {pickText(
            texts,
            "An estimate to compare stations: what you're billed depends on your car and your charge.",
            'Une estimation pour comparer les bornes : le montant facturé dépend de ta voiture et de ta recharge.',
          )}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The text column takes the width left by the icon, and the title may shrink, so long texts wrap
 * instead of running off the card. Tabular figures give the digits of the price lines equal
 * widths.
 */
const styles = StyleSheet.create({
  sheetBody: { paddingHorizontal: 20, paddingBottom: 20 },
  blockPad: { paddingVertical: 10 },
  block: { flexDirection: 'row', alignItems: 'flex-start' },
  blockTexts: { flex: 1, marginLeft: 10 },
  titleRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  shrink: { flexShrink: 1 },
  tabular: { fontVariant: ['tabular-nums'], marginTop: 2 },
  gap2: { marginTop: 2 },
  gap4: { marginTop: 4 },
  gap8: { marginTop: 8 },
  gap12: { marginTop: 12 },
});
