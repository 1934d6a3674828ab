/*
 * Checks the helpers behind the maintenance forms as plain functions, without rendering anything.
 * The validators take the typed text and return null when it is acceptable or a message in the
 * given language. The other two build the route to a new record and the message shown after a
 * save. Most tables put values on both sides of a limit, so a shifted bound shows up.
 */
import { CalendarDate } from '@/core/calendar_date';
import { MaintenanceKind } from '@/core/enums/fuel_log_maintenance_settings';
import { englishTexts, frenchTexts } from '@/core/l10n/app_localizations';
import { MaintenanceTask } from '@/core/storage/maintenance_stores';
import {
  maintenanceRecordNewRoute,
  recordSavedMessage,
  validateCost,
  validateInterval,
  validateMileage,
  validateReminderName,
} from '@/features/maintenance/maintenance_form';

const NB = '\u00a0';

describe('field checks', () => {
  // Blank text passes because the field is optional. A filled one must be a whole number from 1 to
  // 2,000,000.
  it.each([
    ['', null],
    ['  ', null],
    ['1', null],
    ['2000000', null],
    ['0', 'Enter a valid mileage.'],
    ['2000001', 'Enter a valid mileage.'],
    ['12.5', 'Enter a valid mileage.'],
  ])('mileage %j', (text, error) => {
    expect(validateMileage(englishTexts, text)).toBe(error);
  });

  // A single comma works as the decimal sign, but two commas are refused rather than read as
  // thousands separators. The limit of 100,000 is itself allowed.
  it.each([
    ['', null],
    ['1234,5', null],
    ['100000', null],
    ['100000.01', 'Enter a valid amount.'],
    ['1234567', 'Enter a valid amount.'],
    ['12,345,6', 'Enter a valid amount.'],
  ])('cost %j', (text, error) => {
    expect(validateCost(englishTexts, text)).toBe(error);
  });

  // The maximum is an argument and also appears in the message, grouped by language: a comma in
  // English, a narrow no-break space in French.
  it.each([
    ['en', '', 120, null],
    ['en', '120', 120, null],
    ['en', '121', 120, 'Enter a number between 1 and 120.'],
    ['fr', '0', 120, 'Entre un nombre entre 1 et 120.'],
    ['en', '200001', 200000, 'Enter a number between 1 and 200,000.'],
    ['fr', '200001', 200000, 'Entre un nombre entre 1 et 200\u202f000.'],
  ] as const)('interval in %s: %j up to %d', (language, text, max, error) => {
    expect(validateInterval(language === 'fr' ? frenchTexts : englishTexts, text, max)).toBe(error);
  });

  // Only the "other" kind needs a name, and spaces alone do not count as one.
  it.each([
    [MaintenanceKind.other, '  ', 'Give this reminder a name.', 'Donne un nom à ce rappel.'],
    [MaintenanceKind.other, 'Wipers', null, null],
    [MaintenanceKind.oilChange, '', null, null],
  ])('name of %s %j', (kind, text, en, fr) => {
    expect(validateReminderName(englishTexts, text, kind)).toBe(en);
    expect(validateReminderName(frenchTexts, text, kind)).toBe(fr);
  });
});

describe('maintenanceRecordNewRoute', () => {
  // The id must be percent-encoded: a raw "&" in "t 1&2" would end the task parameter early. Null
  // parts are left out, and with both null there is no question mark.
  it.each([
    [null, null, '/maintenance/record/new'],
    ['t 1&2', null, '/maintenance/record/new?task=t%201%262'],
    [null, MaintenanceKind.tireSwap, '/maintenance/record/new?kind=tireSwap'],
    ['t', MaintenanceKind.other, '/maintenance/record/new?task=t&kind=other'],
  ])('task %j kind %s', (task, kind, path) => {
    expect(maintenanceRecordNewRoute(task, kind)).toBe(path);
  });
});

describe('recordSavedMessage', () => {
  const task = (dueDate: CalendarDate | null, dueKm: number | null) =>
    new MaintenanceTask('t', MaintenanceKind.oilChange, null, dueDate, dueKm);
  // The next due part appears only when the task has a date or a mileage; a task with neither
  // gives the same short message as no task. The title uses the case index because the language
  // alone would repeat.
  it.each([
    [
      'en',
      task(new CalendarDate(2025, 9, 12), 98000),
      `Maintenance logged. Next due: September 12, 2025 · 98,000${NB}km`,
    ],
    [
      'fr',
      task(new CalendarDate(2025, 9, 1), null),
      'Entretien noté. Prochaine échéance : 1er septembre 2025',
    ],
    ['en', task(null, null), 'Maintenance logged'],
    ['fr', null, 'Entretien noté'],
  ] as const)('%s %#', (language, rolled, message) => {
    const texts = language === 'fr' ? frenchTexts : englishTexts;
    expect(recordSavedMessage(texts, language, rolled)).toBe(message);
  });
});
