/*
 * Renders the charging list screen over a real store with a scripted service, and checks its
 * header, rows, footer, empty states and refresh. A test first mounts the screen, which leaves a
 * request pending, then answers that request by hand and looks at the result. Since the footer
 * asks for further pages by itself, one answer can leave a new request waiting for the next. Both
 * the number of recorded calls and their offsets therefore matter.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useAtomValue } from 'jotai';

import { demoModeProvider } from '@/core/demo/demo_mode_state';
import { ChargingSort, ConnectorType } from '@/core/enums/charging';
import { NoConnectionError } from '@/core/errors';
import { locationServiceProvider } from '@/core/location/location_state';
import { FixedPositionLocationService } from '@/core/location/location_service';
import {
  ChargingCostEntry,
  ChargingCostSummary,
  ChargingFilters,
  ChargingListState,
} from '@/core/records/charging_list';
import { chargingStationsApiProvider } from '@/core/services/service_state';
import { chargingFiltersProvider } from '@/core/storage/charging_stores';
import { openSeededPrefs, storeWith } from '@/test_utils/storage/seeded_store';
import { ChargingListScreen } from '@/features/charging/charging_list_screen';
import { refreshChargingList } from '@/features/charging/charging_list_state';
import {
  ScriptedChargingService,
  pageOf,
  range,
  shownChargingList,
} from '@/test_utils/charging/scripted_charging';
import { settleMicrotasksThenMacrotask } from '@/test_utils/async/settle';
import { stationListQueryProvider } from '@/features/stations';
import { renderWithApp } from '@/test_utils/views/render';

// Stored values would otherwise carry over into the next test's preferences.
afterEach(() => AsyncStorage.clear());

const NB = '\u00A0';
/**
 * Feeds the screen from the store and renders nothing until there is a list, so a test sees no
 * header or empty state before its first answer.
 */
function Host() {
  const state = useAtomValue(shownChargingList);
  return state === null ? null : <ChargingListScreen state={state} />;
}

/**
 * Services, position and demo mode go into the store before rendering, because mounting is what
 * starts the first request. On return that request is still unanswered, and each test decides how
 * it ends.
 */
async function setUp(options: { demo?: boolean; radiusKm?: number; language?: 'en' | 'fr' } = {}) {
  const store = storeWith(await openSeededPrefs(), new Date('2024-05-01T12:00:00Z'));
  const service = new ScriptedChargingService();
  store.set(chargingStationsApiProvider, service);
  store.set(locationServiceProvider, new FixedPositionLocationService(45.5, -73.6));
  store.set(demoModeProvider, options.demo ?? false);
  // Set before mounting, so the first request already runs with this radius.
  if (options.radiusKm !== undefined) {
    store.set(
      stationListQueryProvider,
      store.get(stationListQueryProvider).copyWith({ radiusKm: options.radiusKm }),
    );
  }
  renderWithApp(<Host />, { store, language: options.language });
  await act(settleMicrotasksThenMacrotask);
  return { store, service };
}

/**
 * Settles the most recent request, with a page or, given an Error, a failure. A request must
 * already be recorded, or the call has nothing to settle and throws. Calling it twice in a row
 * answers two requests only if the first answer led to another one.
 */
async function answer(service: ScriptedChargingService, page: ChargingListState | Error) {
  await act(async () => {
    const call = service.nearbyCalls.at(-1)!;
    if (page instanceof Error) call.reject(page);
    else call.resolve(page);
    await settleMicrotasksThenMacrotask();
  });
  // The footer asks for the next page after the frame that built it.
  await act(settleMicrotasksThenMacrotask);
}

