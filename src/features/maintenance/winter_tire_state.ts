// The winter-tire screen's runs: the switch, the province sheet and the date
// pickers. Each change goes to the stored settings at once; the write is not
// awaited. The page keeps only its layout.
import type { createStore } from 'jotai';

import { chooseProvince } from '@/app/views/sheets/province_sheet';
import { MonthDay, daysBetween } from '@/core/calendar_date';
import { pickText, type AppLocalizations } from '@/core/l10n/app_localizations';
import { todayProvider } from '@/core/local_calendar';
import type { WinterTireRule } from '@/core/maintenance/winter_tire_rules';
import { selectionHaptic } from '@/core/platform/haptics';
import { fuelLogProvider } from '@/core/storage/fuel_log_stores';
import {
  type WinterTireSettings,
  copyWinterTireSettings,
  saveWinterTireSettings,
  winterTireSettingsProvider,
} from '@/core/storage/maintenance_stores';
import { pickCalendarDate } from '@/features/maintenance/pick_calendar_date';
import {
  guessProvinceFromLog,
  leadDaysPickRange,
  personalDatePickRange,
  winterTireDates,
} from '@/features/maintenance/winter_tires';
import { requestReminderPermission } from '@/features/notifications';

type Store = ReturnType<typeof createStore>;

/** What the screen's runs work with: the stored settings and the texts of their sheets. */
export interface WinterTireRun {
  readonly store: Store;
  readonly texts: AppLocalizations;
}

export type PersonalDate = 'personalOn' | 'personalOff';

const current = (run: WinterTireRun) => run.store.get(winterTireSettingsProvider);

function save(run: WinterTireRun, changes: Parameters<WinterTireSettings['copyWith']>[0]): void {
  void run.store.set(saveWinterTireSettings, copyWinterTireSettings(current(run), changes));
}

/** Switches the reminders; the first switch on guesses the province from the log and asks to notify. */
export function setTireRemindersEnabled(run: WinterTireRun, enabled: boolean): void {
  void selectionHaptic();
  save(run, {
    enabled,
    province: current(run).province ?? guessProvinceFromLog(run.store.get(fuelLogProvider)),
  });
  if (enabled) void run.store.set(requestReminderPermission);
}

/** The province sheet; dismissing it keeps the province. */
export async function pickTireProvince(run: WinterTireRun): Promise<void> {
  const { store, texts } = run;
  const answer = await chooseProvince(store, {
    texts,
    label: pickText(texts, 'Province or territory', 'Province ou territoire'),
    current: current(run).province,
    allowNone: false,
    keyPrefix: 'tires-province',
  });
  if (answer !== null) save(run, { province: answer.code });
}

/** The first reminder's day, picked before the rule's next start; kept as days ahead of it. */
export async function changeTireLeadDays(run: WinterTireRun, rule: WinterTireRule): Promise<void> {
  const { store } = run;
  const shown = current(run);
  const day = store.get(todayProvider);
  const { nextStart } = winterTireDates(rule, day, shown.leadDays);
  const range = leadDaysPickRange(nextStart, day, shown.leadDays);
  if (range === null) return;
  const picked = await pickCalendarDate(store, range.first, range.initial, range.last);
  if (picked === null) return;
  save(run, { leadDays: daysBetween(picked, nextStart) });
}

/** A personal swap date, kept as a day of the year. */
export async function pickTirePersonalDate(run: WinterTireRun, which: PersonalDate): Promise<void> {
  const { store } = run;
  const range = personalDatePickRange(current(run)[which], store.get(todayProvider));
  const picked = await pickCalendarDate(store, range.first, range.initial, range.last);
  if (picked === null) return;
  save(run, { [which]: new MonthDay(picked.month, picked.day) });
}

/** The screen's runs, bound to its store and texts. */
export function winterTireActions(store: Store, texts: AppLocalizations) {
  const run: WinterTireRun = { store, texts };
  return {
    setEnabled: (enabled: boolean) => setTireRemindersEnabled(run, enabled),
    pickProvince: () => void pickTireProvince(run),
    changeLeadDays: (rule: WinterTireRule) => void changeTireLeadDays(run, rule),
    pickPersonal: (which: PersonalDate) => void pickTirePersonalDate(run, which),
    clearPersonal: (which: PersonalDate) => save(run, { [which]: null }),
  };
}
