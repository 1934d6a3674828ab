// What each reminder says, in the language of the text set.

import { CalendarDate } from '@/core/calendar_date';
import { perMember, type PerMember } from '@/core/enum_base';
import { ReminderKind } from '@/core/enums/alerts_notifications';
import { WinterTireScope } from '@/core/enums/fuel_log_maintenance_settings';
import { formatMonthDay } from '@/core/format/date_texts';
import { formatKilometres, provinceName } from '@/core/format/formatters';
import { maintenanceTaskLabel } from '@/core/format/maintenance_labels';
import { pickText, type AppLocalizations } from '@/core/l10n/app_localizations';
import { winterTireRules } from '@/core/maintenance/winter_tire_rules';
import { routePayload } from '@/features/notifications/notification_routes';
import {
  MAX_SCHEDULED_IDS,
  PlannedReminder,
  REMINDER_ID_BASE,
  ScheduledReminder,
  notificationKindOfReminder,
} from '@/features/notifications/reminders/reminder_plan';

/**
 * The order of the entries matters: MONTH_KEYS takes its positions from it. Each pair is English,
 * then French; the French form carries its own preposition, because "de" becomes "d'" before a
 * vowel (d'avril, d'août, d'octobre) and the title puts the month straight after "Ton bilan".
 */
const RECAP_MONTHS: ReadonlyMap<string, readonly [string, string]> = new Map([
  ['january', ['January', 'de janvier']],
  ['february', ['February', 'de février']],
  ['march', ['March', 'de mars']],
  ['april', ['April', "d'avril"]],
  ['may', ['May', 'de mai']],
  ['june', ['June', 'de juin']],
  ['july', ['July', 'de juillet']],
  ['august', ['August', "d'août"]],
  ['september', ['September', 'de septembre']],
  ['october', ['October', "d'octobre"]],
  ['november', ['November', 'de novembre']],
  ['december', ['December', 'de décembre']],
]);

/**
 * A Map keeps insertion order, so index 0 is "january" and index 11 "december".
 */
const MONTH_KEYS = [...RECAP_MONTHS.keys()];

/** The month as the recap title says it, by its English name in lower case; any other key: "". */
export function recapMonthName(texts: AppLocalizations, key: string): string {
  const names = RECAP_MONTHS.get(key);
  return names === undefined ? '' : pickText(texts, names[0], names[1]);
}

/**
 * The two strings a notification shows; the id, time and route are added in toScheduledReminders.
 */
export interface ReminderWording {
  readonly title: string;
  readonly body: string;
}

/**
 * A missing date becomes an empty string rather than an error, so the inputs can be worked out for
 * kinds that have no date.
 */
function dateText(date: CalendarDate | null, language: string): string {
  return date === null ? '' : formatMonthDay(date, language);
}

/** What a reminder's words are made from, worked out once for every kind. */
interface WordingInputs {
  readonly texts: AppLocalizations;
  readonly language: string;
  /**
   * Kept whole beside the derived values: the recap reads its month from it and the one-week
   * notice its task's due date.
   */
  readonly reminder: PlannedReminder;
  readonly fr: boolean;
  readonly province: string;
  /**
   * True only when the province's rule covers designated highways alone; the tire texts then name
   * those roads instead of the whole province.
   */
  readonly designated: boolean;
  /**
   * Already formatted, and empty when the reminder has no rule date. Its meaning depends on the
   * kind: the start of the requirement in the autumn texts, its end in the spring one.
   */
  readonly ruleDate: string;
  readonly label: string;
  readonly km: string;
}

/**
 * One function per reminder kind, each taking only the inputs it needs. The "satisfies" clause
 * gives the destructured parameters their WordingInputs type. Calling WORDINGS with a kind returns
 * that kind's function.
 */
