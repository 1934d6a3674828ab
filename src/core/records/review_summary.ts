/*
 * Turns the review block of a station's JSON into value objects and back.
 * parseStationReviewSummary is the lenient way in: it hands an object to readSummary, which reads
 * each piece by itself, so a bad piece becomes null, a default or a missing criterion while the
 * rest stays. yesNoReviewCriteria drives both the reading and the writing of criteria, which keeps
 * the two in step. The records compare by value, and copyWith gives a changed copy instead of
 * altering the original.
 */
import { RestroomsAnswer, ReviewCriterion } from '@/core/enums/station_detail_community';
import { JsonObject, JsonValue, isJsonInteger, isJsonObject, jsonReal } from '@/core/json';
import { parseDateOrNull } from '@/core/json_readers';
import {
  changedOr,
  isoOrNull,
  jsonEntry,
  lenientNumber,
  parsePlainUtcInstant,
  realOrNull,
  sameInstant,
  sameRecord,
} from '@/core/records/record_fields';

/** The yes/no criteria, in the order they are read and written. */
export const yesNoReviewCriteria: readonly ReviewCriterion[] = Object.freeze([
  ReviewCriterion.shop,
  ReviewCriterion.carWash,
  ReviewCriterion.airVacuum,
  ReviewCriterion.accessible,
  ReviewCriterion.priceMatches,
]);

/**
 * Used when min_count is absent, not an integer or below 1.
 */
const defaultMinCount = 3;

/** The entry "count" when it is an integer of at least 0, else 0. */
export function readSummaryCount(json: JsonObject): number {
  // A real such as 4.0 is not taken as an integer here and gives 0.
  const value = jsonEntry(json, 'count');
  return isJsonInteger(value) && value >= 0 ? value : 0;
}

/** The entry as a real when it is a number, else none. */
export function readShareOrNull(json: JsonObject, key: string): number | null {
  return lenientNumber(jsonEntry(json, key));
}

/**
 * The range 1 to 5 is tested in parseRatingSummary, not here, so code that builds a rating
 * directly has to keep to it.
 */
export class RatingSummary {
  constructor(
    readonly average: number,
    readonly count: number,
  ) {}

  copyWith(changes: Partial<Pick<RatingSummary, 'average' | 'count'>> = {}): RatingSummary {
    return new RatingSummary(
      changedOr(changes.average, this.average),
      changedOr(changes.count, this.count),
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof RatingSummary && other.average === this.average && other.count === this.count
    );
  }

  /**
   * jsonReal keeps the fraction, so an average of 4 is written as 4.0, while the count stays an
   * integer.
   */
  toJson(): JsonObject {
    return { average: jsonReal(this.average), count: this.count };
  }
}

/**
 * The shares are kept as sent, with no range test, and are null when absent or not a number. They
 * do not affect the answer in value.
 */
export class RestroomsSummary {
  constructor(
    readonly value: RestroomsAnswer,
    readonly count: number,
    readonly availableShare: number | null,
    readonly cleanShare: number | null,
  ) {}

  /**
   * Passing null clears a share; leaving it out or passing undefined keeps the current one.
   */
  copyWith(
    changes: Partial<
      Pick<RestroomsSummary, 'value' | 'count' | 'availableShare' | 'cleanShare'>
    > = {},
  ): RestroomsSummary {
    return new RestroomsSummary(
      changedOr(changes.value, this.value),
      changedOr(changes.count, this.count),
      changedOr(changes.availableShare, this.availableShare),
      changedOr(changes.cleanShare, this.cleanShare),
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof RestroomsSummary &&
      other.value === this.value &&
      other.count === this.count &&
      other.availableShare === this.availableShare &&
      other.cleanShare === this.cleanShare
    );
  }

  toJson(): JsonObject {
    return {
      value: this.value.code,
      available_share: realOrNull(this.availableShare),
      clean_share: realOrNull(this.cleanShare),
      count: this.count,
    };
  }
}

/**
 * The value need not agree with the share: a boolean that was sent is kept even against it, for
 * example true with a share of 0.2.
 */
