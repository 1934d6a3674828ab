/*
 * Draws the price trend section of a station page, for a fuel the user can switch inside the card.
 * The outer component decides from the station's data source whether the section exists at all;
 * the body then reads one view record for the chosen fuel and station and turns it into a trend, a
 * "not enough history" note, a loading placeholder or an error with a retry. A loaded trend goes
 * to a separate details view, which gets its sentences from helpers that take the numbers and enum
 * members and answer in English or French. The body keeps just the chosen fuel itself; trends,
 * errors and reloads live in shared atoms.
 */
import { useAtomValue, useStore } from 'jotai';
import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useLanguageCode, useTexts } from '@/app/texts_context';
import { withOpacity } from '@/app/theme/color';
import { useAppColors, useAppTheme } from '@/app/theme/theme_context';
import { textStyle, weighted } from '@/app/theme/typography';
import { AppIcon, type AppIconName } from '@/app/views/app_icon';
import { DerivedDemoNote, FuelSectionCard } from '@/app/views/station/fuel_section_card';
import { InlineRetry } from '@/app/views/inline_retry';
import { IconLabel } from '@/app/views/icon_label';
import { NoticeChip } from '@/app/views/price_views';
import { demoModeProvider } from '@/core/demo/demo_mode_state';
import { perMember, type PerMember } from '@/core/enum_base';
import { TrendAdvice, TrendConfidence, TrendDirection, Weekday } from '@/core/enums/insights';
import { Fuel, StationDataSource } from '@/core/enums/shared';
import { PredictionUnavailableError, appErrorMessage } from '@/core/errors';
import { weekdayName } from '@/core/format/date_texts';
import { roundHalfAwayFromZero } from '@/core/format/rounding';
import { NBSP } from '@/core/format/number_typography';
import { pickText, type AppLocalizations } from '@/core/l10n/app_localizations';
import type { PriceTrend } from '@/core/records/price_trend';
import type { Station } from '@/core/records/station';
import { StationForecastSlot } from '@/features/insights/forecast_cards';
import {
  priceTrendViewProvider,
  refetchPriceTrend,
  type PriceTrendKey,
} from '@/features/insights/price_trend_state';

/** x ≥ 0 with one decimal, halves away from zero: 2.35 → "2.4" / "2,4". */
export function formatPercentOneDecimal(x: number, language: string): string {
  // Works in whole tenths so that a carry reaches the integer part: 9.96 becomes 99.6, then 100,
  // and prints "10.0". A negative x would put a minus sign on both halves of the text, so callers
  // pass the absolute value.
  const a = roundHalfAwayFromZero(x * 10);
  return `${Math.trunc(a / 10)}${language === 'fr' ? ',' : '.'}${a % 10}`;
}

/**
 * The sign of the percentage is carried by the words "below" and "above", which is why the figure
 * itself is formatted without it.
 */
export function trendComparisonText(
  texts: AppLocalizations,
  trend: PriceTrend,
  language: string,
): string {
  const p = trend.vs30dAvgPercent;
  const n = trend.daysAnalyzed;
  const shown = formatPercentOneDecimal(Math.abs(p) === 0 ? 0 : Math.abs(p), language);
  // The 0.05 band matches the one decimal shown: -0.04 would print as 0.0%, so it reads as in line
  // with the average, while -0.06 gives "0.1% below".
  if (p < -0.05) {
    return pickText(
      texts,
      `${shown}% below the ${n}-day average`,
      `${shown}${NBSP}% sous la moyenne des ${n} derniers jours`,
    );
  }
  // Both comparisons are strict, so exactly 0.05 or -0.05 also falls through to the "in line"
  // sentence.
  if (p > 0.05) {
    return pickText(
      texts,
      `${shown}% above the ${n}-day average`,
      `${shown}${NBSP}% au-dessus de la moyenne des ${n} derniers jours`,
    );
  }
  return pickText(
    texts,
    `In line with the ${n}-day average`,
    `Dans la moyenne des ${n} derniers jours`,
  );
}

/**
 * Colour roles instead of real colours: the table below is built once at module load, before a
 * theme is known, and directionLook resolves the role at render time.
 */
type DirectionColor = 'green' | 'amber' | 'muted';

/**
 * Labels are [English, French], the order in which pickText takes them. The satisfies clause
 * checks each entry, so a wrong icon name or colour role fails at compile time.
 */
const DIRECTION_LOOKS = perMember(TrendDirection, {
  falling: { label: ['Falling', 'En baisse'], icon: 'trending-down', color: 'green' },
  rising: { label: ['Rising', 'En hausse'], icon: 'trending-up', color: 'amber' },
  stable: { label: ['Stable', 'Stable'], icon: 'trending-flat', color: 'muted' },
  unknown: {
    label: ['Not enough data', 'Pas assez de données'],
    icon: 'help-outline',
    color: 'muted',
  },
} satisfies PerMember<
  typeof TrendDirection,
  { label: readonly [string, string]; icon: AppIconName; color: DirectionColor }
>);

