// The fill-up form's state and its runs: save (and share the price), delete
// with its Undo, and the date, province and receipt pickers that fill fields.
// The page keeps only its layout.
import type { createStore } from 'jotai';
import { useState } from 'react';

import type { AppRouter } from '@/app/router/app_router_types';
import { usePageState, type PageState } from '@/app/views/page_state';
import { pickDate } from '@/app/views/forms/pick_date';
import { chooseProvince } from '@/app/views/sheets/province_sheet';
import { SNACKBAR_DEFAULT_MS, hideCurrentSnackbar, showSnackbar } from '@/app/views/snackbar';
import { pickText, type AppLocalizations } from '@/core/l10n/app_localizations';
import { lightImpactHaptic, selectionHaptic } from '@/core/platform/haptics';
import { newRecordId } from '@/core/records/record_id';
import {
  deleteFillUp,
  upsertFillUp,
  vehicleProfileProvider,
  type FillUp,
} from '@/core/storage/fuel_log_stores';
import { clockProvider } from '@/core/storage/providers';
import {
  fillUpFieldErrors,
  fillUpOfForm,
  formWithReceipt,
  hasFieldErrors,
  initialFillUpForm,
  pickedFillUpTime,
  shareStationOf,
  type FillUpFieldErrors,
  type FillUpFormState,
  type FillUpPrefill,
} from '@/features/fuel_log/fill_up_rules';
import {
  fillUpNotKeptText,
  fillUpNotSharedText,
  fillUpSavedText,
  fillUpSharedText,
  writeFailedText,
} from '@/features/fuel_log/fill_up_texts';
import { shareFillUpPrice } from '@/features/fuel_log/fuel_log_state';
import { openReceiptScan } from '@/features/fuel_log/receipt_scan';

type Store = ReturnType<typeof createStore>;

export const NO_FILL_UP_ERRORS: FillUpFieldErrors = { price: null, litres: null, odometer: null };

export interface FillUpEditorState {
  readonly form: FillUpFormState;
  readonly errors: FillUpFieldErrors;
  /** Why the last write failed, shown above the button. */
  readonly failure: string | null;
  readonly busy: boolean;
}

/** What a run of the form works with: one form, its fill-up id and its page. */
export interface FillUpEditorRun {
  readonly store: Store;
  readonly texts: AppLocalizations;
  readonly language: string;
  readonly router: AppRouter;
  readonly prefill: FillUpPrefill | null;
  /** A new fill-up gets its id once per form, so a retried save stores one entry. */
  readonly id: string;
  readonly page: PageState<FillUpEditorState>;
}

/** The form as it opens: the edited fill-up's values, else the prefill's and the vehicle's. */
export function initialFillUpEditorState(
  store: Store,
  edited: FillUp | null,
  prefill: FillUpPrefill | null,
  language: string,
): FillUpEditorState {
  return {
    form: initialFillUpForm({
      edited,
      prefill,
      vehicle: store.get(vehicleProfileProvider),
      now: store.get(clockProvider)(),
      language,
    }),
    errors: NO_FILL_UP_ERRORS,
    failure: null,
    busy: false,
  };
}

/** Checks the fields, stores the fill-up, shares its price when asked, and leaves. */
export async function submitFillUp(run: FillUpEditorRun): Promise<void> {
  const { store, texts, language, prefill } = run;
  const { form: shown, busy } = run.page.get();
  if (busy) return;
  const found = fillUpFieldErrors(shown, texts, language);
  run.page.change({ errors: found });
  if (hasFieldErrors(found)) return;
  const editing = shown.edited !== null;
  const at = store.get(clockProvider)();
  const fillUp = fillUpOfForm(shown, prefill, run.id, at);
  const sharing = shown.sharePrice ? shareStationOf(shown, prefill, at) : null;
  run.page.change({ busy: true, failure: null });
  let kept: boolean;
  try {
    kept = await store.set(upsertFillUp, fillUp);
  } catch {
    if (run.page.mounted()) run.page.change({ failure: writeFailedText(texts), busy: false });
    return;
  }
  void lightImpactHaptic();
  let message = kept ? fillUpSavedText(texts, editing) : fillUpNotKeptText(texts);
  if (kept && sharing !== null) {
    try {
      await shareFillUpPrice(store, fillUp.fuel, fillUp.priceTenths, sharing);
      message = fillUpSharedText(texts);
    } catch (error) {
      message = fillUpNotSharedText(texts, error);
    }
  }
  // The message is the app's: it shows even when the page has gone meanwhile.
  showSnackbar(store, message, { durationMs: SNACKBAR_DEFAULT_MS });
  if (!run.page.close()) run.page.change({ busy: false });
}

