/*
 * Shows a price history as three figures above the chart and its legend. The lowest and highest
 * come from the daily minima and maxima, while the change compares the last prices of the first
 * and final day, so it need not match the gap between the other two. The panel does the
 * calculating and picks the colours; the small figure and legend components only lay out what they
 * receive. The points list must not be empty, or the extremes become infinite and the change has
 * no price to read.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useLanguageCode, useTexts } from '@/app/texts_context';
import { useAppColors, useAppTheme } from '@/app/theme/theme_context';
import { textStyle, weighted } from '@/app/theme/typography';
import { withOpacity } from '@/app/theme/color';
import { DerivedDemoNote } from '@/app/views/station/fuel_section_card';
import { isDemoMode } from '@/core/config';
import { formatPricePerLitre, formatPriceTenths } from '@/core/format/formatters';
import { MINUS_SIGN } from '@/core/format/number_typography';
import { pickText } from '@/core/l10n/app_localizations';
import type { PriceHistory } from '@/core/records/price_history';
import { PriceHistoryChart, historyBandColor } from '@/features/insights/price_history_chart';
import { savingsAccentColor } from '@/features/stations';

/** The last price minus the first, signed "+" or "−" (U+2212), without unit. */
export function historyChangeText(history: PriceHistory, language: string): string {
  // Relies on points running from oldest to newest, since reversing them would flip the sign. A
  // single day is compared with itself and gives 0.
  const points = history.points;
  const change = points[points.length - 1].lastTenths - points[0].lastTenths;
  // An unchanged price carries no sign. From 1523 to 1498 the change is -25, so the minus sign is
  // put before the formatted 25.
  const sign = change >= 1 ? '+' : change < 0 ? MINUS_SIGN : '';
  // The absolute value goes to the formatter so that the sign chosen above is the only one.
  return `${sign}${formatPriceTenths(Math.abs(change), language)}`;
}

function Figure({
  label,
  value,
  color,
  testID,
}: {
  label: string;
  value: string;
  color: string;
  testID: string;
}) {
  const { scheme, text } = useAppTheme();
  return (
    <View style={styles.figure}>
      <Text style={textStyle(text.bodySmall, scheme.onSurfaceVariant)}>{label}</Text>
      <Text
        testID={testID}
        style={[textStyle(weighted(text.titleMedium, 800), color), styles.tabular]}
      >
        {value}
      </Text>
    </View>
  );
}

/** A legend entry: its mark, then its label, which gives way when room runs short. */
export function ChartLegendItem({
  label,
  mark,
}: {
  label: string;
  /**
   * Its size tells the entries apart: a thin bar stands for the line and a taller block for the
   * band.
   */
  mark: { readonly width: number; readonly height: number; readonly color: string };
}) {
  const { scheme, text } = useAppTheme();
  return (
    <View style={styles.legendItem}>
      <View
        style={{
          width: mark.width,
          height: mark.height,
          borderRadius: 2,
          backgroundColor: mark.color,
        }}
      />
      <Text style={[textStyle(text.bodySmall, scheme.onSurface), styles.legendLabel]}>{label}</Text>
    </View>
  );
}

/** A non-empty history: the month's lowest, highest and change, its chart and legend, and the demo note. */
export function PriceHistoryPanel({
  history,
  demoMode = isDemoMode,
}: {
  /**
   * The demo note appears only if this history is marked as demo and demoMode is on; either one
   * alone shows nothing.
   */
  history: PriceHistory;
  /** The app runs in demo mode (tests give it). */
  demoMode?: boolean;
}) {
  const texts = useTexts();
  const language = useLanguageCode();
  const colors = useAppColors();
  // The figures and legend marks take their colours from the same sources as the chart's markers,
  // line and band. Change them together, or the legend stops matching the drawing.
  const theme = useAppTheme();
  const { scheme } = theme;
  // Taken from each day's minimum, so it can be lower than the price labelled on the chart, which
  // marks the lowest last price of a day.
  const lowest = Math.min(...history.points.map((point) => point.minTenths));
  const highest = Math.max(...history.points.map((point) => point.maxTenths));
  return (
    <View testID="price-history-panel">
      <View style={styles.figures}>
        <Figure
          testID="history-lowest"
          label={pickText(texts, 'Lowest', 'Plus bas')}
          value={formatPricePerLitre(lowest, language)}
          color={savingsAccentColor(theme, colors)}
        />
        <Figure
          testID="history-highest"
          label={pickText(texts, 'Highest', 'Plus haut')}
          value={formatPricePerLitre(highest, language)}
          color={colors.accentText}
        />
        <Figure
          testID="history-change"
          label={pickText(texts, 'Change (¢)', 'Variation (¢)')}
          value={historyChangeText(history, language)}
          color={scheme.onSurface}
        />
      </View>
      <View style={styles.chart}>
        <PriceHistoryChart points={history.points} />
      </View>
      <View style={styles.legend}>
        <ChartLegendItem
          label={pickText(texts, 'Last price of the day', 'Dernier prix du jour')}
          mark={{ width: 16, height: 3, color: scheme.primary }}
        />
        <ChartLegendItem
          label={pickText(texts, 'Daily min–max range', 'Écart min.–max. du jour')}
          mark={{
            width: 16,
            height: 10,
            color: withOpacity(historyBandColor(theme), 0.35),
          }}
        />
      </View>
      {history.isDemo && demoMode ? <DerivedDemoNote testID="history-demo" /> : null}
    </View>
  );
}

/**
 * The shrink on both the legend entry and its label lets a long text wrap beside its mark; React
 * Native does not shrink items by default. Equal flex gives the three figures the same width
 * whatever their values.
 */
const styles = StyleSheet.create({
  figures: { flexDirection: 'row' },
  figure: { flex: 1 },
  tabular: { fontVariant: ['tabular-nums'] },
  chart: { marginTop: 12 },
  legend: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 14, rowGap: 4, marginTop: 8 },
  legendItem: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  legendLabel: { marginLeft: 6, flexShrink: 1 },
});
