/*
 * Draws monthly spending as bars and lets a tap or a drag choose the month whose amount is written
 * above them. The width measured by the layout event drives both directions: the painter turns it
 * into shapes, and a touch is turned back into a month with it. The selection is kept as an index
 * and brought back into range on each render, so the list may change length under it. Growth is
 * one number from 0 to 1 handed to the painter, which makes every animation frame a normal render.
 */
import { useEffect, useState } from 'react';
import {
  Animated,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type TextStyle,
} from 'react-native';

import { useTexts } from '@/app/texts_context';
import { withOpacity } from '@/app/theme/color';
import { useAppTheme } from '@/app/theme/theme_context';
import { textStyle, weighted } from '@/app/theme/typography';
import { MonthlyBarChartPainter, chartTextStyle } from '@/app/views/painters/chart_painters';
import { useAnimatedNumber } from '@/app/views/motion/animation_clocks';
import { useAnimationsDisabled } from '@/app/views/motion/motion';
import { ShapeView } from '@/app/views/painters/shape_view';
import { entranceEasing } from '@/app/views/motion/staggered_entrance';
import { useTextScale } from '@/app/views/text_scale';
import type { MonthSpend } from '@/core/fuel_log/fuel_log_stats';
import { formatMonthYear } from '@/core/fuel_log/recap_texts';
import { formatMMMMM, localCalendarDate } from '@/core/format/date_texts';
import { formatDollars, formatWholeDollars } from '@/core/format/formatters';
import { pickText, type AppLocalizations } from '@/core/l10n/app_localizations';
import { selectionHaptic } from '@/core/platform/haptics';

/**
 * Used for the box and for the painting, which must agree or the bars would not fill their space.
 */
export const SPENDING_CHART_HEIGHT = 168;
const GROWTH_MS = 700;
/**
 * Digits of equal width keep the amount from shifting as the selection moves.
 */
const TABULAR: TextStyle = { fontVariant: ['tabular-nums'] };

/** The month under x: floor(x / width × count), kept in the list; none without a width. */
export function chartMonthAt(x: number, width: number, count: number): number | null {
  // Without this check a width of 0 would divide by zero, and an empty list would give index -1.
  if (width <= 0 || count === 0) return null;
  // 185 of 240 with 12 months is 9.25, so index 9. The clamp serves x = width, which gives 12, and
  // drags that run past either edge.
  return Math.min(count - 1, Math.max(0, Math.floor((x / width) * count)));
}

/**
 * One sentence stands in for the bars for screen readers, since the chart is exposed as a single
 * image.
 */
export function spendingChartLabel(texts: AppLocalizations, months: readonly MonthSpend[]): string {
  const language = texts.localeName;
  const total = formatDollars(
    months.reduce((sum, m) => sum + m.cents, 0),
    language,
  );
  // The leading 0 matters for an empty list, where Math.max would return -Infinity.
  const priciest = formatDollars(Math.max(0, ...months.map((m) => m.cents)), language);
  return pickText(
    texts,
    `Spending over the last 12 months: ${total} in total, ${priciest} in the priciest month.`,
    `Dépenses des 12 derniers mois : ${total} au total, ${priciest} le mois le plus cher.`,
  );
}

/** The bars rise once, on first show; at once under reduced motion. */
function useGrowth(): number {
  const reduced = useAnimationsDisabled();
  // The initializer form creates one Animated.Value for the component's lifetime, so renders do
  // not restart the growth.
  const [value] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (reduced) return;
    const animation = Animated.timing(value, {
      toValue: 1,
      duration: GROWTH_MS,
      easing: entranceEasing,
      // Read on every frame to repaint the bars.
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [reduced, value]);
  const progress = useAnimatedNumber(value);
  return reduced ? 1 : progress;
}

/** The 12-month spending bars with a month to select by tap or drag. */
export function FuelSpendingChart({ months }: { months: readonly MonthSpend[] }) {
  const texts = useTexts();
  const theme = useAppTheme();
  const textScale = useTextScale();
  const language = texts.localeName;
  const [selected, setSelected] = useState(months.length - 1);
  const [width, setWidth] = useState(0);
  const progress = useGrowth();
  // Comes after the hooks, whose order must stay the same whether or not there are months.
  if (months.length === 0) return null;
  // The selection may be 11 when the list has shrunk to 5, which gives 4, or -1 when the chart was
  // first shown without months, which gives 0.
  const index = Math.min(Math.max(0, selected), months.length - 1);
  const month = months[index];

  // Serves the first touch and each move after it. Comparing with the clamped index limits the
  // haptic to real changes of month, so a drag inside one column stays silent. Before the first
  // layout the width is 0 and touches do nothing.
  const select = (event: GestureResponderEvent) => {
    const next = chartMonthAt(event.nativeEvent.locationX, width, months.length);
    if (next === null || next === index) return;
    setSelected(next);
    void selectionHaptic();
  };
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  const scheme = theme.scheme;
  const label = theme.text.labelSmall;
  // Safe from -Infinity because an empty list has already returned.
  const max = Math.max(...months.map((m) => m.cents));
  const painter = new MonthlyBarChartPainter({
    values: months.map((m) => m.cents),
    labels: months.map((m) => formatMMMMM(localCalendarDate(m.month), language).toUpperCase()),
    highlightedIndex: index,
    progress,
    highlightedBarColor: scheme.primary,
    barColor: withOpacity(scheme.primary, 0.32),
    axisColor: scheme.outlineVariant,
    labelStyle: chartTextStyle(label, scheme.onSurfaceVariant),
    highlightedLabelStyle: chartTextStyle(weighted(label, 800), scheme.onSurface),
    topLabel: max >= 1 ? formatWholeDollars(max, language) : '',
    textScale,
  });
  const bodyStyle = textStyle(theme.text.bodyMedium, scheme.onSurfaceVariant);
  return (
    <View>
      <Text
        testID="fuel-log-chart-selection"
        accessibilityLiveRegion="polite"
        aria-live="polite"
        style={bodyStyle}
      >
        {formatMonthYear(language, month.month, true)}
        {' · '}
        <Text style={[textStyle(weighted(theme.text.bodyMedium, 800), scheme.onSurface), TABULAR]}>
          {formatDollars(month.cents, language)}
        </Text>
      </Text>
      <View
        testID="fuel-log-chart"
        role="img"
        accessible
        accessibilityLabel={spendingChartLabel(texts, months)}
        onLayout={onLayout}
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        onResponderGrant={select}
        onResponderMove={select}
        style={styles.bars}
      >
        {width > 0 ? (
          <ShapeView
            shapes={painter.paint({ width, height: SPENDING_CHART_HEIGHT })}
            width={width}
            height={SPENDING_CHART_HEIGHT}
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * The fixed height holds the chart's place before its width is known, so nothing below it jumps.
 */
const styles = StyleSheet.create({
  bars: { marginTop: 8, height: SPENDING_CHART_HEIGHT, width: '100%' },
});
