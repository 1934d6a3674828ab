import { RestroomsAnswer, ReviewCriterion } from '@/core/enums/station_detail_community';
import { reviewCriterionLabel } from '@/core/format/review_labels';
import { pickText, type AppLocalizations } from '@/core/l10n/app_localizations';
import type { StationReviewSummary } from '@/core/records/review_summary';

const HIGHLIGHT_LIMIT = 3;
const YES_CRITERIA: readonly ReviewCriterion[] = [
  ReviewCriterion.shop,
  ReviewCriterion.carWash,
  ReviewCriterion.accessible,
  ReviewCriterion.airVacuum,
];

/** What drivers confirm about a station: clean restrooms first, then the yes answers; at most 3. */
export function reviewHighlights(summary: StationReviewSummary): ReviewCriterion[] {
  const highlights: ReviewCriterion[] = [];
  if (summary.restrooms !== null && summary.restrooms.value === RestroomsAnswer.clean) {
    highlights.push(ReviewCriterion.restrooms);
  }
  for (const criterion of YES_CRITERIA) {
    if (summary.criteria.get(criterion)?.value === true) highlights.push(criterion);
  }
  return highlights.slice(0, HIGHLIGHT_LIMIT);
}

/** The label of a highlight: restrooms read as clean ones. */
export function reviewHighlightLabel(texts: AppLocalizations, criterion: ReviewCriterion): string {
  return criterion === ReviewCriterion.restrooms
    ? pickText(texts, 'Clean restrooms', 'Toilettes propres')
    : reviewCriterionLabel(texts, criterion);
}

/** "According to drivers: " and the highlights; none without a highlight. */
export function reviewHighlightsLabel(
  texts: AppLocalizations,
  summary: StationReviewSummary,
): string | null {
  const highlights = reviewHighlights(summary);
  if (highlights.length === 0) return null;
  return texts.reviewHighlightsSpoken(
    highlights.map((criterion) => reviewHighlightLabel(texts, criterion)).join(', '),
  );
}
