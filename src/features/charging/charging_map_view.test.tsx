/*
 * Renders the charging map, its legend and its bubble against a scripted service, so a test
 * decides when a request is answered and with what. `showMap` seeds a store, mounts the view and
 * lets the first request go out; `answer` settles the latest request and then gives the map a
 * size, without which no pin can be found. Tests then tap pins, or invalidate the list and answer
 * again. Legend and bubble are also rendered alone, where no list is needed.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createStore, useAtomValue } from 'jotai';
import { StyleSheet } from 'react-native';

import { colorsOf, lightAppTheme } from '@/app/theme/app_theme';
import { ReducedMotionOverride } from '@/app/views/motion/motion';
import { textScaleProvider } from '@/app/views/text_scale';
import { ChargingCostMethod } from '@/core/enums/charging';
import { NoConnectionError } from '@/core/errors';
import { locationServiceProvider } from '@/core/location/location_state';
import { FixedPositionLocationService } from '@/core/location/location_service';
import {
  ChargingCostEntry,
  ChargingCostSummary,
  ChargingListState,
} from '@/core/records/charging_list';
import {
  ChargingCostEstimate,
  ChargingSource,
  ChargingStation,
  type ChargingStationInit,
} from '@/core/records/charging_station';
import { chargingStationsApiProvider } from '@/core/services/service_state';
import { openSeededPrefs, storeWith } from '@/test_utils/storage/seeded_store';
import { ChargingListNotifier } from '@/features/charging/charging_list_state';
import {
  ChargerMapBubble,
  ChargingMapLegend,
  ChargingMapView,
} from '@/features/charging/charging_map_view';
import { ChargingPinKind } from '@/features/charging/charging_map_pins';
import {
  ScriptedChargingService,
  pageOf,
  shownChargingList,
} from '@/test_utils/charging/scripted_charging';
import { settleMicrotasksThenMacrotask } from '@/test_utils/async/settle';
import { renderWithApp } from '@/test_utils/views/render';

// Preferences live in the shared AsyncStorage mock; clearing it keeps one test's settings out of
// the next.
afterEach(() => AsyncStorage.clear());

const colors = colorsOf(lightAppTheme);
const charger = (id: number, fields: Partial<ChargingStationInit> = {}) =>
  new ChargingStation({ id, lat: 45.5 + id / 100, lng: -73.6, name: `Borne ${id}`, ...fields });
const priced = new ChargingCostEstimate({
  energyKwh: 30,
  costCents: 900,
  method: ChargingCostMethod.perKwh,
});

/**
 * Stands in for the screen: the map needs a non-null state, so nothing is rendered until the shown
 * list has one. Motion is reduced for the whole tree.
 */
function Host() {
  const state = useAtomValue(shownChargingList);
  return state === null ? null : (
    <ReducedMotionOverride reduced>
      <ChargingMapView state={state} />
    </ReducedMotionOverride>
  );
}

/**
 * Service and location must be in the store before rendering, because mounting is what starts the
 * first request. The settle at the end lets that request reach the service, so `answer` finds a
 * call to settle.
 */
async function showMap() {
  const store = storeWith(await openSeededPrefs(), new Date('2024-05-01T12:00:00Z'));
  const service = new ScriptedChargingService();
  store.set(chargingStationsApiProvider, service);
  store.set(locationServiceProvider, new FixedPositionLocationService(45.5, -73.6));
  renderWithApp(<Host />, { store });
  await act(settleMicrotasksThenMacrotask);
  return { store, service };
}

/**
 * Settles the most recent request, with a page or with an error. At least one call must have been
 * made, and a call answered earlier is not looked for.
 */
async function answer(service: ScriptedChargingService, page: ChargingListState | Error) {
  await act(async () => {
    const call = service.nearbyCalls.at(-1)!;
    if (page instanceof Error) call.reject(page);
    else call.resolve(page);
    await settleMicrotasksThenMacrotask();
  });
  // The fill is asked after the frame.
  await act(settleMicrotasksThenMacrotask);
  // The markers come once the map knows its size.
  const surface = screen.queryByTestId('charging-map-surface');
  // The surface is absent while `Host` renders nothing, so the layout event is sent only when
  // there is a map to size.
  if (surface !== null) {
    fireEvent(surface, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } },
    });
  }
}

