/*
 * Checks when a price forecast applies and how it is worded in English and French. The cases start
 * from the complete forecast that forecastOf builds, change the few fields they are about, and
 * pass it to a rule with a fixed local time or a given day, so no result depends on the clock.
 * Target dates are calendar days while the current time is an instant, which is why days of
 * unusual length get their own cases. The range, advice and title are checked separately first,
 * then together in the accuracy sentence.
 */
import { CalendarDate } from '@/core/calendar_date';
import {
  ForecastAdvice,
  ForecastDay,
  ForecastDirection,
  ForecastStatus,
} from '@/core/enums/insights';
import { Fuel } from '@/core/enums/shared';
import {
  forecastAccuracySentence,
  forecastAdviceText,
  forecastChangeRange,
  forecastDateKey,
  forecastDay,
  forecastForStationBlock,
  forecastHeadline,
  forecastTitle,
  forecastValidityLeft,
  formatIsoDate,
  isForecastActionable,
} from '@/core/insights/forecast_rules';
import { englishTexts, frenchTexts } from '@/core/l10n/app_localizations';
import {
  ForecastAccuracy,
  ForecastDetail,
  ForecastZone,
  PriceForecast,
  type PriceForecastFields,
} from '@/core/records/price_forecast';

// Run under TZ=America/Toronto: 2025-03-09 has 23 hours, 2025-11-02 has 25.

const HOUR = 3_600_000;

/**
 * The defaults make a forecast that is actionable on 4 March 2025: published, regular fuel, with a
 * direction and a success rate. Changes are spread last, so an explicit null also replaces a
 * default, as the cases without direction need. There is no detail by default, hence no price
 * range. The 30 and 72 of the accuracy reappear in the sentences as "72% right over 30 days".
 */
function forecastOf(changes: Partial<PriceForecastFields> = {}): PriceForecast {
  return new PriceForecast({
    zone: new ForecastZone('mtl', 'Montréal'),
    fuel: Fuel.regular,
    targetDate: new CalendarDate(2025, 3, 4),
    status: ForecastStatus.published,
    direction: ForecastDirection.up,
    advice: ForecastAdvice.fillToday,
    accuracy: new ForecastAccuracy(30, 25, 18, 72),
    ...changes,
  });
}

/**
 * Gives a set of changes rather than a date, so it can be passed to forecastOf directly or spread
 * beside other fields.
 */
const on = (y: number, m: number, d: number) => ({ targetDate: new CalendarDate(y, m, d) });
/**
 * Months count from 1 here, as in CalendarDate, while the Date constructor counts from 0:
 * local(2025, 3, 4, 8) is 4 March at 08:00 in the local zone.
 */
const local = (y: number, m: number, d: number, h: number, min = 0) =>
  new Date(y, m - 1, d, h, min);

describe('forecastDay', () => {
  // The day depends on calendar dates, not on elapsed hours: at 23:30 on 3 March the target is 30
  // minutes away and still "tomorrow". The clock changes show why. From 8 March 23:30 to the start
  // of 10 March only 23.5 hours pass, so rounding to whole 24-hour days would say one day ahead,
  // yet the target is two dates away and the answer must be null.
  it.each([
    ['23:30 the day before', on(2025, 3, 4), local(2025, 3, 3, 23, 30), ForecastDay.tomorrow],
    ['00:05 on the day', on(2025, 3, 4), local(2025, 3, 4, 0, 5), ForecastDay.today],
    ['the day after', on(2025, 3, 4), local(2025, 3, 5, 0, 5), null],
    ['two days ahead', on(2025, 3, 6), local(2025, 3, 4, 12), null],
    [
      'tomorrow seen on the 23-hour day',
      on(2025, 3, 10),
      local(2025, 3, 9, 0, 30),
      ForecastDay.tomorrow,
    ],
    ['the 23-hour day itself', on(2025, 3, 9), local(2025, 3, 9, 23, 30), ForecastDay.today],
    ['two days ahead across the 23-hour day', on(2025, 3, 10), local(2025, 3, 8, 23, 30), null],
    [
      'tomorrow seen on the 25-hour day',
      on(2025, 11, 3),
      local(2025, 11, 2, 23, 30),
      ForecastDay.tomorrow,
    ],
    ['New Year seen on 31 December', on(2026, 1, 1), local(2025, 12, 31, 23), ForecastDay.tomorrow],
    ['31 December seen on 1 January', on(2025, 12, 31), local(2026, 1, 1, 0, 5), null],
  ])('%s', (_name, changes, now, expected) => {
    expect(forecastDay(forecastOf(changes), now)).toBe(expected);
  });
});

