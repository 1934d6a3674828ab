/*
 * Checks the English and French wording of recaps: period names, titles, counts, badges and the
 * lines comparing a period with the one before. Inputs are mostly recaps assembled by hand, so a
 * text can be tested without a log that would produce it; the last case goes through buildRecap
 * instead. Both languages are checked side by side because they differ in capitals, plurals,
 * decimal marks and spacing.
 */
import { RecapBadge, RecapPeriod } from '@/core/enums/fuel_log_maintenance_settings';
import { fillUpAt, localTime } from '@/test_utils/fixtures/fill_ups';
import { Recap, RecapComparison, buildRecap, yearStart } from '@/core/fuel_log/recap';
import {
  fillUpCountText,
  formatMonthYear,
  formatPercentDelta,
  formatPriceDelta,
  monthsLoggedText,
  percentChange,
  previousPeriodLabel,
  recapBadgeLabel,
  recapBadgeMessage,
  recapDeltaLines,
  recapPeriodLabel,
  recapTitle,
} from '@/core/fuel_log/recap_texts';
import { englishTexts, frenchTexts } from '@/core/l10n/app_localizations';

/**
 * Local midnight on the 1st, the form of start date a month recap carries.
 */
const month = (text: string) => localTime(`${text}-01 00:00`);
/**
 * French output puts this no-break space before % and ¢/L. Naming it keeps it distinguishable from
 * an ordinary space in the expected strings, where a mismatch would be invisible.
 */
const NBSP = '\u00A0';

/**
 * Calls the constructor directly, so the fields need not agree with each other: a badge can be
 * paired with totals that would never earn it. Savings, fuel use and busiest month stay empty.
 */
function recapWith(fields: {
  period?: RecapPeriod;
  start?: Date;
  count?: number;
  cents?: number;
  ml?: number;
  /**
   * Null means no average price and must survive, so the default of 1500 applies only when the
   * field is left undefined; ?? would replace null as well.
   */
  average?: number | null;
  comparison?: RecapComparison | null;
  badge?: RecapBadge;
}): Recap {
  return new Recap(
    fields.period ?? RecapPeriod.month,
    fields.start ?? month('2025-03'),
    fields.count ?? 5,
    fields.cents ?? 30000,
    fields.ml ?? 200000,
    fields.average === undefined ? 1500 : fields.average,
    null,
    0,
    null,
    fields.comparison ?? null,
    fields.badge ?? RecapBadge.regular,
    1,
    null,
  );
}

describe('period texts', () => {
  // The French label is capitalised because it stands alone, while the name of the period before
  // stays lower case to fit inside a sentence. January steps back to December of the previous
  // year.
  it.each([
    [
      RecapPeriod.month,
      month('2025-03'),
      'March 2025',
      'Mars 2025',
      'February 2025',
      'février 2025',
    ],
    [
      RecapPeriod.month,
      month('2026-01'),
      'January 2026',
      'Janvier 2026',
      'December 2025',
      'décembre 2025',
    ],
    [RecapPeriod.year, yearStart(2025), '2025', '2025', '2024', '2024'],
  ])('%s %s', (period, start, labelEn, labelFr, beforeEn, beforeFr) => {
    expect([recapPeriodLabel('en', period, start), recapPeriodLabel('fr', period, start)]).toEqual([
      labelEn,
      labelFr,
    ]);
    expect([
      previousPeriodLabel('en', period, start),
      previousPeriodLabel('fr', period, start),
    ]).toEqual([beforeEn, beforeFr]);
  });

  it('writes the month and year capitalised or not', () => {
    // The flag matters only in French here: English month names keep their capital even when it is
    // false.
    expect(formatMonthYear('fr', month('2026-08'), false)).toBe('août 2026');
    expect(formatMonthYear('fr', month('2026-08'), true)).toBe('Août 2026');
    expect(formatMonthYear('en', month('2026-08'), false)).toBe('August 2026');
  });

  // April and March cover both French forms: "de" becomes "d'" before a vowel, as in "d'avril",
  // but stays whole in "de mars".
  it.each([
    [RecapPeriod.month, month('2025-04'), 'Your April with Pumo', "Ton mois d'avril avec Pumo"],
    [RecapPeriod.month, month('2025-03'), 'Your March with Pumo', 'Ton mois de mars avec Pumo'],
    [RecapPeriod.year, yearStart(2025), 'Your 2025 with Pumo', 'Ton année 2025 avec Pumo'],
  ])('title of %s %s', (period, start, en, fr) => {
    expect(recapTitle(englishTexts, period, start)).toBe(en);
    expect(recapTitle(frenchTexts, period, start)).toBe(fr);
  });

  // "Mois" is spelled the same in singular and plural, so in French only "noté" and "notés" show
  // which form was chosen.
  it.each([
    [1, '1 fill-up', '1 plein', '1 month logged', '1 mois noté'],
    [7, '7 fill-ups', '7 pleins', '7 months logged', '7 mois notés'],
  ])('counts of %p', (count, fillUpsEn, fillUpsFr, monthsEn, monthsFr) => {
    expect(fillUpCountText(englishTexts, count)).toBe(fillUpsEn);
    expect(fillUpCountText(frenchTexts, count)).toBe(fillUpsFr);
    expect(monthsLoggedText(englishTexts, count)).toBe(monthsEn);
    expect(monthsLoggedText(frenchTexts, count)).toBe(monthsFr);
  });
});

