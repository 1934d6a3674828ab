/*
 * Renders the maintenance screen against a seeded store and checks what a user sees and where each
 * press leads. Every case builds a rig with its reminders, records and notification state, then
 * shows the screen with a router that records the paths pushed to it. The expected day counts
 * depend on the rig's fixed today, March 12, 2025. Covered are the empty page, the reminders'
 * status and spoken names, the notification banner and the history with its mileage estimate.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { RecordingRouter } from '@/app/router/app_router_state';
import { CalendarDate } from '@/core/calendar_date';
import { MaintenanceKind } from '@/core/enums/fuel_log_maintenance_settings';
import {
  MaintenanceData,
  MaintenanceRecord,
  MaintenanceTask,
  saveMaintenanceRecord,
} from '@/core/storage/maintenance_stores';
import { MaintenanceScreen } from '@/features/maintenance/maintenance_screen';
import { maintenanceRig } from '@/test_utils/maintenance/maintenance_rig';
import { renderWithApp } from '@/test_utils/views/render';
import { lightAppTheme } from '@/app/theme/app_theme';

const NB = '\u00a0';
const day = (y: number, m: number, d: number) => new CalendarDate(y, m, d);

/**
 * The empty async act lets promises started by the first render settle, so that the queries see
 * the finished screen. The router is returned for reading the pushed paths.
 */
async function show(rig: Awaited<ReturnType<typeof maintenanceRig>>, language: 'en' | 'fr' = 'en') {
  const router = new RecordingRouter();
  renderWithApp(<MaintenanceScreen params={{}} />, { store: rig.store, router, language });
  await act(async () => undefined);
  return router;
}

/**
 * Eleven days before the rig's today, hence "11 days overdue". Notify is off so that it cannot
 * bring up the banner; the banner cases switch it on with copyWith.
 */
const overdue = new MaintenanceTask(
  'late',
  MaintenanceKind.inspection,
  null,
  day(2025, 3, 1),
  null,
  null,
  null,
  false,
);
/**
 * 19 days are left in March and 30 follow in April, which gives the 49 days in the expected names.
 */
const onTrack = new MaintenanceTask(
  'yearly',
  MaintenanceKind.inspection,
  null,
  day(2025, 4, 30),
  null,
  12,
  null,
  false,
);
/**
 * Neither a due date nor a mileage nor an interval, so there is nothing to measure against and its
 * status is "To schedule".
 */
const unscheduled = new MaintenanceTask(
  'open',
  MaintenanceKind.other,
  'Wipers',
  null,
  null,
  null,
  null,
  false,
);

