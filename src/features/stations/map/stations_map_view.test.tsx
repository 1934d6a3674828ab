/*
 * Renders the map view over a test store with a scripted backend and a fake location platform,
 * then drives it through presses and layout events. Most blocks pass a ready-made page straight to
 * the view; the last one feeds it from the list provider, so that the view's request for more
 * stations reaches the backend and the answers come back as new pages. The haptic mock is shared
 * by the whole file and cleared before each test. The map must get a layout event by hand, because
 * the test renderer computes no sizes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useAtomValue } from 'jotai';
import type { ReactElement } from 'react';

import { ReducedMotionOverride } from '@/app/views/motion/motion';
import { CommunityReportType } from '@/core/enums/station_detail_community';
import { locationServiceProvider } from '@/core/location/location_state';
import { PlatformLocationService } from '@/core/location/location_service';
import { selectionHaptic } from '@/core/platform/haptics';
import { CommunityReport } from '@/core/records/community_report';
import { stationOf } from '@/test_utils/fixtures/stations';
import type { StationSearchResponse } from '@/core/records/station_search';
import { preferencesOf } from '@/core/storage/providers';
import { HEATMAP_ENABLED_KEY } from '@/core/storage/switches';
import { listStore, testNow, type TestStore } from '@/test_utils/stations/list_store';
import { estimate, page, price, station } from '@/test_utils/fixtures/map_stations';
import { StationsMapView } from '@/features/stations/map/stations_map_view';
import { ScriptedBackend } from '@/test_utils/backend/scripted_backend';
import { settleMacrotask } from '@/test_utils/async/settle';
import { FakeLocationPlatform } from '@/test_utils/location/fake_location_platform';
import { stationListPageProvider } from '@/features/stations/station_list_state';
import { stationListQueryProvider } from '@/features/stations/station_list_query';
import { renderWithApp } from '@/test_utils/views/render';

// Replaces the haptics with resolved no-ops, so presses can be counted without a native module.
jest.mock('@/core/platform/haptics', () => ({
  selectionHaptic: jest.fn(async () => {}),
  lightImpactHaptic: jest.fn(async () => {}),
  heavyImpactHaptic: jest.fn(async () => {}),
}));

const haptic = jest.mocked(selectionHaptic);

/**
 * Two reported prices and one estimate, so the legend has both kinds of tier to show. Station 1
 * holds the lowest price, 1559, which matches cheapestTenths in the page's meta and makes it the
 * cheapest pin.
 */
const priced = page(
  [
    station({ id: 1, regular: price(1559), lat: 45.51, lng: -73.57, distanceKm: 1 }),
    station({ id: 2, regular: price(1629), lat: 45.49, lng: -73.59, distanceKm: 2 }),
    station({ id: 3, regular: estimate(1600), lat: 45.52, lng: -73.6, distanceKm: 3 }),
  ],
  { cheapestTenths: 1559, averageTenths: 1600 },
);

/**
 * An omitted place leaves the choice to listStore, while null is handed on explicitly. The
 * permission is denied before the location service is built and stored, so the view never gets a
 * device position in that case.
 */
async function storeFor(options: { place?: null; device?: boolean } = {}) {
  const backend = new ScriptedBackend();
  const store = await listStore({ service: backend, place: options.place });
  const platform = new FakeLocationPlatform();
  if (options.device === false) platform.permission = 'denied';
  store.set(locationServiceProvider, new PlatformLocationService(platform));
  return { store, backend };
}

function layOutMap() {
  fireEvent(screen.getByTestId('stations-map-surface'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } },
  });
}

/**
 * The order matters: the macrotask lets the asynchronous location values arrive, and only then
 * does the surface get its size. The response is a prop, so a test can rerender with another page
 * on the same store.
 */
async function showMap(response: StationSearchResponse, store: TestStore, language?: 'fr') {
  const rendered = renderWithApp(still(<StationsMapView response={response} />), {
    store,
    language,
  });
  await act(settleMacrotask);
  layOutMap();
  return rendered;
}

// Animations off: nothing moves after a test's last step.
const still = (view: ReactElement) => <ReducedMotionOverride reduced>{view}</ReducedMotionOverride>;

// The mock outlives each test, so without this the exact call counts below would include earlier
// presses.
beforeEach(() => haptic.mockClear());

