// The maintenance record editor's state and its runs: save (which rolls the
// completed reminder on), delete, and the date picker. The page keeps only
// its layout.
import type { createStore } from 'jotai';
import { useState } from 'react';

import {
  changeEditorForm,
  closeEditor,
  writeFromEditor,
  type EditorPageState,
} from '@/app/views/forms/editor_writes';
import { usePageState, type PageState } from '@/app/views/page_state';
import { addDays } from '@/core/calendar_date';
import type { MaintenanceKind } from '@/core/enums/fuel_log_maintenance_settings';
import { pickText, type AppLocalizations } from '@/core/l10n/app_localizations';
import { todayProvider } from '@/core/local_calendar';
import { odometerEstimateProvider } from '@/core/maintenance/odometer_estimate';
import { lightImpactHaptic } from '@/core/platform/haptics';
import { newRecordId } from '@/core/records/record_id';
import {
  findMaintenanceTask,
  maintenanceProvider,
  removeMaintenanceRecord,
  saveMaintenanceRecord,
} from '@/core/storage/maintenance_stores';
import {
  PICKER_RANGE_DAYS,
  hasErrors,
  initialRecordForm,
  recordFieldErrors,
  recordOfForm,
  recordSavedMessage,
  type RecordFieldErrors,
  type RecordFormState,
} from '@/features/maintenance/maintenance_form';
import { pickCalendarDate } from '@/features/maintenance/pick_calendar_date';

type Store = ReturnType<typeof createStore>;

const NO_ERRORS: RecordFieldErrors = { label: null, km: null, cost: null };

export interface RecordEditorState extends EditorPageState<RecordFormState> {
  readonly errors: RecordFieldErrors;
}

/** What a run of the record editor works with: one form, its record id and its page. */
export interface RecordEditorRun {
  readonly store: Store;
  readonly texts: AppLocalizations;
  readonly language: string;
  /** A new record gets its id once per page, so a retried save stores one entry. */
  readonly id: string;
  readonly page: PageState<RecordEditorState>;
}

/** What the page was opened on: an edited record, a reminder done, or a kind. */
export interface RecordEditorTarget {
  readonly recordId: string | null;
  readonly taskId: string | null;
  readonly kind: MaintenanceKind | null;
}

/** Read once: a change made elsewhere while the page is open is not shown. */
export function initialRecordEditorState(
  store: Store,
  target: RecordEditorTarget,
  language: string,
): RecordEditorState {
  return {
    form: initialRecordForm({
      data: store.get(maintenanceProvider),
      recordId: target.recordId,
      taskId: target.taskId,
      kind: target.kind,
      today: store.get(todayProvider),
      estimate: store.get(odometerEstimateProvider),
      language,
    }),
    errors: NO_ERRORS,
    busy: false,
  };
}

/** Checks the fields, stores the record and leaves, saying what falls due next. */
export async function saveRecord(run: RecordEditorRun): Promise<void> {
  const { store, texts, language, page } = run;
  const { form: shown, busy } = page.get();
  if (busy) return;
  const found = recordFieldErrors(texts, shown);
  page.change({ errors: found });
  if (hasErrors(found)) return;
  const record = recordOfForm(shown, run.id);
  if (!(await writeFromEditor(page, () => store.set(saveMaintenanceRecord, record)))) return;
  void lightImpactHaptic();
  const rolled =
    shown.task !== null && shown.edited === null
      ? findMaintenanceTask(store.get(maintenanceProvider), shown.task.id)
      : null;
  closeEditor(store, page, recordSavedMessage(texts, language, rolled));
}

/** Deletes the edited record and leaves. */
export async function deleteRecord(run: RecordEditorRun): Promise<void> {
  const { store, texts, page } = run;
  const edited = page.get().form.edited;
  if (edited === null) return;
  if (await writeFromEditor(page, () => store.set(removeMaintenanceRecord, edited.id))) {
    closeEditor(store, page, pickText(texts, 'Maintenance deleted', 'Entretien supprimé'));
  }
}

/** The date picker, from the picker's range back to today. */
export async function chooseRecordDate(run: RecordEditorRun): Promise<void> {
  const { store, page } = run;
  const today = store.get(todayProvider);
  const picked = await pickCalendarDate(
    store,
    addDays(today, -PICKER_RANGE_DAYS),
    page.get().form.date,
    today,
  );
  if (picked !== null) changeEditorForm(page, (form) => ({ ...form, date: picked }));
}

/** The record editor's state and runs for one page. */
export function useRecordEditor(options: {
  readonly store: Store;
  readonly texts: AppLocalizations;
  readonly language: string;
  readonly target: RecordEditorTarget;
}) {
  const { store, texts, language, target } = options;
  const [state, page] = usePageState(() => initialRecordEditorState(store, target, language));
  const [id] = useState(() => page.get().form.edited?.id ?? newRecordId());
  const run: RecordEditorRun = { store, texts, language, id, page };
  return {
    state,
    update: (step: (form: RecordFormState) => RecordFormState) => changeEditorForm(page, step),
    save: () => void saveRecord(run),
    remove: () => void deleteRecord(run),
    chooseDate: () => void chooseRecordDate(run),
  };
}
