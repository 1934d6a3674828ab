// Maintenance reminders with their history, and the winter-tire reminder settings.

import { atom } from 'jotai';

import {
  CalendarDate,
  MonthDay,
  compareCalendarDates,
  parseCalendarDate,
  parseMonthDay,
} from '@/core/calendar_date';
import { MaintenanceKind } from '@/core/enums/fuel_log_maintenance_settings';
import { JsonObject, parseJson } from '@/core/json';
import {
  FormatError,
  expectJsonObject,
  readOptionalField,
  readOptionalText,
  readRequiredField,
} from '@/core/json_readers';
import { changedOr } from '@/core/records/record_fields';
import { systemClock } from '@/core/storage/providers';
import { storeAtom } from '@/core/storage/store_atom';
import { withOptional } from '@/core/storage/stored_json';
import { TextPreferences, VersionedStore } from '@/core/storage/versioned_store';

/** Exact member name; anything else, none included, is `other`. */
export function maintenanceKindByName(name: string | null | undefined): MaintenanceKind {
  // An unknown name is not remembered: once the data is saved again it is written as other.
  return MaintenanceKind.fromName(name) ?? MaintenanceKind.other;
}

/**
 * A missing kind and an unknown text both give other, but a kind that is not text is a type error
 * and fails the whole decode.
 */
function readKind(json: JsonObject): MaintenanceKind {
  return maintenanceKindByName(readOptionalField(json, 'kind', 'text'));
}

// ---- "maintenance_v1"

export class MaintenanceTask {
  /**
   * The due date and due mileage are independent and either may be null. The two intervals do not
   * set them here; rollTaskForward applies the intervals when a maintenance is recorded.
   */
  constructor(
    readonly id: string,
    readonly kind: MaintenanceKind,
    /** The user's own name of the task. */
    readonly label: string | null = null,
    readonly dueDate: CalendarDate | null = null,
    readonly dueKm: number | null = null,
    readonly everyMonths: number | null = null,
    readonly everyKm: number | null = null,
    readonly notify: boolean = true,
  ) {}

  /**
   * For fields that may be null, leaving one out keeps it while an explicit null clears it;
   * rollTaskForward relies on that to drop a due value. The id, kind and notify are never null, so
   * a plain fallback is enough for them.
   */
  copyWith(
    changes: {
      id?: string;
      kind?: MaintenanceKind;
      label?: string | null;
      dueDate?: CalendarDate | null;
      dueKm?: number | null;
      everyMonths?: number | null;
      everyKm?: number | null;
      notify?: boolean;
    } = {},
  ): MaintenanceTask {
    return new MaintenanceTask(
      changes.id ?? this.id,
      changes.kind ?? this.kind,
      changedOr(changes.label, this.label),
      changedOr(changes.dueDate, this.dueDate),
      changedOr(changes.dueKm, this.dueKm),
      changedOr(changes.everyMonths, this.everyMonths),
      changedOr(changes.everyKm, this.everyKm),
      changes.notify ?? this.notify,
    );
  }
}

/**
 * A maintenance that was done. Only the id, kind and date are required. The task id is a loose
 * link: nothing here checks that the task exists, and it may outlive it.
 */
export class MaintenanceRecord {
  constructor(
    readonly id: string,
    readonly kind: MaintenanceKind,
    readonly date: CalendarDate,
    readonly label: string | null = null,
    /** The task this record completed. */
    readonly taskId: string | null = null,
    /** Odometer at the maintenance. */
    readonly km: number | null = null,
    readonly costCents: number | null = null,
    readonly notes: string | null = null,
  ) {}

  /**
   * Gives a new record and touches no task; a null passed for label, task, mileage, cost or notes
   * clears that field.
   */
  copyWith(
    changes: {
      id?: string;
      kind?: MaintenanceKind;
      date?: CalendarDate;
      label?: string | null;
      taskId?: string | null;
      km?: number | null;
      costCents?: number | null;
      notes?: string | null;
    } = {},
  ): MaintenanceRecord {
    return new MaintenanceRecord(
      changes.id ?? this.id,
      changes.kind ?? this.kind,
      changes.date ?? this.date,
      changedOr(changes.label, this.label),
      changedOr(changes.taskId, this.taskId),
      changedOr(changes.km, this.km),
      changedOr(changes.costCents, this.costCents),
      changedOr(changes.notes, this.notes),
    );
  }
}

/**
 * The whole content of the store, replaced as one value on each change. The constructor does not
 * sort, so whoever builds it must pass the records newest first, as parsing and
 * saveMaintenanceRecord do through sortMaintenanceRecords.
 */
export class MaintenanceData {
  static readonly empty = new MaintenanceData([], []);

