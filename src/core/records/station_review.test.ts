/*
 * Checks how a station review is written, read and aggregated, and how a station's review block is
 * read through parseStationJson. Reading cases start from JSON text, so the spelling of a number,
 * such as 2.0, reaches the parser intact. Aggregation cases build reviews in memory and date them
 * back from a fixed moment, which keeps the age weighting the same on each run.
 */
import { RestroomsAnswer, ReviewCriterion } from '@/core/enums/station_detail_community';
import { parseJson, stringifyJson } from '@/core/json';
import { expectJsonObject } from '@/core/json_readers';
import { parseStationJson } from '@/core/records/station';
import {
  StationReview,
  aggregateReviewSummary,
  parseStationReview,
} from '@/core/records/station_review';

/**
 * One day in milliseconds: 24 × 60 × 60 × 1000.
 */
const DAY = 86_400_000;
const now = new Date('2025-03-01T12:00:00Z');
const daysAgo = (days: number) => new Date(now.getTime() - days * DAY);

describe('answersToJson', () => {
  it('writes the seven answers in order, null for every unanswered one', () => {
    // Comparing the text, not the object, is what pins the order of the keys.
    expect(stringifyJson(new StationReview({ carWash: true }).answersToJson())).toBe(
      '{"cleanliness":null,"restrooms":null,"shop":null,"car_wash":true,"air_vacuum":null,' +
        '"accessible":null,"price_matches":null}',
    );
  });

  it('is blank only with nothing answered', () => {
    // A station id and the removed flag are not answers, so they leave the review blank. The next
    // check guards the opposite slip: false is an answer and must not be taken for an empty one.
    expect(new StationReview({ stationId: 3, removed: true }).isBlank).toBe(true);
    expect(new StationReview({ priceMatches: false }).isBlank).toBe(false);
  });
});

describe('parseStationReview', () => {
  const read = (text: string) => parseStationReview(expectJsonObject(parseJson(text)));

  // Bad answers become null instead of throwing. The value 2.0 is refused although it equals 2, so
  // the parser has to tell the two spellings apart.
  it.each([
    ['cleanliness 0', '{"cleanliness":0}', { cleanliness: null }],
    ['cleanliness 6', '{"cleanliness":6}', { cleanliness: null }],
    ['cleanliness 2.0', '{"cleanliness":2.0}', { cleanliness: null }],
    ['restrooms "dirty"', '{"restrooms":"dirty"}', { restrooms: null }],
    ['shop "yes"', '{"shop":"yes"}', { shop: null }],
    ['status "visible"', '{"status":"visible"}', { removed: false }],
    ['no status', '{}', { removed: false }],
    ['status "removed"', '{"status":"removed"}', { removed: true }],
    [
      'good answers',
      '{"station_id":4,"cleanliness":4,"restrooms":"clean","car_wash":false,"updated_at":"2025-01-02T03:04:05Z"}',
      {
        stationId: 4,
        cleanliness: 4,
        restrooms: RestroomsAnswer.clean,
        carWash: false,
        updatedAt: new Date('2025-01-02T03:04:05Z'),
      },
    ],
  ])('reads %s', (_, text, expected) => {
    // Compares only the listed fields, so each row names just what it is about.
    expect(read(text)).toMatchObject(expected);
  });
});

describe('the station summary reader', () => {
  // The closing brace is left off so that summaryOf can append a reviews member before adding it.
  // The empty prices object is there because parseStationJson requires that key.
  const base = '{"id":1,"province":"QC","lat":45.5,"lng":-73.5,"data_source":"osm","prices":{}';
  const summaryOf = (reviews: string) =>
    parseStationJson(expectJsonObject(parseJson(`${base}${reviews}}`))).reviews;

  // A wrongly shaped block costs only the summary; the station itself still parses.
  it.each([
    ['missing', ''],
    ['null', ',"reviews":null'],
    ['a list', ',"reviews":[]'],
    ['a text', ',"reviews":"good"'],
  ])('gives the empty summary when "reviews" is %s', (_, reviews) => {
    expect(summaryOf(reviews)).toMatchObject({ count: 0, minCount: 3, cleanliness: null });
  });

  // Zero, negative, fractional and text values fall back to 3. Only the row with 5 shows that a
  // sent value is really used.
  it.each([
    ['5', 5],
    ['0', 3],
    ['-2', 3],
    ['2.5', 3],
    ['"3"', 3],
  ])('reads min_count %s as %i', (value, expected) => {
    expect(summaryOf(`,"reviews":{"count":2,"min_count":${value}}`).minCount).toBe(expected);
  });
});