describe('pins', () => {
  it('shows one pin per station of the page, with the device position', async () => {
    const { store } = await storeFor();
    await showMap(priced, store);
    for (const id of [1, 2, 3]) expect(screen.getByTestId(`pin-${id}`)).toBeTruthy();
    expect(screen.getByTestId('current-position').props).toMatchObject({
      role: 'img',
      accessibilityLabel: 'My location',
    });
    // Four markers: three price pins and the device position.
    expect(screen.getAllByTestId('maplibre-marker')).toHaveLength(4);
  });

  it('paints the cheapest on top and gives it the trophy', async () => {
    const { store } = await storeFor();
    await showMap(priced, store);
    // The pattern is anchored at both ends, so ids such as community-pin-2 don't match. The
    // results come in tree order, which stands for the painting order here: the last one is on
    // top.
    const order = screen.getAllByTestId(/^pin-\d+$/).map((pin) => pin.props.testID as string);
    expect(order).toEqual(['pin-3', 'pin-2', 'pin-1']);
    expect(screen.getByTestId('pin-1').props.accessibilityLabel).toMatch(/Cheapest$/);
  });

  it('tapping a pin plays the click, opens its card and brings it to the top', async () => {
    const { store } = await storeFor();
    await showMap(priced, store);
    fireEvent.press(screen.getByTestId('pin-2'));
    expect(haptic).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('station-map-popup')).toBeTruthy();
    expect(screen.getByText('Esso')).toBeTruthy();
    // Station 2 was in the middle before the tap; selecting it moves it past the cheapest pin to
    // the end.
    const order = screen.getAllByTestId(/^pin-\d+$/).map((pin) => pin.props.testID as string);
    expect(order[order.length - 1]).toBe('pin-2');
  });

  it.each([
    [
      'a tap on the map',
      () =>
        fireEvent.press(screen.getByTestId('maplibre-map'), {
          nativeEvent: { lngLat: [-73.6, 45.5], point: [0, 0] },
        }),
    ],
    ['the close button', () => fireEvent.press(screen.getByTestId('station-map-popup-close'))],
  ])('%s closes the card without a click', async (_name, close) => {
    const { store } = await storeFor();
    await showMap(priced, store);
    fireEvent.press(screen.getByTestId('pin-1'));
    // Opening the card has already played one click. It is dropped here so that the check below
    // counts only what closing does.
    haptic.mockClear();
    close();
    expect(screen.queryByTestId('station-map-popup')).toBeNull();
    expect(haptic).not.toHaveBeenCalled();
  });

  it('keeps the selection over a new page and shows no card once the station left it', async () => {
    const { store } = await storeFor();
    const { rerender } = await showMap(priced, store);
    fireEvent.press(screen.getByTestId('pin-3'));
    // The first two stations are kept, so the selected station 3 is gone from the page. The card
    // disappears because the view looks the selection up in the current stations, yet the selected
    // id itself survives and brings the card back with the full page.
    rerender(still(<StationsMapView response={page(priced.stations.slice(0, 2), priced.meta)} />));
    expect(screen.queryByTestId('station-map-popup')).toBeNull();
    rerender(still(<StationsMapView response={priced} />));
    expect(screen.getByTestId('station-map-popup')).toBeTruthy();
  });
});

describe('legends and heat map', () => {
  it('shows the tiers present, then swaps to the heat-map legend and stores the switch', async () => {
    const { store } = await storeFor();
    await showMap(priced, store);
    // The legend lists only tiers found on the page: station 1 accounts for the cheap one and
    // station 3 for the estimate.
    expect(screen.getByTestId('map-legend-cheap')).toBeTruthy();
    expect(screen.getByTestId('map-legend-estimate')).toBeTruthy();
    expect(screen.queryByTestId('heatmap-legend')).toBeNull();
    expect(screen.queryByTestId('maplibre-image-source')).toBeNull();

    // The asynchronous act also covers work that finishes after the press, so the checks below see
    // both the swapped legend and the stored preference.
    await act(async () => {
      fireEvent.press(screen.getByTestId('heatmap-toggle'));
      await settleMacrotask();
    });
    expect(screen.queryByTestId('map-legend')).toBeNull();
    expect(screen.getByTestId('heatmap-legend')).toBeTruthy();
    expect(screen.getByTestId('maplibre-layer').props.id).toBe('heatmap-layer');
    expect(preferencesOf(store.get).getBool(HEATMAP_ENABLED_KEY)).toBe(true);
  });

  it('says when more stations are loading', async () => {
    const { store } = await storeFor();
    await showMap(priced.copyWith({ loadingMore: true }), store);
    expect(screen.getByTestId('map-loading-more')).toBeTruthy();
  });
});

