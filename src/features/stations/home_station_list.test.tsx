/*
 * Tests the fuel station list, its count line, its error panel and its refresh against a scripted
 * backend. Requests collect in `backend.nearby` in the order they are made, and a test answers or
 * fails each by index, so it decides when a page arrives. List tests go through `showList`, which
 * renders, answers the first request and then makes the virtualized list lay out its rows. The
 * panel and refresh tests skip the list view; where they need a live list, they subscribe to its
 * atom directly.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { SortMode, _ListSort } from '@/core/enums/shared';
import { NoConnectionError, ServerError } from '@/core/errors';
import { englishTexts, frenchTexts } from '@/core/l10n/app_localizations';
import { searchPlaceProvider } from '@/core/location/search_place';
import { pageOf, stationOf } from '@/test_utils/fixtures/stations';
import type { StationSearchResponse } from '@/core/records/station_search';
import { disableAdsByOwner } from '@/core/storage/user_settings';
import {
  StationListErrorPanel,
  StationListView,
  refreshStationList,
  stationCountLine,
} from '@/features/stations/home_station_list';
import { listStore, testNow, type TestStore } from '@/test_utils/stations/list_store';
import { setListSort } from '@/features/stations/ordered_list';
import { ScriptedBackend } from '@/test_utils/backend/scripted_backend';
import { settleMacrotask } from '@/test_utils/async/settle';
import { stationListProvider } from '@/features/stations/station_list_state';
import { StationListQueryNotifier } from '@/features/stations/station_list_query';
import { renderWithApp } from '@/test_utils/views/render';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
jest.mock('expo-haptics', () => ({
  selectionAsync: jest.fn(async () => undefined),
  impactAsync: jest.fn(async () => undefined),
  ImpactFeedbackStyle: { Light: 'light', Heavy: 'heavy' },
}));

/** Price classes by regular's price: 1 fresh, 2 an estimate, 3 none. */
function stationOfClass(id: number, priceClass: 1 | 2 | 3, tenths = 1600 + id) {
  // Class 3 has no price, so `tenths` is ignored. For the others the default rises with the id:
  // station 3 costs 1603 tenths, or 160.3¢.
  if (priceClass === 3) return stationOf(id, { price: null });
  return stationOf(id, { price: { tenths, estimate: priceClass === 2 } });
}

/** Lets the list lay out every item, as if the screen were tall enough to show them all. */
async function revealAll() {
  // Until a round adds no cell: the list renders a few cells per batch. The
  // batches' timers run on a fake clock, so no round waits on real time.
  jest.useFakeTimers();
  // The real clock comes back even if a round throws; a fake one left running would leak into
  // later waits.
  try {
    await revealInBatches();
  } finally {
    jest.useRealTimers();
  }
}

async function revealInBatches() {
  // No count equals -1, so the first round always fires its events.
  let cells = -1;
  // The cap ends the loop even if the number of cells never settles.
  for (let round = 0; round < 40; round += 1) {
    // Matches each element with a non-empty test ID. The same count twice running means the last
    // round added nothing.
    const shown = screen.queryAllByTestId(/./).length;
    if (shown === cells) break;
    cells = shown;
    await act(async () => {
      const list = screen.getByTestId('station-list');
      // A virtualized list picks its rows from the viewport, the content size and the scroll
      // offset, none of which the test renderer measures. All three are fed in by hand, with a
      // viewport as tall as the content so that no row falls outside it.
      fireEvent(list, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 20000 } },
      });
      fireEvent(list, 'contentSizeChange', 390, 20000);
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x: 0, y: 0 },
          contentSize: { width: 390, height: 20000 },
          layoutMeasurement: { width: 390, height: 20000 },
        },
      });
      // The list renders further cells in batches, 50 ms apart.
      jest.advanceTimersByTime(60);
    });
  }
}

async function showList(
  page: StationSearchResponse,
  options: {
    language?: 'en' | 'fr';
    sort?: SortMode;
    store?: TestStore;
    backend?: ScriptedBackend;
  } = {},
) {
  // A caller that passes its own store must pass that store's backend too. Otherwise the page
  // below would be sought on a fresh backend that the store never calls.
  const backend = options.backend ?? new ScriptedBackend();
  const store = options.store ?? (await listStore({ service: backend }));
  if (options.sort !== undefined) store.set(StationListQueryNotifier.setSort, options.sort);
  const rendered = renderWithApp(<StationListView />, { store, language: options.language });
  // The first settle lets the view send its request, so `nearby[0]` exists; the second lets the
  // answer reach the view before the rows are revealed.
  await act(async () => {
    await settleMacrotask();
    backend.nearby[0].resolve(page);
    await settleMacrotask();
  });
  await revealAll();
  return { ...rendered, backend, store };
}

