/*
 * Exercises the two stores, maintenance data and winter-tire settings, from stored JSON text to
 * typed objects and back, and the atoms that change the maintenance data. Reading tests seed the
 * preferences with a text and call the read function; writing tests set an atom, await it, then
 * open the preferences again to see what really reached storage. The operation tests share a small
 * task and record builder plus a seeded store holding one task with id 't'. A theme throughout is
 * how much a bad value costs: one field, or the whole store.
 */
import { CalendarDate, MonthDay } from '@/core/calendar_date';
import { MaintenanceKind } from '@/core/enums/fuel_log_maintenance_settings';
import {
  MaintenanceData,
  MaintenanceRecord,
  MaintenanceTask,
  WinterTireSettings,
  maintenanceKindByName,
  maintenanceProvider,
  readMaintenanceData,
  removeMaintenanceRecord,
  removeMaintenanceTask,
  rollTaskForward,
  saveMaintenanceRecord,
  saveMaintenanceTask,
  sortMaintenanceRecords,
  readWinterTireSettings,
  winterTireSettingsProvider,
} from '@/core/storage/maintenance_stores';
import { PreferenceStore } from '@/core/storage/preference_store';
import { openSeededPrefs, storeWith, storedJson } from '@/test_utils/storage/seeded_store';

/**
 * One fixed instant handed to storeWith, so no result depends on the day the tests run.
 */
const now = new Date('2024-05-10T12:00:00Z');

describe('"maintenance_v1"', () => {
  // Goes through JSON text rather than calling the parser directly, so parsing, decoding and the
  // fallback to the empty value are all covered.
  const read = async (json: unknown) =>
    readMaintenanceData(await openSeededPrefs({ maintenance_v1: JSON.stringify(json) }));

  // Both dates meet the same parser, which gives null for 30 February. A task may have no due
  // date, so null is kept; a record must have a date, so its parser throws, and that discards the
  // valid task beside it too.
  it('a record dated 2024-02-30 empties the whole store; a task due then only loses its date', async () => {
    const task = { id: 't', kind: 'oilChange', due_date: '2024-02-30', due_km: 80000 };
    expect(await read({ tasks: [task], records: [{ id: 'r', date: '2024-02-30' }] })).toStrictEqual(
      MaintenanceData.empty,
    );

    // The same task without the bad record: the due mileage survives although the due date is
    // lost.
    const data = await read({ tasks: [task] });
    expect(data.tasks[0].dueDate).toBeNull();
    expect(data.tasks[0].dueKm).toBe(80000);
  });

  // Kinds are matched by exact spelling and case, so 'oil_change' and 'OilChange' both become
  // other, and the task itself is still kept.
  it.each([
    ['oilChange', MaintenanceKind.oilChange],
    ['oil_change', MaintenanceKind.other],
    ['OilChange', MaintenanceKind.other],
    [null, MaintenanceKind.other],
  ])('kind %j reads as %s', async (kind, expected) => {
    expect(maintenanceKindByName(kind)).toBe(expected);
    const data = await read({ tasks: [{ id: 't', kind }] });
    expect(data.tasks[0].kind).toBe(expected);
  });

  // Each row breaks a type or a required field. The error passes out of the list being parsed, so
  // a single bad entry is enough to give the empty data.
  it.each([
    ['"tasks" that is an object', { tasks: {} }],
    ['a task without id', { tasks: [{ kind: 'other' }] }],
    ['a task whose due date is a number', { tasks: [{ id: 't', due_date: 20240501 }] }],
    ['a record without date', { records: [{ id: 'r' }] }],
    ['a record whose km is a real', { records: [{ id: 'r', date: '2024-05-01', km: 1.5 }] }],
  ])('%s empties the store', async (_label, json) => {
    expect(await read(json)).toStrictEqual(MaintenanceData.empty);
  });

  // Records come out as r2 (February 2024), r3 (January 2024), r1 (December 2023) although r1 was
  // stored first, while task 'b' stays ahead of 'a' because tasks are not sorted.
  it('null lists mean none; tasks keep their order, records go newest first; notify defaults on', async () => {
    const data = await read({
      tasks: [{ id: 'b' }, { id: 'a', notify: false }],
      records: [
        { id: 'r1', date: '2023-12-31' },
        { id: 'r2', date: '2024-02-01' },
        { id: 'r3', date: '2024-01-15' },
      ],
    });
    expect(data.tasks.map((t) => [t.id, t.notify])).toEqual([
      ['b', true],
      ['a', false],
    ]);
    expect(data.records.map((r) => r.id)).toEqual(['r2', 'r3', 'r1']);
    // An explicit null is treated like a missing key, unlike the object given as "tasks" above,
    // which is a type error with the same visible result.
    expect(await read({ tasks: null, records: null })).toStrictEqual(MaintenanceData.empty);
  });

  it('writes the fixed fields always and the others when set; round trip is equal', async () => {
    // The first task and record fill every field, the second ones only what the constructor
    // requires, so both the written and the omitted keys can be seen. The records are given newest
    // first because reading sorts them; any other order would not compare equal after the round
    // trip.
    const prefs = await openSeededPrefs();
    const data = new MaintenanceData(
      [
        new MaintenanceTask(
          't1',
          MaintenanceKind.tireSwap,
          'Pneus',
          new CalendarDate(2024, 11, 1),
          90000,
          6,
          10000,
          false,
        ),
        new MaintenanceTask('t2', MaintenanceKind.other),
      ],
      [
        new MaintenanceRecord(
          'r1',
          MaintenanceKind.oilChange,
          new CalendarDate(2024, 3, 31),
          'Vidange',
          't1',
          85000,
          8999,
          'Synthétique',
        ),
        new MaintenanceRecord('r2', MaintenanceKind.inspection, new CalendarDate(2023, 9, 5)),
      ],
    );
    await storeWith(prefs, now).set(maintenanceProvider, data);

    expect(await storedJson('maintenance_v1')).toEqual({
      tasks: [
        {
          id: 't1',
          kind: 'tireSwap',
          notify: false,
          label: 'Pneus',
          due_date: '2024-11-01',
          due_km: 90000,
          every_months: 6,
          every_km: 10000,
        },
        { id: 't2', kind: 'other', notify: true },
      ],
      records: [
        {
          id: 'r1',
          kind: 'oilChange',
          date: '2024-03-31',
          label: 'Vidange',
          task_id: 't1',
          km: 85000,
          cost_cents: 8999,
          notes: 'Synthétique',
        },
        { id: 'r2', kind: 'inspection', date: '2023-09-05' },
      ],
    });
    // Opens the preferences anew so the data comes from storage and not from the store's memory.
    // The strict comparison also checks the classes, so plain objects with the same fields would
    // fail.
    expect(readMaintenanceData(await PreferenceStore.open())).toStrictEqual(data);
  });
});

