/*
 * Checks the home screen at two levels: tables for the functions that pick its frame, switch key
 * and fuel body, then the rendered screen driven by presses. The rendered tests share one path:
 * setUp builds a store over a scripted backend and a fake location platform, and answerNearby
 * resolves the request the screen has sent. A station request stays open until a test answers it,
 * so a test can look at the screen between a change and its page.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { SafeAreaProvider } from 'react-native-safe-area-context';

import { textScaleProvider } from '@/app/views/text_scale';
import { asyncData, asyncError, asyncLoading, asyncReloading } from '@/core/async_value';
import {
  Fuel,
  HomeMode,
  HomeView,
  LocationStatus,
  PartnerService,
  SortMode,
} from '@/core/enums/shared';
import { NoConnectionError } from '@/core/errors';
import { locationServiceProvider, searchCenterProvider } from '@/core/location/location_state';
import { LocationState, PlatformLocationService } from '@/core/location/location_service';
import { pageOf, stationOf } from '@/test_utils/fixtures/stations';
import type { StationSearchResponse } from '@/core/records/station_search';
import type { StationListState } from '@/features/stations/station_list_controller';
import {
  homeModeProvider,
  myPriceSortProvider,
  servicesFilterProvider,
} from '@/core/storage/initial_states';
import {
  fuelBodyOf,
  homeFrameOf,
  homeSwitchKey,
  type HomeFrame,
} from '@/features/stations/home_state';
import { listStore, montreal } from '@/test_utils/stations/list_store';
import { ScriptedBackend } from '@/test_utils/backend/scripted_backend';
import { settleMacrotask } from '@/test_utils/async/settle';
import { FakeLocationPlatform } from '@/test_utils/location/fake_location_platform';
import {
  SearchPlaceNotifier,
  searchPlaceProvider,
} from '@/features/stations/search/search_place_state';
import { StationsHomeScreen } from '@/features/stations/stations_home_screen';
import { ServicesFilterSheet } from '@/features/stations/home_on_demand';
import { appHomeSlots } from '@/app/home_slots';
import { FakeChargingStationsApi } from '@/core/demo/fake_charging_stations_api';
import { ChargingSource, ChargingStation } from '@/core/records/charging_station';
import { chargingStationsApiProvider } from '@/core/services/service_state';
import { stationListQueryProvider } from '@/features/stations/station_list_query';
import { renderWithApp } from '@/test_utils/views/render';

// The screen fires selectionHaptic without awaiting it, so each mock returns a resolved promise.
// Jest lifts this call above the imports, which is why it takes effect although it stands below
// them.
jest.mock('@/core/platform/haptics', () => ({
  selectionHaptic: jest.fn(async () => {}),
  lightImpactHaptic: jest.fn(async () => {}),
  heavyImpactHaptic: jest.fn(async () => {}),
}));

/**
 * Given as initial metrics, these let SafeAreaProvider draw its children on the first render;
 * without them it waits for a native measurement that doesn't come under Jest.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 20, left: 0, right: 0, bottom: 0 },
};
const carWash = PartnerService.carWash.code;
const atm = PartnerService.atm.code;

/**
 * Returns once one macrotask has passed after the render, with the first station request possibly
 * still unanswered. By default location is granted while in use, location services are on and no
 * place is chosen. The returned store, backend and platform are the ones the screen uses, so a
 * test can drive and inspect it through them.
 */
async function setUp(
  options: {
    permission?: 'denied' | 'whileInUse';
    servicesOn?: boolean;
    place?: typeof montreal | null;
    language?: 'en' | 'fr';
  } = {},
) {
  const backend = new ScriptedBackend();
  const store = await listStore({ service: backend, place: options.place ?? null });
  const platform = new FakeLocationPlatform();
  platform.permission = options.permission ?? 'whileInUse';
  platform.servicesOn = options.servicesOn ?? true;
  // Both overrides go in before the render, so the screen's first read of the location already
  // meets the fake platform.
  store.set(locationServiceProvider, new PlatformLocationService(platform));
  store.set(textScaleProvider, 1);
  const rendered = renderWithApp(
    <SafeAreaProvider initialMetrics={metrics}>
      <StationsHomeScreen params={{}} />
    </SafeAreaProvider>,
    {
      store,
      language: options.language,
    },
  );
  // Lets promises started by the first render settle inside act, so React applies the resulting
  // state before a test takes its first look.
  await act(settleMacrotask);
  return { ...rendered, store, backend, platform };
}

