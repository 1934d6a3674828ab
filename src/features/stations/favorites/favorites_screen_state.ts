// The favourites page's state and its run: the pull to refresh. The page keeps
// its layout.
import type { createStore } from 'jotai';

import { usePageState, type PageState } from '@/app/views/page_state';
import { refreshFavoriteStations } from '@/features/stations/favorites/favorite_stations';

type Store = ReturnType<typeof createStore>;

export interface FavoritesListState {
  /** A pull to refresh is under way: the list shows its spinner. */
  readonly refreshing: boolean;
}

export interface FavoritesListRun {
  readonly store: Store;
  readonly page: PageState<FavoritesListState>;
}

/** Fetches the favourites' prices again, with the spinner meanwhile. */
export async function refreshFavoritesList(run: FavoritesListRun): Promise<void> {
  run.page.change({ refreshing: true });
  try {
    await refreshFavoriteStations(run.store);
  } finally {
    run.page.change({ refreshing: false });
  }
}

/** The list's state and its refresh. */
export function useFavoritesList(store: Store) {
  const [state, page] = usePageState<FavoritesListState>(() => ({ refreshing: false }));
  return {
    refreshing: state.refreshing,
    refresh: () => void refreshFavoritesList({ store, page }),
  };
}
