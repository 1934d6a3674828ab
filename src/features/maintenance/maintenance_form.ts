// The maintenance editors' rules: the field checks, the records and reminders
// they build, and the new-record route.

import { CalendarDate } from '@/core/calendar_date';
import { MaintenanceKind } from '@/core/enums/fuel_log_maintenance_settings';
import { formatFullDate } from '@/core/format/date_texts';
import { formatDecimal, formatKilometres, groupThousands, NNBSP } from '@/core/format/formatters';
import { parseScaledDecimal } from '@/core/format/price_parser';
import { type AppLocalizations, isFrenchTexts, pickText } from '@/core/l10n/app_localizations';
import type { OdometerEstimate } from '@/core/maintenance/odometer_estimate';
import {
  MaintenanceRecord,
  MaintenanceTask,
  type MaintenanceData,
  findMaintenanceRecord,
  findMaintenanceTask,
} from '@/core/storage/maintenance_stores';

/**
 * Inclusive limit, shared by the odometer field of a record and the due mileage of a reminder:
 * 2000000 passes and 2000001 is refused.
 */
export const MILEAGE_MAX = 2_000_000;
/**
 * Held in cents to match the parsed amount, so the highest accepted cost is $100,000.00.
 */
export const COST_MAX_CENTS = 10_000_000;
export const MONTHS_MAX = 120;
export const INTERVAL_KM_MAX = 200_000;
/**
 * Applied as the name input's maxLength; the name check below looks only at whether a required
 * name is blank.
 */
export const LABEL_MAX_LENGTH = 40;
export const NOTES_MAX_LENGTH = 300;
/** The date pickers reach ten years back (and ahead, for a due date). */
export const PICKER_RANGE_DAYS = 3650;

/**
 * The pattern must match the whole trimmed text, so "12.5", "-3" and "1 000" give null instead of
 * the number their first digits would make.
 */
function wholeNumber(text: string): number | null {
  const trimmed = text.trim();
  return /^\d+$/.test(trimmed) ? Number(trimmed) : null;
}

/** A blank text gives none; otherwise the whole number it holds. */
export function optionalWholeNumber(text: string): number | null {
  // Null has two meanings here, blank or unreadable, so the text has to pass its validator first
  // if the two must be told apart.
  return text.trim() === '' ? null : wholeNumber(text);
}

/**
 * Blank passes because these fields are optional. Zero does not: with a max of 120, "1" and "120"
 * pass while "0" and "121" fail.
 */
function inRange(text: string, max: number): boolean {
  if (text.trim() === '') return true;
  const value = wholeNumber(text);
  return value !== null && value >= 1 && value <= max;
}

export function validateMileage(texts: AppLocalizations, text: string): string | null {
  return inRange(text, MILEAGE_MAX)
    ? null
    : pickText(texts, 'Enter a valid mileage.', 'Entre un kilométrage valide.');
}

export function validateCost(texts: AppLocalizations, text: string): string | null {
  if (text.trim() === '') return null;
  // The scale of 100 turns the typed amount into cents, the unit of COST_MAX_CENTS. Only
  // unreadable text and amounts over the limit are refused here.
  const cents = parseScaledDecimal(text, 100);
  return cents !== null && cents <= COST_MAX_CENTS
    ? null
    : pickText(texts, 'Enter a valid amount.', 'Entre un montant valide.');
}

export function validateReminderName(
  texts: AppLocalizations,
  text: string,
  kind: MaintenanceKind,
): string | null {
  // Only the kind "other" needs a name, since the kind itself says nothing about the work. For the
  // rest a blank name is valid and is stored as null.
  return kind === MaintenanceKind.other && text.trim() === ''
    ? pickText(texts, 'Give this reminder a name.', 'Donne un nom à ce rappel.')
    : null;
}