/** Answers the latest nearby request with these stations. */
async function answerNearby(backend: ScriptedBackend, stations = [stationOf(1), stationOf(2)]) {
  await waitFor(() => expect(backend.nearby.length).toBeGreaterThan(0));
  // Takes the last request, so after a change of radius, fuel or sort this answers the new one; an
  // earlier request left open stays open.
  const call = backend.nearby[backend.nearby.length - 1];
  // Resolving and waiting share one act, so the updates that the page sets off are applied before
  // the helper returns.
  await act(async () => {
    call.resolve(pageOf(stations));
    await settleMacrotask();
  });
  return call;
}

// The key reads as an optional 'charging-' prefix, then the view, then the location-off status or
// 'null'. Denied in charging mode on the list gives 'charging-list-denied', while a granted
// position in the same mode and view gives 'charging-list-null'.
describe('homeFrameOf and homeSwitchKey', () => {
  const denied = asyncData(new LocationState(LocationStatus.denied));
  const here = asyncData(LocationState.granted(45.5, -73.6));
  // A chosen place outranks both a denied permission and a search for the position that is still
  // running: with it the frame is 'fuel', not 'locationOff' or 'locating'. A failed search also
  // gives 'fuel', so it isn't treated like a refused permission.
  it.each<[string, Parameters<typeof homeFrameOf>, HomeFrame['kind'], string]>([
    ['denied, no place', [denied, null, HomeMode.fuel], 'locationOff', 'list-denied'],
    [
      'denied in charging mode',
      [denied, null, HomeMode.charging],
      'locationOff',
      'charging-list-denied',
    ],
    ['denied but a place chosen', [denied, montreal, HomeMode.fuel], 'fuel', 'list-null'],
    ['first position looked for', [asyncLoading, null, HomeMode.fuel], 'locating', 'list-null'],
    ['looked for with a place', [asyncLoading, montreal, HomeMode.fuel], 'fuel', 'list-null'],
    ['a position', [here, null, HomeMode.charging], 'charging', 'charging-list-null'],
    ['no position found', [asyncError(new Error('gps')), null, HomeMode.fuel], 'fuel', 'list-null'],
  ])('%s', (_name, args, kind, key) => {
    const frame = homeFrameOf(...args);
    expect(frame.kind).toBe(kind);
    expect(homeSwitchKey(frame, args[2], HomeView.list)).toBe(key);
  });

  it('names the map view in the key', () => {
    const frame = homeFrameOf(here, null, HomeMode.fuel);
    expect(homeSwitchKey(frame, HomeMode.fuel, HomeView.map)).toBe('map-null');
  });
});

describe('fuelBodyOf', () => {
  const withServices = stationOf(1, { services: [PartnerService.carWash] });
  const plain = stationOf(2);
  const page = pageOf([withServices, plain]);
  // The rows part two empty cases. A page of two stations filtered by atm down to none gives
  // 'filterEmpty', but a page that was empty before the filter gives 'stations'. Loaded data that
  // is null, for want of a centre, gives the skeleton just as loading does. A reload that still
  // carries its old page is judged by that page, so the skeleton doesn't return.
  it.each([
    ['loading', asyncLoading, null, new Set<string>(), 'skeleton'],
    ['no centre', asyncData(null), null, new Set<string>(), 'skeleton'],
    ['failed', asyncError(new NoConnectionError()), null, new Set<string>(), 'error'],
    ['a page', asyncData(page), page, new Set<string>(), 'stations'],
    [
      'a filter that keeps one',
      asyncData(page),
      pageOf([withServices]),
      new Set([carWash]),
      'stations',
    ],
    ['a filter that hides all', asyncData(page), pageOf([]), new Set([atm]), 'filterEmpty'],
    ['a filter on an empty page', asyncData(pageOf([])), pageOf([]), new Set([atm]), 'stations'],
    ['loading again with a page kept', asyncReloading(page), page, new Set<string>(), 'stations'],
    [
      'loading again, all filtered',
      asyncReloading(page),
      pageOf([]),
      new Set([atm]),
      'filterEmpty',
    ],
  ] as [string, StationListState, StationSearchResponse | null, Set<string>, string][])(
    '%s',
    (_name, list, filtered, services, kind) => {
      expect(fuelBodyOf(list, filtered, services).kind).toBe(kind);
    },
  );
});