describe('forecastValidityLeft', () => {
  // Validity runs to the midnight that ends the target day: from 08:00 on 4 March that leaves 16
  // hours. The lower bound is one hour, reached both with 30 minutes left and for a day already
  // past. Counted from their own midnight, the days of the clock changes give 23 and 25 hours, so
  // the end must be a local midnight and not the start plus 24 hours.
  it.each([
    ['30 minutes left gives one hour', on(2025, 3, 4), local(2025, 3, 4, 23, 30), 1 * HOUR],
    ['08:00 gives 16 hours', on(2025, 3, 4), local(2025, 3, 4, 8), 16 * HOUR],
    [
      '31 December ends at midnight on 1 January',
      on(2025, 12, 31),
      local(2025, 12, 31, 20),
      4 * HOUR,
    ],
    ['the 23-hour day from its midnight', on(2025, 3, 9), local(2025, 3, 9, 0), 23 * HOUR],
    ['the 25-hour day from its midnight', on(2025, 11, 2), local(2025, 11, 2, 0), 25 * HOUR],
    ['a past day still one hour', on(2025, 3, 1), local(2025, 3, 4, 8), 1 * HOUR],
  ])('%s', (_name, changes, now, expected) => {
    // The result is in milliseconds, hence the multiples of HOUR in the table.
    expect(forecastValidityLeft(forecastOf(changes), now)).toBe(expected);
  });
});

describe('isForecastActionable and forecastForStationBlock', () => {
  // This is the default target day, so a case that leaves the date alone is about a forecast for
  // today.
  const now = local(2025, 3, 4, 8);
  const noRate = { accuracy: new ForecastAccuracy() };
  // The last two columns are "actionable" and "shown in the station block". The block accepts
  // more: an unclear forecast appears there although nobody can act on it, even without direction
  // or rate. A published one lacking either is refused by both. Fuel and date still count for an
  // unclear forecast, as the diesel case and the one two days ahead show.
  it.each([
    ['a published forecast for today', {}, true, true],
    ['an unclear one', { status: ForecastStatus.unclear, direction: null, ...noRate }, false, true],
    ['an unavailable one', { status: ForecastStatus.unavailable }, false, false],
    ['a published one without rate', noRate, false, false],
    ['a published one without direction', { direction: null }, false, false],
    ['a premium one', { fuel: Fuel.premium }, false, false],
    ['a diesel unclear one', { fuel: Fuel.diesel, status: ForecastStatus.unclear }, false, false],
    [
      'an unclear one two days ahead',
      { status: ForecastStatus.unclear, ...on(2025, 3, 6) },
      false,
      false,
    ],
    ['yesterday', on(2025, 3, 3), false, false],
  ])('%s', (_name, changes, actionable, block) => {
    const forecast = forecastOf(changes);
    expect(isForecastActionable(forecast, now)).toBe(actionable);
    // Compared by identity: the block gets the very forecast passed in, or null.
    expect(forecastForStationBlock(forecast, now)).toBe(block ? forecast : null);
  });

  it('takes no forecast', () => {
    expect(isForecastActionable(null, now)).toBe(false);
    expect(forecastForStationBlock(null, now)).toBeNull();
  });
});