export function validateInterval(
  texts: AppLocalizations,
  text: string,
  max: number,
): string | null {
  if (inRange(text, max)) return null;
  // The limit is grouped as the reader's language does it: 200000 reads "200,000" in English and
  // gets narrow no-break spaces in French.
  const shown = groupThousands(max, isFrenchTexts(texts) ? NNBSP : ',');
  return pickText(
    texts,
    `Enter a number between 1 and ${shown}.`,
    `Entre un nombre entre 1 et ${shown}.`,
  );
}

/** "/maintenance/record/new", with "task" then "kind" only when given. */
export function maintenanceRecordNewRoute(
  taskId: string | null = null,
  kind: MaintenanceKind | null = null,
): string {
  const query: string[] = [];
  // Encoding keeps an id that holds "&" or "=" from being read as another parameter. With the task
  // id "late" alone the result is "/maintenance/record/new?task=late".
  if (taskId !== null) query.push(`task=${encodeURIComponent(taskId)}`);
  if (kind !== null) query.push(`kind=${encodeURIComponent(kind.name)}`);
  return query.length === 0
    ? '/maintenance/record/new'
    : `/maintenance/record/new?${query.join('&')}`;
}

// ---- record editor

export interface RecordFormState {
  /**
   * Null while a new record is being made. The save and delete runs rely on this to tell the two
   * cases apart.
   */
  readonly edited: MaintenanceRecord | null;
  /**
   * The reminder this record completes, if the editor was opened from one.
   */
  readonly task: MaintenanceTask | null;
  readonly kind: MaintenanceKind;
  readonly date: CalendarDate;
  readonly labelText: string;
  /**
   * The number fields keep the text as typed, so a refused entry stays on screen beside its error.
   * It becomes a number only in recordOfForm.
   */
  readonly kmText: string;
  readonly costText: string;
  readonly notesText: string;
}

/**
 * Each field takes the edited record's value first, then the reminder's, then the requested kind
 * or a default. If no record is found for the id, the form starts as a new entry.
 */
export function initialRecordForm(input: {
  data: MaintenanceData;
  recordId: string | null;
  taskId: string | null;
  kind: MaintenanceKind | null;
  today: CalendarDate;
  estimate: OdometerEstimate | null;
  language: string;
}): RecordFormState {
  const edited = findMaintenanceRecord(input.data, input.recordId);
  const task = findMaintenanceTask(input.data, input.taskId);
  let kmText = '';
  // An edited record without a mileage stays blank; filling in the estimate would add a reading to
  // it on the next save.
  if (edited !== null) kmText = edited.km === null ? '' : String(edited.km);
  else if (input.estimate !== null && input.estimate.lastDate.equals(input.today)) {
    // The last reading is offered only when it was taken today. An older one would be logged as
    // today's mileage.
    kmText = String(input.estimate.lastKm);
  }
  // For the cost, a new form gives undefined rather than null at the first test, hence the second
  // one. Stored cents are divided back before formatting, so 4550 is formatted from 45.5.
  return {
    edited,
    task,
    kind: edited?.kind ?? task?.kind ?? input.kind ?? MaintenanceKind.oilChange,
    date: edited?.date ?? input.today,
    labelText: edited?.label ?? task?.label ?? '',
    kmText,
    costText:
      edited?.costCents === null || edited === null
        ? ''
        : formatDecimal(input.language, edited.costCents / 100),
    notesText: edited?.notes ?? '',
  };
}

export interface RecordFieldErrors {
  readonly label: string | null;
  readonly km: string | null;
  readonly cost: string | null;
}

/**
 * Runs the three checks without stopping at the first failure, so the errors can be shown
 * together.
 */
export function recordFieldErrors(
  texts: AppLocalizations,
  form: RecordFormState,
): RecordFieldErrors {
  return {
    label: validateReminderName(texts, form.labelText, form.kind),
    km: validateMileage(texts, form.kmText),
    cost: validateCost(texts, form.costText),
  };
}

function trimmedOrNull(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}

/**
 * Call it only after recordFieldErrors found nothing: an unreadable mileage or cost would become
 * null here without a word. An edited record's own reminder link wins over the form's task.
 */