describe('StationsHomeScreen without a position', () => {
  it('shows the location-off screen alone with its texts and the search', async () => {
    const { router } = await setUp({ permission: 'denied' });
    expect(screen.getByText('Where are you?')).toBeTruthy();
    expect(within(screen.getByTestId('permission-retry')).getByText('Allow location')).toBeTruthy();
    expect(screen.queryByTestId('permission-settings')).toBeNull();
    expect(screen.queryByTestId('list-toolbar')).toBeNull();
    expect(screen.queryByTestId('origin-banner-none')).toBeNull();
    expect(screen.queryByTestId('view-mode-bar')).toBeNull();
    fireEvent.press(screen.getByTestId('permission-search'));
    expect(router.calls).toEqual([{ op: 'push', path: '/search', extra: undefined }]);
  });

  // Services being off is told apart from a refused permission: here the settings button is
  // offered. The platform's call log covers the whole test, first render included, so the last
  // check also rules out a permission prompt at the start.
  it('offers the location settings when the services are off', async () => {
    const { platform } = await setUp({ servicesOn: false, language: 'fr' });
    expect(screen.getByText('Localisation désactivée')).toBeTruthy();
    fireEvent.press(screen.getByTestId('permission-settings'));
    await act(settleMacrotask);
    expect(platform.calls).toContain('openLocation');
    expect(platform.calls).not.toContain('request');
  });

  // Permission stays denied throughout. Choosing a place turns the frame from 'locationOff' to
  // 'fuel', so stations are asked for at the place's coordinates; clearing the place turns it
  // back.
  it('lists around a chosen place, and "My location" brings the location-off screen back', async () => {
    const { store, backend } = await setUp({ permission: 'denied' });
    act(() => store.set(SearchPlaceNotifier.set, montreal));
    const call = await answerNearby(backend);
    expect([call.query.lat, call.query.lng]).toEqual([montreal.lat, montreal.lng]);
    await expect(store.get(searchCenterProvider)).resolves.toMatchObject({ place: montreal });
    await waitFor(() => expect(screen.getByTestId('station-list')).toBeTruthy());
    expect(screen.getByText('Around Montréal (QC)')).toBeTruthy();
    fireEvent.press(screen.getByTestId('origin-my-location'));
    expect(store.get(searchPlaceProvider)).toBeNull();
    await waitFor(() => expect(screen.getByTestId('location-off')).toBeTruthy());
  });
});

describe('StationsHomeScreen title bar', () => {
  it.each([
    ['home-route-planner', '/route-planner'],
    ['home-leaderboard', '/leaderboard'],
    ['home-offers', '/offers'],
    ['home-loyalty-cards', '/loyalty-cards'],
    ['home-fuel-log', '/fuel-log'],
    ['home-badges', '/badges'],
    ['home-visit-history', '/visit-history'],
    ['home-settings', '/settings'],
  ])('the menu entry %s opens %s', async (key, path) => {
    const { router } = await setUp();
    fireEvent.press(screen.getByTestId('home-menu'));
    fireEvent.press(screen.getByTestId(key));
    expect(router.calls).toEqual([{ op: 'push', path, extra: undefined }]);
    // The menu must close itself on a choice, or it would still lie over the home screen when the
    // user comes back.
    expect(screen.queryByTestId('home-menu-sheet')).toBeNull();
  });

  it.each([
    ['home-search', '/search'],
    ['home-favorites', '/favorites'],
  ])('%s opens %s', async (key, path) => {
    const { router } = await setUp();
    fireEvent.press(screen.getByTestId(key));
    expect(router.calls).toEqual([{ op: 'push', path, extra: undefined }]);
  });

  // The number comes from the size of the set. An empty filter has no badge, which the null in the
  // first row stands for, and its tooltip names the action in place of a count. One and two are
  // both tested because the wording turns plural in each language.
  it.each([
    ['en' as const, [], null, 'Filter by services'],
    ['en' as const, [carWash], '1', '1 active filter'],
    ['en' as const, [carWash, atm], '2', '2 active filters'],
    ['fr' as const, [carWash], '1', '1 filtre actif'],
    ['fr' as const, [carWash, atm], '2', '2 filtres actifs'],
  ])(
    'in %s the filter %j shows the badge %s and the tooltip "%s"',
    async (language, codes, badge, tooltip) => {
      const { store } = await setUp({ language });
      act(() => store.set(servicesFilterProvider, new Set(codes)));
      const button = screen.getByTestId('home-service-filter');
      expect(button.props.accessibilityLabel).toBe(tooltip);
      if (badge === null) expect(screen.queryByTestId('service-filter-badge')).toBeNull();
      else expect(within(screen.getByTestId('service-filter-badge')).getByText(badge)).toBeTruthy();
    },
  );
});

