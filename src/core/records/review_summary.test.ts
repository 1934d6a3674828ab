/*
 * Pins how review summaries are read from JSON text and written back. The reader tests mostly go
 * through the short read helper, so numbers reach the parser as parseJson keeps them, with 4 and
 * 4.0 told apart. The writer tests share one summary whose date has milliseconds and whose
 * criteria are filled out of order, so that a lost fraction or a change of key order shows up.
 */
import { RestroomsAnswer, ReviewCriterion } from '@/core/enums/station_detail_community';
import { parseJson, stringifyJson } from '@/core/json';
import {
  CriterionSummary,
  RatingSummary,
  RestroomsSummary,
  StationReviewSummary,
  emptyStationReviewSummary,
  parseStationReviewSummary,
} from '@/core/records/review_summary';

const read = (text: string) => parseStationReviewSummary(parseJson(text));

describe('review summary reader', () => {
  it.each([
    ['absent', undefined],
    ['null', null],
    ['a list', parseJson('[{"count":3}]')],
    ['a text', 'good'],
  ])('%s gives the empty summary', (_name, value) => {
    // toBe asks for the shared empty object itself, not just an equal one.
    expect(parseStationReviewSummary(value)).toBe(emptyStationReviewSummary);
  });

  it('has an empty summary of count 0, minCount 3 and nothing else', () => {
    expect(emptyStationReviewSummary).toEqual(
      new StationReviewSummary({
        count: 0,
        minCount: 3,
        updatedAt: null,
        cleanliness: null,
        restrooms: null,
        criteria: new Map(),
      }),
    );
  });

  // Only a JSON integer of at least 1 is taken: 0 and -2 are too small, 2.0 is a real and "5" a
  // text, so each falls back to 3.
  it.each([
    ['0', 3],
    ['-2', 3],
    ['2.0', 3],
    ['"5"', 3],
    ['null', 3],
    ['5', 5],
  ])('reads min_count %s as %d', (minCount, expected) => {
    expect(read(`{"min_count":${minCount}}`).minCount).toBe(expected);
  });

  // 4.0 is a real, not an integer, so it gives 0 just as -1 does.
  it.each([
    ['-1', 0],
    ['4.0', 0],
    ['4', 4],
  ])('reads count %s as %d', (count, expected) => {
    expect(read(`{"count":${count}}`).count).toBe(expected);
  });

  // Both ends of the range 1 to 5 are allowed. Unlike a count, an average may be an integer or a
  // real.
  it.each([
    ['0.5', null],
    ['5.5', null],
    ['"4"', null],
    ['5', 5],
    ['1.0', 1],
  ])('reads a cleanliness average of %s', (average, expected) => {
    const summary = read(`{"cleanliness":{"average":${average},"count":2}}`);
    expect(summary.cleanliness?.average ?? null).toBe(expected);
  });

  // A boolean value wins over the share, as 0.2 with true shows. Without one the share decides,
  // and exactly 0.5 means yes.
  it.each([
    ['share 0.5, no value', '{"share":0.5}', true],
    ['share 0.49, no value', '{"share":0.49}', false],
    ['share 0.2, value true', '{"share":0.2,"value":true}', true],
    ['share 0.9, value "no"', '{"share":0.9,"value":"no"}', true],
    ['share 1 (integer)', '{"share":1,"value":false}', false],
    ['share 1.2', '{"share":1.2}', null],
    ['no share', '{"value":true}', null],
  ])('reads a criterion with %s', (_name, criterion, value) => {
    const summary = read(`{"car_wash":${criterion}}`);
    expect(summary.criteria.get(ReviewCriterion.carWash)?.value ?? null).toBe(value);
  });

  // cleanliness and restrooms carry a share that would be valid for a criterion, so only their
  // absence from yesNoReviewCriteria keeps them out.
  it('keeps only the yes/no criteria', () => {
    const summary = read(
      '{"cleanliness":{"share":0.9},"restrooms":{"share":0.9},"shop":{"share":0.9},"accessible":{"share":0.1}}',
    );
    expect([...summary.criteria.keys()]).toEqual([
      ReviewCriterion.shop,
      ReviewCriterion.accessible,
    ]);
  });

  // Answer codes match by exact case, and a boolean is no answer.
  it.each([
    ['"Yes"', null],
    ['"clean"', RestroomsAnswer.clean],
    ['true', null],
  ])('reads a restrooms value %s', (value, expected) => {
    expect(read(`{"restrooms":{"value":${value}}}`).restrooms?.value ?? null).toBe(expected);
  });

  // A share of 7 would drop a yes/no criterion, but here it stays. The missing clean_share reads
  // as null.
  it('keeps restrooms shares as sent, without a range test', () => {
    const restrooms = read('{"restrooms":{"value":"yes","available_share":7,"count":3}}').restrooms;
    expect(restrooms).toEqual(new RestroomsSummary(RestroomsAnswer.yes, 3, 7, null));
  });

  // An average of 9 is out of range and "yesterday" is no date, so both become null while the
  // count, restrooms and shop survive. The shop's share of 0.25 is below 0.5 and gives false.
  it('drops each unreadable piece on its own', () => {
    const summary = read(
      '{"count":4,"updated_at":"yesterday","cleanliness":{"average":9},' +
        '"restrooms":{"value":"none","count":4},"shop":{"share":0.25,"count":4}}',
    );
    expect(summary).toEqual(
      new StationReviewSummary({
        count: 4,
        minCount: 3,
        updatedAt: null,
        cleanliness: null,
        restrooms: new RestroomsSummary(RestroomsAnswer.none, 4, null, null),
        criteria: new Map([[ReviewCriterion.shop, new CriterionSummary(false, 0.25, 4)]]),
      }),
    );
  });

  // The text has 25 characters, so the quick 20-character reader declines it and the general one
  // turns 11:26:53 at +02:00 into 09:26:53 UTC.
  it('reads updated_at with an offset as UTC', () => {
    expect(read('{"updated_at":"2024-05-01T11:26:53+02:00"}').updatedAt).toEqual(
      new Date('2024-05-01T09:26:53Z'),
    );
  });
});