/** The rows and section headers, in the order shown. */
function shownOrder(): string[] {
  return screen
    .getAllByTestId(/^(station-\d+|section-\d)$/)
    .map((element) => element.props.testID as string);
}

describe('StationListView', () => {
  it('puts a section header before each change of price class when sorted by price', async () => {
    // The class changes three times, before stations 3, 4 and 5. The opening run gets no header,
    // and section 2 appears twice because headers mark changes and don't regroup the rows.
    const classes = [1, 1, 2, 3, 2] as const;
    await showList(pageOf(classes.map((priceClass, i) => stationOfClass(i + 1, priceClass))));
    expect(shownOrder()).toEqual([
      'station-1',
      'station-2',
      'section-2',
      'station-3',
      'section-3',
      'station-4',
      'section-2',
      'station-5',
    ]);
  });

  it('has no section header when sorted by distance', async () => {
    // Four changes of class, so headers would show up if this order produced them.
    const classes = [1, 2, 3, 1, 2] as const;
    await showList(pageOf(classes.map((priceClass, i) => stationOfClass(i + 1, priceClass))), {
      sort: SortMode.distance,
    });
    expect(shownOrder()).toEqual(['station-1', 'station-2', 'station-3', 'station-4', 'station-5']);
  });

  it.each([
    ['my price', _ListSort.myPrice, 'my-price-explainer'],
    ['net savings', _ListSort.netSavings, 'net-savings-explainer'],
  ])('opens the list ordered by %s with its explainer', async (_name, sort, explainer) => {
    const backend = new ScriptedBackend();
    const store = await listStore({ service: backend });
    // These orders are set through `setListSort`, not the `sort` option, so the store is made here
    // and handed over with its backend.
    store.set(setListSort, sort);
    await showList(pageOf([stationOfClass(1, 1), stationOfClass(2, 1), stationOfClass(3, 1)]), {
      store,
      backend,
    });
    // Waits, because an explainer's code may arrive only after the list is shown; the net savings
    // one is loaded on demand.
    expect(await screen.findByTestId(explainer)).toBeTruthy();
  });

  it('shows 19 rows under the featured station of 20, with an ad after the 8th and 16th', async () => {
    // Prices run from 1700 to 1719, so `stations[4]` is station 5 at 1704, the figure the page
    // gives as `cheapestTenths`.
    const stations = Array.from({ length: 20 }, (_, i) => stationOfClass(i + 1, 1, 1700 + i));
    const cheapest = stations[4];
    const page = pageOf(stations, { cheapestTenths: 1704, averageTenths: 1720 });
    await showList(page);
    expect(screen.getByTestId('featured-cheapest')).toBeTruthy();
    // Drops the featured station by its ID, so only the ordinary rows are counted: 20 - 1 = 19.
    const rows = screen
      .getAllByTestId(/^station-\d+$/)
      .filter((element) => element.props.testID !== `station-${cheapest.id}`);
    expect(rows).toHaveLength(19);
    expect(screen.getByTestId('ad-8')).toBeTruthy();
    expect(screen.getByTestId('ad-16')).toBeTruthy();
    // With 19 rows, a 24th is never reached, so no third ad appears.
    expect(screen.queryByTestId('ad-24')).toBeNull();
    // The ad follows the 8th row (the 9th station, as the 5th is featured).
    const order = screen
      .getAllByTestId(/^(station-\d+|ad-\d+)$/)
      .map((element) => element.props.testID as string);
    // Takes the ad with one neighbour on each side; the end index of a slice is exclusive, hence
    // the + 2.
    expect(order.slice(order.indexOf('ad-8') - 1, order.indexOf('ad-8') + 2)).toEqual([
      'station-9',
      'ad-8',
      'station-10',
    ]);
  });

  it('keeps the ad slots, empty, when ads are off', async () => {
    const backend = new ScriptedBackend();
    const store = await listStore({ service: backend });
    // Awaited, so ads are already off when the list first renders.
    await store.set(disableAdsByOwner);
    const stations = Array.from({ length: 9 }, (_, i) => stationOfClass(i + 1, 1));
    await showList(pageOf(stations), { store, backend });
    // This lookup throws if the slot is gone, so it checks that the slot stays; the next line
    // checks that it is empty.
    const slot = screen.getByTestId('ad-8');
    expect(slot.children).toHaveLength(0);
  });

  it.each([
    ['en', '3 stations within 10\u00A0km · Average 162.9¢/L'],
    ['fr', '3 stations dans un rayon de 10\u00A0km · Moyenne 162,9\u00A0¢/L'],
  ] as const)('reads the count and the average (%s)', async (language, line) => {
    const stations = [1, 2, 3].map((id) => stationOfClass(id, 1));
    // The average is in tenths of a cent: 1629 reads as 162.9 in English and 162,9 in French.
    await showList(pageOf(stations, { averageTenths: 1629 }), { language });
    expect(screen.getByTestId('station-total')).toHaveTextContent(line);
  });

  it('asks the next page once the end of the list is built, while more are said to follow', async () => {
    const stations = [1, 2, 3].map((id) => stationOfClass(id, 1));
    const { backend } = await showList(pageOf(stations, { hasMore: true, total: 9 }));
    expect(screen.getByTestId('load-more-loading')).toBeTruthy();
    await act(settleMacrotask);
    // Nothing was pressed: laying out the end of the list was enough to send the second request.
    expect(backend.nearby).toHaveLength(2);
    // The offset counts the stations already held, 3 here, not pages of 50.
    expect(backend.nearby[1].query).toMatchObject({ offset: 3, limit: 50 });
    await act(async () => {
      backend.nearby[1].resolve(pageOf([stationOfClass(4, 1)], { offset: 3, hasMore: false }));
      await settleMacrotask();
    });
    await revealAll();
    expect(screen.getByTestId('station-4')).toBeTruthy();
    expect(screen.queryByTestId('load-more-loading')).toBeNull();
    // The last page said nothing follows, and that ends the asking, although the first page gave a
    // total of 9 and only 4 stations are held.
    expect(backend.nearby).toHaveLength(2);
  });

  it('shows a failed next page under the rows, with a retry', async () => {
    const stations = [1, 2].map((id) => stationOfClass(id, 1));
    const { backend } = await showList(pageOf(stations, { hasMore: true }));
    await act(async () => {
      await settleMacrotask();
      // Revealing the rows has already asked for the next page, so index 1 is that request. Its
      // failure must leave the rows of the first page standing.
      backend.nearby[1].reject(new NoConnectionError());
      await settleMacrotask();
    });
    expect(
      screen.getByText(
        "Couldn't load more stations. No connection. Check your network and try again.",
      ),
    ).toBeTruthy();
    expect(screen.getByTestId('load-more-error')).toBeTruthy();
    expect(screen.getByTestId('station-2')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('load-more-retry'));
      await settleMacrotask();
    });
    // The first page, the failed next page and the retry make three.
    expect(backend.nearby).toHaveLength(3);
  });

  it.each([
    ['en', 10, 'No stations within 10\u00A0km.', 'Widen to 25\u00A0km'],
    ['fr', 5, 'Aucune station dans un rayon de 5\u00A0km.', 'Élargir à 25\u00A0km'],
  ] as const)(
    'offers the widest radius on an empty first page (%s)',
    async (language, radius, title, widen) => {
      const backend = new ScriptedBackend();
      const store = await listStore({ service: backend });
      store.set(StationListQueryNotifier.setSearchRadius, radius);
      await showList(pageOf([], { radiusKm: radius }), { store, backend, language });
      expect(screen.getByText(title)).toBeTruthy();
      await act(async () => {
        fireEvent.press(screen.getByText(widen));
        await settleMacrotask();
      });
      // From 10 km or from 5 km, the button goes straight to 25 and sends a new request.
      expect(backend.nearby[1].query.radiusKm).toBe(25);
    },
  );

  it('offers no wider radius at 25 km', async () => {
    const backend = new ScriptedBackend();
    const store = await listStore({ service: backend });
    store.set(StationListQueryNotifier.setSearchRadius, 25);
    await showList(pageOf([], { radiusKm: 25 }), { store, backend });
    expect(screen.getByText('No stations within 25\u00A0km.')).toBeTruthy();
    expect(screen.queryByTestId('widen-radius')).toBeNull();
  });
});