describe('StationsHomeScreen toolbar', () => {
  // Charging sits among the fuel tabs but is stored as a mode, apart from the fuel. Going back
  // through the diesel tab therefore has to set two things, the mode and the fuel, and both are
  // checked.
  it('the charging tab hides the services filter and the sort button', async () => {
    const { store } = await setUp();
    expect(screen.getByTestId('home-service-filter')).toBeTruthy();
    expect(screen.getByTestId('sort-toggle')).toBeTruthy();
    fireEvent.press(screen.getByTestId('fuel-tab-charging'));
    expect(store.get(homeModeProvider)).toBe(HomeMode.charging);
    expect(screen.queryByTestId('home-service-filter')).toBeNull();
    expect(screen.queryByTestId('sort-toggle')).toBeNull();
    fireEvent.press(screen.getByTestId('fuel-tab-diesel'));
    expect(store.get(homeModeProvider)).toBe(HomeMode.fuel);
    expect(store.get(stationListQueryProvider).fuel).toBe(Fuel.diesel);
    expect(screen.getByTestId('home-service-filter')).toBeTruthy();
  });

  // Follows the choice past the store: the query changes at the press, and a request with radius
  // 25 comes once the list has picked the new query up, hence the wait.
  it('the radius choice asks the list again with that radius', async () => {
    const { store, backend } = await setUp();
    await answerNearby(backend);
    fireEvent.press(screen.getByTestId('radius-25'));
    expect(store.get(stationListQueryProvider).radiusKm).toBe(25);
    await waitFor(() => expect(backend.nearby.at(-1)?.query.radiusKm).toBe(25));
  });

  it('the map view has no sort button and shows the map', async () => {
    const { backend } = await setUp();
    await answerNearby(backend);
    fireEvent.press(screen.getByTestId('view-mode-map'));
    expect(screen.queryByTestId('sort-toggle')).toBeNull();
    expect(screen.getByTestId('stations-map')).toBeTruthy();
    fireEvent.press(screen.getByTestId('view-mode-list'));
    expect(screen.getByTestId('sort-toggle')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('station-list')).toBeTruthy());
  });

  // Price is the order at the start, so choosing it again must leave the same query object in the
  // store; toBe compares the reference, and a copy with equal fields would fail. 'My price' is no
  // SortMode of its own but a flag on top of SortMode.price, so choosing distance has to clear the
  // flag as well as change the sort.
  it('the sort menu changes the order only for another choice', async () => {
    const { store } = await setUp();
    const query = store.get(stationListQueryProvider);
    fireEvent.press(screen.getByTestId('sort-toggle'));
    fireEvent.press(screen.getByTestId('sort-option-price'));
    expect(store.get(stationListQueryProvider)).toBe(query);
    fireEvent.press(screen.getByTestId('sort-toggle'));
    fireEvent.press(screen.getByTestId('sort-option-my-price'));
    expect(store.get(myPriceSortProvider)).toBe(true);
    expect(store.get(stationListQueryProvider).sort).toBe(SortMode.price);
    fireEvent.press(screen.getByTestId('sort-toggle'));
    fireEvent.press(screen.getByTestId('sort-option-distance'));
    expect(store.get(myPriceSortProvider)).toBe(false);
    expect(store.get(stationListQueryProvider).sort).toBe(SortMode.distance);
  });
});

