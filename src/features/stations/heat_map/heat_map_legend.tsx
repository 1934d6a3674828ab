/*
 * Explains the heat map's colours in a small card, in words and for screen readers. The card
 * derives its end prices from the response with the same function that feeds the map image, so the
 * two agree on which prices count and on when there are too few. A null result switches both the
 * visible content and the spoken label to the same sentence.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useLanguageCode, useTexts } from '@/app/texts_context';
import { withOpacity } from '@/app/theme/color';
import { useAppColors, useAppTheme } from '@/app/theme/theme_context';
import { textStyle, weighted } from '@/app/theme/typography';
import { AppIcon } from '@/app/views/app_icon';
import { cardShadowStyle } from '@/app/views/decorations';
import { GradientBox } from '@/app/views/gradient_fill';
import { formatPricePerLitre, formatPriceTenths } from '@/core/format/formatters';
import { pickText, type AppLocalizations } from '@/core/l10n/app_localizations';
import type { StationSearchResponse } from '@/core/records/station_search';
import { heatMapPoints, type HeatMapPoints } from '@/features/stations/heat_map/heat_map_grid';

/** The legend's sentence when the page cannot colour the map. */
export function notEnoughHeatMapPricesText(texts: AppLocalizations): string {
  // The 2 is written out in both languages, so a change to MIN_HEAT_MAP_PRICES has to be made here
  // too.
  return pickText(
    texts,
    'Not enough station prices here to colour the map (at least 2 are needed).',
    'Pas assez de prix de stations ici pour colorer la carte (il en faut au moins 2).',
  );
}

/** What the legend card says to a screen reader, as one element. */
export function heatMapLegendLabel(
  texts: AppLocalizations,
  points: HeatMapPoints | null,
  languageCode: string,
): string {
  if (points === null) return notEnoughHeatMapPricesText(texts);
  // The low price can be the area's cheapest from the page's meta, so it may belong to no station
  // on the map.
  return texts.heatMapLegendLabel(
    formatPricePerLitre(points.lowTenths, languageCode),
    formatPricePerLitre(points.highTenths, languageCode),
  );
}

const LEGEND_MAX_WIDTH = 190;

/** The card that explains the heat map's colours with the prices at its two ends. */
export function HeatMapLegend({ response }: { response: StationSearchResponse }) {
  const { scheme, text } = useAppTheme();
  const colors = useAppColors();
  const texts = useTexts();
  const language = useLanguageCode();
  // Runs on each render, but it just walks the stations; the costly grid and PNG are not built
  // here.
  const points = heatMapPoints(response.stations, response.meta);
  const muted = scheme.onSurfaceVariant;
  const small = textStyle(weighted(text.labelSmall, 600), muted);

  // `accessible` joins the card into one element, so a screen reader speaks the label instead of
  // each text. The bar runs from primary to accent, the same pair the map image is coloured with,
  // and must change together with it. Its middle stands for the typical price, not for halfway
  // between the ends: with 1479, 1629 and an average of 1550, the middle colour means 1550, not
  // 1554.
  return (
    <View
      testID="heatmap-legend"
      accessible
      accessibilityLabel={heatMapLegendLabel(texts, points, language)}
      style={[
        styles.card,
        { backgroundColor: withOpacity(colors.surface, 0.95), borderColor: colors.border },
        cardShadowStyle(colors),
      ]}
    >
      <View style={styles.heading}>
        <AppIcon name="blur-on" size={16} color={scheme.primary} />
        <Text style={textStyle(weighted(text.labelLarge, 800), scheme.onSurface)}>
          {pickText(texts, 'Price heat map', 'Carte de chaleur')}
        </Text>
      </View>
      {points === null ? (
        <Text style={textStyle(text.bodySmall, muted)}>{notEnoughHeatMapPricesText(texts)}</Text>
      ) : (
        <>
          <GradientBox
            style={styles.bar}
            gradient={{
              colors: [colors.primary, colors.accent],
              start: { x: 0, y: 0.5 },
              end: { x: 1, y: 0.5 },
            }}
          />
          <View style={styles.ends}>
            <Text
              style={[textStyle(weighted(text.labelMedium, 800), scheme.onSurface), styles.tnum]}
            >
              {formatPriceTenths(points.lowTenths, language)}
            </Text>
            <Text
              style={[textStyle(weighted(text.labelMedium, 800), scheme.onSurface), styles.tnum]}
            >
              {formatPriceTenths(points.highTenths, language)}
            </Text>
          </View>
          <View style={styles.ends}>
            <Text style={small}>{pickText(texts, 'cheaper', 'moins cher')}</Text>
            <Text style={small}>{pickText(texts, 'pricier', 'plus cher')}</Text>
          </View>
          <Text style={textStyle(text.labelSmall, muted)}>
            {pickText(
              texts,
              'Station prices only, estimates excluded',
              'Prix des stations seulement, estimations exclues',
            )}
          </Text>
        </>
      )}
    </View>
  );
}

/**
 * `flex-start` lets the card shrink to its content up to the maximum width. `ends` serves both the
 * prices and the words below them, pushing each pair out to the two ends of the bar. `tnum` gives
 * the digits equal widths.
 */
const styles = StyleSheet.create({
  card: {
    maxWidth: LEGEND_MAX_WIDTH,
    alignSelf: 'flex-start',
    borderRadius: 12,
    borderWidth: 1,
    paddingHorizontal: 10,
    paddingVertical: 8,
    gap: 4,
  },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  bar: { height: 10, borderRadius: 5, alignSelf: 'stretch', marginTop: 2 },
  ends: { flexDirection: 'row', justifyContent: 'space-between' },
  tnum: { fontVariant: ['tabular-nums'] },
});
