// The reminder editor's state and its runs: save (and ask for the
// notification permission), delete, and the due-date picker. The page keeps
// only its layout.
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
import { pickText, type AppLocalizations } from '@/core/l10n/app_localizations';
import { todayProvider } from '@/core/local_calendar';
import { lightImpactHaptic } from '@/core/platform/haptics';
import { newRecordId } from '@/core/records/record_id';
import {
  maintenanceProvider,
  removeMaintenanceTask,
  saveMaintenanceTask,
} from '@/core/storage/maintenance_stores';
import {
  PICKER_RANGE_DAYS,
  hasErrors,
  initialTaskForm,
  optionalWholeNumber,
  taskFieldErrors,
  taskOfForm,
  type TaskFieldErrors,
  type TaskFormState,
} from '@/features/maintenance/maintenance_form';
import { pickCalendarDate } from '@/features/maintenance/pick_calendar_date';
import { requestReminderPermission } from '@/features/notifications';

type Store = ReturnType<typeof createStore>;

const NO_ERRORS: TaskFieldErrors = { label: null, dueKm: null, months: null, everyKm: null };

export interface TaskEditorState extends EditorPageState<TaskFormState> {
  readonly errors: TaskFieldErrors;
}

/** What a run of the reminder editor works with: one form, its task id and its page. */
export interface TaskEditorRun {
  readonly store: Store;
  readonly texts: AppLocalizations;
  /** A new reminder gets its id once per page, so a retried save stores one entry. */
  readonly id: string;
  readonly page: PageState<TaskEditorState>;
}

export function initialTaskEditorState(store: Store, taskId: string | null): TaskEditorState {
  return {
    form: initialTaskForm(store.get(maintenanceProvider), taskId),
    errors: NO_ERRORS,
    busy: false,
  };
}

/** Checks the fields, stores the reminder, asks for the permission when it notifies, and leaves. */
export async function saveTask(run: TaskEditorRun): Promise<void> {
  const { store, texts, page } = run;
  const { form: shown, busy } = page.get();
  if (busy) return;
  const found = taskFieldErrors(texts, shown);
  const missingDue = shown.dueDate === null && optionalWholeNumber(shown.dueKmText) === null;
  page.change({ errors: found, form: { ...shown, missingDue } });
  if (hasErrors(found) || missingDue) return;
  const task = taskOfForm(shown, run.id);
  if (!(await writeFromEditor(page, () => store.set(saveMaintenanceTask, task)))) return;
  if (shown.notify) await store.set(requestReminderPermission);
  void lightImpactHaptic();
  closeEditor(store, page, pickText(texts, 'Reminder saved', 'Rappel enregistré'));
}

/** Deletes the edited reminder and leaves. */
export async function deleteTask(run: TaskEditorRun): Promise<void> {
  const { store, texts, page } = run;
  const edited = page.get().form.edited;
  if (edited === null) return;
  if (await writeFromEditor(page, () => store.set(removeMaintenanceTask, edited.id))) {
    closeEditor(store, page, pickText(texts, 'Reminder deleted', 'Rappel supprimé'));
  }
}

/** The due-date picker, a month ahead unless a date is set, within the picker's range. */
export async function chooseTaskDueDate(run: TaskEditorRun): Promise<void> {
  const { store, page } = run;
  const today = store.get(todayProvider);
  const picked = await pickCalendarDate(
    store,
    addDays(today, -PICKER_RANGE_DAYS),
    page.get().form.dueDate ?? today.addMonths(1),
    addDays(today, PICKER_RANGE_DAYS),
  );
  if (picked !== null) {
    changeEditorForm(page, (form) => ({ ...form, dueDate: picked, missingDue: false }));
  }
}

/** The reminder editor's state and runs for one page. */
export function useTaskEditor(store: Store, texts: AppLocalizations, taskId: string | null) {
  const [state, page] = usePageState(() => initialTaskEditorState(store, taskId));
  const [id] = useState(() => page.get().form.edited?.id ?? newRecordId());
  const run: TaskEditorRun = { store, texts, id, page };
  return {
    state,
    update: (step: (form: TaskFormState) => TaskFormState) => changeEditorForm(page, step),
    save: () => void saveTask(run),
    remove: () => void deleteTask(run),
    chooseDate: () => void chooseTaskDueDate(run),
  };
}
