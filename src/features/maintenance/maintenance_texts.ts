// The texts of a reminder's card and of the mileage card.

import { daysBetween, type CalendarDate } from '@/core/calendar_date';
import { OdometerSource } from '@/core/enums/fuel_log_maintenance_settings';
import { formatFullDate } from '@/core/format/date_texts';
import { formatKilometres } from '@/core/format/formatters';
import { roundHalfAwayFromZero } from '@/core/format/rounding';
import { type AppLocalizations, pickText } from '@/core/l10n/app_localizations';
import type { MaintenanceTaskStatus, OdometerEstimate } from '@/core/maintenance/odometer_estimate';
import type { MaintenanceTask } from '@/core/storage/maintenance_stores';

/**
 * Reads the sign of the whole-day count: -3 gives "3 days overdue", 0 gives "today", 1 gives
 * "tomorrow" and 5 gives "in 5 days". The order of the tests matters, since the last line takes
 * whatever is left and would print "in 0 days" or "in 1 days" without the two cases before it.
 */
function relativeDue(texts: AppLocalizations, daysLeft: number): string {
  if (daysLeft < 0) {
    // The sign is dropped because the words already say the date has passed; -1 becomes 1 and
    // takes the singular form.
    const n = -daysLeft;
    return n === 1
      ? pickText(texts, '1 day overdue', 'dépassée depuis 1 jour')
      : pickText(texts, `${n} days overdue`, `dépassée depuis ${n} jours`);
  }
  if (daysLeft === 0) return pickText(texts, 'today', "aujourd'hui");
  if (daysLeft === 1) return pickText(texts, 'tomorrow', 'demain');
  return pickText(texts, `in ${daysLeft} days`, `dans ${daysLeft} jours`);
}

/**
 * Same idea as relativeDue, for distance: null means that no current mileage is known, a negative
 * value is shown as a positive excess, and exactly 0 still counts as "to go" rather than "over".
 */
function distancePart(texts: AppLocalizations, language: string, kmLeft: number | null): string {
  if (kmLeft === null)
    return pickText(texts, 'current mileage unknown', 'kilométrage actuel inconnu');
  if (kmLeft < 0) {
    const over = formatKilometres(-kmLeft, language);
    return pickText(texts, `${over} over`, `dépassé de ${over}`);
  }
  const left = formatKilometres(kmLeft, language);
  return pickText(texts, `${left} to go`, `encore ${left}`);
}

function monthsPart(texts: AppLocalizations, months: number): string {
  // French keeps "mois" in both numbers.
  return pickText(texts, months === 1 ? '1 month' : `${months} months`, `${months} mois`);
}

/** What is due, one line each: the date, the mileage, the interval, the notification. */
export function maintenanceDueLines(
  texts: AppLocalizations,
  language: string,
  task: MaintenanceTask,
  status: MaintenanceTaskStatus,
): string[] {
  // The order of the pushes is the order on the card. MaintenanceTaskTile also uses each line as a
  // React key and reads the lines aloud, so two lines of one task must never have the same text.
  const lines: string[] = [];
  // Both values are needed. A task with a due date but no daysLeft gets no date line, and no "No
  // due date" line either, because that one looks at the task alone.
  if (task.dueDate !== null && status.daysLeft !== null) {
    lines.push(
      pickText(texts, 'On ', 'Le ') +
        formatFullDate(task.dueDate, language) +
        ' · ' +
        relativeDue(texts, status.daysLeft),
    );
  }
  // Unlike the date, a due mileage is shown even when the distance left is null: distancePart then
  // says that the current mileage is unknown.
  if (task.dueKm !== null) {
    lines.push(
      pickText(texts, 'At ', 'À ') +
        formatKilometres(task.dueKm, language) +
        ' · ' +
        distancePart(texts, language, status.kmLeft) +
        (status.kmIsEstimate ? ' ' + pickText(texts, '(estimate)', '(estimation)') : ''),
    );
  }
  if (task.dueDate === null && task.dueKm === null) {
    lines.push(
      pickText(
        texts,
        'No due date: edit the reminder to set one.',
        'Aucune échéance : modifie le rappel pour en fixer une.',
      ),
    );
  }
  // Collects zero, one or two intervals, so the joining word appears only between two: 6 months
  // and 8000 km read "Every 6 months or 8,000 km", 6 months alone "Every 6 months".
  const every: string[] = [];
  if (task.everyMonths !== null) every.push(monthsPart(texts, task.everyMonths));
  if (task.everyKm !== null) every.push(formatKilometres(task.everyKm, language));
  if (every.length > 0) {
    lines.push(
      pickText(texts, 'Every ', 'Tous les ') + every.join(pickText(texts, ' or ', ' ou ')),
    );
  }
  if (!task.notify) lines.push(pickText(texts, 'No notification', 'Sans notification'));
  return lines;
}

/**
 * A two-way choice: whatever is not fuelLog is named as the maintenance history, so a new source
 * needs its own branch here.
 */
function sourceName(texts: AppLocalizations, source: OdometerSource): string {
  return source === OdometerSource.fuelLog
    ? pickText(texts, 'fuel log', 'carnet de pleins')
    : pickText(texts, 'maintenance history', "historique d'entretien");
}

/** The mileage card's value: "—", "≈ 13,500 km" or the reading itself. */
export function odometerValueText(estimate: OdometerEstimate | null, language: string): string {
  // A dash stands for no value at all, so that it can't be mistaken for a mileage of 0.
  if (estimate === null) return '—';
  const km = formatKilometres(estimate.km, language);
  return estimate.estimated ? `≈ ${km}` : km;
}

/** How the mileage card's value was found. */
export function odometerExplanation(
  texts: AppLocalizations,
  language: string,
  estimate: OdometerEstimate | null,
  today: CalendarDate,
): string {
  if (estimate === null) {
    return pickText(
      texts,
      'Log your odometer in your fuel log: Pumo then tracks your maintenance by mileage.',
      "Note l'odomètre dans ton carnet de pleins : Pumo suit alors tes entretiens au kilométrage.",
    );
  }
  const lastKm = formatKilometres(estimate.lastKm, language);
  const lastDate = formatFullDate(estimate.lastDate, language);
  const source = sourceName(texts, estimate.source);
  // The pace sentence needs a daily rate; without one, the code goes on to the plain reading texts
  // below. The rate is rounded to whole kilometres before formatting, so 41.5 a day is shown as
  // 42.
  if (estimate.estimated && estimate.kmPerDay !== null) {
    const pace = formatKilometres(roundHalfAwayFromZero(estimate.kmPerDay), language);
    return pickText(
      texts,
      `Estimate: last reading of ${lastKm} on ${lastDate}, at your average pace of ${pace} a day.`,
      `Estimation : dernier relevé de ${lastKm} le ${lastDate}, à ton rythme moyen de ${pace} par jour.`,
    );
  }
  // The limit is inclusive: a reading 180 days old is still given as it is, while one of 181 days
  // gets the "too old" sentence.
  if (daysBetween(estimate.lastDate, today) <= 180) {
    return pickText(
      texts,
      `Reading from ${lastDate} (${source}).`,
      `Relevé du ${lastDate} (${source}).`,
    );
  }
  return pickText(
    texts,
    `Last reading on ${lastDate} (${source}): too old for a reliable estimate.`,
    `Dernier relevé le ${lastDate} (${source}) : trop ancien pour une estimation fiable.`,
  );
}