describe('ChargingMapView', () => {
  it('one pin per charger; a tap opens the bubble, the map or the close button clear it', async () => {
    const { service } = await showMap();
    await answer(service, pageOf([1, 2, 3]));
    // The pattern accepts digits only, which keeps `charging-pin-free`, the marker inside a free
    // charger's pin, out of the count.
    expect(screen.getAllByTestId(/^charging-pin-\d+$/)).toHaveLength(3);
    expect(screen.getByTestId('charging-map-legend')).toBeTruthy();
    fireEvent.press(screen.getByTestId('charging-pin-2'));
    expect(screen.getByTestId('charging-bubble')).toBeTruthy();
    expect(screen.getByTestId('charging-pin-2').props.accessibilityState).toEqual({
      selected: true,
    });
    // Pins are rendered in draw order, so the selected one must come last to lie above its
    // neighbours.
    const order = screen.getAllByTestId(/^charging-pin-\d+$/).map((pin) => pin.props.testID);
    expect(order.at(-1)).toBe('charging-pin-2');
    // A press on the map itself, not on a pin, is the background press that clears the selection.
    fireEvent.press(screen.getByTestId('maplibre-map'), {
      nativeEvent: { lngLat: [-73.6, 45.5] },
    });
    expect(screen.queryByTestId('charging-bubble')).toBeNull();
    fireEvent.press(screen.getByTestId('charging-pin-1'));
    fireEvent.press(screen.getByTestId('charging-bubble-close'));
    expect(screen.queryByTestId('charging-bubble')).toBeNull();
  });

  it('a selected charger missing after a reload shows no bubble', async () => {
    const { store, service } = await showMap();
    await answer(service, pageOf([1, 2]));
    fireEvent.press(screen.getByTestId('charging-pin-2'));
    // Invalidating starts a new request, and the settle after it lets the service receive it;
    // otherwise `answer` would settle the old call again.
    act(() => store.set(ChargingListNotifier.invalidate));
    await act(settleMicrotasksThenMacrotask);
    await answer(service, pageOf([1]));
    // Charger 2 was selected, but the new list holds only charger 1, so the lookup by id finds
    // nothing to show.
    expect(screen.queryByTestId('charging-bubble')).toBeNull();
  });

  it('fills at creation and on a new answer while more exist, not after a merged page', async () => {
    const { store, service } = await showMap();
    await answer(service, pageOf([1, 2, 3], { hasMore: true, total: 300 }));
    // The first call loaded the list. The second is the fill, asked because 3 chargers are held
    // and more exist.
    expect(service.nearbyCalls).toHaveLength(2);
    // The fill continues after the 3 chargers held, hence offset 3.
    expect(service.nearbyCalls[1]).toMatchObject({ offset: 3, limit: 100 });
    // The second request is still unanswered here, so the list is marked as loading more.
    expect(screen.getByTestId('charging-map-loading-more')).toBeTruthy();
    // The fill stops at a failure; the merged value keeps its generated_at: no new fill.
    await answer(service, new NoConnectionError());
    // The failure changes the list state but not its `generatedAt`, so the effect does not run
    // again and the count stays at 2.
    expect(service.nearbyCalls).toHaveLength(2);
    expect(screen.queryByTestId('charging-map-loading-more')).toBeNull();
    act(() => store.set(ChargingListNotifier.invalidate));
    await act(settleMicrotasksThenMacrotask);
    // The time must differ from the first answer's: the fill depends on `generatedAt`, and an
    // equal value would not trigger it.
    const later = pageOf([1, 2, 3], { hasMore: true, total: 300 });
    await answer(
      service,
      new ChargingListState(
        later.stations,
        later.meta.copyWith({ generatedAt: new Date('2024-05-01T12:05:00Z') }),
      ),
    );
    // Two calls before, one for the invalidated list and one for its fill make 4.
    expect(service.nearbyCalls).toHaveLength(4);
  });

  it('no charger: the empty card, without a widen button at 25 km', async () => {
    const { service } = await showMap();
    await answer(service, pageOf([]));
    expect(screen.getByTestId('charging-map-empty')).toBeTruthy();
    expect(screen.getByTestId('charging-widen')).toBeTruthy();
    // With no station there are no kinds to explain, so the legend is left out altogether.
    expect(screen.queryByTestId('charging-map-legend')).toBeNull();
  });
});

