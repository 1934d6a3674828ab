/*
 * Renders the published driver reviews of a station and the button that opens the review sheet.
 * The data comes in as the station's review summary: one path turns it into display-ready tiles
 * through pure functions, another decides whether the panel shows those tiles or a note that there
 * are not enough answers yet. The grid measures itself after layout and sizes its tiles from that
 * width and the text scale. Whether this driver has already given a review is read from the store
 * and changes just the button's icon and wording.
 */
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { useLanguageCode, useTexts } from '@/app/texts_context';
import { withOpacity } from '@/app/theme/color';
import { useAppColors, useAppTheme } from '@/app/theme/theme_context';
import { textStyle, weighted } from '@/app/theme/typography';
import { ActionButton } from '@/app/views/buttons/action_button';
import { AppIcon } from '@/app/views/app_icon';
import { useTextScale } from '@/app/views/text_scale';
import { RestroomsAnswer, ReviewCriterion } from '@/core/enums/station_detail_community';
import { formatPriceTenths, NBSP } from '@/core/format/formatters';
import { reviewCriterionLabel } from '@/core/format/review_labels';
import { roundHalfAwayFromZero } from '@/core/format/rounding';
import { pickText, type AppLocalizations } from '@/core/l10n/app_localizations';
import { selectionHaptic } from '@/core/platform/haptics';
import { type StationReviewSummary, yesNoReviewCriteria } from '@/core/records/review_summary';
import type { Station } from '@/core/records/station';
import { stationReviewedProvider } from '@/features/station_detail/review_state';
import { reviewCriterionIcon } from '@/app/views/station/review_icons';
import { openReviewSheet } from '@/features/station_detail/review_sheet';

/**
 * Tells whether the panel has at least one tile to draw, and so picks between the grid and the
 * "not enough" note. The review count plays no part: a station with 2 reviews but no published
 * result still gets the note, while its heading says "Based on 2 reviews".
 */
export function hasAnyReviewResult(summary: StationReviewSummary): boolean {
  return summary.cleanliness !== null || summary.restrooms !== null || summary.criteria.size > 0;
}

/**
 * True when no result is missing, which hides the "other criteria" note under the grid. One absent
 * yes/no criterion is enough to bring the note back; a criterion published with the value false
 * counts as present.
 */
export function showsAllReviewCriteria(summary: StationReviewSummary): boolean {
  return (
    summary.cleanliness !== null &&
    summary.restrooms !== null &&
    yesNoReviewCriteria.every((criterion) => summary.criteria.has(criterion))
  );
}

/** 4.25 reads 4.3 (4,3 in French): halves away from zero. */
export function formatAverageRating(average: number, language: string): string {
  // The formatter is handed a whole number of tenths, so the rounding has to happen before the
  // call: 4.25 × 10 = 42.5, which rounds to 43.
  return formatPriceTenths(roundHalfAwayFromZero(average * 10), language);
}

/**
 * The tile stars turn these names into icons and test ids, so renaming one changes both.
 */
export type StarFill = 'full' | 'half' | 'empty';

/** Star j of five for s = round(average × 2): full from 2j, half at 2j − 1. */
export function miniStarFills(average: number): StarFill[] {
  // Counting in half stars leaves whole numbers to compare. An average of 3.7 gives 7.4, so s = 7.
  const s = roundHalfAwayFromZero(average * 2);
  // With s = 7, stars 1 to 3 are full (7 ≥ 6), star 4 is half (7 = 2 × 4 − 1) and star 5 is empty.
  // The full test must come first, and what passes neither test is empty, so an average of 0 gives
  // five empty stars.
  return [1, 2, 3, 4, 5].map((j) => (s >= 2 * j ? 'full' : s === 2 * j - 1 ? 'half' : 'empty'));
}

/**
 * Zero and one need their own wording in English. In French "avis" has the same form in singular
 * and plural, so the case of 1 reads like the general one.
 */