describe('formatIsoDate and forecastDateKey', () => {
  it('pads year, month and day', () => {
    expect(formatIsoDate(new CalendarDate(2025, 3, 4))).toBe('2025-03-04');
    // A year below 1000 is padded to four digits, so the text keeps its fixed width.
    expect(formatIsoDate(new CalendarDate(987, 11, 30))).toBe('0987-11-30');
    expect(forecastDateKey(forecastOf())).toBe('2025-03-04');
  });
});

describe('forecastChangeRange', () => {
  // Both ends are in tenths of a cent, and either may be missing.
  const detail = (low: number | null, high: number | null) =>
    new ForecastDetail({ changeLowTenths: low, changeHighTenths: high });
  // Each end is rounded to whole cents before the two are compared: 14 and 26 give 1 and 3, while
  // 15 and 24 both give 2 and collapse into a single "+2¢". A range that rounds to zero keeps its
  // sign. For a fall the smaller size comes first, whichever way the ends were given. An end whose
  // sign contradicts the direction yields no range at all.
  it.each([
    ['up 14..26', ForecastDirection.up, 14, 26, '+1 to 3¢', '+1 à 3\u00A0¢'],
    ['up 15..24', ForecastDirection.up, 15, 24, '+2¢', '+2\u00A0¢'],
    ['up 0..4', ForecastDirection.up, 0, 4, '+0¢', '+0\u00A0¢'],
    ['down -26..-14', ForecastDirection.down, -26, -14, '\u22121 to 3¢', '\u22121 à 3\u00A0¢'],
    ['down ends reversed', ForecastDirection.down, -14, -26, '\u22121 to 3¢', '\u22121 à 3\u00A0¢'],
    ['up with a negative end', ForecastDirection.up, -5, 20, null, null],
    ['down with a positive end', ForecastDirection.down, -20, 5, null, null],
    ['stable', ForecastDirection.stable, 0, 0, null, null],
    ['no direction', null, 10, 20, null, null],
    ['one end missing', ForecastDirection.up, null, 20, null, null],
  ])('%s', (_name, direction, low, high, en, fr) => {
    const forecast = forecastOf({ direction, detail: detail(low, high) });
    expect(forecastChangeRange(englishTexts, forecast)).toBe(en);
    expect(forecastChangeRange(frenchTexts, forecast)).toBe(fr);
  });

  it('has no range without a detail', () => {
    expect(forecastChangeRange(englishTexts, forecastOf())).toBeNull();
  });
});

describe('forecastAdviceText', () => {
  const { today, tomorrow } = ForecastDay;
  // Explicit advice wins over the direction, as "wait" beside a rise shows. Without advice the
  // direction stands in: up means fill up, down means wait, stable means no rush, and with neither
  // there is no text. The day is the one the forecast is for, so filling up ahead of a rise
  // tomorrow reads "today", while for a rise today it reads "early".
  it.each([
    [
      ForecastAdvice.fillToday,
      null,
      today,
      'Fill up early if you can',
      'Fais le plein tôt si tu peux',
    ],
    [ForecastAdvice.fillToday, null, tomorrow, 'Fill up today', "Fais le plein aujourd'hui"],
    [
      ForecastAdvice.wait,
      ForecastDirection.up,
      today,
      'Wait until later today if you can',
      'Attends plus tard dans la journée si tu peux',
    ],
    [
      ForecastAdvice.wait,
      ForecastDirection.up,
      tomorrow,
      'Wait until tomorrow if you can',
      'Attends demain si tu peux',
    ],
    [
      ForecastAdvice.noRush,
      null,
      tomorrow,
      "No rush, the price shouldn't move much",
      "Pas d'urgence, le prix devrait peu bouger",
    ],
    [null, ForecastDirection.up, tomorrow, 'Fill up today', "Fais le plein aujourd'hui"],
    [
      null,
      ForecastDirection.down,
      today,
      'Wait until later today if you can',
      'Attends plus tard dans la journée si tu peux',
    ],
    [
      null,
      ForecastDirection.stable,
      today,
      "No rush, the price shouldn't move much",
      "Pas d'urgence, le prix devrait peu bouger",
    ],
    [null, null, today, null, null],
  ])('%s / %s / %s', (advice, direction, day, en, fr) => {
    const forecast = forecastOf({ advice, direction });
    expect(forecastAdviceText(englishTexts, forecast, day)).toBe(en);
    expect(forecastAdviceText(frenchTexts, forecast, day)).toBe(fr);
  });
});