const WORDINGS = perMember(ReminderKind, {
  monthlyRecap: ({ texts, reminder, fr }) => {
    // Months count from 1 and the keys from 0. For March, 3 - 1 = 2 picks "march", which gives
    // "Your March recap is ready" or "Ton bilan de mars est prêt".
    const month =
      reminder.recapMonth === null
        ? ''
        : recapMonthName(texts, MONTH_KEYS[reminder.recapMonth.month - 1]!);
    return fr
      ? {
          title: `Ton bilan ${month} est prêt`,
          body: 'Dépenses, litres, économies : touche pour voir ton mois avec Pumo.',
        }
      : {
          title: `Your ${month} recap is ready`,
          body: 'Spending, litres, savings: tap to see your month with Pumo.',
        };
  },
  tiresAhead: ({ fr, province, designated, ruleDate }) => {
    const title = fr ? "Pneus d'hiver : c'est bientôt" : 'Winter tires: coming up';
    if (designated) {
      return {
        title,
        body: fr
          ? `${province} : exigés dès le ${ruleDate} sur les routes désignées. Pense à prendre rendez-vous.`
          : `${province}: required on designated highways from ${ruleDate}. Remember to book an appointment.`,
      };
    }
    return {
      title,
      body: fr
        ? `${province} : obligatoires dès le ${ruleDate}. Pense à prendre rendez-vous.`
        : `${province}: required from ${ruleDate}. Remember to book an appointment.`,
    };
  },
  // "Tomorrow" is fixed wording, with no comparison of dates here: it holds only if the plan sets
  // this reminder for the day before ruleDate.
  tiresEve: ({ fr, province, designated, ruleDate }) => {
    const title = fr ? "Pneus d'hiver : c'est demain" : 'Winter tires: starting tomorrow';
    if (designated) {
      return {
        title,
        body: fr
          ? `${province} : pneus d'hiver ou chaînes exigés dès demain, ${ruleDate}, sur les routes désignées.`
          : `${province}: winter tires or chains required on designated highways from tomorrow, ${ruleDate}.`,
      };
    }
    return {
      title,
      body: fr
        ? `${province} : pneus d'hiver obligatoires dès demain, ${ruleDate}.`
        : `${province}: winter tires required from tomorrow, ${ruleDate}.`,
    };
  },
  tiresSpring: ({ fr, province, designated, ruleDate }) => {
    const title = fr ? "Tu peux remettre tes pneus d'été" : 'You can put your summer tires back on';
    if (designated) {
      return {
        title,
        body: fr
          ? `${province} : l'obligation sur les routes désignées a pris fin le ${ruleDate}.`
          : `${province}: the requirement on designated highways ended on ${ruleDate}.`,
      };
    }
    return {
      title,
      body: fr
        ? `${province} : la période obligatoire s'est terminée le ${ruleDate}.`
        : `${province}: the mandatory period ended on ${ruleDate}.`,
    };
  },
  // Uses no province and no rule date, so it reads properly for a reminder that has neither; the
  // same goes for tiresPersonalOff.
  tiresPersonalOn: ({ fr }) => {
    return fr
      ? {
          title: "Rappel : pneus d'hiver",
          body: "C'est la date que tu as choisie pour poser tes pneus d'hiver.",
        }
      : {
          title: 'Reminder: winter tires',
          body: "It's the date you picked to put on your winter tires.",
        };
  },
  tiresPersonalOff: ({ fr }) => {
    return fr
      ? {
          title: "Rappel : pneus d'été",
          body: "C'est la date que tu as choisie pour remettre tes pneus d'été.",
        }
      : {
          title: 'Reminder: summer tires',
          body: "It's the date you picked to put your summer tires back on.",
        };
  },
  maintenanceSoon: ({ language, reminder, fr, label }) => {
    // The date comes from the task, not from ruleDate. "In one week" in the title is fixed, so the
    // plan's timing has to match it.
    const due = dateText(reminder.task?.dueDate ?? null, language);
    return fr
      ? { title: `${label} : dans une semaine`, body: `Échéance le ${due}.` }
      : { title: `${label}: in one week`, body: `Due on ${due}.` };
  },
  maintenanceDue: ({ fr, label }) => {
    return fr
      ? { title: `${label} : c'est aujourd'hui`, body: 'Touche pour le noter comme fait.' }
      : { title: `${label}: due today`, body: 'Tap to mark it done.' };
  },
  // An estimate from the fuel log rather than a reading, hence "probably" in the body. The km text
  // is used as formatKilometres returns it, in both title and body.
  maintenanceKmEstimate: ({ fr, label, km }) => {
    return fr
      ? {
          title: `${label} : bientôt ${km}`,
          body: `Estimation d'après ton carnet de pleins : tu approches probablement de ${km}.`,
        }
      : {
          title: `${label}: nearly ${km}`,
          body: `Estimate from your fuel log: you're probably getting close to ${km}.`,
        };
  },
} satisfies PerMember<typeof ReminderKind, (inputs: WordingInputs) => ReminderWording>);

/**
 * Works out every shared input first, with blanks for what the reminder lacks, then hands them to
 * the function of its kind. The words follow texts while dates and distances follow language, so a
 * caller must pass a matching pair or one notification would mix two languages.
 */
export function reminderTexts(
  texts: AppLocalizations,
  language: string,
  reminder: PlannedReminder,
): ReminderWording {
  // Asks the text picker for a boolean in place of a string: the second choice, true, comes back
  // for the French text set.
  const fr = pickText(texts, false, true);
  const province = reminder.province === null ? '' : provinceName(texts, reminder.province);
  // No province, or a province without an entry in the rules, gives null; designated is then false
  // and the general wording applies.
  const rule = reminder.province === null ? null : (winterTireRules.get(reminder.province) ?? null);
  const designated = rule?.scope === WinterTireScope.designatedHighways;
  const ruleDate = dateText(reminder.ruleDate, language);
  const label = reminder.task === null ? '' : maintenanceTaskLabel(texts, reminder.task);
  const km = reminder.dueKm === null ? '' : formatKilometres(reminder.dueKm, language);

  return WORDINGS(reminder.kind)({
    texts,
    language,
    reminder,
    fr,
    province,
    designated,
    ruleDate,
    label,
    km,
  });
}

/** The plan as notifications: ids from 1,900,000,000 in plan order. */
export function toScheduledReminders(
  texts: AppLocalizations,
  language: string,
  plan: readonly PlannedReminder[],
): readonly ScheduledReminder[] {
  const scheduled: ScheduledReminder[] = [];
  // Plan entries past MAX_SCHEDULED_IDS are dropped, so the ones at the front of the plan win.
  for (let i = 0; i < plan.length && i < MAX_SCHEDULED_IDS; i += 1) {
    const reminder = plan[i]!;
    const { title, body } = reminderTexts(texts, language, reminder);
    // The id is the position in the plan, not a lasting identity: the third entry gets
    // 1,900,000,002 whatever it is about. That works because the platform scheduler cancels the
    // whole block before scheduling again; updating single reminders by id would hit the wrong
    // ones.
    scheduled.push(
      new ScheduledReminder(
        REMINDER_ID_BASE + i,
        reminder.time,
        title,
        body,
        routePayload(reminder.route),
        notificationKindOfReminder(reminder.kind),
      ),
    );
  }
  return scheduled;
}
