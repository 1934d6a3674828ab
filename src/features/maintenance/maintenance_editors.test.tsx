/*
 * Drives the record editor and the reminder editor through their rendered fields, then checks the
 * stored data, the messages and the router calls. Each test builds a rig with its own store,
 * preferences and permission, renders one editor on it, types and presses by test id, and reads
 * the results back from the rig. The expected dates take March 12, 2025 as today. The last group
 * holds a save halfway, leaves the page and then lets the save finish.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { RecordingRouter } from '@/app/router/app_router_state';
import { pickDate } from '@/app/views/forms/pick_date';
import { CalendarDate } from '@/core/calendar_date';
import { MaintenanceKind } from '@/core/enums/fuel_log_maintenance_settings';
import { Fuel } from '@/core/enums/shared';
import { FillUp } from '@/core/storage/fuel_log_stores';
import {
  MaintenanceData,
  MaintenanceRecord,
  MaintenanceTask,
  maintenanceProvider,
  readMaintenanceData,
} from '@/core/storage/maintenance_stores';
import { MaintenanceRecordEditor } from '@/features/maintenance/maintenance_record_editor';
import { MaintenanceTaskEditor } from '@/features/maintenance/maintenance_task_editor';
import { maintenanceRig } from '@/test_utils/maintenance/maintenance_rig';
import { deferred } from '@/test_utils/async/deferred';
import { StackRouter } from '@/test_utils/router/stack_router';
import { holdWrites } from '@/test_utils/storage/held_writes';
import { messageShown } from '@/test_utils/views/message_shown';
import { renderWithApp } from '@/test_utils/views/render';

jest.mock('@/core/platform/haptics', () => ({
  selectionHaptic: jest.fn(async () => undefined),
  lightImpactHaptic: jest.fn(async () => undefined),
  mediumImpactHaptic: jest.fn(async () => undefined),
  heavyImpactHaptic: jest.fn(async () => undefined),
}));
// The mock returns undefined unless a test queues a date, so each test that presses a date field
// first sets the answer.
jest.mock('@/app/views/forms/pick_date', () => ({ pickDate: jest.fn() }));

/**
 * The no-break space the formatted distances put before "km"; a normal space in the expected text
 * would not match.
 */
const NB = '\u00a0';
const day = (y: number, m: number, d: number) => new CalendarDate(y, m, d);
/**
 * Due on March 1, 2025 or at 80000 km, repeating every 6 months and every 8000 km. The tests below
 * compute the next due values from these intervals.
 */
const oil = new MaintenanceTask(
  'oil',
  MaintenanceKind.oilChange,
  'Synthétique',
  day(2025, 3, 1),
  80000,
  6,
  8000,
  true,
);
/**
 * Linked to the reminder above by its task id, with 8950 cents as cost. It stands for work that
 * has already completed that reminder once.
 */
const done = new MaintenanceRecord(
  'rec',
  MaintenanceKind.oilChange,
  day(2025, 1, 10),
  null,
  'oil',
  79000,
  8950,
  'Garage',
);

type Rig = Awaited<ReturnType<typeof maintenanceRig>>;

async function open(
  rig: Rig,
  ui: React.ReactElement,
  language: 'en' | 'fr' = 'en',
  router: RecordingRouter = new RecordingRouter(),
) {
  renderWithApp(ui, { store: rig.store, router, language });
  // The empty async act lets promises and state updates started by the first render settle before
  // a test looks at the screen.
  await act(async () => undefined);
  return router;
}

