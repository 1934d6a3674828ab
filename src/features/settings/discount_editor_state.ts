// The discount editor's state and its runs: save, delete with its Undo, and
// the Where and card sheets that fill fields. The page keeps only its layout.
import type { createStore } from 'jotai';
import { useState } from 'react';

import {
  changeEditorForm,
  closeEditor,
  writeFromEditor,
  type EditorPageState,
} from '@/app/views/forms/editor_writes';
import { usePageState, type PageState } from '@/app/views/page_state';
import { chooseFromSheet, type ChoiceEntry } from '@/app/views/sheets/choice_sheet';
import { SNACKBAR_DEFAULT_MS, hideCurrentSnackbar, showSnackbar } from '@/app/views/snackbar';
import { pickText, type AppLocalizations } from '@/core/l10n/app_localizations';
import { lightImpactHaptic, selectionHaptic } from '@/core/platform/haptics';
import { newRecordId } from '@/core/records/record_id';
import {
  loyaltyCardsProvider,
  myPriceProvider,
  removeDiscount,
  restoreDiscountAt,
  upsertDiscount,
} from '@/core/storage/savings_stores';
import {
  ANY_WHERE,
  NO_CARD,
  discountOfForm,
  linkCardToForm,
  loadDiscountIntoEditor,
  validateDiscountAmount,
  type DiscountForm,
} from '@/features/settings/discount_editor_rules';
import { discountsNotSavedText } from '@/features/settings/discount_texts';

type Store = ReturnType<typeof createStore>;

export interface DiscountEditorState extends EditorPageState<DiscountForm> {
  readonly amountError: string | null;
}

/** What a run of the editor works with: one form, its discount id and its page. */
export interface DiscountEditorRun {
  readonly store: Store;
  readonly texts: AppLocalizations;
  readonly language: string;
  /** Given once, so that Save after a failed write stores the discount once. */
  readonly id: string;
  readonly page: PageState<DiscountEditorState>;
}

export function initialDiscountEditorState(
  store: Store,
  discountId: string | null,
  language: string,
): DiscountEditorState {
  return {
    form: loadDiscountIntoEditor(store.get(myPriceProvider), discountId, language),
    amountError: null,
    busy: false,
  };
}

/** Checks the amount, stores the discount and leaves. */
export async function saveDiscount(run: DiscountEditorRun): Promise<void> {
  const { store, texts, language, page } = run;
  const shown = page.get().form;
  const refused = validateDiscountAmount(texts, language, shown.amountText);
  page.change({ amountError: refused });
  const discount = discountOfForm(shown, run.id);
  if (refused !== null || discount === null) return;
  if (!(await writeFromEditor(page, () => store.set(upsertDiscount, discount)))) return;
  void lightImpactHaptic();
  closeEditor(store, page, pickText(texts, 'Discount saved', 'Rabais enregistré'));
}

/** Deletes the edited discount and leaves; its lasting bottom message offers Undo. */
export async function deleteDiscount(run: DiscountEditorRun): Promise<void> {
  const { store, texts, page } = run;
  const edited = page.get().form.edited;
  if (edited === null) return;
  const discounts = store.get(myPriceProvider).discounts;
  const index = discounts.findIndex((entry) => entry.id === edited.id);
  const removed = index < 0 ? edited : discounts[index];
  if (!(await writeFromEditor(page, () => store.set(removeDiscount, edited.id)))) return;
  hideCurrentSnackbar(store);
  showSnackbar(store, pickText(texts, 'Discount deleted', 'Rabais supprimé'), {
    durationMs: SNACKBAR_DEFAULT_MS,
    persist: true,
    testID: 'my-discount-deleted',
    action: {
      label: pickText(texts, 'Undo', 'Annuler'),
      // The editor is gone by then: a refused write is told below the list.
      onPress: () =>
        void store
          .set(restoreDiscountAt, {
            discount: removed,
            index: index < 0 ? discounts.length : index,
          })
          .catch(() => {
            showSnackbar(store, discountsNotSavedText(texts), {
              durationMs: SNACKBAR_DEFAULT_MS,
              testID: 'my-discount-undo-failed',
            });
          }),
      testID: 'my-discount-undo',
    },
  });
  page.close();
}

/** The Where sheet over `places`; its first entry is every station. */
export async function chooseDiscountWhere(
  run: DiscountEditorRun,
  places: readonly ChoiceEntry[],
): Promise<void> {
  const { store, texts, page } = run;
  void selectionHaptic();
  const chosen = await chooseFromSheet(store, {
    label: pickText(texts, 'Where?', 'Où ?'),
    entries: places,
    current: page.get().form.where,
    keyPrefix: 'my-discount-where',
  });
  if (chosen === null) return;
  changeEditorForm(page, (form) => ({ ...form, where: chosen === '' ? ANY_WHERE : chosen }));
}

/** The card sheet; a linked card fills the programme (and the brand when none is chosen). */
export async function chooseDiscountCard(
  run: DiscountEditorRun,
  cardChoices: readonly ChoiceEntry[],
): Promise<void> {
  const { store, texts, page } = run;
  void selectionHaptic();
  const cardId = page.get().form.cardId;
  const shownCard = store.get(loyaltyCardsProvider).some((card) => card.id === cardId)
    ? cardId
    : NO_CARD;
  const chosen = await chooseFromSheet(store, {
    label: pickText(texts, 'Linked loyalty card (optional)', 'Carte de fidélité liée (facultatif)'),
    entries: cardChoices,
    current: shownCard,
    keyPrefix: 'my-discount-card',
  });
  if (chosen === null) return;
  if (chosen === NO_CARD) {
    changeEditorForm(page, (form) => ({ ...form, cardId: null }));
    return;
  }
  const card = store.get(loyaltyCardsProvider).find((entry) => entry.id === chosen);
  changeEditorForm(page, (form) => ({
    ...form,
    cardId: chosen,
    ...(card === undefined ? {} : linkCardToForm(form, card)),
  }));
}

/** The editor's state and runs for one page. */
export function useDiscountEditor(options: {
  readonly store: Store;
  readonly texts: AppLocalizations;
  readonly language: string;
  readonly discountId: string | null;
}) {
  const { store, texts, language, discountId } = options;
  const [state, page] = usePageState(() => initialDiscountEditorState(store, discountId, language));
  const [id] = useState(() => page.get().form.edited?.id ?? newRecordId());
  const run: DiscountEditorRun = { store, texts, language, id, page };
  return {
    state,
    update: (step: (form: DiscountForm) => DiscountForm) => changeEditorForm(page, step),
    save: () => void saveDiscount(run),
    remove: () => void deleteDiscount(run),
    chooseWhere: (places: readonly ChoiceEntry[]) => void chooseDiscountWhere(run, places),
    chooseCard: (cardChoices: readonly ChoiceEntry[]) => void chooseDiscountCard(run, cardChoices),
  };
}
