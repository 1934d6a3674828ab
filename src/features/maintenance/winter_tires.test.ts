/*
 * Checks the winter-tire status line, reminder dates, picker ranges and province guess as plain
 * functions of their input. Today is passed in as a calendar date, so no clock or store is
 * involved. Most expectations follow from Quebec's period, 1 December to 15 March, and a lead of
 * 14 days.
 */
import { CalendarDate, MonthDay } from '@/core/calendar_date';
import { Fuel } from '@/core/enums/shared';
import { englishTexts, frenchTexts } from '@/core/l10n/app_localizations';
import { winterTireRules } from '@/core/maintenance/winter_tire_rules';
import { FillUp } from '@/core/storage/fuel_log_stores';
import {
  guessProvinceFromLog,
  leadDaysPickRange,
  noRuleStatusLine,
  personalDatePickRange,
  winterTireDates,
  winterTireStatusLine,
} from '@/features/maintenance/winter_tires';

/**
 * Months count from 1 here, unlike in `Date`: 11 is November.
 */
const day = (y: number, m: number, d: number) => new CalendarDate(y, m, d);
const QC = winterTireRules.get('QC')!;
const fillUp = (id: string, at: string, province: string | null) =>
  new FillUp(id, new Date(at), Fuel.regular, 1500, 40000, null, null, province);

describe('winter-tire status and dates', () => {
  // On 1 December the period already counts as on, so the line names its end instead of counting
  // down. The 10 January row checks a period that began the year before.
  it.each([
    ['en', day(2026, 11, 16), 'Next period: December 1, 2026, in 15 days.'],
    ['fr', day(2026, 11, 30), 'Prochaine période : 1er décembre 2026, demain.'],
    ['en', day(2026, 12, 1), 'In effect now, until March 15.'],
    ['fr', day(2027, 1, 10), "Période en cours, jusqu'au 15 mars."],
  ] as const)('%s on %s', (language, today, line) => {
    const texts = language === 'fr' ? frenchTexts : englishTexts;
    expect(winterTireStatusLine(texts, language, QC, today)).toBe(line);
  });

  // While a period is on, the first reminder and the eve move to the next winter, but spring still
  // follows the current one. On 10 January 2027 spring therefore comes before the other two.
  it.each([
    ['16 November', day(2026, 11, 16), day(2026, 11, 17), day(2026, 11, 30), day(2027, 3, 16)],
    [
      '10 January, in effect',
      day(2027, 1, 10),
      day(2027, 11, 17),
      day(2027, 11, 30),
      day(2027, 3, 16),
    ],
  ])('Quebec on %s with 14 days: first, eve and spring', (_label, today, ahead, eve, spring) => {
    const dates = winterTireDates(QC, today, 14);
    expect([dates.ahead, dates.eve, dates.spring]).toStrictEqual([ahead, eve, spring]);
  });

  it('Ontario without a rule: its own line', () => {
    expect(noRuleStatusLine(englishTexts, 'ON')).toBe(
      'Ontario: no provincial winter tire requirement could be verified. Pumo offers a personal reminder, on dates you choose.',
    );
  });
});

describe('the date pickers of the winter-tire screen', () => {
  // The last day offered is 2 days before the start, 29 November, so on 30 November first would
  // pass last and the range is null. From 1 June the 60-day limit sets first to 2 October; by 20
  // November today has passed both that and the 14-day default of 17 November.
  it.each([
    ['30 November: nothing to offer', day(2026, 11, 30), null],
    [
      '29 November: that one day',
      day(2026, 11, 29),
      [day(2026, 11, 29), day(2026, 11, 29), day(2026, 11, 29)],
    ],
    [
      '60 days ahead and more',
      day(2026, 6, 1),
      [day(2026, 10, 2), day(2026, 11, 17), day(2026, 11, 29)],
    ],
    [
      'the initial raised to today',
      day(2026, 11, 20),
      [day(2026, 11, 20), day(2026, 11, 20), day(2026, 11, 29)],
    ],
  ])('lead days in Quebec on %s', (_label, today, expected) => {
    const { nextStart } = winterTireDates(QC, today, 14);
    const range = leadDaysPickRange(nextStart, today, 14);
    expect(range === null ? null : [range.first, range.initial, range.last]).toStrictEqual(
      expected,
    );
  });

  it('a personal date opens on its next occurrence, today to 366 days on', () => {
    // 1 March 2026 has already passed on 15 October, so the picker opens on the one in 2027.
    expect(personalDatePickRange(new MonthDay(3, 1), day(2026, 10, 15))).toStrictEqual({
      first: day(2026, 10, 15),
      initial: day(2027, 3, 1),
      last: day(2027, 10, 16),
    });
    expect(personalDatePickRange(null, day(2026, 10, 15)).initial).toStrictEqual(day(2026, 10, 15));
  });
});

describe('guessProvinceFromLog', () => {
  // Entries are listed oldest first, so the guess has to sort them. The newest, `c`, holds only a
  // space, which trims to nothing, and the search moves on to `b`.
  it.each([
    [
      'the newest with a province',
      [
        fillUp('a', '2026-01-01T12:00:00Z', 'ON'),
        fillUp('b', '2026-03-01T12:00:00Z', 'QC'),
        fillUp('c', '2026-04-01T12:00:00Z', ' '),
      ],
      'QC',
    ],
    ['none carries one', [fillUp('a', '2026-01-01T12:00:00Z', null)], null],
    ['an empty log', [], null],
  ])('%s', (_label, fillUps, province) => {
    expect(guessProvinceFromLog(fillUps)).toBe(province);
  });
});