describe('badge texts', () => {
  it.each([
    [
      RecapBadge.bargainHunter,
      'Bargain hunter',
      "Chasseur d'aubaines",
      'You paid below the average posted price nearby.',
      'Tu as payé sous la moyenne des prix affichés autour de toi.',
    ],
    [
      RecapBadge.spentLess,
      'Spent less',
      'Moins dépensé',
      'Spent less than for February 2025.',
      'Moins dépensé que pour février 2025.',
    ],
    [
      RecapBadge.lighterFoot,
      'Light foot',
      'Pied léger',
      'Your actual fuel economy improved.',
      'Ta consommation réelle a baissé.',
    ],
    [
      RecapBadge.regular,
      'Pump regular',
      'Habitué de la pompe',
      'Well-kept log: 5 fill-ups.',
      'Carnet bien rempli : 5 pleins.',
    ],
    [
      RecapBadge.firstRecap,
      'First recap',
      'Premier bilan',
      'Welcome to your fuel log!',
      'Bienvenue dans ton carnet de pleins !',
    ],
    [
      RecapBadge.logKeeper,
      'Log up to date',
      'Carnet à jour',
      'Your fill-ups are logged, nice.',
      'Tes pleins sont notés, bravo.',
    ],
  ])('%s', (badge, labelEn, labelFr, messageEn, messageFr) => {
    // Two messages draw on the defaults of recapWith: the March 2025 start makes the spent-less
    // text name February 2025, and the count of 5 appears in the regular text.
    const recap = recapWith({ badge });
    expect([recapBadgeLabel(englishTexts, badge), recapBadgeLabel(frenchTexts, badge)]).toEqual([
      labelEn,
      labelFr,
    ]);
    expect([recapBadgeMessage(englishTexts, recap), recapBadgeMessage(frenchTexts, recap)]).toEqual(
      [messageEn, messageFr],
    );
  });
});

describe('comparison lines', () => {
  // The change is relative to the previous value: 301 against 300 is 0.33 % and rounds to 0. For 7
  // against 8, −12.5 becomes −13, where Math.round would give −12. A previous value of 0 has no
  // percentage, hence null.
  it.each([
    [112, 100, 12],
    [92, 100, -8],
    [301, 300, 0],
    [1, 8, -88],
    // 1/8 is 12.5 %: halves away from zero.
    [9, 8, 13],
    [7, 8, -13],
    [5, 0, null],
  ])('percentChange(%p, %p) = %p', (current, previous, percent) => {
    expect(percentChange(current, previous)).toBe(percent);
  });

  // Increases carry an explicit plus, decreases the minus sign U+2212 rather than a hyphen, and
  // zero no sign.
  it.each([
    [12, '+12%', `+12${NBSP}%`],
    [-8, '\u22128%', `\u22128${NBSP}%`],
    [0, '0%', `0${NBSP}%`],
  ])('formatPercentDelta(%p)', (percent, en, fr) => {
    expect([formatPercentDelta(percent, 'en'), formatPercentDelta(percent, 'fr')]).toEqual([
      en,
      fr,
    ]);
  });

  // The input is in tenths of a cent, so 12 reads as 1.2, with a decimal comma in French.
  it.each([
    [12, '+1.2¢/L', `+1,2${NBSP}¢/L`],
    [-4, '\u22120.4¢/L', `\u22120,4${NBSP}¢/L`],
  ])('formatPriceDelta(%p)', (tenths, en, fr) => {
    expect([formatPriceDelta(tenths, 'en'), formatPriceDelta(tenths, 'fr')]).toEqual([en, fr]);
  });

  it('gives spending, litres and the average price; "no change" at 0 %', () => {
    const lines = (comparison: RecapComparison) => {
      // The current side stays fixed at 301 cents, 90000 ml and 1512, so only the comparison
      // varies between the expectations below.
      const recap = recapWith({ cents: 301, ml: 90000, average: 1512, comparison });
      return [recapDeltaLines(englishTexts, recap), recapDeltaLines(frenchTexts, recap)];
    };
    // One cent more on 300 rounds to 0 % and reads as no change, although the amounts differ. The
    // price line shows a difference, 1512 − 1500 = 12 tenths, not a percentage.
    expect(lines(new RecapComparison(300, 100000, 1500))).toEqual([
      ['Spending: no change', 'Litres: \u221210%', 'Average price: +1.2¢/L'],
      ['Dépenses : stable', `Litres : \u221210${NBSP}%`, `Prix moyen : +1,2${NBSP}¢/L`],
    ]);
    // Zero spending and zero litres before allow no percentage, so both lines are dropped rather
    // than shown as unchanged.
    expect(lines(new RecapComparison(0, 0, 1512))).toEqual([
      ['Average price: no change'],
      ['Prix moyen : stable'],
    ]);
    // Without a previous average the price line is dropped. Spending rises by 101 / 200 = 50.5 %,
    // rounded to 51.
    expect(lines(new RecapComparison(200, 60000, null))).toEqual([
      ['Spending: +51%', 'Litres: +50%'],
      [`Dépenses : +51${NBSP}%`, `Litres : +50${NBSP}%`],
    ]);
  });

  it('gives no line without a period before', () => {
    // A single March fill-up leaves February empty, so buildRecap sets the comparison to null
    // instead of comparing with zeros.
    const recap = buildRecap([fillUpAt('2026-03-05')], RecapPeriod.month, month('2026-03'));
    expect(recap.comparison).toBeNull();
    expect(recapDeltaLines(englishTexts, recap)).toEqual([]);
  });
});