  constructor(
    /** In stored order. */
    readonly tasks: readonly MaintenanceTask[],
    /** Newest first. */
    readonly records: readonly MaintenanceRecord[],
  ) {}

  copyWith(
    changes: { tasks?: readonly MaintenanceTask[]; records?: readonly MaintenanceRecord[] } = {},
  ): MaintenanceData {
    // An empty list is a real change and replaces the old one; only a list left out is kept.
    return new MaintenanceData(changes.tasks ?? this.tasks, changes.records ?? this.records);
  }
}

/** A due date that names no real day is dropped alone. */
export function parseMaintenanceTask(json: JsonObject): MaintenanceTask {
  // Only the id is required. A due date that is not text throws while it is read, before the date
  // parser could turn it into null, so a number there fails the store while '2024-02-30' costs
  // just the date.
  return new MaintenanceTask(
    readRequiredField(json, 'id', 'text'),
    readKind(json),
    readOptionalText(json, 'label'),
    parseCalendarDate(readOptionalField(json, 'due_date', 'text')),
    readOptionalField(json, 'due_km', 'integer'),
    readOptionalField(json, 'every_months', 'integer'),
    readOptionalField(json, 'every_km', 'integer'),
    readOptionalField(json, 'notify', 'boolean') ?? true,
  );
}

/**
 * Stricter than the task parser, since the history is ordered by date and a record without one has
 * no place in it.
 */
export function parseMaintenanceRecord(json: JsonObject): MaintenanceRecord {
  const id = readRequiredField(json, 'id', 'text');
  const kind = readKind(json);
  const date = parseCalendarDate(readRequiredField(json, 'date', 'text'));
  // The parser gives null for a text such as '2024-02-30'. Throwing here makes the whole stored
  // text unreadable instead of silently dropping one entry of the history, which the next save
  // would then erase.
  if (date === null) throw new FormatError('date');
  return new MaintenanceRecord(
    id,
    kind,
    date,
    readOptionalText(json, 'label'),
    readOptionalText(json, 'task_id'),
    readOptionalField(json, 'km', 'integer'),
    readOptionalField(json, 'cost_cents', 'integer'),
    readOptionalText(json, 'notes'),
  );
}

export function parseMaintenanceData(json: JsonObject): MaintenanceData {
  // A missing or null list counts as empty. An error in one item is not caught here, so it ends
  // the decode and no partial list is returned.
  const tasks = (readOptionalField(json, 'tasks', 'list') ?? []).map((item) =>
    parseMaintenanceTask(expectJsonObject(item)),
  );
  const records = (readOptionalField(json, 'records', 'list') ?? []).map((item) =>
    parseMaintenanceRecord(expectJsonObject(item)),
  );
  // Sorts on reading, so the newest-first order holds whatever order the text was stored in.
  return new MaintenanceData(tasks, sortMaintenanceRecords(records));
}

/**
 * Null fields are left out of the object rather than written as null; the parser reads a missing
 * key back as null, so the round trip is equal.
 */
export function maintenanceTaskToJson(task: MaintenanceTask): JsonObject {
  const json = withOptional(
    { id: task.id, kind: task.kind.name },
    {
      label: task.label,
      due_date: task.dueDate?.toJson() ?? null,
      due_km: task.dueKm,
      every_months: task.everyMonths,
      every_km: task.everyKm,
    },
  );
  // Added after the optional fields so that it stays the last key of the written text, and written
  // even when true, the value the parser would assume.
  json.notify = task.notify;
  return json;
}

/**
 * The date has no null case here because a record cannot exist without one.
 */
export function maintenanceRecordToJson(record: MaintenanceRecord): JsonObject {
  return withOptional(
    { id: record.id, kind: record.kind.name, date: record.date.toJson() },
    {
      label: record.label,
      task_id: record.taskId,
      km: record.km,
      cost_cents: record.costCents,
      notes: record.notes,
    },
  );
}

/**
 * Both lists are written even when empty, giving {"tasks":[],"records":[]}, which reads back as
 * the empty data.
 */
export function maintenanceDataToJson(data: MaintenanceData): JsonObject {
  return {
    tasks: data.tasks.map(maintenanceTaskToJson),
    records: data.records.map(maintenanceRecordToJson),
  };
}

export const maintenanceStore = new VersionedStore<MaintenanceData>({
  key: 'maintenance_v1',
  // An error thrown by any of these steps marks the stored text as unreadable, and a reader then
  // gets the empty data. The field checks must therefore throw rather than return a half-filled
  // value.
  decode: (text) => parseMaintenanceData(expectJsonObject(parseJson(text))),
  encode: maintenanceDataToJson,
});

/**
 * Nothing stored and an unreadable text look the same to the caller: both give the shared empty
 * data. The clock is read at each call unless a time is passed.
 */