async function press(testID: string) {
  // The async act also lets promise work started by the handler run on, so a save can get past its
  // awaits before the next assertion.
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
const valueOf = (testID: string) => screen.getByTestId(testID).props.value as string;
/**
 * Gives undefined when the element has no checked state, which lets a caller fall back to another
 * prop.
 */
const checked = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.checked as boolean | undefined;

describe('MaintenanceRecordEditor', () => {
  it('"Done" on a task: its kind and name, the odometer of today\'s fill-up; saving rolls the task and says what is next', async () => {
    // JavaScript counts months from 0, so this fill-up is on March 12, 2025. Its last argument,
    // 80000, is the odometer reading the editor is expected to offer.
    const fillUp = new FillUp(
      'f',
      new Date(2025, 2, 12, 8),
      Fuel.regular,
      1500,
      40000,
      null,
      null,
      null,
      80000,
    );
    const rig = await maintenanceRig({ data: new MaintenanceData([oil], []), fillUps: [fillUp] });
    const router = await open(
      rig,
      <MaintenanceRecordEditor params={{ taskId: 'oil', kind: null }} />,
    );
    expect(screen.getByText('Maintenance done')).toBeTruthy();
    expect(checked('maintenance-record-kind-oilChange')).toBe(true);
    expect(valueOf('maintenance-record-label')).toBe('Synthétique');
    expect(valueOf('maintenance-record-km')).toBe('80000');
    expect(screen.getByText('March 12, 2025')).toBeTruthy();
    expect(screen.queryByTestId('maintenance-record-delete')).toBeNull();

    // The comma is read as a decimal sign: "89,5" is stored below as 8950 cents.
    type('maintenance-record-cost', '89,5');
    await press('maintenance-record-save');
    const data = rig.store.get(maintenanceProvider);
    // The next date counts from the day the work was done, not from the old due date: March 12
    // plus 6 months is September 12, where March 1 would have given September 1. The mileage is
    // 80000 + 8000 = 88000.
    expect(data.tasks[0].dueDate).toStrictEqual(day(2025, 9, 12));
    expect(data.tasks[0].dueKm).toBe(88000);
    expect(data.records[0]).toMatchObject({
      taskId: 'oil',
      km: 80000,
      costCents: 8950,
      label: 'Synthétique',
    });
    expect(rig.messages()).toEqual([
      `Maintenance logged. Next due: September 12, 2025 · 88,000${NB}km`,
    ]);
    expect(router.calls.at(-1)).toEqual({ op: 'close', page: 'page', result: undefined });
  });

  it('editing a record that completed a task: its values, "Maintenance logged", no task moved; delete removes it', async () => {
    const rig = await maintenanceRig({ data: new MaintenanceData([oil], [done]) });
    await open(rig, <MaintenanceRecordEditor params={{ recordId: 'rec' }} />, 'fr');
    expect(screen.getByText("Modifier l'entretien")).toBeTruthy();
    expect(valueOf('maintenance-record-cost')).toBe('89,5');
    expect(valueOf('maintenance-record-km')).toBe('79000');
    type('maintenance-record-km', '79500');
    await press('maintenance-record-save');
    // Correcting an old record must not roll the reminder a second time, so the task has to equal
    // the original in every field.
    expect(rig.store.get(maintenanceProvider).tasks[0]).toStrictEqual(oil);
    expect(rig.store.get(maintenanceProvider).records[0].km).toBe(79500);
    expect(rig.messages()).toEqual(['Entretien noté']);

    // The first editor has to go before the second is rendered, so that the test ids and screen
    // belong to the editor just opened.
    screen.unmount();
    await open(rig, <MaintenanceRecordEditor params={{ recordId: 'rec' }} />, 'fr');
    await press('maintenance-record-delete');
    // Deleting a record leaves its reminder in place, with its due values unchanged.
    expect(rig.store.get(maintenanceProvider)).toStrictEqual(new MaintenanceData([oil], []));
    expect(rig.messages().at(-1)).toBe('Entretien supprimé');
  });

  // With neither a task nor a kind, the editor falls back to the oil change chip. The odometer
  // stays empty in both cases because the rig holds no fill-ups to take it from.
  it.each([
    ['tireSwap', MaintenanceKind.tireSwap, 'maintenance-record-kind-tireSwap'],
    ['no member', null, 'maintenance-record-kind-oilChange'],
  ])('the kind query %s preselects its chip', async (_label, kind, chip) => {
    const rig = await maintenanceRig();
    await open(rig, <MaintenanceRecordEditor params={{ taskId: null, kind }} />);
    expect(checked(chip)).toBe(true);
    expect(valueOf('maintenance-record-km')).toBe('');
  });

  it('an unknown id opens a new record; a retry after a failed write stores it once, under a new id', async () => {
    const rig = await maintenanceRig({ data: new MaintenanceData([], [done]) });
    const router = await open(rig, <MaintenanceRecordEditor params={{ recordId: 'nope' }} />);
    expect(screen.getByText('Maintenance done')).toBeTruthy();
    // Only the next write is rejected; later calls reach the real method again, so the second
    // press can succeed.
    jest.spyOn(rig.prefs, 'setString').mockRejectedValueOnce(new Error('disk full'));
    await press('maintenance-record-save');
    // A failed write shows no success message and does not close the page, which leaves the form
    // open for the retry.
    expect(rig.messages()).toEqual([]);
    expect(router.calls).toEqual([]);
    await press('maintenance-record-save');
    const ids = readMaintenanceData(rig.prefs).records.map((record) => record.id);
    // Two ids mean the old record plus one new one. If the failed attempt had left its record
    // behind, the retry would make three.
    expect(ids).toHaveLength(2);
    expect(ids).toContain('rec');
    expect(ids).not.toContain('nope');
    expect(router.calls.at(-1)?.op).toBe('close');
  });

  it('checks each field when Save is pressed and saves nothing while one fails', async () => {
    const rig = await maintenanceRig();
    await open(rig, <MaintenanceRecordEditor params={{ taskId: null, kind: null }} />);
    await press('maintenance-record-kind-other');
    // Both values lie just past their limits: one kilometre over 2,000,000 and one cent over
    // 100,000.
    type('maintenance-record-km', '2000001');
    type('maintenance-record-cost', '100000.01');
    // Typing alone shows no error; the checks first run on Save.
    expect(screen.queryByTestId('maintenance-record-km-error')).toBeNull();
    await press('maintenance-record-save');
    expect(screen.getByTestId('maintenance-record-label-error').props.children).toBe(
      'Give this reminder a name.',
    );
    expect(screen.getByTestId('maintenance-record-km-error').props.children).toBe(
      'Enter a valid mileage.',
    );
    expect(screen.getByTestId('maintenance-record-cost-error').props.children).toBe(
      'Enter a valid amount.',
    );
    // Reads the preferences rather than the store, so it shows that nothing was written to storage
    // at all.
    expect(rig.prefs.getString('maintenance_v1')).toBeNull();
  });

  it("the picked date becomes the record's day; the picker reaches 3650 days back to today", async () => {
    const rig = await maintenanceRig();
    jest.mocked(pickDate).mockResolvedValueOnce(new Date(2025, 1, 28));
    await open(rig, <MaintenanceRecordEditor params={{ taskId: null, kind: null }} />);
    await press('maintenance-record-date');
    // The first argument is skipped. Index 0 relies on this being the first test here that opens a
    // picker.
    const [, first, initial, last] = jest.mocked(pickDate).mock.calls[0];
    // Going back 3650 days from March 12, 2025 gives March 15, 2015: ten calendar years are 3653
    // days here because of the leap days in 2016, 2020 and 2024. The initial and last dates are
    // both today, so no future day can be chosen.
    expect([first, initial, last]).toEqual([
      new Date(2015, 2, 15),
      new Date(2025, 2, 12),
      new Date(2025, 2, 12),
    ]);
    await press('maintenance-record-save');
    // The picker's month 1 and the calendar date's month 2 are both February, since only Date
    // counts months from 0.
    expect(readMaintenanceData(rig.prefs).records[0].date).toStrictEqual(day(2025, 2, 28));
  });
});

describe('MaintenanceTaskEditor', () => {
  it('no due date nor mileage: not saved, the missing-due text until a mileage is typed', async () => {
    const rig = await maintenanceRig();
    await open(rig, <MaintenanceTaskEditor params={{}} />);
    // The reminder form does not offer a tire swap for a new reminder, although the record form
    // has a chip for it.
    expect(screen.queryByTestId('maintenance-kind-tireSwap')).toBeNull();
    await press('maintenance-task-save');
    expect(screen.getByText('Enter a date, a mileage or both.')).toBeTruthy();
    // Typing a mileage removes the message at once, without another press on Save, and still
    // writes nothing.
    type('maintenance-due-km', '95000');
    expect(screen.queryByTestId('maintenance-missing-due')).toBeNull();
    expect(rig.prefs.getString('maintenance_v1')).toBeNull();
  });

  it('interval checks: 121 months and 200001 km are refused with their maximum', async () => {
    const rig = await maintenanceRig();
    await open(rig, <MaintenanceTaskEditor params={{}} />);
    // A valid due mileage keeps the missing-due check out of the way, so the two intervals alone
    // block the save. Each is one above its maximum.
    type('maintenance-due-km', '95000');
    type('maintenance-every-months', '121');
    type('maintenance-every-km', '200001');
    await press('maintenance-task-save');
    expect(screen.getByTestId('maintenance-every-months-error').props.children).toBe(
      'Enter a number between 1 and 120.',
    );
    expect(screen.getByTestId('maintenance-every-km-error').props.children).toBe(
      'Enter a number between 1 and 200,000.',
    );
    expect(rig.prefs.getString('maintenance_v1')).toBeNull();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('with "Notify me" %s, saving asks for the permission %d times', async (notify, asked) => {
    const rig = await maintenanceRig({ enabled: false });
    jest.mocked(pickDate).mockResolvedValueOnce(new Date(2025, 5, 1));
    const router = await open(rig, <MaintenanceTaskEditor params={{}} />);
    // Depending on how the switch is rendered, its state is found in the accessibility state or in
    // its value prop, so the second is read when the first is undefined.
    expect(
      checked('maintenance-notify') ?? screen.getByTestId('maintenance-notify').props.value,
    ).toBe(true);
    await press('maintenance-due-date');
    type('maintenance-every-months', '12');
    // The switch starts on, so only the false case has to touch it.
    if (!notify) {
      await act(async () => {
        fireEvent(screen.getByTestId('maintenance-notify'), 'valueChange', false);
      });
    }
    await press('maintenance-task-save');
    // The permission is requested only for a reminder that will notify; with the switch off it is
    // saved without asking.
    expect(rig.permission.requests).toBe(asked);
    const saved = rig.store.get(maintenanceProvider).tasks[0];
    expect(saved).toMatchObject({ kind: MaintenanceKind.oilChange, everyMonths: 12, notify });
    expect(saved.dueDate).toStrictEqual(day(2025, 6, 1));
    expect(rig.messages()).toEqual(['Reminder saved']);
    expect(router.calls.at(-1)?.op).toBe('close');
  });

  it('editing shows the task and the estimate; a stored tire swap keeps its kind; delete removes it', async () => {
    const swap = new MaintenanceTask(
      'swap',
      MaintenanceKind.tireSwap,
      null,
      day(2025, 11, 1),
      null,
      12,
    );
    // These two points give the estimate: 3000 km in the 60 days from January 1 to March 2 is 50
    // km a day. Ten more days to March 12 add 500, hence 13,500 km.
    const fillUps = [
      new FillUp('a', new Date(2025, 0, 1, 12), Fuel.regular, 1500, 40000, null, null, null, 10000),
      new FillUp('b', new Date(2025, 2, 2, 12), Fuel.regular, 1500, 40000, null, null, null, 13000),
    ];
    const rig = await maintenanceRig({ data: new MaintenanceData([swap, oil], []), fillUps });
    await open(rig, <MaintenanceTaskEditor params={{ taskId: 'swap' }} />, 'fr');
    expect(screen.getByText('Modifier le rappel')).toBeTruthy();
    expect(screen.getByText('1er novembre 2025')).toBeTruthy();
    expect(
      screen.getByText(`Kilométrage actuel : ≈ 13\u202f500${NB}km (estimation).`),
    ).toBeTruthy();
    // The date is removed and a mileage typed before saving, because a reminder needs at least one
    // of the two.
    await press('maintenance-due-date-clear');
    type('maintenance-due-km', '20000');
    await press('maintenance-task-save');
    // The edited task keeps its id, kind and place in the list, and its neighbour is untouched.
    expect(
      rig.store.get(maintenanceProvider).tasks.map((t) => [t.id, t.kind, t.dueDate, t.dueKm]),
    ).toEqual([
      ['swap', MaintenanceKind.tireSwap, null, 20000],
      ['oil', MaintenanceKind.oilChange, day(2025, 3, 1), 80000],
    ]);

    screen.unmount();
    await open(rig, <MaintenanceTaskEditor params={{ taskId: 'oil' }} />, 'fr');
    await press('maintenance-task-delete');
    expect(rig.store.get(maintenanceProvider).tasks.map((t) => t.id)).toEqual(['swap']);
    expect(rig.messages().at(-1)).toBe('Rappel supprimé');
  });
});

// A save that ends after its page has gone closes no other page; its message still shows.
describe('an editor whose page has gone', () => {
  it.each([
    ['a record save held in its write', 'back', 'record'],
    ['a record save held in its write', 'pushed over', 'record'],
    ['a reminder save held in the permission', 'back', 'task'],
    ['a reminder save held in the permission', 'pushed over', 'task'],
  ] as const)('%s, the page then %s', async (_, departure, editor) => {
    const rig = await maintenanceRig({ enabled: false });
    // Both branches give an object with resolve, so the rest of the test can let either save
    // continue in the same way.
    const release = editor === 'record' ? holdWrites(rig.prefs) : deferred<void>();
    const path = editor === 'record' ? '/maintenance/record/new' : '/maintenance/task/new';
    const router = new StackRouter(['/', '/maintenance', path]);
    if (editor === 'record') {
      await open(
        rig,
        <MaintenanceRecordEditor params={{ taskId: null, kind: null }} />,
        'en',
        router,
      );
    } else {
      // The reminder save waits in this call until the test releases it, and then gets a granted
      // permission.
      jest.spyOn(rig.permission, 'ensurePermission').mockImplementation(async () => {
        await release.promise;
        return true;
      });
      await open(rig, <MaintenanceTaskEditor params={{}} />, 'en', router);
      type('maintenance-due-km', '95000');
    }
    const message = editor === 'record' ? 'Maintenance logged' : 'Reminder saved';
    await press(editor === 'record' ? 'maintenance-record-save' : 'maintenance-task-save');
    // The page leaves while the save is still pending; unmounting is handed to the router as part
    // of that departure.
    router.depart(departure, () => screen.unmount());
    // The wait starts before the release, so a message that appears at once is not missed.
    const shown = messageShown(rig.store, message);
    release.resolve();
    await shown;
    // A close sent after the departure would take off one more page: "/maintenance" after going
    // back, or "/station/9" when another page has come on top.
    expect(router.paths()).toEqual(
      departure === 'back' ? ['/', '/maintenance'] : ['/', '/maintenance', '/station/9'],
    );
    expect(rig.messages()).toEqual([message]);
  });
});