describe('MaintenanceScreen', () => {
  it('empty: the mileage card with "—" and its fuel-log button, both info cards, no banner, no export', async () => {
    // Notifications are blocked here, yet no banner is expected: without a reminder that notifies,
    // the block has no effect to warn about.
    const rig = await maintenanceRig({ enabled: false });
    const router = await show(rig);
    expect(screen.getByTestId('maintenance-odometer-value').props.children).toBe('—');
    expect(screen.getByTestId('maintenance-tasks-empty')).toBeTruthy();
    expect(screen.getByText('No maintenance logged yet.')).toBeTruthy();
    expect(screen.queryByTestId('reminder-permission-off')).toBeNull();
    expect(screen.queryByTestId('maintenance-export')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('maintenance-open-fuel-log')));
    await act(async () => fireEvent.press(screen.getByTestId('maintenance-add-task')));
    await act(async () => fireEvent.press(screen.getByTestId('maintenance-add-record')));
    expect(router.calls.map((call) => call.path)).toEqual([
      '/fuel-log',
      '/maintenance/task/new',
      '/maintenance/record/new',
    ]);
  });

  it('an overdue task gets the error border and its chip; one to schedule says so; tiles open their routes', async () => {
    const rig = await maintenanceRig({
      data: new MaintenanceData([overdue, unscheduled], []),
      enabled: false,
    });
    const router = await show(rig);
    const card = (id: string) => screen.getByTestId(`maintenance-task-${id}`);
    // The style prop may be a nested array. Flattening it and assigning in order lets later
    // entries win, as React Native does when it merges styles.
    const style = (id: string) => Object.assign({}, ...[card(id).props.style].flat(3));
    expect(style('late')).toMatchObject({
      borderWidth: 2,
      borderColor: lightAppTheme.scheme.error,
    });
    // The ordinary border, to show that the thick one belongs to the overdue card alone.
    expect(style('open').borderWidth).toBe(1);
    expect(screen.getByText('Overdue')).toBeTruthy();
    expect(screen.getByText('To schedule')).toBeTruthy();
    expect(screen.getByText('On March 1, 2025 · 11 days overdue')).toBeTruthy();
    expect(screen.getByText('No due date: edit the reminder to set one.')).toBeTruthy();
    // Tasks with notify off: no banner, even with notifications blocked.
    expect(screen.queryByTestId('reminder-permission-off')).toBeNull();

    await act(async () => fireEvent.press(screen.getByTestId('maintenance-task-done-late')));
    // The first "open" in this testID is the action and the second is the task's id, which is also
    // the end of the expected path.
    await act(async () => fireEvent.press(screen.getByTestId('maintenance-task-open-open')));
    expect(router.calls.map((call) => call.path)).toEqual([
      '/maintenance/record/new?task=late',
      '/maintenance/task/open',
    ]);
  });

  // Voice control finds a control by the words it shows: the tap area's name
  // starts with its due lines, and the task and its status come after.
  it.each([
    [
      'en',
      'a date and an interval',
      onTrack,
      'On April 30, 2025 · in 49 days. Every 12 months. No notification. Inspection, On track.',
    ],
    [
      'fr',
      'a date and an interval',
      onTrack,
      'Le 30 avril 2025 · dans 49 jours. Tous les 12 mois. Sans notification. Inspection, À jour.',
    ],
    [
      'en',
      'no due date',
      unscheduled,
      'No due date: edit the reminder to set one. No notification. Wipers, To schedule.',
    ],
  ] as const)(
    '%s, %s: the tap area is named by what it shows first',
    async (language, _case, task, label) => {
      const rig = await maintenanceRig({ data: new MaintenanceData([task], []) });
      await show(rig, language);
      const area = screen.getByTestId(`maintenance-task-open-${task.id}`);
      // Collects the texts drawn inside the tap area, in tree order. Children can be a string or
      // an array of pieces, so they are flattened and joined into one string per text.
      const shown = screen
        .UNSAFE_queryAllByType(Text)
        .filter((node) => area.findAll((child) => child === node).length > 0)
        .map((node) => [node.props.children].flat().join(''));
      expect(area.props.accessibilityLabel).toBe(label);
      // Joined with nothing between, as a browser's audit reads them: the words stay apart.
      const words = (text: string) => text.replace(/[.\s]+/g, ' ').trim();
      // Full stops and runs of spaces are reduced to single spaces, so only the words are
      // compared. It is a prefix test because the name goes on with the task and its status, which
      // are not among the due lines.
      expect(words(label).startsWith(words(shown.join('')))).toBe(true);
    },
  );

  // Null stands for a state not known yet; the banner must wait for a definite "off" rather than
  // flash up early.
  it.each([
    [false, true],
    [true, false],
    [null, false],
  ])('notifications %s with a task that notifies: banner %s', async (enabled, shown) => {
    const rig = await maintenanceRig({
      data: new MaintenanceData([overdue.copyWith({ notify: true })], []),
      enabled,
    });
    await show(rig);
    // Compared as a boolean so that one assertion serves the rows with a banner and those without.
    expect(screen.queryByTestId('reminder-permission-off') !== null).toBe(shown);
  });

  it('"Allow" asks for the permission and the banner goes once notifications are on', async () => {
    const rig = await maintenanceRig({
      data: new MaintenanceData([overdue.copyWith({ notify: true })], []),
      enabled: false,
    });
    await show(rig, 'fr');
    expect(
      screen.getByText(
        "Les notifications sont désactivées pour Pumo : tes rappels ne s'afficheront pas.",
      ),
    ).toBeTruthy();
    // Switched on before the press, so the state read after the request is already "on", as if the
    // user had agreed.
    rig.setEnabled(true);
    await act(async () => fireEvent.press(screen.getByTestId('reminder-permission-allow')));
    // One press, one request; the banner has to go without the screen being rendered anew by the
    // test.
    expect(rig.permission.requests).toBe(1);
    expect(screen.queryByTestId('reminder-permission-off')).toBeNull();
  });

  it('the history newest first with date, km, notes and cost; a save elsewhere shows at once with the export', async () => {
    // The cost is in cents, so 4550 has to appear as $45.50.
    const older = new MaintenanceRecord(
      'old',
      MaintenanceKind.tireRotation,
      day(2024, 10, 1),
      null,
      null,
      70000,
      4550,
      'Chez Pneus Plus',
    );
    const rig = await maintenanceRig({ data: new MaintenanceData([], [older]) });
    await show(rig);
    expect(screen.getByText(`October 1, 2024 · 70,000${NB}km`)).toBeTruthy();
    expect(screen.getByText('Chez Pneus Plus')).toBeTruthy();
    expect(screen.getByText('$45.50')).toBeTruthy();
    expect(screen.getByTestId('maintenance-export')).toBeTruthy();
    // Saves straight through the store, as another page would. The act lets the mounted screen
    // follow the change before the rows are read.
    await act(async () => {
      await rig.store.set(
        saveMaintenanceRecord,
        new MaintenanceRecord(
          'new',
          MaintenanceKind.oilChange,
          day(2025, 3, 1),
          'Vidange',
          null,
          72000,
        ),
      );
    });
    // The pattern is anchored at the start and matches the history rows by their id prefix, in the
    // order drawn: March 2025 comes before October 2024.
    const rows = screen.getAllByTestId(/^maintenance-record-/).map((row) => row.props.testID);
    expect(rows).toEqual(['maintenance-record-new', 'maintenance-record-old']);
    // More than the 72,000 just saved, because the value is carried forward to today. From October
    // 1 to March 1 the car did 2,000 km in 151 days, about 13.2 a day; 11 more days add about 146,
    // which fits the rounded 72,150.
    expect(screen.getByTestId('maintenance-odometer-value').props.children).toBe(`≈ 72,150${NB}km`);
  });
});