export function readMaintenanceData(prefs: TextPreferences, now = systemClock()): MaintenanceData {
  return maintenanceStore.read(prefs, now) ?? MaintenanceData.empty;
}

/** State of the maintenance notifier. */
export const maintenanceProvider = storeAtom(maintenanceStore, () => MaintenanceData.empty);

/** History order: newest date first, then the larger odometer (none counts as 0). */
export function sortMaintenanceRecords(records: readonly MaintenanceRecord[]): MaintenanceRecord[] {
  // Copies first, because sort changes its array and the argument may be the list held in the
  // state. The mileage counts only when the dates compare as 0: on one day 50000 comes before
  // 40000, and a record without a reading comes after both.
  return [...records].sort(
    (a, b) => compareCalendarDates(b.date, a.date) || (b.km ?? 0) - (a.km ?? 0),
  );
}

/**
 * No stored id is null, so a null or undefined id simply finds nothing and needs no check by the
 * caller.
 */
export function findMaintenanceRecord(
  data: MaintenanceData,
  id: string | null | undefined,
): MaintenanceRecord | null {
  return data.records.find((record) => record.id === id) ?? null;
}

/**
 * Gives the task or null; as with records, a missing id is an ordinary case and not an error.
 */
export function findMaintenanceTask(
  data: MaintenanceData,
  id: string | null | undefined,
): MaintenanceTask | null {
  return data.tasks.find((task) => task.id === id) ?? null;
}

/**
 * The task after a maintenance done that day: the next due date and mileage
 * count from then, and without an interval they are gone.
 */
export function rollTaskForward(
  task: MaintenanceTask,
  date: CalendarDate,
  km: number | null,
): MaintenanceTask {
  // The earlier due values are not consulted, so a maintenance done early or late starts the
  // interval from its own day. With 6 months, 31 August 2025 gives 28 February 2026; 61000 km with
  // an interval of 8000 gives 69000. Without a reading the due mileage becomes null even if an
  // interval exists, because there is nothing to count from.
  return task.copyWith({
    dueDate: task.everyMonths === null ? null : date.addMonths(task.everyMonths),
    dueKm: km !== null && task.everyKm !== null ? km + task.everyKm : null,
  });
}

/** Sets the whole store, then writes it; settles once written. */
export const saveMaintenance = atom(null, (_get, set, data: MaintenanceData) =>
  set(maintenanceProvider, data),
);

/**
 * Adds or replaces a record. Only a record saved for the first time moves its
 * task on: editing one never changes a task.
 */
export const saveMaintenanceRecord = atom(
  null,
  (get, set, record: MaintenanceRecord): Promise<void> => {
    // The state is read and set again without waiting in between, so two saves started one after
    // the other build on each other instead of overwriting.
    const data = get(maintenanceProvider);
    // Looked up in the data as it was before this save; once the new record is in the list, a
    // first save could no longer be told from an edit.
    const existing = findMaintenanceRecord(data, record.id);
    // The task moves only on a first save that names a task. If no task has that id, the map
    // returns them all unchanged and the record is saved regardless.
    const tasks =
      existing === null && record.taskId !== null
        ? data.tasks.map((task) =>
            task.id === record.taskId ? rollTaskForward(task, record.date, record.km) : task,
          )
        : data.tasks;
    // Taking out the old entry before adding the new one keeps ids unique. Sorting afterwards is
    // needed because an edit may change the date or mileage and so the record's place.
    const records = sortMaintenanceRecords([
      ...data.records.filter((entry) => entry.id !== record.id),
      record,
    ]);
    // Tasks and records go in together, so no reader sees the new record beside a task that has
    // not yet moved.
    return set(saveMaintenance, new MaintenanceData(tasks, records));
  },
);

/** Removes a record; a task it rolled forward stays where it is. */
export const removeMaintenanceRecord = atom(null, (get, set, id: string): Promise<void> => {
  // An id that matches nothing leaves the list equal, and the data is still saved. Filtering keeps
  // the order, so no new sort is needed.
  const data = get(maintenanceProvider);
  return set(
    saveMaintenance,
    data.copyWith({ records: data.records.filter((record) => record.id !== id) }),
  );
});

/** Replaces the task with the same id in its place, or appends it. */
export const saveMaintenanceTask = atom(null, (get, set, task: MaintenanceTask): Promise<void> => {
  const data = get(maintenanceProvider);
  // Decides between replacing and appending, since a map alone would silently lose a task whose id
  // is new.
  const found = data.tasks.some((entry) => entry.id === task.id);
  const tasks = found
    ? data.tasks.map((entry) => (entry.id === task.id ? task : entry))
    : [...data.tasks, task];
  return set(saveMaintenance, data.copyWith({ tasks }));
});