describe('maintenance store operations', () => {
  const day = (text: string) => {
    const [y, m, d] = text.split('-').map(Number);
    return new CalendarDate(y, m, d);
  };
  // The starting due date and 50000 km are set on purpose so that a roll forward which drops them
  // to null is visible, and notify is false, the opposite of its default, so a field lost in
  // copying shows up.
  const task = (changes: Partial<Record<'everyMonths' | 'everyKm' | 'dueKm', number>> = {}) =>
    new MaintenanceTask(
      't',
      MaintenanceKind.oilChange,
      'Huile',
      day('2025-01-01'),
      changes.dueKm ?? 50000,
      changes.everyMonths ?? null,
      changes.everyKm ?? null,
      false,
    );
  // Belongs to task 't' unless told otherwise, so saving one in a seeded store rolls that task
  // forward.
  const record = (
    id: string,
    date: string,
    km: number | null = null,
    taskId: string | null = 't',
  ) => new MaintenanceRecord(id, MaintenanceKind.oilChange, day(date), null, taskId, km);

  // Month arithmetic stops at the end of a shorter month: 31 August plus 6 months gives 28
  // February 2026, not a day in March. With a reading of 61000 and an interval of 8000 the next
  // due mileage is 69000; if either is missing, the old 50000 is dropped instead of kept.
  it.each([
    ['6 months from 31 August', { everyMonths: 6 }, '2025-08-31', null, '2026-02-28', null],
    ['12 months from 29 February', { everyMonths: 12 }, '2024-02-29', null, '2025-02-28', null],
    ['km with a reading', { everyKm: 8000 }, '2025-05-01', 61000, null, 69000],
    ['km without a reading drops the due km', { everyKm: 8000 }, '2025-05-01', null, null, null],
    ['no interval drops both', {}, '2025-05-01', 61000, null, null],
  ])('roll forward: %s', (_label, intervals, date, km, dueDate, dueKm) => {
    const rolled = rollTaskForward(task(intervals), day(date), km);
    expect(rolled.dueDate?.toString() ?? null).toBe(dueDate);
    expect(rolled.dueKm).toBe(dueKm);
    // Everything but the two due values must pass through unchanged.
    expect([rolled.id, rolled.label, rolled.notify, rolled.kind]).toEqual([
      't',
      'Huile',
      false,
      MaintenanceKind.oilChange,
    ]);
  });

  // 'c' leads by its April date. On 1 March the order is 'b' with 50000, 'e' with 40000, then 'a'
  // without a reading. 'd' has the largest mileage but the oldest date, so it comes last.
  it('history order: newest date first, then the larger km, none counting as 0; the list given is kept', () => {
    const given = [
      record('a', '2025-03-01'),
      record('b', '2025-03-01', 50000),
      record('c', '2025-04-01'),
      record('d', '2024-12-31', 90000),
      record('e', '2025-03-01', 40000),
    ];
    expect(sortMaintenanceRecords(given).map((r) => r.id)).toEqual(['c', 'b', 'e', 'a', 'd']);
    // Array sort works in place, so this fails if the function ever sorts its argument instead of
    // a copy.
    expect(given.map((r) => r.id)).toEqual(['a', 'b', 'c', 'd', 'e']);
  });

  async function seeded() {
    const prefs = await openSeededPrefs();
    const store = storeWith(prefs, now);
    // The task repeats every 6 months and has no mileage interval, so any record saved for it
    // clears its due mileage of 50000.
    await store.set(maintenanceProvider, new MaintenanceData([task({ everyMonths: 6 })], []));
    return store;
  }

  it('a new record rolls its task forward; saving it again with another date moves nothing', async () => {
    const store = await seeded();
    await store.set(saveMaintenanceRecord, record('r', '2025-08-31', 60000));
    expect(store.get(maintenanceProvider).tasks[0].dueDate).toStrictEqual(day('2026-02-28'));

    // The id 'r' is already known, so this counts as an edit. Had it rolled the task again, the
    // due date would be 15 April 2026 instead of 28 February.
    await store.set(saveMaintenanceRecord, record('r', '2025-10-15', 61000));
    const data = store.get(maintenanceProvider);
    expect(data.tasks[0].dueDate).toStrictEqual(day('2026-02-28'));
    expect(data.records).toHaveLength(1);
    expect(data.records[0].date).toStrictEqual(day('2025-10-15'));
    expect(readMaintenanceData(await PreferenceStore.open())).toStrictEqual(data);
  });

  it('a record for a task that does not exist is stored with its task id, no task changes', async () => {
    const store = await seeded();
    const before = store.get(maintenanceProvider).tasks;
    // No task has the id 'gone', so the pass over the tasks matches nothing and the record is
    // still saved.
    await store.set(saveMaintenanceRecord, record('r', '2025-08-31', null, 'gone'));
    const data = store.get(maintenanceProvider);
    expect(data.tasks).toStrictEqual(before);
    expect(data.records[0].taskId).toBe('gone');
  });

  it('removing a task keeps its records; removing a record keeps the task rolled forward', async () => {
    const store = await seeded();
    await store.set(saveMaintenanceRecord, record('r', '2025-08-31'));
    // Deleting the record does not restore the due date of 1 January 2025 that the task had
    // before.
    await store.set(removeMaintenanceRecord, 'r');
    expect(store.get(maintenanceProvider).tasks[0].dueDate).toStrictEqual(day('2026-02-28'));

    // A new id, so it rolls the task again before the task is removed; the record then keeps a
    // task id that points at nothing.
    await store.set(saveMaintenanceRecord, record('r2', '2025-09-01'));
    await store.set(removeMaintenanceTask, 't');
    const data = store.get(maintenanceProvider);
    expect(data.tasks).toEqual([]);
    expect(data.records.map((r) => r.taskId)).toEqual(['t']);
  });

  it('a saved task keeps its place; an unknown id is appended; a second operation sees the first at once', async () => {
    const store = await seeded();
    const other = new MaintenanceTask('u', MaintenanceKind.insurance);
    // Neither call is awaited before the other starts. The second must already find 'u' in memory,
    // or its write, which replaces the whole store, would lose it.
    const first = store.set(saveMaintenanceTask, other);
    const second = store.set(saveMaintenanceTask, task({ everyMonths: 3 }));
    await Promise.all([first, second]);
    const data = store.get(maintenanceProvider);
    // Task 't' was saved last yet stays first, because a known id is replaced in its place and
    // only 'u' was appended.
    expect(data.tasks.map((t) => [t.id, t.everyMonths])).toEqual([
      ['t', 3],
      ['u', null],
    ]);
    expect(readMaintenanceData(await PreferenceStore.open())).toStrictEqual(data);
  });

  it('an unreadable text reads empty and is kept aside before the first write', async () => {
    // The mileage is text where an integer is expected, so the whole text counts as unreadable
    // although it is valid JSON.
    const bad = '{"tasks":[{"id":"t","due_km":"80000"}]}';
    const prefs = await openSeededPrefs({ maintenance_v1: bad });
    const store = storeWith(prefs, now);
    expect(store.get(maintenanceProvider)).toStrictEqual(MaintenanceData.empty);
    await store.set(saveMaintenanceTask, new MaintenanceTask('u', MaintenanceKind.insurance));
    const reopened = await PreferenceStore.open();
    // The original text is kept, character for character, under the key with the suffix
    // _unreadable, so the first save does not destroy it.
    expect(reopened.getString('maintenance_v1_unreadable')).toBe(bad);
    expect(readMaintenanceData(reopened).tasks.map((t) => t.id)).toEqual(['u']);
  });

  it('writes the keys in their order, absent fields left out; an empty store is two empty lists', async () => {
    const store = await seeded();
    await store.set(saveMaintenanceRecord, record('r', '2025-08-31', 60000));
    const prefs = await PreferenceStore.open();
    // Compares the raw text because object equality ignores key order. There is no due_km: the
    // task has no mileage interval, so saving the record dropped its 50000.
    expect(prefs.getString('maintenance_v1')).toBe(
      '{"tasks":[{"id":"t","kind":"oilChange","label":"Huile","due_date":"2026-02-28",' +
        '"every_months":6,"notify":false}],' +
        '"records":[{"id":"r","kind":"oilChange","date":"2025-08-31","task_id":"t","km":60000}]}',
    );
    await store.set(removeMaintenanceTask, 't');
    await store.set(removeMaintenanceRecord, 'r');
    expect((await PreferenceStore.open()).getString('maintenance_v1')).toBe(
      '{"tasks":[],"records":[]}',
    );
  });
});

