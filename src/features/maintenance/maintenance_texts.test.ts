/*
 * Pins the exact English and French wording of a reminder's due lines and of the mileage card.
 * Each table row gives a language, the inputs and the expected text, so a changed word, plural,
 * date form or space breaks a case. The status and the estimate are built by hand rather than
 * computed, which keeps the wording apart from the calculations behind it.
 */
import { CalendarDate } from '@/core/calendar_date';
import {
  MaintenanceKind,
  MaintenanceUrgency,
  OdometerSource,
} from '@/core/enums/fuel_log_maintenance_settings';
import { englishTexts, frenchTexts } from '@/core/l10n/app_localizations';
import { MaintenanceTaskStatus, OdometerEstimate } from '@/core/maintenance/odometer_estimate';
import { MaintenanceTask } from '@/core/storage/maintenance_stores';
import {
  maintenanceDueLines,
  odometerExplanation,
  odometerValueText,
} from '@/features/maintenance/maintenance_texts';

/**
 * The no-break space expected between a number and its unit. It looks like a plain space in a
 * failure message, hence the name.
 */
const NB = '\u00a0';
/**
 * The narrow no-break space that French uses between thousands, as in 95 000; English rows expect
 * a comma instead.
 */
const NNB = '\u202f';
/**
 * Months count from 1 here, unlike in a JavaScript Date: day(2025, 3, 5) is March 5.
 */
const day = (y: number, m: number, d: number) => new CalendarDate(y, m, d);

/**
 * Fills in what a row leaves out, so each one names only the fields that matter to its text. An
 * omitted field becomes null, except notify, which defaults to true, and kmIsEstimate, which
 * defaults to false.
 */
function lines(
  language: 'en' | 'fr',
  task: Partial<{
    dueDate: CalendarDate;
    dueKm: number;
    everyMonths: number;
    everyKm: number;
    /**
     * True by default, so the "No notification" line appears only in rows that turn it off.
     */
    notify: boolean;
  }>,
  status: { daysLeft?: number; kmLeft?: number; kmIsEstimate?: boolean } = {},
) {
  const given = new MaintenanceTask(
    't',
    MaintenanceKind.oilChange,
    null,
    task.dueDate ?? null,
    task.dueKm ?? null,
    task.everyMonths ?? null,
    task.everyKm ?? null,
    task.notify ?? true,
  );
  // The urgency is ok in every row, even overdue ones: the wording is expected to come from the
  // days and kilometres left. The nullish defaults matter for zero, since 0 days left must reach
  // the function as 0 and read "today", not become null.
  return maintenanceDueLines(
    language === 'fr' ? frenchTexts : englishTexts,
    language,
    given,
    new MaintenanceTaskStatus(
      MaintenanceUrgency.ok,
      status.daysLeft ?? null,
      status.kmLeft ?? null,
      status.kmIsEstimate ?? false,
    ),
  );
}