describe('stationCountLine', () => {
  it.each([
    ['en', 0, 'No stations within 10\u00A0km'],
    ['en', 1, '1 station within 10\u00A0km'],
    ['en', 12, '12 stations within 10\u00A0km'],
    ['fr', 0, 'Aucune station dans un rayon de 10\u00A0km'],
    ['fr', 1, '1 station dans un rayon de 10\u00A0km'],
    ['fr', 12, '12 stations dans un rayon de 10\u00A0km'],
  ] as const)('%s, %i stations', (language, total, line) => {
    const texts = language === 'fr' ? frenchTexts : englishTexts;
    // The list is empty while the total goes up to 12, which shows that the line counts `total`
    // and not the stations loaded so far.
    const page = pageOf([], { total, radiusKm: 10 });
    expect(stationCountLine(texts, page, language)).toBe(line);
  });
});

describe('StationListErrorPanel', () => {
  // The update time lies 5 × 60000 ms, five minutes, before the fixed `testNow`, so the expected
  // age doesn't depend on the day the test runs.
  const snapshot = JSON.stringify({
    fuel: 'regular',
    station_id: 12,
    station_name: 'Station X',
    price_tenths: 1629,
    updated_at: new Date(testNow.getTime() - 5 * 60000).toISOString(),
  });

  it.each([
    ['en', 'Last price seen: Station X at 162.9¢/L, 5\u00A0min ago.', 'Offline'],
    ['fr', 'Dernier prix vu : Station X à 162,9\u00A0¢/L, il y a 5\u00A0min.', 'Hors ligne'],
  ] as const)(
    'offline with a snapshot shows the last price seen (%s)',
    async (language, message, title) => {
      const store = await listStore({ prefs: { cheapest_snapshot_v1: snapshot } });
      // The panel takes its error as a prop, so no request has to fail first.
      renderWithApp(<StationListErrorPanel error={new NoConnectionError()} />, { store, language });
      expect(screen.getByTestId('offline-banner')).toBeTruthy();
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.getByText(message)).toBeTruthy();
    },
  );

  it.each([
    [
      'no connection and no snapshot',
      new NoConnectionError(),
      'en',
      'No connection. Check your network and try again.',
    ],
    [
      'no connection, in French',
      new NoConnectionError(),
      'fr',
      'Pas de connexion. Vérifie ton réseau et réessaie.',
    ],
    [
      'a server failure',
      new ServerError('down', 503),
      'en',
      'The service is temporarily unavailable. Try again shortly.',
    ],
    [
      'a failure that is not ours, with a place chosen',
      new Error('gps'),
      'en',
      "Couldn't load stations.",
    ],
  ] as const)('%s gives the generic panel', async (_name, error, language, title) => {
    // The default store has a place chosen and no snapshot seeded, which rules out both the last
    // price seen and the location panel.
    const store = await listStore();
    renderWithApp(<StationListErrorPanel error={error} />, { store, language });
    expect(screen.queryByTestId('offline-banner')).toBeNull();
    expect(screen.getByText(title)).toBeTruthy();
  });

  it.each([
    ['en', "Can't find your location right now", 'Search by city or postal code'],
    ['fr', "Position introuvable pour l'instant", 'Chercher par ville ou code postal'],
  ] as const)(
    'a position that was not found, without a place, offers the search (%s)',
    async (language, title, search) => {
      // The missing place makes the difference: an unknown error with a place chosen gives the
      // generic panel instead.
      const store = await listStore({ place: null });
      const { router } = renderWithApp(<StationListErrorPanel error={new Error('timeout')} />, {
        store,
        language,
      });
      expect(screen.getByTestId('location-error')).toBeTruthy();
      expect(screen.getByText(title)).toBeTruthy();
      fireEvent.press(screen.getByText(search));
      // The test router records calls, so the whole list is compared: one push and nothing else.
      expect(router.calls).toEqual([{ op: 'push', path: '/search', extra: undefined }]);
    },
  );

  it('retries with a new first page', async () => {
    const backend = new ScriptedBackend();
    const store = await listStore({ service: backend });
    // Jotai mounts an atom while something subscribes to it. This keeps the list alive and sends
    // its first request with no list view rendered.
    const stop = store.sub(stationListProvider, () => undefined);
    await act(settleMacrotask);
    // Fails the first page for real, so the retry starts from a list that is in error, as the
    // panel says.
    backend.nearby[0].reject(new ServerError('down', 503));
    await act(settleMacrotask);
    renderWithApp(<StationListErrorPanel error={new ServerError('down', 503)} />, { store });
    await act(async () => {
      fireEvent.press(screen.getByTestId('station-list-retry'));
      await settleMacrotask();
    });
    expect(backend.nearby).toHaveLength(2);
    // The chosen place survives the retry.
    expect(store.get(searchPlaceProvider)).not.toBeNull();
    stop();
  });
});

describe('refreshStationList', () => {
  it('with a place chosen, asks a new first page and waits for it', async () => {
    const backend = new ScriptedBackend();
    const store = await listStore({ service: backend });
    // As above, the subscription keeps the list mounted; without a rendered view nothing else here
    // would hold it.
    const stop = store.sub(stationListProvider, () => undefined);
    await settleMacrotask();
    backend.nearby[0].resolve(pageOf([stationOfClass(1, 1)]));
    await settleMacrotask();
    // Turns true only once the refresh settles, so the test can see it still pending while the
    // second request is open.
    let done = false;
    const refreshed = refreshStationList(store).then(() => {
      done = true;
    });
    await settleMacrotask();
    expect(backend.nearby).toHaveLength(2);
    expect(done).toBe(false);
    // The refresh fails, yet the promise awaited next must resolve: the failure ends up in the
    // list's state, not as a rejection the caller has to catch.
    backend.nearby[1].reject(new NoConnectionError());
    await refreshed;
    expect(store.get(stationListProvider).kind).toBe('error');
    stop();
  });
});