describe('review summary writer', () => {
  const summary = new StationReviewSummary({
    count: 6,
    minCount: 5,
    updatedAt: new Date('2024-05-01T09:26:53.589Z'),
    cleanliness: new RatingSummary(4, 6),
    restrooms: new RestroomsSummary(RestroomsAnswer.clean, 5, 1, 0.8),
    criteria: new Map([
      [ReviewCriterion.priceMatches, new CriterionSummary(true, 1, 3)],
      [ReviewCriterion.shop, new CriterionSummary(false, 0.25, 4)],
    ]),
  });

  // price_matches is first in the map but last in the text, because the writer follows
  // yesNoReviewCriteria. Criteria without a summary are written as null.
  it('writes every key in order, reals with their fraction', () => {
    expect(stringifyJson(summary.toJson())).toBe(
      '{"count":6,"min_count":5,"updated_at":"2024-05-01T09:26:53Z",' +
        '"cleanliness":{"average":4.0,"count":6},' +
        '"restrooms":{"value":"clean","available_share":1.0,"clean_share":0.8,"count":5},' +
        '"shop":{"value":false,"share":0.25,"count":4},"car_wash":null,"air_vacuum":null,' +
        '"accessible":null,"price_matches":{"value":true,"share":1.0,"count":3}}',
    );
  });

  // Writing cuts off the .589, so the copy is equal only once the original's date is cut to the
  // whole second too.
  it('reads its own text back to an equal summary but for fractional seconds', () => {
    const back = parseStationReviewSummary(parseJson(stringifyJson(summary.toJson())));
    expect(back.equals(summary)).toBe(false);
    expect(back.equals(summary.copyWith({ updatedAt: new Date('2024-05-01T09:26:53Z') }))).toBe(
      true,
    );
  });

  // Null is a real change for copyWith and clears restrooms; only undefined keeps the current
  // value.
  it('tells summaries apart by their criteria', () => {
    expect(summary.copyWith({ criteria: new Map() }).equals(summary)).toBe(false);
    expect(summary.copyWith({ restrooms: null }).equals(summary)).toBe(false);
    expect(summary.copyWith().equals(summary)).toBe(true);
  });
});
