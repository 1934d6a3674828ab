/*
 * Draws a price forecast in three forms: a pressable card, a bottom sheet that explains it, and a
 * block for one station. Two slot components read a forecast value from the store and pass it on
 * when it isn't null. Pressing the card, or the link in the block, opens the sheet on that same
 * forecast. The day is worked out from the clock at render time: the card and the block disappear
 * when there is none, while the sheet falls back to tomorrow so that it always has a title.
 */
import { useAtomValue, useStore, type createStore } from 'jotai';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/app/theme/theme_context';
import { textStyle, weighted } from '@/app/theme/typography';
import { useLanguageCode, useTexts } from '@/app/texts_context';
import { AppIcon } from '@/app/views/app_icon';
import { showBottomSheet } from '@/app/views/sheets/bottom_sheet';
import { useTextScale } from '@/app/views/text_scale';
import { ForecastDay, ForecastStatus } from '@/core/enums/insights';
import { formatMMMMEEEEd } from '@/core/format/date_texts';
import { NBSP } from '@/core/format/number_typography';
import { forecastAdviceText, forecastDay, forecastHeadline } from '@/core/insights/forecast_rules';
import { AppLocalizations, pickText } from '@/core/l10n/app_localizations';
import type { PriceForecast } from '@/core/records/price_forecast';
import type { Station } from '@/core/records/station';
import { selectionHaptic } from '@/core/platform/haptics';
import { clockProvider } from '@/core/storage/providers';
import { stationForecastValue, zoneForecastValue } from '@/features/insights/forecast_state';
import {
  ForecastAdviceRow,
  ForecastBadge,
  ForecastDetailView,
  ForecastSectionHeader,
  ForecastSources,
  ForecastSummary,
  ForecastTrackRecord,
  ForecastUnclearView,
} from '@/features/insights/forecast_views';
import { forecastStyleFor, isPublishedForecast } from '@/features/insights/forecast_view_rules';
import { withRange } from '@/features/insights/forecast_texts';

type Store = ReturnType<typeof createStore>;

/** The day with the clock as it reads now: a forecast whose day is over shows nothing. */
function useForecastDay(forecast: PriceForecast): ForecastDay | null {
  // The atom holds a clock function, not a time. Subscribing to it doesn't render again as time
  // passes, so the day is as fresh as the last render.
  const clock = useAtomValue(clockProvider);
  return forecastDay(forecast, clock());
}

/**
 * Titles the sheet, its label and the station block, so all three use the same words. Any day
 * other than today reads as tomorrow, so a further member of ForecastDay would need its own case
 * here.
 */
function dayTitle(texts: AppLocalizations, day: ForecastDay): string {
  return day === ForecastDay.today
    ? pickText(texts, 'Forecast for today', "Prévision pour aujourd'hui")
    : pickText(texts, 'Forecast for tomorrow', 'Prévision pour demain');
}

/** The home list's forecast card, or nothing at all. */
export function ForecastCardSlot() {
  const forecast = useAtomValue(zoneForecastValue);
  // Null also covers a first load and a failed request. Returning before the wrapper keeps its top
  // margin of 12 out of the layout when there is nothing to show.
  if (forecast === null) return null;
  return (
    <View style={styles.slot}>
      <ForecastCard forecast={forecast} />
    </View>
  );
}

/**
 * A rate of 72 over a window of 30 days gives "72% right over 30 days · a trend, not a guarantee".
 * The French text puts a non-breaking space before the percent sign so that the two never split
 * across lines.
 */
export function forecastFooter(texts: AppLocalizations, forecast: PriceForecast): string {
  // A null rate would read as 0%, so a caller checks it first, as ForecastCard does.
  const rate = forecast.accuracy.ratePercent ?? 0;
  const days = forecast.accuracy.windowDays;
  return pickText(
    texts,
    `${rate}% right over ${days} days · a trend, not a guarantee`,
    `Réussite ${rate}${NBSP}% sur ${days} jours · une tendance, pas une garantie`,
  );
}

/**
 * Stricter than ForecastBlock: it needs a published status, a direction and a success rate, and
 * renders nothing if one is missing. Unclear forecasts therefore never get a card.
 */
