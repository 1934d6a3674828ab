/*
 * Renders the forecast card, sheet and block from one PriceForecast record, in English or French
 * through pickText. Colours come from forecastStyleFor, wording from the text helpers and the
 * hooks for theme, texts and language, so the views mostly decide what to show and what to leave
 * out. ForecastSummary puts a badge and an advice row together; ForecastTrackRecord builds a tile
 * list and hands it to ForecastStatTiles; ForecastDetailView collects rows, drivers and outcomes
 * into one column. A null field drops its line or changes its wording, and is tested against null
 * so that a zero still shows. The only state kept here is the measured width of the tile block.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { useAppTheme } from '@/app/theme/theme_context';
import { textStyle, weighted } from '@/app/theme/typography';
import { useLanguageCode, useTexts } from '@/app/texts_context';
import { AppIcon, type AppIconName } from '@/app/views/app_icon';
import { useTextScale } from '@/app/views/text_scale';
import { ForecastDay, ForecastDirection, ForecastSource } from '@/core/enums/insights';
import { formatMMMd, formatMMMEd } from '@/core/format/date_texts';
import { formatPricePerLitre } from '@/core/format/formatters';
import { NBSP } from '@/core/format/number_typography';
import {
  forecastAdviceText,
  forecastChangeRange,
  forecastTitle,
  formatIsoDate,
} from '@/core/insights/forecast_rules';
import { pickText } from '@/core/l10n/app_localizations';
import type { ForecastOutcome, PriceForecast } from '@/core/records/price_forecast';
import {
  forecastStyleFor,
  tilesPerRow,
  type ForecastStyle,
} from '@/features/insights/forecast_view_rules';
import {
  forecastConfidenceLabel,
  forecastDriverText,
  forecastSourceText,
  outcomeLine,
  withRange,
} from '@/features/insights/forecast_texts';

// The pieces the forecast card, sheet and block are made of.

export function ForecastBadge({ style, diameter }: { style: ForecastStyle; diameter: 36 | 40 }) {
  // Every size derives from the diameter: 40 gives a corner radius of 20 and an icon of 24, 36
  // gives 18 and 21.6. The badge is decoration, so it is hidden from screen readers, with
  // importantForAccessibility covering Android and the views nested inside.
  return (
    <View
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      style={[
        styles.badge,
        { width: diameter, height: diameter, borderRadius: diameter / 2 },
        { backgroundColor: style.badge },
      ]}
    >
      <AppIcon name={style.icon} size={diameter * 0.6} color={style.badgeIcon} />
    </View>
  );
}

/**
 * A filled strip with an icon and the advice text. Colours come from the style and the icon from
 * the direction, so both must be taken from the same forecast, as ForecastSummary does; otherwise
 * an amber strip could carry the icon of a fall.
 */
export function ForecastAdviceRow({
  text,
  style,
  direction,
}: {
  text: string;
  style: ForecastStyle;
  direction: ForecastDirection | null;
}) {
  const theme = useAppTheme();
  // The icon follows the direction, not the advice.
  const icon: AppIconName =
    direction === ForecastDirection.up
      ? 'local-gas-station'
      : direction === ForecastDirection.down
        ? 'schedule'
        : 'check-circle-outline';
  // The icon's testID ends in the chosen icon name, so a falling forecast gives
  // price-forecast-advice-schedule and a test can tell the three cases apart without inspecting
  // the drawing.
  return (
    <View testID="price-forecast-advice" style={[styles.advice, { backgroundColor: style.badge }]}>
      <AppIcon
        name={icon}
        size={16}
        color={style.badgeIcon}
        testID={`price-forecast-advice-${icon}`}
      />
      <Text style={[textStyle(weighted(theme.text.bodyMedium, 700), style.badgeIcon), styles.grow]}>
        {text}
      </Text>
    </View>
  );
}

/**
 * Shows the title with its range, then the advice and accuracy lines when there are any, then the
 * fixed caution. It doesn't check isPublishedForecast itself: a null direction still renders, in
 * the neutral style, so choosing between this view and ForecastUnclearView is up to the caller.
 */