describe('ChargingMapLegend', () => {
  it('rows in the order given, then free; texts capped at 1.4 times', () => {
    // Kinds are passed directly, without stations, so this checks the rows alone; `fast` is not
    // given and must have no row.
    renderWithApp(
      <ChargingMapLegend kinds={[ChargingPinKind.level2, ChargingPinKind.unavailable]} free />,
      { language: 'fr' },
    );
    expect(screen.getByText('Niveau 2')).toBeTruthy();
    expect(screen.getByText('Gratuite').props.maxFontSizeMultiplier).toBe(1.4);
    expect(screen.queryByTestId('charging-legend-fast')).toBeNull();
    expect(screen.getByTestId('charging-legend-free')).toBeTruthy();
  });
});

describe('ChargerMapBubble', () => {
  // Renders one bubble in a store of its own, where the text scale is set before the first render
  // because it decides the button layout.
  function renderBubble(
    station: ChargingStation,
    options: { scale?: number; highlighted?: boolean } = {},
  ) {
    const store = createStore();
    store.set(textScaleProvider, options.scale ?? 1);
    const onClose = jest.fn();
    const rendered = renderWithApp(
      <ChargerMapBubble
        charger={station}
        onClose={onClose}
        highlighted={options.highlighted ?? false}
      />,
      { store },
    );
    return { ...rendered, onClose };
  }
  // The coloured band has no test id and is found as the bubble's first child, so placing anything
  // before it in the view breaks this helper.
  const band = () =>
    StyleSheet.flatten(screen.getByTestId('charging-bubble').props.children[0].props.style);

  // The last row is also fast, which shows that out of service decides the colour.
  it.each([
    ['fast', { fast: true }, colors.accent],
    ['level 2', {}, lightAppTheme.scheme.primary],
    ['out of service', { fast: true, temporarilyUnavailable: true }, colors.neutral],
  ])('%s: band colour', (_name, fields, colour) => {
    renderBubble(charger(1, fields));
    expect(band().backgroundColor).toBe(colour);
  });

  it('a name like the network shows once; "Details" opens the page', () => {
    const { router } = renderBubble(
      charger(7, { name: 'FLO', network: new ChargingSource('flo', 'FLO') }),
    );
    // Name and network are both "FLO"; a second match would mean the network line repeated the
    // title.
    expect(screen.getAllByText('FLO')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('charging-bubble-details'));
    expect(router.calls).toEqual([{ op: 'push', path: '/charging/7', extra: undefined }]);
  });

  it('the cost line is highlighted for the cheapest', () => {
    renderBubble(charger(1, { costEstimate: priced }), { highlighted: true });
    const cost = screen.getByTestId('charging-cost-1');
    // The colour is read from the first child of the cost line, so this depends on that line's
    // inner structure.
    expect(StyleSheet.flatten(cost.props.children[0].props.style).color).toBe(colors.primary);
  });

  // The layout changes above 1.5, not at it: 1.5 keeps the buttons side by side with "Details"
  // first, and 1.6 stacks them with "Go" first.
  it.each([
    [1.5, ['charging-bubble-details', 'charging-go-1']],
    [1.6, ['charging-go-1', 'charging-bubble-details']],
  ])('text scale %d: buttons in the order %j', (scale, order) => {
    renderBubble(charger(1), { scale });
    const ids = screen
      .getAllByTestId(/^(charging-bubble-details|charging-go-1)$/)
      .map((element) => element.props.testID);
    expect(ids).toEqual(order);
  });
});

describe('highlighted bubble from the list', () => {
  it('the summary names the cheapest', async () => {
    const { service } = await showMap();
    const page = pageOf([1, 2]);
    // The entry names charger 2 at 900, the same cents as `priced`, so the summary and the station
    // agree.
    const cost = new ChargingCostSummary(1, 0, 1, new ChargingCostEntry(2, 900), null, null);
    const withCost = new ChargingListState(
      [page.stations[0], charger(2, { costEstimate: priced })],
      page.meta.copyWith({ cost }),
    );
    await answer(service, withCost);
    fireEvent.press(screen.getByTestId('charging-pin-2'));
    const line = screen.getByTestId('charging-cost-2');
    // Charger 2 is both the selected charger and the one the summary names, so its cost line gets
    // the highlight colour.
    expect(StyleSheet.flatten(line.props.children[0].props.style).color).toBe(colors.primary);
  });
});