describe('aggregateReviewSummary', () => {
  // updatedAt comes after the spread, so the age argument decides the date even if the fields
  // carry one; the default age of 0 dates the review at now.
  const review = (fields: ConstructorParameters<typeof StationReview>[0], age = 0) =>
    new StationReview({ ...fields, updatedAt: daysAgo(age) });

  it('averages three ratings of one age', () => {
    const summary = aggregateReviewSummary(
      [5, 4, 3].map((cleanliness) => review({ cleanliness })),
      now,
    );
    // Equal ages mean equal weights, so this is the plain mean: (5 + 4 + 3) / 3 = 4.
    expect(summary.cleanliness).toMatchObject({ average: 4, count: 3 });
    expect(summary.count).toBe(3);
    expect(summary.updatedAt).toEqual(now);
  });

  it('publishes nothing below three answers', () => {
    const summary = aggregateReviewSummary(
      [review({ cleanliness: 5, shop: true }), review({ cleanliness: 1, shop: true })],
      now,
    );
    // The review count is still given as 2; only the results per question are held back.
    expect(summary).toMatchObject({ count: 2, cleanliness: null, restrooms: null });
    expect(summary.criteria.size).toBe(0);
  });

  it('weighs a review of 90 days half as much as one of today', () => {
    // Two of today at 5, one of 90 days at 1: (5 + 5 + 0.5) / 2.5 = 4.2.
    const summary = aggregateReviewSummary(
      [review({ cleanliness: 5 }), review({ cleanliness: 5 }), review({ cleanliness: 1 }, 90)],
      now,
    );
    // An unweighted mean would be 11 / 3, about 3.67, so 4.2 can only come from the halved weight.
    expect(summary.cleanliness?.average).toBe(4.2);
  });

  it('skips reviews older than a year and removed ones', () => {
    // The removed review is dated now, so nothing but its flag can exclude it, and 366 days lies
    // just past the one-year limit.
    const summary = aggregateReviewSummary(
      [
        review({ shop: true }),
        review({ shop: true }),
        review({ shop: false }, 366),
        new StationReview({ shop: false, removed: true, updatedAt: now }),
      ],
      now,
    );
    expect(summary.count).toBe(2);
    expect(summary.updatedAt).toEqual(now);
    // Counting either skipped review would bring shop to three answers and create an entry, so its
    // absence shows that both were left out.
    expect(summary.criteria.get(ReviewCriterion.shop)).toBeUndefined();
  });

  // The clean share is taken among the available answers only. Yes, clean, none gives 2/3
  // available and 1/2 clean, and that half is enough for the value clean; yes, yes, clean gives
  // 1/3 and stays at yes. With none available there is nothing to divide by, hence null.
  it.each([
    [
      'yes, clean, none',
      [RestroomsAnswer.yes, RestroomsAnswer.clean, RestroomsAnswer.none],
      { availableShare: 0.67, cleanShare: 0.5, value: RestroomsAnswer.clean, count: 3 },
    ],
    [
      'none three times',
      [RestroomsAnswer.none, RestroomsAnswer.none, RestroomsAnswer.none],
      { availableShare: 0, cleanShare: null, value: RestroomsAnswer.none, count: 3 },
    ],
    [
      'yes, yes, clean',
      [RestroomsAnswer.yes, RestroomsAnswer.yes, RestroomsAnswer.clean],
      { availableShare: 1, cleanShare: 0.33, value: RestroomsAnswer.yes, count: 3 },
    ],
  ])('summarises restrooms %s', (_, answers, expected) => {
    const summary = aggregateReviewSummary(
      answers.map((restrooms) => review({ restrooms })),
      now,
    );
    expect(summary.restrooms).toMatchObject(expected);
  });

  it('gives each yes/no criterion its weighted share', () => {
    const summary = aggregateReviewSummary(
      [review({ accessible: true }), review({ accessible: false }), review({ accessible: false })],
      now,
    );
    // The share is that of the yes answers: one of three equally weighted reviews gives 0.33, so
    // the value is false.
    expect(summary.criteria.get(ReviewCriterion.accessible)).toMatchObject({
      value: false,
      share: 0.33,
      count: 3,
    });
  });
});
