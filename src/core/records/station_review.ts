// The device's review of one station, its JSON, and the summary the demo back
// end computes from the reviews of a station.

import {
  RestroomsAnswer,
  ReviewCriterion,
  ReviewOutcome,
} from '@/core/enums/station_detail_community';
import { roundHalfAwayFromZero } from '@/core/format/rounding';
import { JsonObject, JsonValue, isJsonInteger } from '@/core/json';
import {
  changedOr,
  codeOrNull,
  isoOrNull,
  jsonEntry,
  lenientTime,
  sameInstant,
} from '@/core/records/record_fields';
import {
  CriterionSummary,
  RatingSummary,
  RestroomsSummary,
  StationReviewSummary,
  parseStationReviewSummary,
  yesNoReviewCriteria,
} from '@/core/records/review_summary';

/** @public The summary reader under the name the station reader knows it by. */
export { parseStationReviewSummary as parseReviewSummary };

export interface StationReviewFields {
  stationId: number | null;
  /** 1 = dirty, 5 = spotless. */
  cleanliness: number | null;
  restrooms: RestroomsAnswer | null;
  shop: boolean | null;
  carWash: boolean | null;
  airVacuum: boolean | null;
  accessible: boolean | null;
  priceMatches: boolean | null;
  /** Moderation took it down. */
  removed: boolean;
  createdAt: Date | null;
  updatedAt: Date | null;
}

/**
 * Restricting the names to the boolean fields lets answerFor index the review with one and still
 * return boolean or null.
 */
type YesNoField = 'shop' | 'carWash' | 'airVacuum' | 'accessible' | 'priceMatches';

/**
 * Cleanliness and restrooms are left out because their answers are not booleans. A criterion
 * without an entry here reads as unanswered in answerFor, so a new yes/no criterion needs one.
 */
const YES_NO_FIELDS: ReadonlyMap<ReviewCriterion, YesNoField> = new Map([
  [ReviewCriterion.shop, 'shop'],
  [ReviewCriterion.carWash, 'carWash'],
  [ReviewCriterion.airVacuum, 'airVacuum'],
  [ReviewCriterion.accessible, 'accessible'],
  [ReviewCriterion.priceMatches, 'priceMatches'],
]);

export class StationReview implements StationReviewFields {
  readonly stationId: number | null;
  readonly cleanliness: number | null;
  readonly restrooms: RestroomsAnswer | null;
  readonly shop: boolean | null;
  readonly carWash: boolean | null;
  readonly airVacuum: boolean | null;
  readonly accessible: boolean | null;
  readonly priceMatches: boolean | null;
  readonly removed: boolean;
  readonly createdAt: Date | null;
  readonly updatedAt: Date | null;

  /**
   * A field that is left out becomes null, or false for removed. The ?? operator replaces only
   * null and undefined, so an explicit false stays an answer. The range of cleanliness is not
   * checked here; parseStationReview does that for JSON input.
   */
  constructor(fields: Partial<StationReviewFields> = {}) {
    this.stationId = fields.stationId ?? null;
    this.cleanliness = fields.cleanliness ?? null;
    this.restrooms = fields.restrooms ?? null;
    this.shop = fields.shop ?? null;
    this.carWash = fields.carWash ?? null;
    this.airVacuum = fields.airVacuum ?? null;
    this.accessible = fields.accessible ?? null;
    this.priceMatches = fields.priceMatches ?? null;
    this.removed = fields.removed ?? false;
    this.createdAt = fields.createdAt ?? null;
    this.updatedAt = fields.updatedAt ?? null;
  }

  /** The answer of a yes/no criterion; none for cleanliness and restrooms. */
  answerFor(criterion: ReviewCriterion): boolean | null {
    const field = YES_NO_FIELDS.get(criterion);
    return field === undefined ? null : this[field];
  }

  /** Nothing answered: never sent. */
  get isBlank(): boolean {
    // Only null counts as unanswered, so a review whose single answer is false is not blank. The
    // station id, the removed flag and the dates play no part.
    return (
      this.cleanliness === null &&
      this.restrooms === null &&
      yesNoReviewCriteria.every((criterion) => this.answerFor(criterion) === null)
    );
  }

  /** The seven answers in criterion order; an unanswered one is null, never left out. */
  answersToJson(): JsonObject {
    const json: JsonObject = {
      cleanliness: this.cleanliness,
      restrooms: codeOrNull(this.restrooms),
    };
    // The key is the criterion's code, whereas parseStationReview looks up fixed keys such as
    // car_wash. The two must agree for an answer to survive being written and read back.
    for (const criterion of yesNoReviewCriteria) json[criterion.code] = this.answerFor(criterion);
    return json;
  }