export function reviewCountText(texts: AppLocalizations, count: number): string {
  if (count === 0) return pickText(texts, 'No reviews yet', "Aucun avis pour l'instant");
  if (count === 1) return pickText(texts, 'Based on 1 review', 'Selon 1 avis');
  return pickText(texts, `Based on ${count} reviews`, `Selon ${count} avis`);
}

/** Two columns, or one under 300 wide or when the text scale makes 10 larger than 13. */
export function reviewGridColumns(width: number, textScale: number): 1 | 2 {
  // Both limits are strict: a width of exactly 300 at a text scale of 1.3 (10 × 1.3 = 13) still
  // gives two columns, while 299 wide or a scale of 1.4 gives one.
  return width < 300 || 10 * textScale > 13 ? 1 : 2;
}

/**
 * One result, already worded in the driver's language, so the tile component needs no knowledge of
 * the summary's structure.
 */
interface TileContent {
  readonly criterion: ReviewCriterion;
  /**
   * Selects the highlighted or the neutral colours of the badge and the value, and the badge's
   * test id.
   */
  readonly positive: boolean;
  readonly value: string;
  /**
   * A full sentence for screen readers, or null when the criterion's label followed by the value
   * says enough.
   */
  readonly announced: string | null;
  /**
   * Set for cleanliness alone; a number here makes the tile draw the small stars beside its value.
   */
  readonly average: number | null;
}

function yesNo(texts: AppLocalizations, value: boolean): string {
  return value ? pickText(texts, 'Yes', 'Oui') : pickText(texts, 'No', 'Non');
}

/** The published results in criterion order, the absent ones left out. */
export function reviewTiles(
  texts: AppLocalizations,
  language: string,
  summary: StationReviewSummary,
): TileContent[] {
  // Push order is display order: cleanliness, restrooms, then the yes/no criteria.
  const tiles: TileContent[] = [];
  const cleanliness = summary.cleanliness;
  if (cleanliness !== null) {
    // Formatted once so that the visible text and the announced sentence carry the same figure.
    const avg = formatAverageRating(cleanliness.average, language);
    // The 3.5 threshold is applied to the raw average, not to the rounded text: 3.46 is displayed
    // as 3.5/5 yet keeps the neutral colours.
    tiles.push({
      criterion: ReviewCriterion.cleanliness,
      positive: cleanliness.average >= 3.5,
      value: `${avg}/5`,
      announced: pickText(texts, `Cleanliness: ${avg} out of 5`, `Propreté : ${avg} sur 5`),
      average: cleanliness.average,
    });
  }
  const restrooms = summary.restrooms;
  if (restrooms !== null) {
    // Three answers are possible here, so a plain yes/no is not enough: "clean" has its own word,
    // "yes" reads Yes, and what remains reads No.
    const value =
      restrooms.value === RestroomsAnswer.clean
        ? pickText(texts, 'Clean', 'Propres')
        : yesNo(texts, restrooms.value === RestroomsAnswer.yes);
    // Anything but "none" counts as positive, so restrooms that exist without being rated clean
    // are highlighted too.
    tiles.push({
      criterion: ReviewCriterion.restrooms,
      positive: restrooms.value !== RestroomsAnswer.none,
      value,
      announced: null,
      average: null,
    });
  }
  // Walking the fixed criteria list rather than the map keeps the tile order independent of the
  // order in which the map was filled.
  for (const criterion of yesNoReviewCriteria) {
    const result = summary.criteria.get(criterion);
    // Absent means unpublished and gets no tile. A published false does get one, reading "No".
    if (result === undefined) continue;
    // This criterion displays the share instead of yes or no: a share of 0.846 becomes 84.6 and
    // reads 85%. Its colours still come from the result's own value, not from a threshold on that
    // percentage.
    if (criterion === ReviewCriterion.priceMatches) {
      const p = roundHalfAwayFromZero(result.share * 100);
      // French puts a space before the percent sign; a non-breaking one keeps the number and the
      // sign on the same line.
      const percent = pickText(texts, `${p}%`, `${p}${NBSP}%`);
      tiles.push({
        criterion,
        positive: result.value,
        value: percent,
        announced: pickText(
          texts,
          `The posted price matches the pump: ${percent}`,
          `Le prix affiché correspond à celui de la pompe : ${percent}`,
        ),
        average: null,
      });
    } else {
      tiles.push({
        criterion,
        positive: result.value,
        value: yesNo(texts, result.value),
        announced: null,
        average: null,
      });
    }
  }
  return tiles;
}

