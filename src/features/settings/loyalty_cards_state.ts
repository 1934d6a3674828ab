// The saved loyalty cards as the pages read them.
import { atom } from 'jotai';
import { atomFamily } from 'jotai-family';

import { loyaltyCardsProvider } from '@/core/storage/savings_stores';

// Only the yes/no of a saved card of the programme, so the page does not
// rebuild on unrelated card changes.
export const hasCardOfProgram = atomFamily((programId: string) =>
  atom((get) => get(loyaltyCardsProvider).some((card) => card.programId === programId)),
);