export class CriterionSummary {
  constructor(
    /** The majority answer. */
    readonly value: boolean,
    /** The share of yes answers, 0 to 1. */
    readonly share: number,
    readonly count: number,
  ) {}

  copyWith(
    changes: Partial<Pick<CriterionSummary, 'value' | 'share' | 'count'>> = {},
  ): CriterionSummary {
    return new CriterionSummary(
      changedOr(changes.value, this.value),
      changedOr(changes.share, this.share),
      changedOr(changes.count, this.count),
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CriterionSummary &&
      other.value === this.value &&
      other.share === this.share &&
      other.count === this.count
    );
  }

  toJson(): JsonObject {
    return { value: this.value, share: jsonReal(this.share), count: this.count };
  }
}

/**
 * Serves as the constructor's argument and, made partial, as the changes of copyWith. A new field
 * must also be added by hand to the constructor, copyWith, equals, toJson and readSummary.
 */
export interface StationReviewSummaryFields {
  count: number;
  minCount: number;
  updatedAt: Date | null;
  cleanliness: RatingSummary | null;
  restrooms: RestroomsSummary | null;
  /** Only yes/no criteria with a readable summary. */
  criteria: ReadonlyMap<ReviewCriterion, CriterionSummary>;
}

/** The aggregate of a station's reviews. */
export class StationReviewSummary implements StationReviewSummaryFields {
  readonly count: number;
  readonly minCount: number;
  readonly updatedAt: Date | null;
  readonly cleanliness: RatingSummary | null;
  readonly restrooms: RestroomsSummary | null;
  readonly criteria: ReadonlyMap<ReviewCriterion, CriterionSummary>;

  /**
   * The criteria map is kept by reference, not copied, so the caller must not change it
   * afterwards.
   */
  constructor(fields: StationReviewSummaryFields) {
    this.count = fields.count;
    this.minCount = fields.minCount;
    this.updatedAt = fields.updatedAt;
    this.cleanliness = fields.cleanliness;
    this.restrooms = fields.restrooms;
    this.criteria = fields.criteria;
  }

  /**
   * The copy shares what was not changed with this summary, including the same criteria map.
   */
  copyWith(changes: Partial<StationReviewSummaryFields> = {}): StationReviewSummary {
    return new StationReviewSummary({
      count: changedOr(changes.count, this.count),
      minCount: changedOr(changes.minCount, this.minCount),
      updatedAt: changedOr(changes.updatedAt, this.updatedAt),
      cleanliness: changedOr(changes.cleanliness, this.cleanliness),
      restrooms: changedOr(changes.restrooms, this.restrooms),
      criteria: changedOr(changes.criteria, this.criteria),
    });
  }

  /**
   * Compares by value. The cheap tests come first, and the equal map sizes they establish are what
   * lets the loop look at one side only.
   */
  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof StationReviewSummary)) return false;
    if (
      other.count !== this.count ||
      other.minCount !== this.minCount ||
      !sameInstant(other.updatedAt, this.updatedAt) ||
      !sameRecord(other.cleanliness, this.cleanliness) ||
      !sameRecord(other.restrooms, this.restrooms) ||
      other.criteria.size !== this.criteria.size
    ) {
      return false;
    }
    // With equal sizes, going through this map's keys covers both sides. A key the other map lacks
    // gives undefined, which CriterionSummary.equals answers with false. Insertion order plays no
    // part.
    for (const [criterion, summary] of this.criteria) {
      if (!summary.equals(other.criteria.get(criterion))) return false;
    }
    return true;
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      count: this.count,
      min_count: this.minCount,
      updated_at: isoOrNull(this.updatedAt),
      cleanliness: this.cleanliness === null ? null : this.cleanliness.toJson(),
      restrooms: this.restrooms === null ? null : this.restrooms.toJson(),
    };
    // Walking the fixed list instead of the map gives the same key order whatever order the map
    // was filled in. A criterion without a summary is written as null, and one outside the list is
    // not written.
    for (const criterion of yesNoReviewCriteria) {
      const summary = this.criteria.get(criterion);
      json[criterion.code] = summary === undefined ? null : summary.toJson();
    }
    return json;
  }
}