export function ForecastCard({ forecast }: { forecast: PriceForecast }) {
  const theme = useAppTheme();
  const texts = useTexts();
  const store = useStore();
  const scale = useTextScale();
  const day = useForecastDay(forecast);
  // The returns come after all the hooks, because React needs the same hooks in the same order on
  // every render. A new hook must go above this line.
  if (day === null || forecast.status !== ForecastStatus.published) return null;
  // From here on the direction is known not to be null, which the style, the advice row and the
  // testID below rely on.
  if (forecast.direction === null || forecast.accuracy.ratePercent === null) return null;
  const style = forecastStyleFor(theme, forecast.direction);
  const headline = withRange(texts, forecastHeadline(texts, forecast, day), forecast);
  const advice = forecastAdviceText(texts, forecast, day);
  const footer = forecastFooter(texts, forecast);
  // One label for the whole card, so a screen reader reads it as a single button. A null advice
  // has to be filtered out: join would turn it into an empty piece and leave ". . " between the
  // headline and the footer.
  const label = [headline, advice, footer].filter((text) => text !== null).join('. ');
  // With large text the badge and chevron move to a line of their own, which leaves the text the
  // full width. A scale of exactly 1.5 still uses the row; 1.6 stacks.
  const stacked = scale > 1.5;
  const chevron = <AppIcon name="chevron-right" size={24} color={style.secondaryText} />;
  // Built once and placed in either layout below. It only grows in the row, where it takes the
  // width left between the badge and the chevron; when stacked, flex would act on the height
  // instead.
  const column = (
    <View style={stacked ? null : styles.grow}>
      <Text
        testID="price-forecast-headline"
        style={[textStyle(weighted(theme.text.titleSmall, 800), style.text), styles.tabular]}
      >
        {headline}
      </Text>
      {advice !== null ? (
        <View style={styles.adviceSpace}>
          <ForecastAdviceRow text={advice} style={style} direction={forecast.direction} />
        </View>
      ) : null}
      <Text
        testID="price-forecast-footer"
        style={[textStyle(theme.text.bodySmall, style.secondaryText), styles.footer]}
      >
        {footer}
      </Text>
    </View>
  );
  return (
    <Pressable
      testID={`price-forecast-card-${forecast.zone.key}-${forecast.direction.code}`}
      role="button"
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={pickText(texts, 'See forecast details', 'Voir le détail de la prévision')}
      android_ripple={{ color: style.border }}
      onPress={() => {
        // The haptic isn't awaited, so the sheet opens without waiting for it.
        void selectionHaptic();
        // The store is passed along because openForecastSheet is a plain function and can't call
        // useStore itself.
        openForecastSheet(store, texts, forecast);
      }}
      style={[styles.card, { backgroundColor: style.background, borderColor: style.border }]}
    >
      {stacked ? (
        <View style={styles.stacked}>
          <View testID="price-forecast-card-top" style={styles.topLine}>
            <ForecastBadge style={style} diameter={36} />
            {chevron}
          </View>
          {column}
        </View>
      ) : (
        <View style={styles.cardRow}>
          <ForecastBadge style={style} diameter={40} />
          {column}
          {chevron}
        </View>
      )}
    </Pressable>
  );
}

/** Opens the shared sheet on the forecast's explanation. */
export function openForecastSheet(
  store: Store,
  texts: AppLocalizations,
  forecast: PriceForecast,
): void {
  // Reads the clock at the moment of the press, not at the last render. If the forecast's day has
  // ended in between, the label falls back to tomorrow and the sheet still opens.
  const day = forecastDay(forecast, store.get(clockProvider)()) ?? ForecastDay.tomorrow;
  void showBottomSheet(store, {
    label: dayTitle(texts, day),
    testID: 'price-forecast-sheet-surface',
    contentStyle: styles.sheetContent,
    // The content is a component with its own hooks, so it follows changes of theme and language
    // while open. The label above is a string fixed when the sheet opens.
    content: () => <ForecastSheet forecast={forecast} />,
  });
}

/**
 * Handles both published and unclear forecasts, since the station block opens it for either. The
 * explanation and the details are shown in both cases; the sources only when the list isn't empty.
 */
export function ForecastSheet({ forecast }: { forecast: PriceForecast }) {
  const theme = useAppTheme();
  const texts = useTexts();
  const language = useLanguageCode();
  // The same fallback as in openForecastSheet, so the heading agrees with the label. A sheet that
  // renders again after the day is over keeps its content instead of going blank.
  const day = useForecastDay(forecast) ?? ForecastDay.tomorrow;
  // The threshold and the window quoted in the explanation come from the forecast itself, so the
  // text follows the data and holds no fixed numbers.
  const { thresholdPercent: threshold, windowDays: days } = forecast.accuracy;
  return (
    <View testID="price-forecast-sheet" style={styles.sheet}>
      <Text
        role="heading"
        accessibilityRole="header"
        style={textStyle(weighted(theme.text.titleLarge, 800), theme.scheme.onSurface)}
      >
        {dayTitle(texts, day)}
      </Text>
      <Text style={textStyle(theme.text.bodyMedium, theme.scheme.onSurfaceVariant)}>
        {`${forecast.zone.name} · ${formatMMMMEEEEd(forecast.targetDate, language)}`}
      </Text>
      <View style={styles.sheetSummary}>
        {isPublishedForecast(forecast) ? (
          <ForecastSummary forecast={forecast} day={day} />
        ) : (
          <ForecastUnclearView forecast={forecast} day={day} />
        )}
      </View>
      <ForecastSectionHeader title={pickText(texts, 'Track record', 'Taux de réussite')} />
      <ForecastTrackRecord forecast={forecast} />
      <ForecastSectionHeader
        title={pickText(texts, "How it's calculated", "Comment c'est calculé")}
      />
      <Text
        testID="price-forecast-how"
        style={textStyle(theme.text.bodyMedium, theme.scheme.onSurface)}
      >
        {pickText(
          texts,
          `This trend is calculated from the city's station prices, the wholesale price, taxes and any price increase wave underway. It's only shown when it was right at least ${threshold}% of the time over ${days} days. It's not a guarantee.`,
          `Cette tendance est calculée avec le prix des stations de la ville, le prix de gros, les taxes et les vagues de hausse en cours. Elle n'est montrée que si elle a été juste au moins ${threshold}${NBSP}% du temps sur ${days} jours. Ce n'est pas une garantie.`,
        )}
      </Text>
      {forecast.sources.length > 0 ? (
        <>
          <ForecastSectionHeader title="Sources" />
          <ForecastSources sources={forecast.sources} />
        </>
      ) : null}
      <ForecastSectionHeader title={pickText(texts, 'The details', 'Le détail')} />
      <ForecastDetailView forecast={forecast} />
    </View>
  );
}

