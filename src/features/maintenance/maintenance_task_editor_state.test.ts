/*
 * Runs the reminder editor's save and delete without rendering the screen. Each case builds a
 * store seeded with one reminder, a fake router and a page object holding the form, then calls the
 * run directly. The results are checked where they end up: stored preferences, permission
 * requests, snackbar messages and router calls.
 */
import { MaintenanceKind } from '@/core/enums/fuel_log_maintenance_settings';
import { englishTexts } from '@/core/l10n/app_localizations';
import {
  MaintenanceData,
  MaintenanceTask,
  readMaintenanceData,
} from '@/core/storage/maintenance_stores';
import { CalendarDate } from '@/core/calendar_date';
import {
  deleteTask,
  initialTaskEditorState,
  saveTask,
  type TaskEditorRun,
  type TaskEditorState,
} from '@/features/maintenance/maintenance_task_editor_state';
import { maintenanceRig } from '@/test_utils/maintenance/maintenance_rig';
import { StackRouter, pageOn } from '@/test_utils/router/stack_router';

// Both functions must return a promise, as the real ones are called without being awaited; here
// they resolve and touch no device.
jest.mock('@/core/platform/haptics', () => ({
  selectionHaptic: jest.fn(async () => undefined),
  lightImpactHaptic: jest.fn(async () => undefined),
}));

/**
 * Due by date only and silent, so the cases can tell it apart from the notifying, mileage-based
 * entry they save.
 */
const oil = new MaintenanceTask(
  'oil',
  MaintenanceKind.oilChange,
  null,
  new CalendarDate(2025, 9, 1),
  null,
  6,
  null,
  false,
);

/** The reminder editor, new or on `oil`, with `dueKmText` typed. */
async function editorRun(taskId: string | null, dueKmText: string, notify = true) {
  const rig = await maintenanceRig({ data: new MaintenanceData([oil], []), enabled: false });
  const start = initialTaskEditorState(rig.store, taskId);
  const router = new StackRouter(['/', '/maintenance', '/maintenance/task/new']);
  // The date is cleared on purpose: the typed mileage is then the only due value, and an empty
  // text leaves the form with neither.
  const page = pageOn<TaskEditorState>(router, {
    ...start,
    form: { ...start.form, dueDate: null, dueKmText, notify },
  });
  const run: TaskEditorRun = { store: rig.store, texts: englishTexts, id: 'new-1', page };
  // Reads back from the preferences rather than the store, so a write that never reached storage
  // would fail the check.
  const stored = () => readMaintenanceData(rig.prefs).tasks.map((task) => task.id);
  return { ...rig, run, page, router, stored };
}

describe('the reminder editor runs', () => {
  it.each([
    ['notifying, asks for the permission', true, 1],
    ['silent, asks nothing', false, 0],
  ] as const)(
    'a save stores the reminder, %s, says so and closes its page',
    async (_, notify, asked) => {
      const rig = await editorRun(null, '95000', notify);
      await saveTask(rig.run);
      expect(rig.stored()).toEqual(['oil', 'new-1']);
      expect(rig.permission.requests).toBe(asked);
      expect(rig.messages()).toEqual(['Reminder saved']);
      // The editor was on top of three pages; closing it leaves the two below.
      expect(rig.router.paths()).toEqual(['/', '/maintenance']);
    },
  );

  it('a save with neither a date nor a mileage says so and stores nothing', async () => {
    const rig = await editorRun(null, '');
    await saveTask(rig.run);
    expect(rig.page.get().form.missingDue).toBe(true);
    expect(rig.stored()).toEqual(['oil']);
    expect(rig.router.calls).toEqual([]);
  });

  it('a delete removes the reminder, says so and closes its page', async () => {
    const rig = await editorRun('oil', '95000');
    await deleteTask(rig.run);
    expect(rig.stored()).toEqual([]);
    expect(rig.messages()).toEqual(['Reminder deleted']);
    expect(rig.router.calls).toEqual([{ op: 'close', page: 'page', result: undefined }]);
  });

  it.each([
    ['save', null, saveTask],
    ['delete', 'oil', deleteTask],
  ] as const)(
    'a refused %s keeps the page open for another try, asking nothing',
    async (_, taskId, action) => {
      const rig = await editorRun(taskId, '95000');
      // Every string write now fails, so the run stops before the permission request, the message
      // and the close.
      jest.spyOn(rig.prefs, 'setString').mockRejectedValue(new Error('disk full'));
      await action(rig.run);
      // A second attempt depends on this: a save returns at once while busy is true.
      expect(rig.page.get().busy).toBe(false);
      expect(rig.permission.requests).toBe(0);
      expect(rig.messages()).toEqual([]);
      expect(rig.router.calls).toEqual([]);
    },
  );

  it('a page that left during a refused write is not changed', async () => {
    const rig = await editorRun(null, '95000');
    jest.spyOn(rig.prefs, 'setString').mockRejectedValue(new Error('disk full'));
    // Started without awaiting, so the page leaves while the write is still pending.
    const saving = saveTask(rig.run);
    rig.page.leave();
    await saving;
    // Still true because the refused write did not change the state of a page already gone.
    expect(rig.page.get().busy).toBe(true);
  });
});