/**
 * Takes the resolved colours as an argument instead of calling a theme hook, so it stays a plain
 * function. A falling price is good news for the driver and gets the green role; a rising one gets
 * amber.
 */
function directionLook(
  texts: AppLocalizations,
  trend: TrendDirection,
  colors: Readonly<Record<DirectionColor, string>>,
): { label: string; icon: AppIconName; color: string } {
  const look = DIRECTION_LOOKS(trend);
  return { label: pickText(texts, ...look.label), icon: look.icon, color: colors[look.color] };
}

/**
 * Pairs are read by position, English first; swapping two strings would show the wrong language
 * without a type error.
 */
const ADVICE_TEXTS = perMember(TrendAdvice, {
  wait: [
    'The price is falling: it may be worth waiting a bit before filling up.',
    "Le prix baisse : ça peut valoir la peine d'attendre un peu avant de faire le plein.",
  ],
  fillNow: [
    'The price is low right now: a good time to fill up.',
    'Le prix est bas en ce moment : plutôt un bon moment pour faire le plein.',
  ],
  neutral: ['No clear trend right now.', "Pas de tendance claire pour l'instant."],
});

export function trendAdviceText(texts: AppLocalizations, advice: TrendAdvice): string {
  const [en, fr] = ADVICE_TEXTS(advice);
  return pickText(texts, en, fr);
}

const CONFIDENCE_TEXTS = perMember(TrendConfidence, {
  low: ['Confidence: low', 'Confiance : faible'],
  medium: ['Confidence: medium', 'Confiance : moyenne'],
  high: ['Confidence: high', 'Confiance : élevée'],
});

export function trendConfidenceText(texts: AppLocalizations, confidence: TrendConfidence): string {
  const [en, fr] = CONFIDENCE_TEXTS(confidence);
  return pickText(texts, en, fr);
}

function weekdayText(texts: AppLocalizations, weekday: Weekday): string {
  // Turns the zero-based position in Weekday.values into a number counted from 1, so the first
  // member gives 1 and the seventh gives 7. This ties the result to the order in which the enum
  // lists its members.
  const iso = Weekday.values.indexOf(weekday) + 1;
  return pickText(
    texts,
    `Usually cheapest on ${weekdayName(iso, 'en')}`,
    `Habituellement moins cher le ${weekdayName(iso, 'fr')}`,
  );
}

/**
 * Shows a trend that is already loaded and does no fetching, so it needs no loading or error case.
 * The weekday line is left out when the trend has none, and the demo note needs both the trend's
 * own demo flag and demo mode to be on.
 */
export function PriceTrendDetails({ trend }: { trend: PriceTrend }) {
  const theme = useAppTheme();
  const colors = useAppColors();
  const texts = useTexts();
  const language = useLanguageCode();
  const demoMode = useAtomValue(demoModeProvider);
  const { scheme, text } = theme;
  const muted = scheme.onSurfaceVariant;
  // "Stable" and "unknown" share the muted colour, so the icon and the label are what tell them
  // apart.
  const look = directionLook(texts, trend.trend, {
    green: colors.primary,
    amber: colors.accentText,
    muted,
  });
  return (
    <View testID={`trend-${trend.fuel.code}`}>
      <View style={styles.row}>
        <View style={[styles.badge, { backgroundColor: withOpacity(look.color, 0.14) }]}>
          <AppIcon name={look.icon} size={24} color={look.color} />
        </View>
        <View style={styles.grow}>
          <Text style={textStyle(weighted(text.titleMedium, 800), look.color)}>{look.label}</Text>
          <Text style={textStyle(text.bodyMedium, muted)}>
            {trendComparisonText(texts, trend, language)}
          </Text>
        </View>
      </View>
      <View style={[styles.advice, { backgroundColor: scheme.surfaceContainerHigh }]}>
        <AppIcon name="lightbulb-outline" size={18} color={scheme.primary} />
        <Text style={[textStyle(text.bodyMedium, scheme.onSurface), styles.grow]}>
          {trendAdviceText(texts, trend.advice)}
        </Text>
      </View>
      {trend.cheapestWeekday !== null ? (
        <View style={styles.space10}>
          <IconLabel
            icon="calendar-today"
            text={weekdayText(texts, trend.cheapestWeekday)}
            testID="trend-weekday"
          />
        </View>
      ) : null}
      <View style={[styles.space10, styles.start]}>
        <NoticeChip
          text={trendConfidenceText(texts, trend.confidence)}
          background={scheme.secondaryContainer}
          foreground={scheme.onSecondaryContainer}
        />
      </View>
      <Text style={[textStyle(text.bodySmall, muted), styles.italic, styles.space10]}>
        {pickText(
          texts,
          `Estimate based on the last ${trend.daysAnalyzed} days: a trend, not a guaranteed prediction.`,
          `Estimation basée sur les ${trend.daysAnalyzed} derniers jours : une tendance, pas une prédiction garantie.`,
        )}
      </Text>
      {trend.demo && demoMode ? <DerivedDemoNote testID="trend-demo" /> : null}
    </View>
  );
}