describe('"tire_reminders_v1"', () => {
  const read = async (json: unknown) =>
    readWinterTireSettings(await openSeededPrefs({ tire_reminders_v1: JSON.stringify(json) }));

  // Values outside 2 to 60 move to the nearest bound, so 1 reads as 2 and 90 as 60, while a
  // missing value takes the default of 14 rather than the lower bound.
  it.each([
    [{ lead_days: 1 }, 2],
    [{ lead_days: 90 }, 60],
    [{}, 14],
    [{ lead_days: 30 }, 30],
  ])('%j reads %d lead days', async (json, days) => {
    expect((await read(json)).leadDays).toBe(days);
  });

  // 29 February is accepted since there is no year to rule it out. An impossible day or month, or
  // a form without two digits each, gives null for this field alone.
  it.each([
    ['02-29', new MonthDay(2, 29)],
    ['02-30', null],
    ['13-01', null],
    ['2-9', null],
  ])('"personal_on" %s reads as %s', async (text, expected) => {
    expect((await read({ personal_on: text })).personalOn).toStrictEqual(expected);
  });

  // A wrong type, unlike an impossible date text, costs all the settings and not just one field.
  it.each([
    ['a personal date that is a number', { personal_off: 1201 }],
    ['"enabled" that is a text', { enabled: 'true' }],
    ['a list', []],
  ])('%s gives the defaults', async (_label, json) => {
    expect(await read(json)).toStrictEqual(WinterTireSettings.initial);
  });

  it('defaults: not enabled, no province, 14 days, no personal dates', async () => {
    expect(readWinterTireSettings(await openSeededPrefs())).toStrictEqual(
      new WinterTireSettings(false, null, 14, null, null),
    );
  });

  it('writes the dates as MM-DD and the province only when set; round trip is equal', async () => {
    const prefs = await openSeededPrefs();
    const settings = new WinterTireSettings(
      true,
      'QC',
      21,
      new MonthDay(11, 5),
      new MonthDay(4, 15),
    );
    await storeWith(prefs, now).set(winterTireSettingsProvider, settings);

    expect(await storedJson('tire_reminders_v1')).toEqual({
      enabled: true,
      province: 'QC',
      lead_days: 21,
      personal_on: '11-05',
      personal_off: '04-15',
    });
    expect(readWinterTireSettings(await PreferenceStore.open())).toStrictEqual(settings);

    // Saving the initial settings over full ones shows that the stored object is replaced, not
    // merged: province and both personal dates disappear from the text.
    await storeWith(prefs, now).set(winterTireSettingsProvider, WinterTireSettings.initial);
    expect(await storedJson('tire_reminders_v1')).toEqual({ enabled: false, lead_days: 14 });
  });
});