describe('forecastTitle and forecastHeadline', () => {
  // The headline is the title after a prefix, with its first letter lowered: "Today in Montréal"
  // becomes "Forecast: today in Montréal", and the city keeps its capital. A missing direction
  // reads as steady prices instead of leaving the title empty.
  it.each([
    [
      ForecastDay.today,
      ForecastDirection.up,
      'Today in Montréal, prices should go up',
      "Aujourd'hui à Montréal, ça devrait monter",
      'Forecast: today in Montréal, prices should go up',
      "Prévision : aujourd'hui à Montréal, ça devrait monter",
    ],
    [
      ForecastDay.tomorrow,
      ForecastDirection.down,
      'Tomorrow in Montréal, prices should go down',
      'Demain à Montréal, ça devrait baisser',
      'Forecast: tomorrow in Montréal, prices should go down',
      'Prévision : demain à Montréal, ça devrait baisser',
    ],
    [
      ForecastDay.tomorrow,
      null,
      'Tomorrow in Montréal, prices should hold steady',
      'Demain à Montréal, ça devrait rester stable',
      'Forecast: tomorrow in Montréal, prices should hold steady',
      'Prévision : demain à Montréal, ça devrait rester stable',
    ],
  ])('%s, %s', (day, direction, titleEn, titleFr, headlineEn, headlineFr) => {
    const forecast = forecastOf({ direction });
    expect(forecastTitle(englishTexts, forecast, day)).toBe(titleEn);
    expect(forecastTitle(frenchTexts, forecast, day)).toBe(titleFr);
    expect(forecastHeadline(englishTexts, forecast, day)).toBe(headlineEn);
    expect(forecastHeadline(frenchTexts, forecast, day)).toBe(headlineFr);
  });
});

describe('forecastAccuracySentence', () => {
  it('reads without a range', () => {
    // With no detail there is no range, so the success rate follows the colon directly. That is
    // why the French "réussite" is in lower case here and takes a capital in the next test, where
    // the range ends with a full stop before it.
    const forecast = forecastOf();
    expect(forecastAccuracySentence(englishTexts, forecast, ForecastDay.tomorrow)).toEqual({
      body: 'Forecast: 72% right over 30 days. Fill up today.',
      title: 'Tomorrow in Montréal, prices should go up',
    });
    expect(forecastAccuracySentence(frenchTexts, forecast, ForecastDay.tomorrow)).toEqual({
      body: "Prévision : réussite 72\u00A0% sur 30 jours. Fais le plein aujourd'hui.",
      title: 'Demain à Montréal, ça devrait monter',
    });
  });

  it('reads with a range', () => {
    // The same ends as in the range table, 14 and 26, so the sentence must contain the same "+1 to
    // 3¢".
    const forecast = forecastOf({
      detail: new ForecastDetail({ changeLowTenths: 14, changeHighTenths: 26 }),
    });
    expect(forecastAccuracySentence(englishTexts, forecast, ForecastDay.today).body).toBe(
      'Forecast: +1 to 3¢. 72% right over 30 days. Fill up early if you can.',
    );
    expect(forecastAccuracySentence(frenchTexts, forecast, ForecastDay.today).body).toBe(
      'Prévision : +1 à 3\u00A0¢. Réussite 72\u00A0% sur 30 jours. Fais le plein tôt si tu peux.',
    );
  });
});