describe('StationsHomeScreen while a new first page loads', () => {
  // The two pages share no station, so station-2 on screen proves that the old page is shown, and
  // station-6 the new one.
  const first = [stationOf(1, { price: 1559 }), stationOf(2, { price: 1579 })];
  const next = [stationOf(5, { price: 1499 }), stationOf(6, { price: 1519 })];

  it.each([
    ['a radius', () => fireEvent.press(screen.getByTestId('radius-25'))],
    ['a fuel', () => fireEvent.press(screen.getByTestId('fuel-tab-diesel'))],
    [
      'a sort',
      () => {
        fireEvent.press(screen.getByTestId('sort-toggle'));
        fireEvent.press(screen.getByTestId('sort-option-distance'));
      },
    ],
  ])('keeps the rows of the list on screen for %s change, with the strip', async (_, change) => {
    const { backend } = await setUp();
    await answerNearby(backend, first);
    await waitFor(() => expect(screen.getByTestId('station-2')).toBeTruthy());
    // Kept to compare by identity later: the same element means that the list was not unmounted,
    // so state such as its scroll position isn't lost.
    const list = screen.getByTestId('station-list');
    expect(screen.queryByTestId('home-progress')).toBeNull();

    change();
    await act(settleMacrotask);
    expect(backend.nearby).toHaveLength(2);
    expect(screen.getByTestId('station-list')).toBe(list);
    expect(screen.getByTestId('station-2')).toBeTruthy();
    expect(screen.getByTestId('home-progress')).toBeTruthy();
    // Hidden elements are included, since a skeleton kept from accessibility would otherwise slip
    // past the query and the check would pass wrongly.
    expect(screen.queryByTestId('skeleton-card', { includeHiddenElements: true })).toBeNull();

    await answerNearby(backend, next);
    await waitFor(() => expect(screen.getByTestId('station-6')).toBeTruthy());
    expect(screen.queryByTestId('station-2')).toBeNull();
    expect(screen.getByTestId('station-list')).toBe(list);
    expect(screen.queryByTestId('home-progress')).toBeNull();
  });

  // Three requests are answered in turn: the first page, the diesel page and the page for 25 km.
  // The fuel change must reuse the map element, so the camera stays where the user left it, while
  // the new radius gets another element once its page is there.
  it('keeps the map and its camera for a fuel change, and builds a new one for the new radius', async () => {
    const { backend } = await setUp();
    await answerNearby(backend, first);
    fireEvent.press(screen.getByTestId('view-mode-map'));
    // Jest runs no native layout, so the map gets its size from this event before its pins are
    // looked for. The surface is looked up at each call, which lets the function serve the second
    // map too.
    const layOut = () =>
      fireEvent(screen.getByTestId('stations-map-surface'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } },
      });
    // The map is built again once the search centre is read: lay that one out.
    await act(settleMacrotask);
    layOut();
    await waitFor(() => expect(screen.getByTestId('pin-2')).toBeTruthy());
    const map = screen.getByTestId('stations-map-surface');

    fireEvent.press(screen.getByTestId('fuel-tab-diesel'));
    await act(settleMacrotask);
    expect(screen.getByTestId('stations-map-surface')).toBe(map);
    expect(screen.getByTestId('home-progress')).toBeTruthy();
    expect(screen.getByTestId('pin-2')).toBeTruthy();
    await answerNearby(backend, next);
    await waitFor(() => expect(screen.getByTestId('pin-6')).toBeTruthy());
    expect(screen.getByTestId('stations-map-surface')).toBe(map);

    fireEvent.press(screen.getByTestId('radius-25'));
    await act(settleMacrotask);
    // The old page stays on the old map until the new radius has its page.
    expect(screen.getByTestId('stations-map-surface')).toBe(map);
    expect(screen.getByTestId('pin-6')).toBeTruthy();
    await answerNearby(backend, first);
    // The map for the new radius is another element without a measured size, so it needs a layout
    // event of its own before pin-1 is awaited.
    layOut();
    await waitFor(() => expect(screen.getByTestId('pin-1')).toBeTruthy());
    expect(screen.getByTestId('stations-map-surface')).not.toBe(map);
  });
});