/** Five stars of 15, not announced. */
export function MiniStarRating({ average }: { average: number }) {
  // Half stars share the accent colour with full ones; empty stars take the muted colour. The
  // rating is spoken through the label of the tile around them, which is why the star row is
  // hidden from accessibility.
  const colors = useAppColors();
  const { scheme } = useAppTheme();
  return (
    <View testID="mini-stars" style={styles.stars} importantForAccessibility="no-hide-descendants">
      {miniStarFills(average).map((fill, index) => (
        <AppIcon
          key={index}
          testID={`mini-star-${fill}`}
          name={fill === 'full' ? 'star' : fill === 'half' ? 'star-half' : 'star-border'}
          size={15}
          color={fill === 'empty' ? scheme.onSurfaceVariant : colors.accentText}
        />
      ))}
    </View>
  );
}

/**
 * Draws one result and groups it for screen readers: because the outer view is accessible and
 * labelled, the label and value are read as a single item instead of separate texts.
 */
function ReviewResultTile({ tile, width }: { tile: TileContent; width: number | '100%' }) {
  const texts = useTexts();
  const colors = useAppColors();
  const { scheme, text } = useAppTheme();
  const label = reviewCriterionLabel(texts, tile.criterion);
  // The fallback joins label and value with the punctuation of the language: French has a space
  // before the colon, English does not.
  const announced = tile.announced ?? `${label}${pickText(texts, ': ', ' : ')}${tile.value}`;
  return (
    <View
      testID={`station-review-${tile.criterion.code}`}
      accessible
      accessibilityLabel={announced}
      style={[styles.tile, { width }]}
    >
      <View
        testID={tile.positive ? 'tile-positive' : 'tile-neutral'}
        style={[
          styles.badge,
          {
            backgroundColor: tile.positive
              ? colors.primaryContainer
              : withOpacity(scheme.onSurfaceVariant, 0.12),
          },
        ]}
      >
        <AppIcon
          name={reviewCriterionIcon(tile.criterion)}
          size={20}
          color={tile.positive ? colors.onPrimaryContainer : scheme.onSurfaceVariant}
        />
      </View>
      <View style={styles.tileTexts}>
        <Text
          numberOfLines={2}
          ellipsizeMode="tail"
          style={textStyle(text.bodySmall, scheme.onSurfaceVariant)}
        >
          {label}
        </Text>
        <View style={styles.valueRow}>
          <Text
            style={textStyle(
              weighted(text.bodyMedium, 800),
              tile.positive ? colors.primary : scheme.onSurfaceVariant,
            )}
          >
            {tile.value}
          </Text>
          {tile.average !== null ? (
            <View style={styles.starsGap}>
              <MiniStarRating average={tile.average} />
            </View>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * Lays the tiles out in one or two columns. The width is known only after the first layout pass,
 * so the grid renders once at full width and again with the measured size.
 */
export function ReviewSummaryGrid({ summary }: { summary: StationReviewSummary }) {
  const texts = useTexts();
  const language = useLanguageCode();
  const textScale = useTextScale();
  // 0 stands for "not measured yet". Later layouts that report the same width cause no further
  // change, so the layout callback does not feed a render loop.
  const [width, setWidth] = useState(0);
  const tiles = reviewTiles(texts, language, summary);
  const columns = width === 0 ? 2 : reviewGridColumns(width, textScale);
  // The 8 is the gap between the two columns: a 328 wide grid gives (328 − 8) / 2 = 160 per tile.
  // Before measuring, the full width avoids the negative result that a width of 0 would produce.
  const tileWidth = columns === 1 || width === 0 ? '100%' : (width - 8) / 2;
  return (
    <View
      testID="review-summary-grid"
      style={styles.grid}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
    >
      {tiles.map((tile) => (
        <ReviewResultTile key={tile.criterion.code} tile={tile} width={tileWidth} />
      ))}
    </View>
  );
}

/** "Driver reviews": the published results and the button to give or edit one's review. */
export function DriverReviewsSection({ station }: { station: Station }) {
  const texts = useTexts();
  const store = useStore();
  const colors = useAppColors();
  const { scheme, text } = useAppTheme();
  const reviewed = useAtomValue(stationReviewedProvider(station.id));
  // The figures come from the station passed in, so they change when the parent supplies a newer
  // station, not when the sheet closes.
  const summary = station.reviews;
  const muted = textStyle(text.bodySmall, scheme.onSurfaceVariant);
  return (
    <View testID="station-reviews-section">
      <View style={styles.header}>
        <Text
          accessibilityRole="header"
          style={textStyle(weighted(text.titleLarge, 800), scheme.onSurface)}
        >
          {pickText(texts, 'Driver reviews', 'Avis des conducteurs')}
        </Text>
        <Text testID="station-reviews-count" style={muted}>
          {reviewCountText(texts, summary.count)}
        </Text>
      </View>
      <View style={[styles.panel, { backgroundColor: colors.surface, borderColor: colors.border }]}>
        {hasAnyReviewResult(summary) ? (
          <>
            <ReviewSummaryGrid summary={summary} />
            {!showsAllReviewCriteria(summary) ? (
              <Text testID="station-reviews-other" style={[muted, styles.note]}>
                {pickText(
                  texts,
                  `Other criteria will show once they have ${summary.minCount} answers.`,
                  `Les autres critères s'afficheront dès ${summary.minCount} réponses.`,
                )}
              </Text>
            ) : null}
          </>
        ) : (
          <View testID="station-reviews-not-enough" style={styles.notEnough}>
            <AppIcon name="reviews" size={22} color={scheme.onSurfaceVariant} />
            <Text style={[muted, styles.notEnoughText]}>
              {pickText(
                texts,
                `Not enough reviews yet: ${summary.minCount} are needed to show a rating.`,
                `Pas encore assez d'avis : il en faut ${summary.minCount} pour afficher une note.`,
              )}
            </Text>
          </View>
        )}
        <View style={styles.button}>
          <ActionButton
            kind="tonal"
            testID="station-reviews-button"
            icon={reviewed ? 'edit' : 'rate-review'}
            label={
              reviewed
                ? pickText(texts, 'Edit my review', 'Modifier mon avis')
                : pickText(texts, 'Add my review', 'Donner mon avis')
            }
            minHeight={48}
            fullWidth
            onPress={() => {
              // Neither promise is awaited: the vibration does not delay the sheet, and the press
              // handler returns at once.
              void selectionHaptic();
              void openReviewSheet(store, texts, station);
            }}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The grid's gap must stay equal to the 8 subtracted in the tile width. With a larger gap, two
 * half-width tiles would no longer fit on a row and would wrap into a single narrow column.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'flex-end',
    columnGap: 8,
  },
  panel: { marginTop: 8, borderRadius: 16, borderWidth: 1, padding: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tile: { flexDirection: 'row', alignItems: 'center' },
  badge: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileTexts: { flex: 1, marginLeft: 8 },
  valueRow: { flexDirection: 'row', alignItems: 'center' },
  starsGap: { marginLeft: 6 },
  stars: { flexDirection: 'row' },
  note: { marginTop: 8 },
  notEnough: { flexDirection: 'row', alignItems: 'center' },
  notEnoughText: { marginLeft: 12, flex: 1 },
  button: { marginTop: 12 },
});
