// The new loyalty card's form and its runs: the programme sheet and Save.
// The page keeps only its layout.
import type { createStore } from 'jotai';
import { useState } from 'react';

import { usePageState, type PageState } from '@/app/views/page_state';
import { SNACKBAR_DEFAULT_MS, showSnackbar } from '@/app/views/snackbar';
import { pickText, type AppLocalizations } from '@/core/l10n/app_localizations';
import { mediumImpactHaptic, selectionHaptic } from '@/core/platform/haptics';
import { newRecordId } from '@/core/records/record_id';
import { loyaltyProgramById } from '@/core/savings/loyalty_programs';
import { addLoyaltyCard } from '@/core/storage/savings_stores';
import { CODE128_MAX_LENGTH } from '@/features/settings/code128_barcode';

type Store = ReturnType<typeof createStore>;

/** Whether Save may run: a number, and a listed programme or a typed programme name. */
export function canSaveLoyaltyCard(
  programId: string | null,
  customName: string,
  cardNumber: string,
  saving: boolean,
): boolean {
  return !saving && cardNumber.trim() !== '' && (programId !== null || customName.trim() !== '');
}

/**
 * What the number field keeps of a typed or pasted text: digits only for a
 * numeric programme, and at most CODE128_MAX_LENGTH characters.
 */
export function acceptedCardNumber(programId: string | null, typed: string): string {
  const kept =
    loyaltyProgramById(programId)?.numeric === true ? typed.replace(/[^0-9]/g, '') : typed;
  if (kept.length <= CODE128_MAX_LENGTH) return kept;
  // Never half of a surrogate pair.
  const last = kept.charCodeAt(CODE128_MAX_LENGTH - 1);
  return kept.slice(
    0,
    last >= 0xd800 && last <= 0xdbff ? CODE128_MAX_LENGTH - 1 : CODE128_MAX_LENGTH,
  );
}

export interface AddLoyaltyCardState {
  readonly programId: string | null;
  readonly customName: string;
  readonly cardNumber: string;
  readonly saving: boolean;
}

/** The programme sheet: an id, the empty text for "Other", or none when dismissed. */
export type LoyaltyProgramPick = (
  store: Store,
  texts: AppLocalizations,
  current: string | null,
) => Promise<string | null>;

/** What a run of the form works with: its card's id, the programme sheet and its page. */
export interface AddLoyaltyCardRun {
  readonly store: Store;
  readonly texts: AppLocalizations;
  /** One id for this form's card, so a retry after a failed write saves it in place. */
  readonly cardId: string;
  readonly pickProgram: LoyaltyProgramPick;
  readonly page: PageState<AddLoyaltyCardState>;
}

export function initialAddLoyaltyCardState(programId: string | null): AddLoyaltyCardState {
  return {
    programId: loyaltyProgramById(programId)?.id ?? null,
    customName: '',
    cardNumber: '',
    saving: false,
  };
}

/** Opens the programme sheet and takes its answer. */
export async function chooseLoyaltyProgram(run: AddLoyaltyCardRun): Promise<void> {
  const { programId, saving } = run.page.get();
  if (saving) return;
  const answer = await run.pickProgram(run.store, run.texts, programId);
  if (answer === null || !run.page.mounted()) return;
  void selectionHaptic();
  run.page.change({ programId: answer === '' ? null : answer });
}

/** Stores the card, says so and leaves; a refused write says so and keeps the form. */
export async function saveLoyaltyCard(run: AddLoyaltyCardRun): Promise<void> {
  const { store, texts } = run;
  const { programId, saving } = run.page.get();
  const number = run.page.get().cardNumber.trim();
  const name = run.page.get().customName.trim();
  if (saving || !canSaveLoyaltyCard(programId, name, number, false)) return;
  run.page.change({ saving: true });
  try {
    await store.set(addLoyaltyCard, {
      id: run.cardId,
      cardNumber: number,
      customName: programId === null ? name : null,
      programId,
    });
  } catch {
    // The card is in the list in memory; Save again writes it once more.
    if (!run.page.mounted()) return;
    run.page.change({ saving: false });
    showSnackbar(
      store,
      pickText(
        texts,
        "Couldn't save the card. Try again.",
        "Impossible d'enregistrer la carte. Réessaie.",
      ),
      { durationMs: SNACKBAR_DEFAULT_MS, testID: 'loyalty-add-failed' },
    );
    return;
  }
  void mediumImpactHaptic();
  // The message is the app's: it shows even when the page has gone meanwhile.
  showSnackbar(store, pickText(texts, 'Card saved', 'Carte enregistrée'), {
    durationMs: SNACKBAR_DEFAULT_MS,
    testID: 'loyalty-card-saved',
  });
  run.page.close();
}

/** The form's state and runs for one page. */
export function useAddLoyaltyCard(options: {
  readonly store: Store;
  readonly texts: AppLocalizations;
  readonly programId: string | null;
  readonly pickProgram: LoyaltyProgramPick;
}) {
  const { store, texts, pickProgram } = options;
  const [state, page] = usePageState(() => initialAddLoyaltyCardState(options.programId));
  const [cardId] = useState(newRecordId);
  const run: AddLoyaltyCardRun = { store, texts, cardId, pickProgram, page };
  return {
    state,
    enabled: canSaveLoyaltyCard(state.programId, state.customName, state.cardNumber, state.saving),
    typeName: (customName: string) => page.change({ customName }),
    typeNumber: (typed: string) =>
      page.change({ cardNumber: acceptedCardNumber(page.get().programId, typed) }),
    choose: () => void chooseLoyaltyProgram(run),
    save: () => void saveLoyaltyCard(run),
  };
}
