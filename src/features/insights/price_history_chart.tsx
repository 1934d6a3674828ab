import { useEffect, useMemo, useState } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';

import { useLanguageCode, useTexts } from '@/app/texts_context';
import type { AppTheme } from '@/app/theme/app_theme';
import type { ColorText } from '@/app/theme/color';
import { useAppColors, useAppTheme } from '@/app/theme/theme_context';
import { textStyle, weighted } from '@/app/theme/typography';
import { chartTextStyle } from '@/app/views/painters/chart_painters';
import { accentCardPalette } from '@/app/views/decorations';
import { useAnimationsDisabled } from '@/app/views/motion/motion';
import { ShapeView } from '@/app/views/painters/shape_view';
import { useTextScale } from '@/app/views/text_scale';
import { formatMMMEd, localCalendarDate } from '@/core/format/date_texts';
import { formatPricePerLitre, formatPriceTenths } from '@/core/format/formatters';
import { isFrenchLocaleName } from '@/core/l10n/app_language';
import type { AppLocalizations } from '@/core/l10n/app_localizations';
import { selectionHaptic } from '@/core/platform/haptics';
import type { PriceHistoryPoint } from '@/core/records/price_history';
import {
  HISTORY_CHART_HEIGHT,
  PriceHistoryPainter,
  TOOLTIP_WIDTH,
  historyChartSentence,
  historyDayAt,
  historyTooltipLeft,
  type PriceHistoryPainterInputs,
} from '@/features/insights/price_history_painter';
import { savingsAccentColor } from '@/features/stations';

/**
 * The band's colour: the accent card's second colour, which on the dark
 * surface would not show, so the dark theme takes its lighter primary.
 */
export function historyBandColor(theme: AppTheme): ColorText {
  return theme.brightness === 'dark'
    ? theme.scheme.primary
    : accentCardPalette('light').gradient[1];
}

export const HISTORY_REVEAL_MS = 900;
export const HISTORY_REVEAL_EASING = Easing.bezier(0.215, 0.61, 0.355, 1);

/** The reveal's progress, restarted for each new list; 1 at once without animations. */
function useReveal(points: readonly PriceHistoryPoint[]): number {
  const reduced = useAnimationsDisabled();
  const [state, setState] = useState<{ points: readonly PriceHistoryPoint[]; value: number }>({
    points,
    value: 0,
  });
  useEffect(() => {
    if (reduced) return;
    const value = new Animated.Value(0);
    const id = value.addListener(({ value: t }) =>
      setState({ points, value: HISTORY_REVEAL_EASING(t) }),
    );
    const run = Animated.timing(value, {
      toValue: 1,
      duration: HISTORY_REVEAL_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    run.start(({ finished }) => {
      if (finished) setState({ points, value: 1 });
    });
    return () => {
      run.stop();
      value.removeListener(id);
    };
  }, [points, reduced]);
  if (reduced) return 1;
  // A new list starts from nothing until its own reveal reports.
  return state.points === points ? state.value : 0;
}

/** The month's chart: 200 high, as wide as its place; a touch or drag shows the day. */
export function PriceHistoryChart({ points }: { points: readonly PriceHistoryPoint[] }) {
  const texts = useTexts();
  const language = useLanguageCode();
  const theme = useAppTheme();
  const colors = useAppColors();
  const { scheme, text } = theme;
  const textScale = useTextScale();
  const progress = useReveal(points);
  const [width, setWidth] = useState(0);
  const [selection, setSelection] = useState<{
    points: readonly PriceHistoryPoint[];
    index: number;
  } | null>(null);
  // A new list clears the day chosen on the old one.
  const selected = selection !== null && selection.points === points ? selection.index : null;

  const responder = useMemo(() => {
    const last = { index: selected };
    const select = (event: GestureResponderEvent) => {
      const index = historyDayAt(event.nativeEvent.locationX, points.length, width);
      if (index === null || index === last.index) return;
      // One click per new day, also between two renders of a fast drag.
      last.index = index;
      void selectionHaptic();
      setSelection({ points, index });
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderGrant: select,
      onPanResponderMove: select,
      onPanResponderTerminationRequest: () => true,
    });
  }, [points, width, selected]);

  const inputs: PriceHistoryPainterInputs = {
    points,
    progress,
    selected,
    lineColor: scheme.primary,
    bandColor: historyBandColor(theme),
    gridColor: scheme.outlineVariant,
    labelColor: scheme.onSurfaceVariant,
    lowColor: savingsAccentColor(theme, colors),
    highColor: colors.accentText,
    surfaceColor: colors.surface,
    language,
    textScale,
    labelStyle: chartTextStyle(text.labelSmall, scheme.onSurfaceVariant),
  };
  // A new painter only when its repaint test would ask for one.
  const painter = useMemo(
    () => new PriceHistoryPainter(inputs),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [progress, selected, points, inputs.lineColor, language, width],
  );
  const shapes = useMemo(
    () => (width > 0 ? painter.paint({ width, height: HISTORY_CHART_HEIGHT }) : []),
    [painter, width],
  );

  if (points.length === 0) return <View style={styles.empty} />;
  const point = selected !== null && selected < points.length ? points[selected] : null;
  return (
    <View
      testID="price-history-chart"
      accessible
      accessibilityRole="image"
      accessibilityLabel={historyChartSentence(texts, points)}
      style={styles.chart}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
    >
      {width > 0 ? <ShapeView shapes={shapes} width={width} height={HISTORY_CHART_HEIGHT} /> : null}
      {point !== null && selected !== null ? (
        <PriceHistoryTooltip
          point={point}
          left={historyTooltipLeft(selected, points.length, width)}
          language={language}
          texts={texts}
        />
      ) : null}
      {/* Touches land on this empty layer, above the drawing and the tooltip,
          so that their x is always measured from the chart's left edge (on a
          drawn shape it would be measured from that shape's own box). */}
      <View
        testID="price-history-touch"
        style={StyleSheet.absoluteFill}
        {...responder.panHandlers}
      />
    </View>
  );
}

/** The chosen day: its date, last price, and low and high. */
export function PriceHistoryTooltip({
  point,
  left,
  language,
  texts,
}: {
  point: PriceHistoryPoint;
  left: number;
  language: string;
  texts: AppLocalizations;
}) {
  const { scheme, text } = useAppTheme();
  const french = isFrenchLocaleName(texts.localeName);
  const base = textStyle(text.bodySmall, scheme.onInverseSurface);
  const min = formatPriceTenths(point.minTenths, language);
  const max = formatPriceTenths(point.maxTenths, language);
  return (
    <View
      testID="price-history-tooltip"
      pointerEvents="none"
      style={[styles.tooltip, { left, backgroundColor: scheme.inverseSurface }]}
    >
      <Text style={[base, textStyle(weighted(text.bodySmall, 700))]}>
        {formatMMMEd(localCalendarDate(point.date), language)}
      </Text>
      <Text style={[base, textStyle(weighted(text.bodySmall, 800)), styles.tabular]}>
        {`${french ? 'Dernier : ' : 'Last: '}${formatPricePerLitre(point.lastTenths, language)}`}
      </Text>
      <Text style={[base, styles.tabular]}>
        {french ? `Min. ${min} · max. ${max}` : `Min ${min} · max ${max}`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { height: 0 },
  chart: { height: HISTORY_CHART_HEIGHT, width: '100%' },
  tooltip: {
    position: 'absolute',
    top: -6,
    width: TOOLTIP_WIDTH,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 8,
    elevation: 3,
    shadowColor: '#000',
    shadowOpacity: 0.18,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  tabular: { fontVariant: ['tabular-nums'] },
});