/** The station zone's forecast block of the price-trend section, or nothing. */
export function StationForecastSlot({ station }: { station: Station }) {
  // This object is new on every render, but the family compares lat and lng by value and returns
  // the same atom. Compared by identity, each render would create a new member and send a new
  // request.
  const forecast = useAtomValue(stationForecastValue({ lat: station.lat, lng: station.lng }));
  if (forecast === null) return null;
  return (
    <View style={styles.slot}>
      <ForecastBlock forecast={forecast} />
    </View>
  );
}

/**
 * Shows unclear forecasts as well as published ones, unlike the card. A published one gets the
 * summary and the details, an unclear one a single view, and both keep the link to the sheet.
 */
export function ForecastBlock({ forecast }: { forecast: PriceForecast }) {
  const theme = useAppTheme();
  const texts = useTexts();
  const store = useStore();
  const day = useForecastDay(forecast);
  if (day === null) return null;
  const published = isPublishedForecast(forecast);
  // Two kinds pass: those isPublishedForecast accepts, and those with the unclear status. Anything
  // else renders nothing, so the second branch below can count on an unclear forecast.
  if (!published && forecast.status !== ForecastStatus.unclear) return null;
  const card = theme.components.card;
  return (
    <View
      testID={published ? 'price-forecast-block' : 'price-forecast-block-unclear'}
      style={[
        styles.block,
        {
          backgroundColor: card.background,
          borderColor: card.borderColor,
          borderWidth: card.borderWidth,
          borderRadius: card.radius,
          elevation: card.elevation,
          shadowColor: theme.scheme.shadow,
        },
      ]}
    >
      <Text
        role="heading"
        accessibilityRole="header"
        style={textStyle(weighted(theme.text.titleMedium, 800), theme.scheme.onSurface)}
      >
        {dayTitle(texts, day)}
      </Text>
      {published ? (
        <>
          <ForecastSummary forecast={forecast} day={day} />
          <ForecastSectionHeader title={pickText(texts, 'The details', 'Le détail')} />
          <ForecastDetailView forecast={forecast} />
        </>
      ) : (
        <ForecastUnclearView forecast={forecast} day={day} />
      )}
      <Pressable
        testID="price-forecast-how-link"
        role="button"
        accessibilityRole="button"
        onPress={() => {
          void selectionHaptic();
          openForecastSheet(store, texts, forecast);
        }}
        style={styles.link}
      >
        <AppIcon name="info-outline" size={18} color={theme.scheme.primary} />
        <Text style={textStyle(weighted(theme.text.labelLarge, 700), theme.scheme.primary)}>
          {pickText(texts, 'How is it calculated?', `Comment c'est calculé${NBSP}?`)}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * Colours are absent here because they come from the theme or the forecast's style at render time;
 * the block's border width and radius come from the theme too. The card's hidden overflow clips
 * its contents to the rounded corners, and tabular digits keep the numbers in the headline equally
 * wide.
 */
const styles = StyleSheet.create({
  slot: { marginTop: 12 },
  card: { borderWidth: 1, borderRadius: 18, padding: 14, overflow: 'hidden' },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  stacked: { gap: 10 },
  topLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  grow: { flex: 1, flexShrink: 1 },
  adviceSpace: { marginTop: 8 },
  footer: { marginTop: 6 },
  tabular: { fontVariant: ['tabular-nums'] },
  sheetContent: { paddingHorizontal: 16, paddingBottom: 24 },
  sheet: { gap: 4 },
  sheetSummary: { marginTop: 12 },
  block: { padding: 16, gap: 10 },
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    paddingVertical: 8,
  },
});