describe('StationsHomeScreen services filter', () => {
  // The sheet's code comes on demand; its first load is slow on a busy machine.
  beforeAll(() => ServicesFilterSheet.source.load());

  // Chips change a draft inside the sheet, and the store takes it over on apply. Closing by the
  // scrim drops the draft, while reset writes an empty filter straight to the store.
  it('applies the chips chosen, and leaves the filter as it was when closed', async () => {
    const { store } = await setUp();
    fireEvent.press(screen.getByTestId('home-service-filter'));
    fireEvent.press(await screen.findByTestId(`svc-chip-${carWash}`));
    fireEvent.press(screen.getByTestId(`svc-chip-${atm}`));
    fireEvent.press(screen.getByTestId('service-filter-scrim'));
    expect(store.get(servicesFilterProvider).size).toBe(0);
    expect(screen.queryByTestId('service-filter-sheet')).toBeNull();

    fireEvent.press(screen.getByTestId('home-service-filter'));
    // The closed sheet's draft must be gone here. From an empty draft, car wash, atm and car wash
    // again leave just atm. Had the earlier draft of both survived, the same presses would end
    // with car wash alone.
    fireEvent.press(screen.getByTestId(`svc-chip-${carWash}`));
    fireEvent.press(screen.getByTestId(`svc-chip-${atm}`));
    fireEvent.press(screen.getByTestId(`svc-chip-${carWash}`));
    fireEvent.press(screen.getByTestId('service-filter-apply'));
    expect([...store.get(servicesFilterProvider)]).toEqual([atm]);

    fireEvent.press(screen.getByTestId('home-service-filter'));
    expect(screen.getByTestId(`svc-chip-${atm}`).props.accessibilityState).toMatchObject({
      checked: true,
    });
    fireEvent.press(screen.getByTestId('service-filter-reset'));
    expect(store.get(servicesFilterProvider).size).toBe(0);
  });

  // The backend does return a station, but it offers a car wash and the filter asks for atm, so
  // the filtered page is empty while the page itself isn't.
  it('says when the filter hides every station, and resets it', async () => {
    const { store, backend } = await setUp();
    act(() => store.set(servicesFilterProvider, new Set([atm])));
    await answerNearby(backend, [stationOf(1, { services: [PartnerService.carWash] })]);
    await waitFor(() => expect(screen.getByTestId('service-filter-empty')).toBeTruthy());
    fireEvent.press(screen.getByTestId('service-filter-empty-reset'));
    expect(store.get(servicesFilterProvider).size).toBe(0);
  });
});

describe('StationsHomeScreen in charging mode', () => {
  // Charging mode's code comes on demand; its first load is slow on a busy machine.
  beforeAll(() =>
    Promise.all([
      appHomeSlots.chargingBody.load(),
      appHomeSlots.ChargingFilterButton.source.load(),
    ]),
  );

  it('lists the chargers around the centre as cards', async () => {
    // One charger has a network and the other has none, so the list is built from both shapes.
    // Their ids come back in the cards' test IDs and in the path of the pushed route.
    const chargers = [
      new ChargingStation({
        id: 7,
        name: 'Circuit Plateau',
        network: new ChargingSource('circuit_electrique', 'Circuit électrique'),
        lat: 45.51,
        lng: -73.57,
      }),
      new ChargingStation({ id: 8, name: 'Borne Jarry', lat: 45.53, lng: -73.6 }),
    ];
    const { store, router } = await setUp({ place: montreal });
    // The fake API goes in before the charging tab is pressed, because fuel mode mounts neither
    // the charging body nor its filter button. The clock it gets is fixed, so the result doesn't
    // depend on the day of the run.
    store.set(
      chargingStationsApiProvider,
      new FakeChargingStationsApi(chargers, () => new Date('2024-05-01T12:00:00Z'), 0),
    );
    fireEvent.press(screen.getByTestId('fuel-tab-charging'));
    expect(await screen.findByTestId('charging-filters-button')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('charging-7')).toBeTruthy());
    const row = within(screen.getByTestId('charging-7'));
    expect(row.getByText('Circuit Plateau')).toBeTruthy();
    expect(row.getByText('Circuit électrique')).toBeTruthy();
    expect(row.getByText(/km$/)).toBeTruthy();
    expect(screen.getByTestId('charging-total')).toBeTruthy();
    fireEvent.press(screen.getByTestId('charging-8'));
    expect(router.calls).toEqual([{ op: 'push', path: '/charging/8', extra: undefined }]);
  });
});