  /**
   * The removed flag travels as a status text. Reading it back compares with 'removed' alone, so a
   * missing or unfamiliar status gives a review that is not removed.
   */
  toJson(): JsonObject {
    return {
      station_id: this.stationId,
      ...this.answersToJson(),
      status: this.removed ? 'removed' : 'visible',
      created_at: isoOrNull(this.createdAt),
      updated_at: isoOrNull(this.updatedAt),
    };
  }

  /**
   * The copy goes through the constructor, which fills gaps with null or false. A field added to
   * the class must be listed here too, or copies would silently lose it.
   */
  copyWith(changes: Partial<StationReviewFields> = {}): StationReview {
    return new StationReview({
      stationId: changedOr(changes.stationId, this.stationId),
      cleanliness: changedOr(changes.cleanliness, this.cleanliness),
      restrooms: changedOr(changes.restrooms, this.restrooms),
      shop: changedOr(changes.shop, this.shop),
      carWash: changedOr(changes.carWash, this.carWash),
      airVacuum: changedOr(changes.airVacuum, this.airVacuum),
      accessible: changedOr(changes.accessible, this.accessible),
      priceMatches: changedOr(changes.priceMatches, this.priceMatches),
      removed: changedOr(changes.removed, this.removed),
      createdAt: changedOr(changes.createdAt, this.createdAt),
      updatedAt: changedOr(changes.updatedAt, this.updatedAt),
    });
  }

