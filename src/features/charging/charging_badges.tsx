/*
 * Draws what a charging station costs, as React Native views: a line for cards and two blocks for
 * a price section. The card line chooses between a free chip, an estimated cost with its energy
 * and an "estimated" pill, or nothing at all. Components read theme, texts and language from
 * context and hand them to plain functions, so list rows can build the same elements without
 * mounting a component. Wording comes from the charging text helpers, while text looks and the
 * pill are prepared per theme, or per theme and texts, outside the components.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useLanguageCode, useTexts } from '@/app/texts_context';
import { colorsOf, type AppTheme } from '@/app/theme/app_theme';
import { withOpacity } from '@/app/theme/color';
import { useAppColors, useAppTheme } from '@/app/theme/theme_context';
import { perTheme, perThemeAndTexts } from '@/app/theme/theme_memo';
import { resized, textStyle, weighted } from '@/app/theme/typography';
import { AppIcon } from '@/app/views/app_icon';
import { noticeChip } from '@/app/views/price_views';
import {
  chargingCostBasisText,
  chargingCostExplanation,
  estimateCostText,
  estimateForEnergyText,
  estimateSpokenText,
  isChargingFree,
} from '@/core/format/charging_texts';
import { pickText, type AppLocalizations } from '@/core/l10n/app_localizations';
import type { ChargingCostEstimate, ChargingStation } from '@/core/records/charging_station';

/**
 * Gives the digits equal widths, so amounts of the same length take the same room from row to row.
 */
const tabular = { fontVariant: ['tabular-nums' as const] };

/** "Free": a small chip, or the large pill of the price section. */
export function ChargingFreeBadge({ large = false }: { large?: boolean }) {
  // All three hooks run before the early return for the small chip. React needs the same hooks in
  // the same order on each render, also when `large` changes between two of them.
  const texts = useTexts();
  const colors = useAppColors();
  const theme = useAppTheme();
  const label = pickText(texts, 'Free', 'Gratuite');
  if (!large) return freeChip(theme, texts);
  return (
    <View style={[styles.largeFree, { backgroundColor: colors.primary }]}>
      <AppIcon name="savings" size={22} color={colors.onPrimary} />
      <Text
        style={[
          textStyle(weighted(theme.text.titleMedium, 800), colors.onPrimary),
          styles.largeFreeText,
        ]}
      >
        {label}
      </Text>
    </View>
  );
}

/**
 * Takes theme and texts as arguments and calls no hook, so it can be used both by the badge
 * component and by `chargingCostLine`, which runs inside another component's render. The badge
 * passes no test ID or style; the card line passes both.
 */
function freeChip(
  theme: AppTheme,
  texts: AppLocalizations,
  testID?: string,
  style?: StyleProp<ViewStyle>,
): ReactElement {
  const colors = colorsOf(theme);
  return noticeChip(theme, {
    testID,
    style,
    text: pickText(texts, 'Free', 'Gratuite'),
    icon: 'savings',
    background: colors.primary,
    foreground: colors.onPrimary,
  });
}

/**
 * The callback reads `styles`, a constant declared at the end of the module, so it must first be
 * called after the module has loaded. The two cost looks differ in colour only; equal size and
 * weight keep a row's layout unchanged when it is highlighted.
 */
const costLooks = perTheme((theme) => {
  const colors = colorsOf(theme);
  const cost = weighted(resized(theme.text.titleMedium, 16), 800);
  return {
    cost: [textStyle(cost, theme.scheme.onSurface), tabular],
    highlightedCost: [textStyle(cost, colors.primary), tabular],
    energy: [
      textStyle(weighted(resized(theme.text.bodySmall, 12.5), 700), theme.scheme.onSurfaceVariant),
      styles.costEnergy,
    ],
    // The pill is its text's own border and padding: no box around it.
    estimated: [
      textStyle(weighted(resized(theme.text.labelSmall, 11), 700), theme.scheme.onSurfaceVariant),
      styles.italic,
      styles.estimated,
      { borderColor: withOpacity(theme.scheme.outlineVariant, 0.7) },
    ],
  };
});

/** The small "estimated" pill after a cost. */
export function EstimatedBadge() {
  return estimatedBadge(useAppTheme(), useTexts());
}

// The same pill after every cost: one element, shared by a list's rows.
const estimatedBadge = perThemeAndTexts((theme, texts): ReactElement => {
  // Only theme and texts may shape this element. Anything taken from a single charger would show
  // up in the other rows that share it.
  return <Text style={costLooks(theme).estimated}>{pickText(texts, 'estimated', 'estimé')}</Text>;
});

/** The cost of a typical charge on a card: the free chip, "≈ $10.50 for 30 kWh", or nothing. */
export function ChargingCostLine({
  charger,
  highlighted = false,
  style,
}: {
  charger: ChargingStation;
  /**
   * Draws the amount in the primary colour instead of the normal text colour; it has no effect on
   * a free charger's chip.
   */
  highlighted?: boolean;
  /** Where the line sits in its parent (margins). */
  style?: StyleProp<ViewStyle>;
}) {
  // The hooks are read here and nowhere below, so a row that calls `chargingCostLine` directly has
  // to supply theme, texts and language itself.
  return chargingCostLine(
    useAppTheme(),
    useTexts(),
    useLanguageCode(),
    charger,
    highlighted,
    style,
  );
}

