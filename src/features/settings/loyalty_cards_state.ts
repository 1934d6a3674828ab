// The saved loyalty cards as the pages read them, and a card row's delete.
import { atom, type createStore } from 'jotai';
import { atomFamily } from 'jotai-family';

import { usePageState, type PageState } from '@/app/views/page_state';
import { SNACKBAR_DEFAULT_MS, showSnackbar } from '@/app/views/snackbar';
import { pickText, type AppLocalizations } from '@/core/l10n/app_localizations';
import { lightImpactHaptic } from '@/core/platform/haptics';
import {
  loyaltyCardsProvider,
  removeLoyaltyCard,
  type LoyaltyCard,
} from '@/core/storage/savings_stores';

type Store = ReturnType<typeof createStore>;

// Only the yes/no of a saved card of the programme, so the page does not
// rebuild on unrelated card changes.
export const hasCardOfProgram = atomFamily((programId: string) =>
  atom((get) => get(loyaltyCardsProvider).some((card) => card.programId === programId)),
);

export interface LoyaltyCardRowState {
  /** The card is being removed: the row dims and takes no tap. */
  readonly busy: boolean;
}

/** What a row's delete works with: its card, the question and the row's state. */
export interface LoyaltyCardRowRun {
  readonly store: Store;
  readonly texts: AppLocalizations;
  readonly card: LoyaltyCard;
  /** The "Delete this card?" dialog; true for Delete. */
  readonly confirm: (store: Store, texts: AppLocalizations) => Promise<boolean | null>;
  readonly page: PageState<LoyaltyCardRowState>;
}

/**
 * Asks first; only a yes, while the row is still shown, removes the card.
 * Dismissing the dialog deletes nothing.
 */
export async function deleteLoyaltyCard(run: LoyaltyCardRowRun): Promise<void> {
  const { store, texts } = run;
  const answer = await run.confirm(store, texts);
  if (answer !== true || !run.page.mounted()) return;
  run.page.change({ busy: true });
  try {
    await store.set(removeLoyaltyCard, run.card.id);
  } catch {
    // The list in memory already holds the change; a failed write is not reported.
  }
  void lightImpactHaptic();
  showSnackbar(store, pickText(texts, 'Card deleted', 'Carte supprimée'), {
    durationMs: SNACKBAR_DEFAULT_MS,
    testID: 'loyalty-card-deleted',
  });
}

/** A card row's state and its delete. */
export function useLoyaltyCardRow(options: Omit<LoyaltyCardRowRun, 'page'>) {
  const [state, page] = usePageState<LoyaltyCardRowState>(() => ({ busy: false }));
  const run: LoyaltyCardRowRun = { ...options, page };
  return { busy: state.busy, remove: () => void deleteLoyaltyCard(run) };
}