/**
 * One instance serves for every value that is not an object, so it can be recognised by identity.
 * Freezing fixes its fields; the map inside is guarded by its ReadonlyMap type.
 */
export const emptyStationReviewSummary: StationReviewSummary = Object.freeze(
  new StationReviewSummary({
    count: 0,
    minCount: defaultMinCount,
    updatedAt: null,
    cleanliness: null,
    restrooms: null,
    criteria: new Map(),
  }),
);

/**
 * The average decides whether there is a rating at all: 5.5 gives null even with a good count,
 * while a bad count beside a good average only becomes 0.
 */
export function parseRatingSummary(value: JsonValue | undefined): RatingSummary | null {
  if (!isJsonObject(value)) return null;
  const average = readShareOrNull(value, 'average');
  if (average === null || average < 1 || average > 5) return null;
  return new RatingSummary(average, readSummaryCount(value));
}

/**
 * Without a known answer code the shares and the count are dropped too, since the record cannot
 * exist without its value.
 */
export function parseRestroomsSummary(value: JsonValue | undefined): RestroomsSummary | null {
  if (!isJsonObject(value)) return null;
  const answer = RestroomsAnswer.fromCode(jsonEntry(value, 'value'));
  if (answer === null) return null;
  return new RestroomsSummary(
    answer,
    readSummaryCount(value),
    readShareOrNull(value, 'available_share'),
    readShareOrNull(value, 'clean_share'),
  );
}

/**
 * The share is required and must lie in 0 to 1, both ends included. A boolean value alone, as in
 * {"value":true}, is not enough.
 */
export function parseCriterionSummary(value: JsonValue | undefined): CriterionSummary | null {
  if (!isJsonObject(value)) return null;
  const share = readShareOrNull(value, 'share');
  if (share === null || share < 0 || share > 1) return null;
  const answer = jsonEntry(value, 'value');
  // The sent boolean goes first; otherwise a share of 0.5 gives true and 0.49 gives false. A value
  // of another kind, such as "no", counts as not sent.
  return new CriterionSummary(
    typeof answer === 'boolean' ? answer : share >= 0.5,
    share,
    readSummaryCount(value),
  );
}

function readSummary(json: JsonObject): StationReviewSummary {
  const minCount = jsonEntry(json, 'min_count');
  const updatedAt = jsonEntry(json, 'updated_at');
  const criteria = new Map<ReviewCriterion, CriterionSummary>();
  // Filling in list order makes the map iterate in that order too. An unreadable criterion is left
  // out instead of being stored as null, so the map's size counts readable ones only.
  for (const criterion of yesNoReviewCriteria) {
    const summary = parseCriterionSummary(jsonEntry(json, criterion.code));
    if (summary !== null) criteria.set(criterion, summary);
  }
  // A date in the plain 20-character UTC form takes the quick reader; any other text, such as one
  // with an offset, goes on to parseDateOrNull. A min_count of 0 or 2.0 gives 3.
  return new StationReviewSummary({
    count: readSummaryCount(json),
    minCount: isJsonInteger(minCount) && minCount >= 1 ? minCount : defaultMinCount,
    updatedAt:
      typeof updatedAt === 'string'
        ? (parsePlainUtcInstant(updatedAt) ?? parseDateOrNull(updatedAt))
        : null,
    cleanliness: parseRatingSummary(jsonEntry(json, 'cleanliness')),
    restrooms: parseRestroomsSummary(jsonEntry(json, 'restrooms')),
    criteria,
  });
}

/** Never fails: anything unreadable gives the empty summary, so a station is never lost over it. */
export function parseStationReviewSummary(value: JsonValue | undefined): StationReviewSummary {
  if (!isJsonObject(value)) return emptyStationReviewSummary;
  // A throw anywhere in readSummary costs the whole block, good pieces included; single bad values
  // are already dealt with one by one inside it.
  try {
    return readSummary(value);
  } catch {
    return emptyStationReviewSummary;
  }
}