/** What `ChargingCostLine` draws, for rows that build it without a component of its own. */
export function chargingCostLine(
  theme: AppTheme,
  texts: AppLocalizations,
  language: 'fr' | 'en',
  charger: ChargingStation,
  highlighted: boolean,
  style?: StyleProp<ViewStyle>,
): ReactElement | null {
  // Tested before the estimate: a free charger shows its chip whether `costEstimate` is null or
  // holds an amount.
  if (isChargingFree(charger)) {
    // The chip holds to the start on its own: it is the line.
    return freeChip(theme, texts, `charging-free-${charger.id}`, style);
  }
  const estimate = charger.costEstimate;
  // No estimate means the cost is unknown, which is not the same as free, so nothing is drawn and
  // the caller must accept null.
  if (estimate === null) return null;
  const look = costLooks(theme);
  // The row is one accessible element with a spoken sentence as its label; otherwise amount,
  // energy and pill would be read as separate pieces.
  return (
    <View
      testID={`charging-cost-${charger.id}`}
      accessible
      accessibilityLabel={estimateSpokenText(texts, estimate, language)}
      style={[styles.costLine, style]}
    >
      <Text style={highlighted ? look.highlightedCost : look.cost}>
        {estimateCostText(estimate, language)}
      </Text>
      <Text style={look.energy}>{estimateForEnergyText(texts, estimate, language)}</Text>
      {estimatedBadge(theme, texts)}
    </View>
  );
}

/** The price section of a free charger: the large badge and where "free" comes from. */
export function ChargingFreePriceBlock({ charger }: { charger: ChargingStation }) {
  const texts = useTexts();
  const theme = useAppTheme();
  const line = freeBlockLine(texts, charger);
  return (
    <View testID="charging-price-free" style={styles.freeBlock}>
      <ChargingFreeBadge large />
      {line !== null ? (
        <Text
          style={[textStyle(theme.text.bodyMedium, theme.scheme.onSurfaceVariant), styles.freeLine]}
        >
          {line}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Picks the sentence under the large badge. A charger without an estimate, or with an estimate but
 * no price data, gets "according to the source". With an estimate and, say, a non-null
 * `pricingText`, the text for the estimate's basis is used, and that may be null, in which case
 * the badge stands alone.
 */
function freeBlockLine(
  texts: ReturnType<typeof useTexts>,
  charger: ChargingStation,
): string | null {
  const bySource = pickText(texts, 'Free, according to the source.', 'Gratuite, selon la source.');
  const estimate = charger.costEstimate;
  if (estimate === null) return bySource;
  // One of the three is enough; an empty `pricing` list counts as no price data.
  const priced =
    charger.pricing.length > 0 || charger.pricingText !== null || charger.reportedPrice !== null;
  return priced ? chargingCostBasisText(texts, estimate.basis) : bySource;
}

/** The estimated cost of the price section, with how it was reached. */
export function ChargingCostBlock({
  charger,
  estimate,
}: {
  charger: ChargingStation;
  /**
   * Passed beside the charger because `charger.costEstimate` may be null; the caller settles that
   * before it renders this block.
   */
  estimate: ChargingCostEstimate;
}) {
  const texts = useTexts();
  const language = useLanguageCode();
  const theme = useAppTheme();
  const muted = theme.scheme.onSurfaceVariant;
  // Explanation and basis can each be null, independently of the other, and each then drops its
  // own row below.
  const explanation = chargingCostExplanation(texts, estimate, charger, language);
  const basis = chargingCostBasisText(texts, estimate.basis);
  return (
    <View testID="charging-price-cost">
      <Text style={textStyle(theme.text.labelLarge, muted)}>
        {pickText(texts, 'Estimated cost', 'Coût estimé')}
      </Text>
      <View
        accessible
        accessibilityLabel={estimateSpokenText(texts, estimate, language)}
        style={styles.costLine}
      >
        <Text
          style={[
            textStyle(weighted(theme.text.headlineSmall, 800), theme.scheme.onSurface),
            tabular,
          ]}
        >
          {estimateCostText(estimate, language)}
        </Text>
        <Text style={[textStyle(weighted(theme.text.bodyMedium, 700), muted), styles.costEnergy]}>
          {estimateForEnergyText(texts, estimate, language)}
        </Text>
        <EstimatedBadge />
      </View>
      {explanation !== null ? (
        <View testID="charging-price-explanation" style={styles.explanation}>
          <AppIcon name="calculate" size={18} color={theme.scheme.primary} />
          <Text
            style={[
              textStyle(weighted(theme.text.bodyMedium, 700), theme.scheme.onSurface),
              styles.explained,
            ]}
          >
            {explanation}
          </Text>
        </View>
      ) : null}
      {basis !== null ? (
        <Text style={[textStyle(theme.text.bodySmall, muted), styles.basis]}>{basis}</Text>
      ) : null}
    </View>
  );
}

/**
 * `basis` is indented by 26, the 18 of the calculate icon plus the 8 of margin in `explained`, so
 * both texts start at the same edge. Change these numbers together. `costLine` may wrap at large
 * text sizes, and its row gap then separates the lines.
 */
const styles = StyleSheet.create({
  start: { alignItems: 'flex-start' },
  largeFree: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    borderRadius: 999,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  largeFreeText: { marginLeft: 6 },
  estimated: {
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 6,
    paddingVertical: 1,
    marginLeft: 6,
  },
  italic: { fontStyle: 'italic' },
  costLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', rowGap: 4 },
  costEnergy: { marginLeft: 4 },
  freeBlock: { alignItems: 'flex-start' },
  freeLine: { marginTop: 8 },
  explanation: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  explained: { marginLeft: 8, flexShrink: 1 },
  basis: { marginLeft: 26, marginTop: 2 },
});