describe('maintenanceDueLines', () => {
  // The sign chooses the phrase and the size is shown without it: -3 days gives "dépassée depuis 3
  // jours", and -300 km gives "dépassé de 300 km". One day ahead reads "tomorrow", and one day
  // late takes the singular. A due mileage with no kilometres left given says the current mileage
  // is unknown. Lines come in a fixed order: due, interval, then the notification note.
  it.each([
    ['en', { dueDate: day(2025, 3, 5) }, { daysLeft: 12 }, ['On March 5, 2025 · in 12 days']],
    [
      'fr',
      { dueDate: day(2025, 3, 1) },
      { daysLeft: -3 },
      ['Le 1er mars 2025 · dépassée depuis 3 jours'],
    ],
    ['en', { dueDate: day(2025, 3, 1) }, { daysLeft: -1 }, ['On March 1, 2025 · 1 day overdue']],
    [
      'fr',
      { dueDate: day(2025, 3, 1) },
      { daysLeft: -1 },
      ['Le 1er mars 2025 · dépassée depuis 1 jour'],
    ],
    ['en', { dueDate: day(2025, 3, 1) }, { daysLeft: 0 }, ['On March 1, 2025 · today']],
    ['fr', { dueDate: day(2025, 3, 1) }, { daysLeft: 0 }, ["Le 1er mars 2025 · aujourd'hui"]],
    ['en', { dueDate: day(2025, 3, 2) }, { daysLeft: 1 }, ['On March 2, 2025 · tomorrow']],
    ['fr', { dueDate: day(2025, 3, 3) }, { daysLeft: 2 }, ['Le 3 mars 2025 · dans 2 jours']],
    [
      'en',
      { dueKm: 95000 },
      { kmLeft: 1250, kmIsEstimate: true },
      [`At 95,000${NB}km · 1,250${NB}km to go (estimate)`],
    ],
    ['fr', { dueKm: 95000 }, { kmLeft: -300 }, [`À 95${NNB}000${NB}km · dépassé de 300${NB}km`]],
    [
      'fr',
      { dueKm: 95000 },
      { kmLeft: 50, kmIsEstimate: true },
      [`À 95${NNB}000${NB}km · encore 50${NB}km (estimation)`],
    ],
    ['en', { dueKm: 95000 }, {}, [`At 95,000${NB}km · current mileage unknown`]],
    ['fr', { dueKm: 95000 }, {}, [`À 95${NNB}000${NB}km · kilométrage actuel inconnu`]],
    ['en', {}, {}, ['No due date: edit the reminder to set one.']],
    ['fr', {}, {}, ['Aucune échéance : modifie le rappel pour en fixer une.']],
    [
      'en',
      { dueDate: day(2025, 9, 1), everyMonths: 6, everyKm: 10000 },
      { daysLeft: 40 },
      ['On September 1, 2025 · in 40 days', `Every 6 months or 10,000${NB}km`],
    ],
    [
      'en',
      { dueDate: day(2025, 9, 1), everyMonths: 1 },
      { daysLeft: 40 },
      ['On September 1, 2025 · in 40 days', 'Every 1 month'],
    ],
    [
      'fr',
      { dueDate: day(2025, 9, 1), everyMonths: 12, notify: false },
      { daysLeft: 40 },
      ['Le 1er septembre 2025 · dans 40 jours', 'Tous les 12 mois', 'Sans notification'],
    ],
    [
      'fr',
      { dueKm: 20000, everyMonths: 1, everyKm: 5000 },
      { kmLeft: 2000 },
      [`À 20${NNB}000${NB}km · encore 2${NNB}000${NB}km`, `Tous les 1 mois ou 5${NNB}000${NB}km`],
    ],
    [
      'en',
      { notify: false },
      {},
      ['No due date: edit the reminder to set one.', 'No notification'],
    ],
  ] as const)('%s %j %j', (language, task, status, expected) => {
    expect(lines(language, task, status)).toEqual(expected);
  });
});

describe('the mileage card texts', () => {
  // The last argument of the explanation, fixed so that the age of a reading is the same on every
  // run.
  const today = day(2025, 3, 12);
  // The daily pace is rounded to a whole number: 50.5 shows as 51 and 49.4 as 49. The 13,500 is
  // handed in, not derived from the pace. For an unestimated figure the date decides the text: a
  // reading from today is simply stated with its source, while one from six months earlier is
  // called too old for an estimate, even with a pace of 30. A null estimate gives a dash and an
  // invitation to log the odometer.
  it.each([
    [
      'en',
      null,
      '—',
      'Log your odometer in your fuel log: Pumo then tracks your maintenance by mileage.',
    ],
    [
      'en',
      new OdometerEstimate(13500, true, 13000, day(2025, 3, 2), OdometerSource.maintenance, 50.5),
      `≈ 13,500${NB}km`,
      `Estimate: last reading of 13,000${NB}km on March 2, 2025, at your average pace of 51${NB}km a day.`,
    ],
    [
      'fr',
      new OdometerEstimate(13500, true, 13000, day(2025, 3, 1), OdometerSource.fuelLog, 49.4),
      `≈ 13${NNB}500${NB}km`,
      `Estimation : dernier relevé de 13${NNB}000${NB}km le 1er mars 2025, à ton rythme moyen de 49${NB}km par jour.`,
    ],
    [
      'fr',
      new OdometerEstimate(13000, false, 13000, today, OdometerSource.fuelLog, null),
      `13${NNB}000${NB}km`,
      'Relevé du 12 mars 2025 (carnet de pleins).',
    ],
    [
      'en',
      new OdometerEstimate(13000, false, 13000, day(2024, 9, 12), OdometerSource.maintenance, 30),
      `13,000${NB}km`,
      'Last reading on September 12, 2024 (maintenance history): too old for a reliable estimate.',
    ],
    [
      'fr',
      new OdometerEstimate(13000, false, 13000, day(2024, 9, 12), OdometerSource.maintenance, 30),
      `13${NNB}000${NB}km`,
      "Dernier relevé le 12 septembre 2024 (historique d'entretien) : trop ancien pour une estimation fiable.",
    ],
  ] as const)('%s %#', (language, estimate, value, explanation) => {
    const texts = language === 'fr' ? frenchTexts : englishTexts;
    // The value takes the language alone, while the explanation also needs the texts and today's
    // date.
    expect(odometerValueText(estimate, language)).toBe(value);
    expect(odometerExplanation(texts, language, estimate, today)).toBe(explanation);
  });
});
