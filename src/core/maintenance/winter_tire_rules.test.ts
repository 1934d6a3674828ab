/*
 * Checks the winter-tire rules against fixed calendar dates, so no case depends on the clock. Two
 * rules are taken from the shared province map and passed to the period and sentence functions,
 * while labels and month-day lookups are tested on their own. Together the cases pin the inclusive
 * ends of a period, its crossing into the next year and the texts in both languages.
 */
import { CalendarDate, MonthDay, addDays } from '@/core/calendar_date';
import { ReminderKind } from '@/core/enums/alerts_notifications';
import { englishTexts, frenchTexts } from '@/core/l10n/app_localizations';
import {
  currentOrNextWinterTirePeriod,
  nextMonthDayOccurrence,
  winterTireReminderLabel,
  winterTireRuleSentence,
  winterTireRules,
} from '@/core/maintenance/winter_tire_rules';

const day = (y: number, m: number, d: number) => new CalendarDate(y, m, d);
const QC = winterTireRules.get('QC')!;
const BC = winterTireRules.get('BC')!;

describe('currentOrNextWinterTirePeriod', () => {
  // Both ends belong to the period. On 15 March 2026 the QC period begun in 2025 is tried first
  // and its end equals today, so it is in effect; a day later the 2026 period is chosen, not yet
  // started. For BC on 15 April, the early end of 31 March has passed, but the full end of 30
  // April decides.
  it.each([
    ['QC on 15 March', QC, day(2026, 3, 15), true, day(2025, 12, 1), day(2026, 3, 15)],
    ['QC on 16 March', QC, day(2026, 3, 16), false, day(2026, 12, 1), day(2027, 3, 15)],
    ['QC on 30 November', QC, day(2026, 11, 30), false, day(2026, 12, 1), day(2027, 3, 15)],
    ['QC on 1 December', QC, day(2026, 12, 1), true, day(2026, 12, 1), day(2027, 3, 15)],
    ['QC on 1 January 2027', QC, day(2027, 1, 1), true, day(2026, 12, 1), day(2027, 3, 15)],
    [
      'BC on 15 April, after the early end',
      BC,
      day(2026, 4, 15),
      true,
      day(2025, 10, 1),
      day(2026, 4, 30),
    ],
    ['BC on 1 May', BC, day(2026, 5, 1), false, day(2026, 10, 1), day(2027, 4, 30)],
  ])('%s', (_label, rule, today, inEffect, start, end) => {
    // Dates built separately still match, because toStrictEqual compares content and class, not
    // identity.
    const found = currentOrNextWinterTirePeriod(rule, today);
    expect([found.inEffect, found.period.start, found.period.end]).toStrictEqual([
      inEffect,
      start,
      end,
    ]);
  });

  it.each([
    [QC, day(2026, 11, 17), day(2026, 11, 30), day(2027, 3, 16)],
    [BC, day(2026, 9, 17), day(2026, 9, 30), day(2027, 5, 1)],
  ])(
    'with 14 days of lead: first reminder, the day before and spring',
    (rule, ahead, eve, spring) => {
      // 1 June lies between periods for both rules, so the one starting in 2026 comes back. For
      // QC, 1 December less 14 days is 17 November, and the spring date is the day after the last
      // day in effect: 15 March 2027 plus one.
      const { period } = currentOrNextWinterTirePeriod(rule, day(2026, 6, 1));
      expect([
        addDays(period.start, -14),
        addDays(period.start, -1),
        addDays(period.end, 1),
      ]).toStrictEqual([ahead, eve, spring]);
    },
  );
});

describe('winterTireRuleSentence', () => {
  it.each([
    [
      'en',
      QC,
      "Québec: from December 1 to March 15, all tires must be designed for winter driving (mountain and snowflake symbol; M+S alone isn't enough). Vehicles registered or rented in Québec, except heavy vehicles, tool vehicles and farm machinery.",
    ],
    [
      'fr',
      QC,
      "Québec : du 1er décembre au 15 mars, tous les pneus doivent être conçus pour l'hiver (pictogramme montagne et flocon ; le M+S seul ne suffit pas). Véhicules immatriculés ou loués au Québec, sauf véhicules lourds, véhicules-outils et machinerie agricole.",
    ],
    [
      'en',
      BC,
      'British Columbia: on designated highways (signs), winter tires (M+S or mountain and snowflake, at least 3.5 mm of tread) or chains are required from October 1 to April 30. On some routes outside mountain passes, the requirement ends on March 31.',
    ],
    [
      'fr',
      BC,
      "Colombie-Britannique : sur les routes désignées (panneaux), pneus d'hiver (M+S ou montagne et flocon, au moins 3,5 mm de bande de roulement) ou chaînes exigés du 1er octobre au 30 avril. Sur certaines routes hors des cols de montagne, l'obligation s'arrête le 31 mars.",
    ],
  ] as const)('%s %s', (language, rule, sentence) => {
    // The texts choose the wording and the language code formats the dates, so the two must agree.
    const texts = language === 'fr' ? frenchTexts : englishTexts;
    expect(winterTireRuleSentence(texts, language, rule, 2026)).toBe(sentence);
  });
});

describe('winter-tire labels and dates', () => {
  it.each([
    [ReminderKind.tiresAhead, 'First reminder', 'Premier rappel'],
    [ReminderKind.tiresPersonalOff, 'Put my summer tires back on', "Remettre mes pneus d'été"],
    [ReminderKind.maintenanceDue, null, null],
  ])('%s', (kind, en, fr) => {
    // A kind without an entry in the label map gives null in both languages, not a fallback text.
    expect(winterTireReminderLabel(englishTexts, kind)).toBe(en);
    expect(winterTireReminderLabel(frenchTexts, kind)).toBe(fr);
  });

  it.each([
    [new MonthDay(12, 1), day(2026, 12, 1), day(2026, 12, 1)],
    [new MonthDay(12, 1), day(2026, 12, 2), day(2027, 12, 1)],
    [new MonthDay(3, 1), day(2026, 10, 15), day(2027, 3, 1)],
  ])('the next %s on or after %s is %s', (monthDay, today, next) => {
    // Today itself counts: 1 December 2026 gives the same day, while 2 December moves on to 2027.
    expect(nextMonthDayOccurrence(monthDay, today)).toStrictEqual(next);
  });
});