function TrendBody({ station, pageFuel }: { station: Station; pageFuel: Fuel }) {
  const texts = useTexts();
  const store = useStore();
  const { scheme, text } = useAppTheme();
  // The page's fuel is just the starting choice; from then on the card's own picker drives this
  // state.
  const [fuel, setFuel] = useState(pageFuel);
  // A new object on each render is fine here: the atom families compare keys by fuel and station
  // id, so an equal key finds the same atom and its cached fetch.
  const key: PriceTrendKey = { fuel, stationId: station.id };
  const view = useAtomValue(priceTrendViewProvider(key));
  // A refetch keeps the previous error in the view while it runs, so the loading check is needed
  // to avoid treating an old answer as final. The early return below must stay after the hooks,
  // since React needs the same hooks on every render.
  const notEnough = view.error instanceof PredictionUnavailableError && !view.loading;
  // A station without a trend for the page's fuel has no trend section.
  if (notEnough && fuel === pageFuel) return null;

  let contentKey: string;
  let content: ReactNode;
  // Tested before loading and error, so a trend that is already known stays on screen while it
  // reloads and after a reload that failed.
  if (view.trend !== null) {
    contentKey = `shown-${fuel.code}`;
    content = <PriceTrendDetails trend={view.trend} />;
  } else if (notEnough) {
    // Reached only for a fuel other than the page's, as the page's own fuel has returned null
    // above. The card stays, which lets the user pick another fuel.
    contentKey = 'not-enough';
    content = (
      <Text
        testID="trend-not-enough"
        style={[textStyle(text.bodyMedium, scheme.onSurfaceVariant), styles.centred]}
      >
        {pickText(
          texts,
          'Not enough history yet for this fuel (7 days minimum).',
          "Pas encore assez d'historique pour ce carburant (7 jours au minimum).",
        )}
      </Text>
    );
  } else if (view.error === null || view.loading) {
    // Checking loading as well as a null error matters after a retry: the old error is still
    // there, but the placeholder replaces it until the new answer settles.
    contentKey = 'loading';
    content = (
      <View testID="trend-loading" style={styles.loading}>
        <View
          style={[styles.bar, { width: 44, backgroundColor: scheme.surfaceContainerHighest }]}
        />
        <View
          style={[styles.bar, { width: 90, backgroundColor: scheme.surfaceContainerHighest }]}
        />
      </View>
    );
  } else {
    // Left for a settled failure with no earlier trend to show. The retry refetches this fuel and
    // station alone and leaves the other entries cached.
    contentKey = 'error';
    content = (
      <InlineRetry
        testID="trend-error"
        retryTestID="trend-retry"
        message={appErrorMessage(texts, view.error)}
        onRetry={() => store.set(refetchPriceTrend, key)}
      />
    );
  }

  return (
    <FuelSectionCard
      testID="price-trend-card"
      title={pickText(texts, 'Price trend', 'Tendance de prix')}
      fuel={fuel}
      onFuelChanged={setFuel}
      fuelTestPrefix="trend-fuel-"
      contentKey={contentKey}
      footer={<StationForecastSlot station={station} />}
    >
      {content}
    </FuelSectionCard>
  );
}

/** "Price trend": only for stations of the official feed, and only when the page's fuel has one. */
export function PriceTrendCard({ station, fuel }: { station: Station; fuel: Fuel }) {
  // The check sits outside TrendBody so that its hooks never run for other stations, and no trend
  // is requested for them.
  if (station.dataSource !== StationDataSource.regieQc) return <View />;
  // Keying by station id remounts the body for another station, so a fuel picked on the previous
  // one is not carried over.
  return <TrendBody key={station.id} station={station} pageFuel={fuel} />;
}

/**
 * The badge radius is half its 44 point side, which makes it a circle, and the loading bars are
 * rounded the same way, 6 for a height of 12.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1, flexShrink: 1 },
  badge: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  advice: {
    marginTop: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 14,
    padding: 12,
  },
  space10: { marginTop: 10 },
  start: { alignItems: 'flex-start' },
  italic: { fontStyle: 'italic' },
  centred: { textAlign: 'center' },
  loading: { gap: 12, paddingVertical: 8 },
  bar: { height: 12, borderRadius: 6 },
});