/** Removes a task; its records keep their task id. */
export const removeMaintenanceTask = atom(null, (get, set, id: string): Promise<void> => {
  // Removing a task does not look at the records, so their task id may name a task that is gone;
  // findMaintenanceTask then gives null.
  const data = get(maintenanceProvider);
  return set(
    saveMaintenance,
    data.copyWith({ tasks: data.tasks.filter((task) => task.id !== id) }),
  );
});

// ---- "tire_reminders_v1"

export const leadDaysRange = { min: 2, max: 60, default: 14 } as const;

/**
 * One immutable set of choices. The constructor takes the lead days as given: the range of 2 to 60
 * is enforced when stored settings are parsed, not here or in copyWith.
 */
export class WinterTireSettings {
  static readonly initial = new WinterTireSettings(false, null, leadDaysRange.default, null, null);

  constructor(
    readonly enabled: boolean,
    readonly province: string | null,
    readonly leadDays: number,
    /** The user's own date for putting winter tires on. */
    readonly personalOn: MonthDay | null,
    /** The user's own date for taking them off. */
    readonly personalOff: MonthDay | null,
  ) {}

  /**
   * A null clears the province or a personal date, while leaving the field out keeps it. The
   * enabled switch and the lead days have no null state.
   */
  copyWith(
    changes: {
      enabled?: boolean;
      province?: string | null;
      leadDays?: number;
      personalOn?: MonthDay | null;
      personalOff?: MonthDay | null;
    } = {},
  ): WinterTireSettings {
    return new WinterTireSettings(
      changes.enabled ?? this.enabled,
      changedOr(changes.province, this.province),
      changes.leadDays ?? this.leadDays,
      changedOr(changes.personalOn, this.personalOn),
      changedOr(changes.personalOff, this.personalOff),
    );
  }
}

export function parseWinterTireSettings(json: JsonObject): WinterTireSettings {
  // The default is filled in before the limits are applied, so a missing value becomes 14, whereas
  // a stored 1 becomes 2 and a stored 90 becomes 60.
  const leadDays = readOptionalField(json, 'lead_days', 'integer') ?? leadDaysRange.default;
  // A personal date in a wrong form, such as '2-9', becomes null and the other settings stand. A
  // value of the wrong type throws and the initial settings are used instead.
  return new WinterTireSettings(
    readOptionalField(json, 'enabled', 'boolean') ?? false,
    readOptionalText(json, 'province'),
    Math.min(leadDaysRange.max, Math.max(leadDaysRange.min, leadDays)),
    parseMonthDay(readOptionalField(json, 'personal_on', 'text')),
    parseMonthDay(readOptionalField(json, 'personal_off', 'text')),
  );
}

/**
 * Writes the lead days as they are, without limiting them; a value out of range is corrected at
 * the next read.
 */
export function winterTireSettingsToJson(settings: WinterTireSettings): JsonObject {
  const json: JsonObject = { enabled: settings.enabled };
  // Province and the personal dates are written only when set, so the initial settings give just
  // enabled and lead_days, and clearing a field removes its key at the next save.
  if (settings.province !== null) json.province = settings.province;
  json.lead_days = settings.leadDays;
  if (settings.personalOn !== null) json.personal_on = settings.personalOn.toJson();
  if (settings.personalOff !== null) json.personal_off = settings.personalOff.toJson();
  return json;
}

export const winterTireSettingsStore = new VersionedStore<WinterTireSettings>({
  key: 'tire_reminders_v1',
  // A text that parses but is not an object, such as a list, is rejected here and ends in the
  // initial settings.
  decode: (text) => parseWinterTireSettings(expectJsonObject(parseJson(text))),
  encode: winterTireSettingsToJson,
});

export function readWinterTireSettings(
  prefs: TextPreferences,
  now = systemClock(),
): WinterTireSettings {
  // Gives the initial settings both when nothing is stored and when the text cannot be read, so
  // callers never handle null.
  return winterTireSettingsStore.read(prefs, now) ?? WinterTireSettings.initial;
}

/** State of the winter-tire settings notifier. */
export const winterTireSettingsProvider = storeAtom(
  winterTireSettingsStore,
  () => WinterTireSettings.initial,
);

/**
 * The same copy as a plain function; its type for the changes is taken from copyWith, so a field
 * added there is accepted here without another edit.
 */
export function copyWinterTireSettings(
  settings: WinterTireSettings,
  changes: Parameters<WinterTireSettings['copyWith']>[0],
): WinterTireSettings {
  return settings.copyWith(changes);
}

/** The new settings take effect at once; completes when written under "tire_reminders_v1". */
export const saveWinterTireSettings = atom(
  null,
  (_get, set, settings: WinterTireSettings): Promise<void> =>
    set(winterTireSettingsProvider, settings),
);