export function recordOfForm(form: RecordFormState, id: string): MaintenanceRecord {
  return new MaintenanceRecord(
    id,
    form.kind,
    form.date,
    trimmedOrNull(form.labelText),
    form.edited?.taskId ?? form.task?.id ?? null,
    optionalWholeNumber(form.kmText),
    form.costText.trim() === '' ? null : parseScaledDecimal(form.costText, 100),
    trimmedOrNull(form.notesText),
  );
}

/** The message after a save: the task's next due date and mileage when there is one. */
export function recordSavedMessage(
  texts: AppLocalizations,
  language: string,
  rolled: MaintenanceTask | null,
): string {
  // Date first, then mileage, each only if the reminder has it. A reminder with both gives
  // "September 12, 2025 · 88,000 km"; with neither, the plain message is used.
  const next: string[] = [];
  if (rolled !== null) {
    if (rolled.dueDate !== null) next.push(formatFullDate(rolled.dueDate, language));
    if (rolled.dueKm !== null) next.push(formatKilometres(rolled.dueKm, language));
  }
  if (next.length === 0) return pickText(texts, 'Maintenance logged', 'Entretien noté');
  return (
    pickText(texts, 'Maintenance logged. Next due: ', 'Entretien noté. Prochaine échéance : ') +
    next.join(' · ')
  );
}

// ---- reminder editor

export interface TaskFormState {
  readonly edited: MaintenanceTask | null;
  readonly kind: MaintenanceKind;
  readonly labelText: string;
  readonly dueDate: CalendarDate | null;
  readonly dueKmText: string;
  readonly monthsText: string;
  readonly everyKmText: string;
  readonly notify: boolean;
  /**
   * Kept apart from TaskFieldErrors, so hasErrors on the field checks does not cover it.
   */
  readonly missingDue: boolean;
}

export function initialTaskForm(data: MaintenanceData, taskId: string | null): TaskFormState {
  const edited = findMaintenanceTask(data, taskId);
  // Undefined has to be accepted too: that is what the optional chaining below gives when no
  // reminder is being edited.
  const digits = (value: number | null | undefined) =>
    value === null || value === undefined ? '' : String(value);
  return {
    edited,
    kind: edited?.kind ?? MaintenanceKind.oilChange,
    labelText: edited?.label ?? '',
    dueDate: edited?.dueDate ?? null,
    dueKmText: digits(edited?.dueKm),
    monthsText: digits(edited?.everyMonths),
    everyKmText: digits(edited?.everyKm),
    notify: edited?.notify ?? true,
    missingDue: false,
  };
}

export interface TaskFieldErrors {
  readonly label: string | null;
  readonly dueKm: string | null;
  readonly months: string | null;
  readonly everyKm: string | null;
}

/**
 * The due mileage is a point on the odometer and uses the mileage limit; the two intervals are
 * repeat lengths with their own limits, named in their messages.
 */
export function taskFieldErrors(texts: AppLocalizations, form: TaskFormState): TaskFieldErrors {
  return {
    label: validateReminderName(texts, form.labelText, form.kind),
    dueKm: validateMileage(texts, form.dueKmText),
    months: validateInterval(texts, form.monthsText, MONTHS_MAX),
    everyKm: validateInterval(texts, form.everyKmText, INTERVAL_KM_MAX),
  };
}

/**
 * Works for both error shapes because null alone means "no error"; an undefined entry would count
 * as one.
 */
export function hasErrors(errors: object): boolean {
  return Object.values(errors).some((error) => error !== null);
}

/**
 * Needs the same earlier checks as recordOfForm, for the same reason. It builds a reminder even
 * when both due date and due mileage are null, and missingDue is not carried over.
 */
export function taskOfForm(form: TaskFormState, id: string): MaintenanceTask {
  return new MaintenanceTask(
    id,
    form.kind,
    trimmedOrNull(form.labelText),
    form.dueDate,
    optionalWholeNumber(form.dueKmText),
    optionalWholeNumber(form.monthsText),
    optionalWholeNumber(form.everyKmText),
    form.notify,
  );
}