describe('empty page', () => {
  it('opens on Montréal at zoom 13 with the empty card, and widens the radius', async () => {
    const { store } = await storeFor({ place: null, device: false });
    await showMap(page([]), store);
    expect(screen.queryByTestId('map-legend')).toBeNull();
    expect(screen.queryByTestId('current-position')).toBeNull();
    // The view state takes longitude before latitude, the reverse of how SearchCenter is built.
    // The camera's zoom of 13 reaches the MapLibre view as 12.
    expect(screen.getByTestId('maplibre-camera').props.initialViewState).toEqual({
      center: [-73.5673, 45.5017],
      zoom: 12,
      bearing: 0,
    });
    expect(screen.getByText('No stations within 10 km.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('map-empty-widen'));
    expect(haptic).toHaveBeenCalledTimes(1);
    // The radius starts at 10 km, as the text above shows, and one press moves the query to 25 km.
    expect(store.get(stationListQueryProvider).radiusKm).toBe(25);
  });

  it('has no widen button at 25 km', async () => {
    const { store } = await storeFor();
    // The query is changed as well as the page, because the empty card takes its radius from the
    // query and not from the page's meta.
    store.set(
      stationListQueryProvider,
      store.get(stationListQueryProvider).copyWith({ radiusKm: 25 }),
    );
    await showMap(page([], { radiusKm: 25 }), store, 'fr');
    expect(screen.getByText('Aucune station dans un rayon de 25 km.')).toBeTruthy();
    expect(screen.queryByTestId('map-empty-widen')).toBeNull();
  });
});

describe('community reports', () => {
  // Each report dates from one hour before testNow, at 3,600,000 ms an hour. A negative hoursLeft
  // puts the expiry in the past: -1 gives an expiry one hour before testNow, so the report has
  // ended.
  const report = (id: number, type: CommunityReportType, hoursLeft: number) =>
    new CommunityReport({
      id,
      type,
      fuel: null,
      priceTenths: null,
      reportedAt: new Date(testNow.getTime() - 3600_000),
      lastConfirmedAt: new Date(testNow.getTime() - 3600_000),
      expiresAt: new Date(testNow.getTime() + hoursLeft * 3600_000),
      confirmations: 0,
      denials: 0,
    });

  it('pins the stations with standing reports; a tap opens the station card', async () => {
    const { store } = await storeFor();
    const reported = priced.stations[1].copyWith({
      community: [
        report(1, CommunityReportType.longQueue, 2),
        report(2, CommunityReportType.priceDrop, 1),
      ],
    });
    // Station 1 has a report, but an ended one, so it must get no community pin. This separates
    // "has reports" from "has reports that still stand".
    const ended = priced.stations[0].copyWith({
      community: [report(3, CommunityReportType.closed, -1)],
    });
    await showMap(page([ended, reported, priced.stations[2]], priced.meta), store);
    expect(screen.queryByTestId('community-pin-1')).toBeNull();
    const pin = screen.getByTestId('community-pin-2');
    // Both reports share one pin, whose label names the station and then each report.
    expect(pin.props.accessibilityLabel).toBe('Esso, Long line, Price drop');
    fireEvent.press(pin);
    expect(haptic).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('station-map-popup')).toBeTruthy();
  });
});

describe('filling the map', () => {
  // Reads the page from the list state rather than from a fixed prop, so each page the list loads
  // flows back into the view. It draws nothing until the first page is there.
  function MapOfList() {
    const listPage = useAtomValue(stationListPageProvider);
    return listPage === null ? null : <StationsMapView response={listPage} />;
  }

  // The ids run upwards from the first argument: range(51, 100) gives stations 51 to 150.
  const range = (from: number, count: number) =>
    Array.from({ length: count }, (_, i) => stationOf(from + i, { price: 1599 }));

  it('asks the list for pages of up to 100 until it holds 200 stations', async () => {
    const { store, backend } = await storeFor();
    renderWithApp(still(<MapOfList />), { store });
    await act(settleMacrotask);
    // Answers the newest request, with ids that follow its offset so that no page repeats a
    // station. The two macrotasks run before it returns because the next call picks the newest
    // request again, and the follow-up must have been sent by then.
    const answer = async (count: number) => {
      const call = backend.nearby[backend.nearby.length - 1];
      const offset = call.query.offset ?? 0;
      await act(async () => {
        call.resolve(page(range(offset + 1, count), { offset, count, total: 500, hasMore: true }));
        await settleMacrotask();
        await settleMacrotask();
      });
    };
    await answer(50);
    // The layout event has to wait for the first answer, since MapOfList renders no map surface
    // before that.
    layOutMap();
    await answer(100);
    await answer(50);
    // The first 50 stations are followed by a full 100, then by only the 50 still needed to reach
    // 200. Each answer claims hasMore and a total of 500, so it is the cap that ends the loading
    // and not the end of the data.
    expect(backend.nearby.map((call) => [call.query.offset ?? 0, call.query.limit])).toEqual([
      [0, 50],
      [50, 100],
      [150, 50],
    ]);
    expect(screen.getAllByTestId(/^pin-\d+$/)).toHaveLength(200);
  });
});