describe('ChargingListHeader', () => {
  it.each([
    [false, false],
    [true, true],
  ])('demo mode %s: the demo chip %s', async (demo, chip) => {
    const { service } = await setUp({ demo });
    await answer(service, pageOf([1, 2], { total: 2 }));
    // Compares the element's children directly, so the line must be rendered as one string rather
    // than several pieces.
    expect(screen.getByTestId('charging-total').props.children).toBe(
      '2 charging stations within 10\u00A0km · none fast',
    );
    expect(screen.queryByTestId('charging-demo-chip') !== null).toBe(chip);
  });

  it('the cost line takes the energy of the answer, and is absent without a summary text', async () => {
    const { service } = await setUp({ language: 'fr' });
    const page = pageOf([1], { total: 1 });
    // One charger, free, at 0 cents: just enough for the summary text "1 gratuite".
    const cost = new ChargingCostSummary(1, 1, 0, new ChargingCostEntry(1, 0), null, null);
    // The energy is set in the answer's metadata, not in the driver's query, so the 50 in the line
    // can only come from the answer.
    await answer(
      service,
      new ChargingListState(page.stations, page.meta.copyWith({ cost, energyKwh: 50 })),
    );
    expect(screen.getByTestId('charging-cost-summary').props.children).toBe(
      `Coût estimé pour 50${NB}kWh : 1 gratuite`,
    );
  });

  it('no cost summary: no second line', async () => {
    const { service } = await setUp();
    await answer(service, pageOf([1]));
    expect(screen.queryByTestId('charging-cost-summary')).toBeNull();
  });
});

