/*
 * Checks the spinner flag around a pull to refresh whose fetch is held open by hand.
 */
import { createStore } from 'jotai';

import { PageCell } from '@/app/views/page_state';
import { refreshFavoriteStations } from '@/features/stations/favorites/favorite_stations';
import {
  refreshFavoritesList,
  type FavoritesListState,
} from '@/features/stations/favorites/favorites_screen_state';
import { deferred } from '@/test_utils/async/deferred';

jest.mock('@/features/stations/favorites/favorite_stations', () => ({
  refreshFavoriteStations: jest.fn(),
}));

describe('the pull to refresh of the favourites', () => {
  it.each([
    ['the page still shown: the spinner stops', false, false],
    ['the page gone: its state is left as it was', true, true],
  ])('the prices come back with %s', async (_, leaves, spinning) => {
    const held = deferred<readonly never[]>();
    jest.mocked(refreshFavoriteStations).mockReturnValueOnce(held.promise);
    const page = new PageCell<FavoritesListState>({ refreshing: false });
    // Not awaited yet: the flag is raised before the first await, so it can be read while the
    // fetch is pending.
    const refreshing = refreshFavoritesList({ store: createStore(), page });
    expect(page.get().refreshing).toBe(true);
    // Once the page is left, the final change has no effect and the flag stays true.
    if (leaves) page.leave();
    held.resolve([]);
    await refreshing;
    expect(page.get().refreshing).toBe(spinning);
  });
});