/** Deletes the edited fill-up and leaves; its bottom message offers Undo. */
export async function deleteEditedFillUp(run: FillUpEditorRun): Promise<void> {
  const { store, texts } = run;
  const { form, busy } = run.page.get();
  const entry: FillUp | null = form.edited;
  if (entry === null || busy) return;
  run.page.change({ busy: true });
  try {
    await store.set(deleteFillUp, entry.id);
  } catch {
    if (run.page.mounted()) run.page.change({ failure: writeFailedText(texts), busy: false });
    return;
  }
  hideCurrentSnackbar(store);
  showSnackbar(store, pickText(texts, 'Fill-up deleted', 'Plein supprimé'), {
    durationMs: SNACKBAR_DEFAULT_MS,
    action: {
      label: pickText(texts, 'Undo', 'Annuler'),
      // The editor is gone by then: a refused write is told below the list.
      onPress: () =>
        void store.set(upsertFillUp, entry).catch(() => {
          showSnackbar(store, writeFailedText(texts), {
            durationMs: SNACKBAR_DEFAULT_MS,
            testID: 'fuel-log-undo-failed',
          });
        }),
      testID: 'fuel-log-undo',
    },
  });
  run.page.close();
}

function changeForm(run: FillUpEditorRun, step: (form: FillUpFormState) => FillUpFormState) {
  if (!run.page.mounted()) return;
  run.page.change({ form: step(run.page.get().form) });
}

/** The date picker, from ten years back to today; the picked day keeps the form's time rule. */
export async function chooseFillUpDate(run: FillUpEditorRun): Promise<void> {
  const today = run.store.get(clockProvider)();
  const first = new Date(today.getFullYear() - 10, 0, 1);
  const shown = run.page.get().form.date;
  const picked = await pickDate(run.store, first, shown > today ? today : shown, today);
  if (picked === null) return;
  const at = run.store.get(clockProvider)();
  changeForm(run, (form) => ({ ...form, date: pickedFillUpTime(picked, at) }));
}

/** Opens the receipt scan and applies its reading and station to the fields. */
export async function scanReceiptIntoForm(run: FillUpEditorRun): Promise<void> {
  const { store, router, prefill, texts, language } = run;
  const result = await openReceiptScan(router, run.page.get().form.fuel, prefill?.station ?? null);
  if (result === null) return;
  const at = store.get(clockProvider)();
  changeForm(run, (form) => formWithReceipt(form, prefill, result, texts, at, language));
}

/** The province sheet; none is a choice too. */
export async function pickFillUpProvince(run: FillUpEditorRun): Promise<void> {
  const { store, texts } = run;
  void selectionHaptic();
  const answer = await chooseProvince(store, {
    texts,
    label: pickText(texts, 'Province or territory', 'Province ou territoire'),
    current: run.page.get().form.province,
    allowNone: true,
    keyPrefix: 'fuel-log-province',
  });
  if (answer === null) return;
  changeForm(run, (form) => ({ ...form, province: answer.code }));
}

/** The form's state and runs for one page. */
export function useFillUpEditor(options: {
  readonly store: Store;
  readonly texts: AppLocalizations;
  readonly language: string;
  readonly router: AppRouter;
  readonly prefill: FillUpPrefill | null;
  readonly edited: FillUp | null;
}) {
  const { store, texts, language, router, prefill, edited } = options;
  // Loaded once; later changes of the log, the vehicle or the clock do not reload it.
  const [state, page] = usePageState(() =>
    initialFillUpEditorState(store, edited, prefill, language),
  );
  const [id] = useState(() => page.get().form.edited?.id ?? newRecordId());
  const run: FillUpEditorRun = { store, texts, language, router, prefill, id, page };
  return {
    state,
    update: (step: (form: FillUpFormState) => FillUpFormState) => changeForm(run, step),
    submit: () => void submitFillUp(run),
    remove: () => void deleteEditedFillUp(run),
    chooseDate: () => void chooseFillUpDate(run),
    scanReceipt: () => void scanReceiptIntoForm(run),
    pickProvince: () => void pickFillUpProvince(run),
  };
}
