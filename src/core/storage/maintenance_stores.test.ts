import { CalendarDate, MonthDay } from '@/core/calendar_date';
import { MaintenanceKind } from '@/core/enums';
import {
  MaintenanceData,
  MaintenanceRecord,
  MaintenanceTask,
  WinterTireSettings,
  maintenanceKindByName,
  maintenanceProvider,
  readMaintenanceData,
  readWinterTireSettings,
  winterTireSettingsProvider,
} from '@/core/storage/maintenance_stores';
import { PreferenceStore } from '@/core/storage/preference_store';
import { openSeededPrefs, storeWith, storedJson } from '@/core/storage/store_test_support';

const now = new Date('2024-05-10T12:00:00Z');

describe('"maintenance_v1"', () => {
  const read = async (json: unknown) =>
    readMaintenanceData(await openSeededPrefs({ maintenance_v1: JSON.stringify(json) }));

  it('a record dated 2024-02-30 empties the whole store; a task due then only loses its date', async () => {
    const task = { id: 't', kind: 'oilChange', due_date: '2024-02-30', due_km: 80000 };
    expect(await read({ tasks: [task], records: [{ id: 'r', date: '2024-02-30' }] })).toStrictEqual(
      MaintenanceData.empty,
    );

    const data = await read({ tasks: [task] });
    expect(data.tasks[0].dueDate).toBeNull();
    expect(data.tasks[0].dueKm).toBe(80000);
  });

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

  it.each([
    ['"tasks" that is an object', { tasks: {} }],
    ['a task without id', { tasks: [{ kind: 'other' }] }],
    ['a task whose due date is a number', { tasks: [{ id: 't', due_date: 20240501 }] }],
    ['a record without date', { records: [{ id: 'r' }] }],
    ['a record whose km is a real', { records: [{ id: 'r', date: '2024-05-01', km: 1.5 }] }],
  ])('%s empties the store', async (_label, json) => {
    expect(await read(json)).toStrictEqual(MaintenanceData.empty);
  });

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
    expect(await read({ tasks: null, records: null })).toStrictEqual(MaintenanceData.empty);
  });

  it('writes the fixed fields always and the others when set; round trip is equal', async () => {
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
    expect(readMaintenanceData(await PreferenceStore.open())).toStrictEqual(data);
  });
});

describe('"tire_reminders_v1"', () => {
  const read = async (json: unknown) =>
    readWinterTireSettings(await openSeededPrefs({ tire_reminders_v1: JSON.stringify(json) }));

  it.each([
    [{ lead_days: 1 }, 2],
    [{ lead_days: 90 }, 60],
    [{}, 14],
    [{ lead_days: 30 }, 30],
  ])('%j reads %d lead days', async (json, days) => {
    expect((await read(json)).leadDays).toBe(days);
  });

  it.each([
    ['02-29', new MonthDay(2, 29)],
    ['02-30', null],
    ['13-01', null],
    ['2-9', null],
  ])('"personal_on" %s reads as %s', async (text, expected) => {
    expect((await read({ personal_on: text })).personalOn).toStrictEqual(expected);
  });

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

    await storeWith(prefs, now).set(winterTireSettingsProvider, WinterTireSettings.initial);
    expect(await storedJson('tire_reminders_v1')).toEqual({ enabled: false, lead_days: 14 });
  });
});