describe('ChargingListScreen', () => {
  it('group headers only under the cost sort', async () => {
    const { service } = await setUp();
    const page = pageOf([1, 2]);
    await answer(
      service,
      new ChargingListState(page.stations, page.meta.copyWith({ sort: ChargingSort.cost })),
    );
    // This lookup throws on more than one match, so it also proves that the two chargers share a
    // single header.
    expect(screen.getByTestId('charging-group-unknown')).toBeTruthy();
    expect(screen.getByText('Price unknown')).toBeTruthy();
  });

  it('footer: loads the next page while shown, then stops without further pages', async () => {
    const { service } = await setUp();
    // By the time this returns, the footer has been built and has asked for the second page, so
    // the loading row is visible and two calls are recorded.
    await answer(service, pageOf(range(1, 3), { hasMore: true, total: 5 }));
    expect(screen.getByTestId('charging-load-more-loading')).toBeTruthy();
    // The offset equals the three chargers already loaded.
    expect(service.nearbyCalls.at(-1)).toMatchObject({ offset: 3, limit: 50 });
    await answer(service, pageOf([4, 5], { offset: 3, total: 5 }));
    expect(screen.getByTestId('charging-5')).toBeTruthy();
    expect(screen.queryByTestId('charging-load-more-loading')).toBeNull();
    // Still two calls: the last page reports nothing further, so the footer must not ask again.
    expect(service.nearbyCalls).toHaveLength(2);
  });

  it('footer: a failure keeps the cards and offers "Try again", which asks again', async () => {
    const { service } = await setUp();
    await answer(service, pageOf([1, 2], { hasMore: true, total: 4 }));
    // Fails the second page, which the footer requested after the first answer.
    await answer(service, new NoConnectionError());
    expect(screen.getByTestId('charging-1')).toBeTruthy();
    expect(screen.getByTestId('charging-load-more-error')).toBeTruthy();
    expect(screen.getByText(/^Couldn't load more stations\. /)).toBeTruthy();
    // The count stays at two after the failure; a footer that retried by itself would keep asking
    // while the connection is down.
    expect(service.nearbyCalls).toHaveLength(2);
    fireEvent.press(screen.getByTestId('charging-load-more-retry'));
    await act(settleMicrotasksThenMacrotask);
    expect(service.nearbyCalls).toHaveLength(3);
    // The retry repeats offset 2, since the failed page added no chargers.
    expect(service.nearbyCalls[2]).toMatchObject({ offset: 2, limit: 50 });
  });

  it('an empty first page with a further page: header and footer, which loads it', async () => {
    const { service } = await setUp();
    // No cards, but a further page exists, so this is not the empty state. Showing it would remove
    // the footer and with it the only row that loads the rest.
    await answer(service, pageOf([], { hasMore: true, total: 3 }));
    expect(screen.getByTestId('charging-total')).toBeTruthy();
    expect(screen.queryByTestId('charging-empty')).toBeNull();
    expect(service.nearbyCalls).toHaveLength(2);
  });
});

describe('ChargingListEmptyState', () => {
  it('filters active: "Reset filters" empties them', async () => {
    const { store, service } = await setUp();
    await act(() =>
      store.set(chargingFiltersProvider, ChargingFilters.empty.copyWith({ fast: true })),
    );
    // Lets any request started by the filter change go out first, so that the answer below reaches
    // the latest one.
    await act(settleMicrotasksThenMacrotask);
    await answer(service, pageOf([]));
    expect(screen.getByTestId('charging-filtered-empty')).toBeTruthy();
    fireEvent.press(screen.getByTestId('charging-reset-filters'));
    await act(settleMicrotasksThenMacrotask);
    // Compared by value, as the reset may store a different but equal instance.
    expect(store.get(chargingFiltersProvider).equals(ChargingFilters.empty)).toBe(true);
  });

  // 25 is the widest choice and the comparison is strict, so no widening is offered there.
  it.each([
    [5, true],
    [10, true],
    [25, false],
  ])('radius %d km: widen offered %s, and it sets 25', async (radiusKm, offered) => {
    const { store, service } = await setUp({ radiusKm });
    await answer(service, pageOf([]));
    expect(screen.getByText(`No charging stations within ${radiusKm}\u00A0km.`)).toBeTruthy();
    expect(screen.queryByTestId('charging-widen') !== null).toBe(offered);
    // At the widest radius there is no button to press, and the lookups below would throw.
    if (!offered) return;
    expect(screen.getByText('Widen to 25\u00A0km')).toBeTruthy();
    fireEvent.press(screen.getByTestId('charging-widen'));
    // Read straight after the press: the radius changes at once, without waiting for a new list.
    expect(store.get(stationListQueryProvider).radiusKm).toBe(25);
  });

  it('a filter set to nothing offers the filters first', async () => {
    const { store, service } = await setUp();
    await act(() =>
      store.set(
        chargingFiltersProvider,
        ChargingFilters.empty.copyWith({ connectors: [ConnectorType.chademo] }),
      ),
    );
    await act(settleMicrotasksThenMacrotask);
    await answer(service, pageOf([]));
    // Active filters are considered before the radius, so widening is not offered even where the
    // radius could still grow.
    expect(screen.queryByTestId('charging-widen')).toBeNull();
  });
});

describe('refreshChargingList', () => {
  it('ends with a new first page even when the fixed position leaves the centre as it was', async () => {
    const { store, service } = await setUp();
    await answer(service, pageOf([1]));
    let done = false;
    // Not awaited here, because the refresh ends only when its request is answered below; waiting
    // at this point would hang the test. The flag makes its completion observable.
    const refresh = refreshChargingList(store).then(() => {
      done = true;
    });
    await act(settleMicrotasksThenMacrotask);
    expect(service.nearbyCalls).toHaveLength(2);
    expect(service.nearbyCalls[1].offset).toBe(0);
    // The new request is out but unanswered, so the refresh must still be pending. Ending earlier
    // would signal completion while the old list is showing.
    expect(done).toBe(false);
    await answer(service, pageOf([1, 2]));
    await refresh;
    expect(done).toBe(true);
    expect(screen.getByTestId('charging-2')).toBeTruthy();
  });

  it('a failed reload still ends the refresh', async () => {
    const { store, service } = await setUp();
    await answer(service, pageOf([1]));
    const refresh = refreshChargingList(store);
    await act(settleMicrotasksThenMacrotask);
    await answer(service, new NoConnectionError());
    // The refresh resolves even though its request was rejected, so a caller waiting for it is
    // released and needs no error handling of its own.
    await expect(refresh).resolves.toBeUndefined();
  });
});
