// The contest card's state and its run: the free entry, its button held
// while the entry is on its way. The card keeps only its layout.
import type { createStore } from 'jotai';

import { usePageState, type PageState } from '@/app/views/page_state';
import type { AppLocalizations } from '@/core/l10n/app_localizations';
import { enterContestWithoutReport } from '@/features/community/points_state';

type Store = ReturnType<typeof createStore>;

export interface ContestEntryState {
  /** The free entry is on its way. */
  readonly busy: boolean;
}

export interface ContestEntryRun {
  readonly store: Store;
  readonly texts: AppLocalizations;
  readonly page: PageState<ContestEntryState>;
}

/** Enters the month's contest for free; the bottom message says how it went, even once the page has gone. */
export async function enterContestForFree(run: ContestEntryRun): Promise<void> {
  run.page.change({ busy: true });
  try {
    await enterContestWithoutReport(run.store, run.texts);
  } finally {
    run.page.change({ busy: false });
  }
}

/** The card's state and its run. */
export function useContestEntry(store: Store, texts: AppLocalizations) {
  const [state, page] = usePageState<ContestEntryState>(() => ({ busy: false }));
  return { busy: state.busy, enter: () => void enterContestForFree({ store, texts, page }) };
}