  /**
   * The dates go through sameInstant because === on two Date objects compares identity, not time.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof StationReview &&
      other.stationId === this.stationId &&
      other.cleanliness === this.cleanliness &&
      other.restrooms === this.restrooms &&
      yesNoReviewCriteria.every(
        (criterion) => other.answerFor(criterion) === this.answerFor(criterion),
      ) &&
      other.removed === this.removed &&
      sameInstant(other.createdAt, this.createdAt) &&
      sameInstant(other.updatedAt, this.updatedAt)
    );
  }
}

/**
 * There is no coercion: 1, 0 and "true" all become null, not a yes or a no.
 */
function booleanOrNull(value: JsonValue | undefined): boolean | null {
  return typeof value === 'boolean' ? value : null;
}

/** Lenient: a value of the wrong kind is an absent answer; never fails. */
export function parseStationReview(json: JsonObject): StationReview {
  const stationId = jsonEntry(json, 'station_id');
  const cleanliness = jsonEntry(json, 'cleanliness');
  // A cleanliness outside 1 to 5 is dropped, not clamped: 6 reads as null, the same as unanswered.
  return new StationReview({
    stationId: isJsonInteger(stationId) ? stationId : null,
    cleanliness:
      isJsonInteger(cleanliness) && cleanliness >= 1 && cleanliness <= 5 ? cleanliness : null,
    restrooms: RestroomsAnswer.fromCode(jsonEntry(json, 'restrooms')),
    shop: booleanOrNull(jsonEntry(json, 'shop')),
    carWash: booleanOrNull(jsonEntry(json, 'car_wash')),
    airVacuum: booleanOrNull(jsonEntry(json, 'air_vacuum')),
    accessible: booleanOrNull(jsonEntry(json, 'accessible')),
    priceMatches: booleanOrNull(jsonEntry(json, 'price_matches')),
    removed: jsonEntry(json, 'status') === 'removed',
    createdAt: lenientTime(jsonEntry(json, 'created_at')),
    updatedAt: lenientTime(jsonEntry(json, 'updated_at')),
  });
}

/** The answer of a saved review. */
export class ReviewResponse {
  constructor(
    readonly review: StationReview,
    readonly outcome: ReviewOutcome,
    /** Points earned; 0 when not given. */
    readonly points: number,
  ) {}
}

const DAY_SECONDS = 86400;
/**
 * In days, the unit of the age computed below; changing one constant's unit means changing that
 * division as well.
 */
const HALF_LIFE_DAYS = 90;
const MAX_AGE_DAYS = 365;
/**
 * Counts answers, not their weights, and applies to each question separately, so a station can
 * have a cleanliness figure and no restrooms figure.
 */
const MIN_ANSWERS = 3;

interface Weighted {
  readonly review: StationReview;
  readonly weight: number;
}

/**
 * Keeps two decimals for the shares: two of three equal weights give 66.67, rounded to 67, so
 * 0.67.
 */
function round2(x: number): number {
  return roundHalfAwayFromZero(x * 100) / 100;
}

/**
 * Without a filter it adds up every weight, which gives the denominators below; an empty list
 * gives 0.
 */
function sumOf(pairs: readonly Weighted[], take: (pair: Weighted) => boolean = () => true): number {
  let sum = 0;
  for (const pair of pairs) if (take(pair)) sum += pair.weight;
  return sum;
}

/** The summary of reviews: each weighs half as much every 90 days, none older than a year counts. */
export function aggregateReviewSummary(
  reviews: readonly StationReview[],
  now: Date,
): StationReviewSummary {
  const kept: Weighted[] = [];
  let latest: Date | null = null;
  for (const review of reviews) {
    // Skipped before the date is looked at, so a removed review affects neither the count nor the
    // latest update.
    if (review.removed) continue;
    // A review without an update date is treated as written now: it gets full weight and can set
    // the latest date.
    const at = review.updatedAt ?? now;
    const seconds = Math.trunc((now.getTime() - at.getTime()) / 1000);
    // A date ahead of now would give a negative age and a weight above 1; the floor of 0 caps the
    // weight at 1.
    const age = Math.max(0, seconds / DAY_SECONDS);
    // Exactly 365 days still counts, with a weight of about 0.06.
    if (age > MAX_AGE_DAYS) continue;
    // Age 0 weighs 1, 90 days 0.5 and 180 days 0.25.
    kept.push({ review, weight: Math.pow(0.5, age / HALF_LIFE_DAYS) });
    if (latest === null || at.getTime() > latest.getTime()) latest = at;
  }

  let cleanliness: RatingSummary | null = null;
  const rated = kept.filter((pair) => pair.review.cleanliness !== null);
  if (rated.length >= MIN_ANSWERS) {
    let total = 0;
    // The filter above has already excluded null, so the ?? 0 only satisfies the type checker.
    for (const pair of rated) total += pair.weight * (pair.review.cleanliness ?? 0);
    // A weighted mean to one decimal. Ratings of 5 today, 3 at 90 days and 4 at 180 days give (5 +
    // 1.5 + 1) / 1.75 = 4.286, shown as 4.3.
    const average = roundHalfAwayFromZero((total / sumOf(rated)) * 10) / 10;
    cleanliness = new RatingSummary(average, rated.length);
  }

  let restrooms: RestroomsSummary | null = null;
  const answered = kept.filter((pair) => pair.review.restrooms !== null);
  if (answered.length >= MIN_ANSWERS) {
    const all = sumOf(answered);
    // Every answer but none means there are restrooms, so clean counts as available too.
    const available = sumOf(answered, (pair) => pair.review.restrooms !== RestroomsAnswer.none);
    const clean = sumOf(answered, (pair) => pair.review.restrooms === RestroomsAnswer.clean);
    const availableShare = round2(available / all);
    // The clean share is taken among those who found restrooms, not among all who answered. When
    // everyone said none the divisor is 0, and null stands in for the NaN.
    const cleanShare = available === 0 ? null : round2(clean / available);
    // The rounded shares decide, so 0.496 becomes 0.5 and passes. With equal weights, two clean,
    // one yes and one none give shares of 0.75 and 0.67, hence clean.
    const value =
      availableShare < 0.5
        ? RestroomsAnswer.none
        : (cleanShare ?? 0) >= 0.5
          ? RestroomsAnswer.clean
          : RestroomsAnswer.yes;
    restrooms = new RestroomsSummary(value, answered.length, availableShare, cleanShare);
  }

  const criteria = new Map<ReviewCriterion, CriterionSummary>();
  for (const criterion of yesNoReviewCriteria) {
    const pairs = kept.filter((pair) => pair.review.answerFor(criterion) !== null);
    // A criterion with too few answers gets no entry in the map, where cleanliness and restrooms
    // would be null.
    if (pairs.length < MIN_ANSWERS) continue;
    const share = round2(
      sumOf(pairs, (pair) => pair.review.answerFor(criterion) === true) / sumOf(pairs),
    );
    // A tie goes to yes, since a share of exactly 0.5 passes.
    criteria.set(criterion, new CriterionSummary(share >= 0.5, share, pairs.length));
  }

  // The count covers every kept review, even one that skipped some questions, so it can exceed the
  // counts of the single summaries. The latest date is null when nothing was kept.
  return new StationReviewSummary({
    count: kept.length,
    minCount: MIN_ANSWERS,
    updatedAt: latest,
    cleanliness,
    restrooms,
    criteria,
  });
}