export function ForecastSummary({ forecast, day }: { forecast: PriceForecast; day: ForecastDay }) {
  const theme = useAppTheme();
  const texts = useTexts();
  const style = forecastStyleFor(theme, forecast.direction);
  const advice = forecastAdviceText(texts, forecast, day);
  // Null means no rate was measured and hides the accuracy line. A rate of 0 is a real result and
  // still reads "0% right over …", which a plain truthiness test would lose.
  const rate = forecast.accuracy.ratePercent;
  const days = forecast.accuracy.windowDays;
  return (
    <View
      testID="price-forecast-summary"
      style={[styles.summary, { backgroundColor: style.background, borderColor: style.border }]}
    >
      <View style={styles.row}>
        <ForecastBadge style={style} diameter={40} />
        <Text
          testID="price-forecast-title"
          style={[
            textStyle(weighted(theme.text.titleSmall, 800), style.text),
            styles.tabular,
            styles.grow,
          ]}
        >
          {withRange(texts, forecastTitle(texts, forecast, day), forecast)}
        </Text>
      </View>
      {advice !== null ? (
        <ForecastAdviceRow text={advice} style={style} direction={forecast.direction} />
      ) : null}
      {rate !== null ? (
        <Text style={textStyle(theme.text.bodyMedium, style.text)}>
          {pickText(
            texts,
            `${rate}% right over ${days} days`,
            `Réussite ${rate}${NBSP}% sur ${days} jours`,
          )}
        </Text>
      ) : null}
      <Text style={[textStyle(theme.text.bodySmall, style.secondaryText), styles.italic]}>
        {pickText(texts, "It's a trend, not a guarantee.", "C'est une tendance, pas une garantie.")}
      </Text>
    </View>
  );
}

/**
 * Takes the place of the summary when no trend is to be shown, and explains why. The direction in
 * the record is ignored, so nothing here hints at a rise or a fall.
 */
export function ForecastUnclearView({
  forecast,
  day,
}: {
  forecast: PriceForecast;
  day: ForecastDay;
}) {
  const theme = useAppTheme();
  const texts = useTexts();
  // Passing null instead of forecast.direction forces the neutral colours even when the record
  // carries a direction.
  const neutral = forecastStyleFor(theme, null);
  const zone = forecast.zone.name;
  const { ratePercent: rate, windowDays: days, thresholdPercent: threshold } = forecast.accuracy;
  // Only today is tested for; any other day value reads as tomorrow. The whole sentence is chosen
  // per case because the French wording changes with the day too.
  const title =
    day === ForecastDay.today
      ? pickText(
          texts,
          `No clear trend for today in ${zone}`,
          `Pas de tendance claire pour aujourd'hui à ${zone}`,
        )
      : pickText(
          texts,
          `No clear trend for tomorrow in ${zone}`,
          `Pas de tendance claire pour demain à ${zone}`,
        );
  // Two reasons for showing no trend: nothing measured yet, or a measured rate to set against the
  // threshold. With rate 58, 30 days and threshold 60 it reads "Measured accuracy: 58% over 30
  // days. A forecast is only shown from 60%." The two numbers aren't compared here, so the
  // sentence makes sense only if the caller picked this view for a rate under the threshold.
  const line =
    rate === null
      ? pickText(
          texts,
          'Not enough checked forecasts yet to show one.',
          'Pas encore assez de prévisions vérifiées pour en montrer une.',
        )
      : pickText(
          texts,
          `Measured accuracy: ${rate}% over ${days} days. A forecast is only shown from ${threshold}%.`,
          `Réussite mesurée : ${rate}${NBSP}% sur ${days} jours. Une prévision n'est montrée qu'à partir de ${threshold}${NBSP}%.`,
        );
  // The badge is laid out by hand because ForecastBadge draws the icon of its style, and the
  // neutral style's flat arrow would read as a forecast of steady prices. The question mark keeps
  // "unclear" distinct from "steady".
  return (
    <View style={styles.row}>
      <View
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        style={[styles.badge, styles.badge40, { backgroundColor: neutral.badge }]}
      >
        <AppIcon name="help-outline" size={24} color={neutral.badgeIcon} />
      </View>
      <View style={styles.grow}>
        <Text
          testID="price-forecast-unclear"
          style={textStyle(weighted(theme.text.titleSmall, 800), theme.scheme.onSurface)}
        >
          {title}
        </Text>
        <Text style={textStyle(theme.text.bodyMedium, theme.scheme.onSurfaceVariant)}>{line}</Text>
      </View>
    </View>
  );
}

