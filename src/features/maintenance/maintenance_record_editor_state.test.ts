/*
 * Drives the record editor's save and delete runs without rendering the page. Each case seeds a
 * rig with one reminder and one record, builds the real starting state from its store and puts it
 * on a page of a stack router. After the run it compares what was stored, which messages were
 * shown and whether the page closed. The later cases make the write fail, to pin down that the
 * page stays usable and that a page already left is not touched.
 */
import { CalendarDate } from '@/core/calendar_date';
import { MaintenanceKind } from '@/core/enums/fuel_log_maintenance_settings';
import { englishTexts } from '@/core/l10n/app_localizations';
import {
  MaintenanceData,
  MaintenanceRecord,
  MaintenanceTask,
  readMaintenanceData,
} from '@/core/storage/maintenance_stores';
import {
  deleteRecord,
  initialRecordEditorState,
  saveRecord,
  type RecordEditorRun,
  type RecordEditorState,
  type RecordEditorTarget,
} from '@/features/maintenance/maintenance_record_editor_state';
import { maintenanceRig } from '@/test_utils/maintenance/maintenance_rig';
import { StackRouter, pageOn } from '@/test_utils/router/stack_router';

// The runs trigger haptics, which need a device; the mocks keep the async signature and do
// nothing.
jest.mock('@/core/platform/haptics', () => ({
  selectionHaptic: jest.fn(async () => undefined),
  lightImpactHaptic: jest.fn(async () => undefined),
}));

/**
 * The no-break space that the formatter puts between a number and "km"; a plain space would fail
 * the comparison.
 */
const NB = '\u00a0';
const day = (y: number, m: number, d: number) => new CalendarDate(y, m, d);
/**
 * Due on March 1, 2025 or at 80,000 km, and repeating every 6 months or 8,000 km. The first save
 * case relies on these numbers.
 */
const oil = new MaintenanceTask(
  'oil',
  MaintenanceKind.oilChange,
  null,
  day(2025, 3, 1),
  80000,
  6,
  8000,
);
/**
 * Not tied to the reminder: the null before the mileage is its task id.
 */
const done = new MaintenanceRecord(
  'rec',
  MaintenanceKind.oilChange,
  day(2025, 1, 10),
  null,
  null,
  79000,
);
const onTask: RecordEditorTarget = { recordId: null, taskId: 'oil', kind: null };
const onRecord: RecordEditorTarget = { recordId: 'rec', taskId: null, kind: null };

/** The record editor opened on `target`, with `kmText` typed. */
async function editorRun(target: RecordEditorTarget, kmText: string) {
  const rig = await maintenanceRig({ data: new MaintenanceData([oil], [done]) });
  // Only the mileage is replaced below; kind, date and the link to the reminder come from the real
  // initial state.
  const start = initialRecordEditorState(rig.store, target, 'en');
  const router = new StackRouter(['/', '/maintenance', '/maintenance/record/new']);
  const page = pageOn<RecordEditorState>(router, { ...start, form: { ...start.form, kmText } });
  const run: RecordEditorRun = {
    store: rig.store,
    texts: englishTexts,
    language: 'en',
    id: 'new-1',
    page,
  };
  // Reads the saved preferences rather than the store, so a change that stayed in memory would not
  // count.
  const stored = () => readMaintenanceData(rig.prefs).records.map((record) => record.id);
  return { ...rig, run, page, router, stored };
}

describe('the record editor runs', () => {
  it('a save on a reminder stores the record, rolls the reminder on, says when next and closes its page', async () => {
    const rig = await editorRun(onTask, '80000');
    await saveRecord(rig.run);
    expect(rig.stored()).toEqual(['new-1', 'rec']);
    // The next due date counts from the day of the work, March 12, not from the old due date of
    // March 1: six months on is September 12. The mileage is 80,000 + 8,000 = 88,000.
    expect(rig.messages()).toEqual([
      `Maintenance logged. Next due: September 12, 2025 · 88,000${NB}km`,
    ]);
    expect(rig.router.calls).toEqual([{ op: 'close', page: 'page', result: undefined }]);
  });

  it('an unreadable mileage is shown under its field; nothing is stored', async () => {
    // One above MILEAGE_MAX, so it is the range and not the format that fails.
    const rig = await editorRun(onTask, '2000001');
    await saveRecord(rig.run);
    expect(rig.page.get().errors.km).toBe('Enter a valid mileage.');
    expect(rig.stored()).toEqual(['rec']);
    expect(rig.router.calls).toEqual([]);
  });

  it('a delete removes the record, says so and closes its page', async () => {
    const rig = await editorRun(onRecord, '79000');
    await deleteRecord(rig.run);
    expect(rig.stored()).toEqual([]);
    expect(rig.messages()).toEqual(['Maintenance deleted']);
    expect(rig.router.paths()).toEqual(['/', '/maintenance']);
  });

  it.each([
    ['save', onTask, saveRecord],
    ['delete', onRecord, deleteRecord],
  ] as const)('a refused %s keeps the page open for another try', async (_, target, action) => {
    const rig = await editorRun(target, '80000');
    // Set after the rig is ready, so that only the run's own write is refused.
    jest.spyOn(rig.prefs, 'setString').mockRejectedValue(new Error('disk full'));
    await action(rig.run);
    // Busy must drop back to false, or the disabled buttons would rule out a second try.
    expect(rig.page.get().busy).toBe(false);
    expect(rig.messages()).toEqual([]);
    expect(rig.router.calls).toEqual([]);
  });

  it('a page that left during a refused write is not changed', async () => {
    const rig = await editorRun(onTask, '80000');
    jest.spyOn(rig.prefs, 'setString').mockRejectedValue(new Error('disk full'));
    // Not awaited yet: the page has to leave while the write is still pending.
    const saving = saveRecord(rig.run);
    rig.page.leave();
    await saving;
    // Still true because the reset after the failed write is skipped for a page that has left.
    expect(rig.page.get().busy).toBe(true);
  });
});
