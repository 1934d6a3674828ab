import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useLanguageCode, useTexts } from '@/app/texts_context';
import { withOpacity } from '@/app/theme/color';
import { useAppColors, useAppTheme } from '@/app/theme/theme_context';
import { resized, textStyle, weighted } from '@/app/theme/typography';
import { AppIcon } from '@/app/views/app_icon';
import { NoticeChip } from '@/app/views/price_views';
import {
  chargingCostBasisText,
  chargingCostExplanation,
  estimateCostText,
  estimateForEnergyText,
  estimateSpokenText,
  isChargingFree,
} from '@/core/format/charging_texts';
import { pickText } from '@/core/l10n/app_localizations';
import type { ChargingCostEstimate, ChargingStation } from '@/core/records/charging_station';

const tabular = { fontVariant: ['tabular-nums' as const] };

/** "Free": a small chip, or the large pill of the price section. */
export function ChargingFreeBadge({ large = false }: { large?: boolean }) {
  const texts = useTexts();
  const colors = useAppColors();
  const theme = useAppTheme();
  const label = pickText(texts, 'Free', 'Gratuite');
  if (!large) {
    return (
      <NoticeChip
        text={label}
        icon="savings"
        background={colors.primary}
        foreground={colors.onPrimary}
      />
    );
  }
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

/** The small "estimated" pill after a cost. */
export function EstimatedBadge() {
  const texts = useTexts();
  const theme = useAppTheme();
  return (
    <View
      style={[styles.estimated, { borderColor: withOpacity(theme.scheme.outlineVariant, 0.7) }]}
    >
      <Text
        style={[
          textStyle(
            weighted(resized(theme.text.labelSmall, 11), 700),
            theme.scheme.onSurfaceVariant,
          ),
          styles.italic,
        ]}
      >
        {pickText(texts, 'estimated', 'estimé')}
      </Text>
    </View>
  );
}

/** The cost of a typical charge on a card: the free chip, "≈ $10.50 for 30 kWh", or nothing. */
export function ChargingCostLine({
  charger,
  highlighted = false,
  style,
}: {
  charger: ChargingStation;
  highlighted?: boolean;
  /** Where the line sits in its parent (margins). */
  style?: StyleProp<ViewStyle>;
}) {
  const texts = useTexts();
  const language = useLanguageCode();
  const colors = useAppColors();
  const theme = useAppTheme();
  if (isChargingFree(charger)) {
    return (
      <View testID={`charging-free-${charger.id}`} style={[styles.start, style]}>
        <ChargingFreeBadge />
      </View>
    );
  }
  const estimate = charger.costEstimate;
  if (estimate === null) return null;
  return (
    <View
      testID={`charging-cost-${charger.id}`}
      accessible
      accessibilityLabel={estimateSpokenText(texts, estimate, language)}
      style={[styles.costLine, style]}
    >
      <Text
        style={[
          textStyle(
            weighted(resized(theme.text.titleMedium, 16), 800),
            highlighted ? colors.primary : theme.scheme.onSurface,
          ),
          tabular,
        ]}
      >
        {estimateCostText(estimate, language)}
      </Text>
      <Text
        style={[
          textStyle(
            weighted(resized(theme.text.bodySmall, 12.5), 700),
            theme.scheme.onSurfaceVariant,
          ),
          styles.costEnergy,
        ]}
      >
        {estimateForEnergyText(texts, estimate, language)}
      </Text>
      <EstimatedBadge />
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

function freeBlockLine(
  texts: ReturnType<typeof useTexts>,
  charger: ChargingStation,
): string | null {
  const bySource = pickText(texts, 'Free, according to the source.', 'Gratuite, selon la source.');
  const estimate = charger.costEstimate;
  if (estimate === null) return bySource;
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
  estimate: ChargingCostEstimate;
}) {
  const texts = useTexts();
  const language = useLanguageCode();
  const theme = useAppTheme();
  const muted = theme.scheme.onSurfaceVariant;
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