/**
 * Announced as a heading so that screen reader users can jump between sections. Its top margin of
 * 18 adds to the gap of the column it sits in.
 */
export function ForecastSectionHeader({ title }: { title: string }) {
  const theme = useAppTheme();
  return (
    <Text
      role="heading"
      accessibilityRole="header"
      style={[
        textStyle(weighted(theme.text.titleSmall, 800), theme.scheme.onSurface),
        styles.section,
      ]}
    >
      {title}
    </Text>
  );
}

export interface ForecastStatTile {
  readonly value: string;
  /**
   * Also the React key of the tile within its row, so two tiles sharing a row need different
   * labels.
   */
  readonly label: string;
}

/**
 * Lays tiles out in equal columns whose number depends on the measured width and the text scale.
 * The first render has no width and puts one tile per row; onLayout then stores the real width and
 * the rows are rebuilt. For example, 360 wide at scale 1 gives two per row, so three tiles become
 * a row of two and a row of one plus a gap. At scale 2 the usable width is 180 and each tile gets
 * its own row.
 */
export function ForecastStatTiles({ tiles }: { tiles: readonly ForecastStatTile[] }) {
  const theme = useAppTheme();
  const scale = useTextScale();
  const [width, setWidth] = useState(0);
  const perRow = width > 0 ? tilesPerRow(width, scale) : 1;
  const rows: ForecastStatTile[][] = [];
  // Index 0 always opens a row, whatever perRow is, so the last row exists by the time a tile is
  // pushed. An empty tile list leaves no rows at all.
  tiles.forEach((tile, index) => {
    if (index % perRow === 0) rows.push([]);
    rows[rows.length - 1].push(tile);
  });
  // React skips the update when the width is the same number as before, so a layout event that
  // reports no change doesn't set off another round of rendering.
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  // The column count is part of the testID, so tests can look up the layout by name. Short rows
  // are padded with empty flex views up to perRow; without them a lone last tile would stretch
  // over the full width.
  return (
    <View testID={`price-forecast-tiles-${perRow}`} onLayout={onLayout} style={styles.tileRows}>
      {rows.map((row, rowIndex) => (
        <View key={rowIndex} style={styles.tileRow}>
          {row.map((tile) => (
            <View
              key={tile.label}
              style={[
                styles.tile,
                {
                  backgroundColor: theme.scheme.surfaceContainerHigh,
                  borderColor: theme.scheme.outlineVariant,
                },
              ]}
            >
              <Text
                style={[
                  textStyle(weighted(theme.text.titleLarge, 800), theme.scheme.onSurface),
                  styles.tabular,
                ]}
              >
                {tile.value}
              </Text>
              <Text style={textStyle(theme.text.bodySmall, theme.scheme.onSurfaceVariant)}>
                {tile.label}
              </Text>
            </View>
          ))}
          {Array.from({ length: perRow - row.length }, (_, i) => (
            <View key={`gap-${i}`} style={styles.tileGap} />
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * Gives the figures behind the forecast: the tiles first, then how a constant "steady" guess would
 * have done, how many forecasts were replayed, and the confidence label. The rate, the baseline
 * and the confidence can each be null, and each drops only its own pieces.
 */
export function ForecastTrackRecord({ forecast }: { forecast: PriceForecast }) {
  const theme = useAppTheme();
  const texts = useTexts();
  const {
    ratePercent: rate,
    baselinePercent: baseline,
    windowDays: days,
    hits,
    evaluated,
    replayed,
  } = forecast.accuracy;
  // French puts a space before the percent sign. A non-breaking one keeps the number and its sign
  // on the same line in a narrow tile.
  const percent = (value: number) => pickText(texts, `${value}%`, `${value}${NBSP}%`);
  // Tiles appear in the order they are pushed: rate, hits, baseline. Their three labels differ, as
  // ForecastStatTiles needs for its keys.
  const tiles: ForecastStatTile[] = [];
  if (rate !== null) {
    tiles.push({
      value: percent(rate),
      label: pickText(texts, `right over ${days} days`, `de réussite sur ${days} jours`),
    });
  }
  // Pushed without a condition, so the list is never empty. Before any forecast has been checked
  // it reads "0 of 0".
  tiles.push({
    value: pickText(texts, `${hits} of ${evaluated}`, `${hits} sur ${evaluated}`),
    label: pickText(texts, 'forecasts right', 'prévisions justes'),
  });
  // The same baseline feeds this tile and the sentence below the tiles, so both appear or vanish
  // together.
  if (baseline !== null) {
    tiles.push({
      value: percent(baseline),
      label: pickText(texts, 'of days, the price barely moved', 'des jours, le prix a peu bougé'),
    });
  }
  const secondary = textStyle(theme.text.bodySmall, theme.scheme.onSurfaceVariant);
  return (
    <View testID="price-forecast-accuracy" style={styles.column}>
      <ForecastStatTiles tiles={tiles} />
      {baseline !== null ? (
        <Text style={secondary}>
          {pickText(
            texts,
            `Saying “steady” every day would have been right ${baseline}% of the time.`,
            `Dire « stable » tous les jours aurait eu raison ${baseline}${NBSP}% du temps.`,
          )}
        </Text>
      ) : null}
      {replayed > 0 ? (
        <Text testID="price-forecast-replayed" style={secondary}>
          {replayed === 1
            ? pickText(
                texts,
                "Including 1 forecast replayed on the Régie's history, using only what was known the day before.",
                "Dont 1 prévision rejouée sur l'historique de la Régie, avec les seules données connues la veille.",
              )
            : pickText(
                texts,
                `Including ${replayed} forecasts replayed on the Régie's history, using only what was known the day before.`,
                `Dont ${replayed} prévisions rejouées sur l'historique de la Régie, avec les seules données connues la veille.`,
              )}
        </Text>
      ) : null}
      {forecast.confidence !== null ? (
        <View style={[styles.pill, { backgroundColor: theme.scheme.secondaryContainer }]}>
          <Text
            style={textStyle(
              weighted(theme.text.labelMedium, 700),
              theme.scheme.onSecondaryContainer,
            )}
          >
            {forecastConfidenceLabel(texts, forecast.confidence)}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * One line per source, in the order received. The code serves as the key and so must not repeat in
 * the list; an empty list still renders the container, without rows.
 */
export function ForecastSources({ sources }: { sources: readonly ForecastSource[] }) {
  const theme = useAppTheme();
  const texts = useTexts();
  return (
    <View testID="price-forecast-sources" style={styles.column}>
      {sources.map((source) => (
        <View key={source.code} style={styles.row}>
          <AppIcon name="verified" size={18} color={theme.scheme.primary} />
          <Text style={[textStyle(theme.text.bodyMedium, theme.scheme.onSurface), styles.grow]}>
            {forecastSourceText(texts, source)}
          </Text>
        </View>
      ))}
    </View>
  );
}

export function ForecastDetailRow({
  icon,
  label,
  value,
}: {
  icon: AppIconName;
  label: string;
  value: string;
}) {
  const theme = useAppTheme();
  // Grouping the row as one accessible element makes a screen reader say "label, value" in one go
  // rather than stopping on two loose texts.
  return (
    <View accessible accessibilityLabel={`${label}, ${value}`} style={styles.row}>
      <AppIcon name={icon} size={20} color={theme.scheme.primary} />
      <View style={styles.grow}>
        <Text style={textStyle(theme.text.bodySmall, theme.scheme.onSurfaceVariant)}>{label}</Text>
        <Text
          style={[
            textStyle(weighted(theme.text.bodyMedium, 700), theme.scheme.onSurface),
            styles.tabular,
          ]}
        >
          {value}
        </Text>
      </View>
    </View>
  );
}

/**
 * One checked forecast: its date, a pill saying whether it was right, and a line of detail. The
 * row is a single accessible element, so its label repeats all three parts in reading order.
 */
export function ForecastOutcomeRow({ outcome }: { outcome: ForecastOutcome }) {
  const theme = useAppTheme();
  const texts = useTexts();
  const language = useLanguageCode();
  // The pill of a hit has a fixed pale green background in both themes, so its text needs the
  // light theme's dark green, #00381A. In dark mode the unmodified theme would give #C8F0D4, pale
  // on pale. The spread makes a copy, so the app's own theme stays as it is.
  const green = forecastStyleFor({ ...theme, brightness: 'light' }, ForecastDirection.down);
  const date = formatMMMEd(outcome.targetDate, language);
  const verdict = outcome.hit
    ? pickText(texts, 'Right', 'Juste')
    : pickText(texts, 'Missed', 'Ratée');
  const line = outcomeLine(texts, outcome, language);
  // The hit colour equals the light background forecastStyleFor uses for a fall, so a change to
  // that green should be made in both places. A miss uses neutral theme colours, which adapt to
  // dark mode by themselves.
  const pillBackground = outcome.hit ? '#DDF5E4' : theme.scheme.surfaceContainerHighest;
  const pillText = outcome.hit ? green.text : theme.scheme.onSurfaceVariant;
  return (
    <View
      testID={`price-forecast-outcome-${formatIsoDate(outcome.targetDate)}`}
      accessible
      accessibilityLabel={`${date}, ${verdict}. ${line}`}
      style={[
        styles.outcome,
        {
          backgroundColor: theme.scheme.surfaceContainerHigh,
          borderColor: theme.scheme.outlineVariant,
        },
      ]}
    >
      <View style={styles.wrapRow}>
        <Text style={textStyle(weighted(theme.text.bodyMedium, 800), theme.scheme.onSurface)}>
          {date}
        </Text>
        <View style={[styles.pill, styles.row, { backgroundColor: pillBackground }]}>
          <AppIcon name={outcome.hit ? 'check' : 'close'} size={14} color={pillText} />
          <Text style={textStyle(weighted(theme.text.labelMedium, 700), pillText)}>{verdict}</Text>
        </View>
      </View>
      <Text
        style={[textStyle(theme.text.bodySmall, theme.scheme.onSurfaceVariant), styles.tabular]}
      >
        {line}
      </Text>
    </View>
  );
}

/**
 * Builds the body of the detail from whatever the record holds. Each block is added only when its
 * data is there, and the order of the pushes is the order on screen.
 */
export function ForecastDetailView({ forecast }: { forecast: PriceForecast }) {
  // The hooks must stay above the early return for a null detail. React needs the same hooks in
  // the same order on each render, and the detail may go from null to present while this view is
  // mounted.
  const theme = useAppTheme();
  const texts = useTexts();
  const language = useLanguageCode();
  const { detail } = forecast;
  // The outer testID is the same as in the full view, so finding price-forecast-detail alone
  // doesn't prove there is content; the inner unavailable testID tells the two apart.
  if (detail === null) {
    return (
      <View testID="price-forecast-detail">
        <Text
          testID="price-forecast-detail-unavailable"
          style={textStyle(theme.text.bodyMedium, theme.scheme.onSurfaceVariant)}
        >
          {pickText(
            texts,
            "The details aren't available right now.",
            "Le détail n'est pas disponible pour le moment.",
          )}
        </Text>
      </View>
    );
  }
  const range = forecastChangeRange(texts, forecast);
  const zone = forecast.zone.name;
  // The blocks are rendered as an array, so each one carries a fixed key. React can then match
  // them up when an earlier block appears or disappears.
  const parts: ReactNode[] = [];
  if (range !== null) {
    parts.push(
      <ForecastDetailRow
        key="range"
        icon="straighten"
        label={pickText(texts, 'Expected size', 'Ordre de grandeur')}
        value={range}
      />,
    );
  }
  if (detail.basePriceTenths !== null) {
    parts.push(
      <ForecastDetailRow
        key="base"
        icon="local-gas-station"
        label={pickText(
          texts,
          `Median price in ${zone} when calculated`,
          `Prix médian à ${zone} au moment du calcul`,
        )}
        value={formatPricePerLitre(detail.basePriceTenths, language)}
      />,
    );
  }
  // The price and its day can be missing separately. Without a day the price stands alone; with
  // one, ", from " and the formatted day are appended. A day without a price shows nothing.
  if (detail.wholesaleTenths !== null) {
    const price = formatPricePerLitre(detail.wholesaleTenths, language);
    const day =
      detail.wholesaleDay === null
        ? ''
        : pickText(texts, ', from ', ', du ') + formatMMMd(detail.wholesaleDay, language);
    parts.push(
      <ForecastDetailRow
        key="wholesale"
        icon="factory"
        label={pickText(texts, 'Wholesale price used', 'Prix de gros utilisé')}
        value={price + day}
      />,
    );
  }
  // The heading and its list go in together, so no heading is left standing over an empty section.
  if (detail.drivers.length > 0) {
    parts.push(
      <View key="drivers" style={styles.column}>
        <ForecastSectionHeader
          title={pickText(texts, 'What drives this forecast', 'Ce qui pousse la prévision')}
        />
        {detail.drivers.map((driver) => (
          <View key={driver.code} style={styles.row}>
            <AppIcon name="arrow-forward" size={18} color={theme.scheme.primary} />
            <Text style={[textStyle(theme.text.bodyMedium, theme.scheme.onSurface), styles.grow]}>
              {forecastDriverText(texts, driver)}
            </Text>
          </View>
        ))}
      </View>,
    );
  }
  // Keeps the first seven entries as they come, without sorting, so the list has to arrive newest
  // first for the heading to be true. Target dates act as keys and must differ among the entries
  // shown.
  if (detail.recent.length > 0) {
    parts.push(
      <View key="recent" style={styles.column}>
        <ForecastSectionHeader
          title={pickText(texts, 'Latest checked forecasts', 'Dernières prévisions vérifiées')}
        />
        {detail.recent.slice(0, 7).map((outcome) => (
          <ForecastOutcomeRow key={formatIsoDate(outcome.targetDate)} outcome={outcome} />
        ))}
      </View>,
    );
  }
  return (
    <View testID="price-forecast-detail" style={styles.column}>
      {parts}
    </View>
  );
}

/**
 * Shared by all the pieces above. tile and tileGap both have flex 1 so that gaps are as wide as
 * tiles, grow lets text wrap beside a fixed-size icon, and tabular gives digits equal widths so
 * figures line up.
 */
const styles = StyleSheet.create({
  badge: { alignItems: 'center', justifyContent: 'center' },
  badge40: { width: 40, height: 40, borderRadius: 20 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  wrapRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  grow: { flex: 1, flexShrink: 1 },
  column: { gap: 8 },
  advice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  summary: { borderWidth: 1, borderRadius: 16, padding: 14, gap: 10 },
  tabular: { fontVariant: ['tabular-nums'] },
  italic: { fontStyle: 'italic' },
  section: { marginTop: 18, marginBottom: 6 },
  tileRows: { gap: 8 },
  tileRow: { flexDirection: 'row', alignItems: 'stretch', gap: 8 },
  tile: { flex: 1, borderWidth: 1, borderRadius: 12, padding: 10, gap: 2 },
  tileGap: { flex: 1 },
  pill: {
    alignSelf: 'flex-start',
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
    gap: 4,
  },
  outcome: { borderWidth: 1, borderRadius: 12, padding: 10, gap: 4 },
});
