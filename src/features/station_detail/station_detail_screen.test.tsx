/*
 * Mounts the station page against a rig made of a jotai store and a replaceable backend, then
 * checks what ends up on screen. Each page test swaps backend functions first and mounts second,
 * because the first load starts with the mount. Promises that settle at once show finished pages,
 * while deferred ones hold a load open so that the skeleton or the spinner can be seen. The
 * backend also records the calls it gets, which lets the tests count loads and view events. One
 * table checks the margin calculation alone, without rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { Fuel, StationEvent } from '@/core/enums/shared';
import { NoConnectionError, PredictionUnavailableError, StationNotFoundError } from '@/core/errors';
import type { Station } from '@/core/records/station';
import { priceInsightsServiceProvider } from '@/core/services/service_state';
import { priceTrendProvider } from '@/features/insights';
import { deferred } from '@/test_utils/async/deferred';
import {
  crowdStation,
  detailRig,
  officialStation,
  partnerExtras,
  type DetailRig,
} from '@/test_utils/station_detail/detail_rig';
import { priceHistoryKey } from '@/features/station_detail/price_history_card';
import {
  stationPriceHistoryProvider,
  reloadStationDetail,
} from '@/features/station_detail/station_detail_state';
import {
  StationDetailScreen,
  stationBodySideMargin,
} from '@/features/station_detail/station_detail_screen';
import { lightImpactHaptic } from '@/core/platform/haptics';
import { renderWithApp } from '@/test_utils/views/render';

// Jest hoists this call above the imports, so the page and this test share the same mock
// functions. Each mock returns a resolved promise, so code that awaits or chains on a haptic keeps
// working without a native module.
jest.mock('@/core/platform/haptics', () => ({
  selectionHaptic: jest.fn(async () => undefined),
  lightImpactHaptic: jest.fn(async () => undefined),
  mediumImpactHaptic: jest.fn(async () => undefined),
  heavyImpactHaptic: jest.fn(async () => undefined),
}));

/** The page's section keys, top to bottom. */
function sectionOrder(): string[] {
  // The tree holds both component nodes and host nodes, and a testID prop can appear on either.
  // Keeping only nodes whose type is a string counts each section once. findAll walks the tree in
  // render order, so the keys come out from top to bottom.
  return screen
    .getByTestId('station-detail-body')
    .findAll(
      (node: ReactTestInstance) =>
        typeof node.type === 'string' &&
        String(node.props.testID ?? '').startsWith('station-section-'),
    )
    .map((node) => String(node.props.testID).slice('station-section-'.length));
}

/**
 * Set the rig's backend functions before calling this, since mounting already starts the station
 * load and the view event.
 */
async function openPage(rig: DetailRig, stationId: number, fuel = Fuel.regular) {
  const view = renderWithApp(<StationDetailScreen params={{ stationId, fuel }} />, {
    store: rig.store,
  });
  // An empty async act lets settled promises deliver their results and the page render again
  // before the test asserts. A deferred answer stays pending through it, so the page is then still
  // loading.
  await act(async () => undefined);
  return view;
}

/**
 * Has to match the English text in the page body character for character, because the text queries
 * compare the whole string.
 */
const SOURCE_LINE = "Source: Régie de l'énergie du Québec";

describe('StationDetailScreen sections', () => {
  it('lays an osm partner station out in the fixed order', async () => {
    const rig = await detailRig();
    rig.backend.fetchStation = async () =>
      crowdStation(42, undefined, { partner: partnerExtras() });
    await openPage(rig, 42);
    // An exact comparison, so an extra, missing or moved section fails. Sections such as loyalty
    // and usual-station are listed because their wrappers are rendered whether or not the child
    // inside draws anything.
    expect(sectionOrder()).toEqual([
      'heading',
      'address',
      'badges',
      'community',
      'promo',
      'loyalty',
      'prices-title',
      'primary-price',
      'detour',
      'fill-up',
      'usual-station',
      'secondary-price-premium',
      'secondary-price-diesel',
      'reviews',
      'partner-details',
      'price-history',
      'price-trend',
    ]);
    expect(screen.getByTestId('partner-badge')).toBeTruthy();
    expect(screen.queryByText(SOURCE_LINE)).toBeNull();
    expect(screen.getByText('100 avenue du Parc, H2X 1Y4')).toBeTruthy();
  });

  it('lays a regie_qc station out with the verified mark and the source line after the other fuels', async () => {
    const rig = await detailRig();
    rig.backend.fetchStation = async () => officialStation(7);
    await openPage(rig, 7);
    // This station comes without partner data, so promo and partner-details are missing, while
    // official-source appears between the last secondary price and the reviews.
    expect(sectionOrder()).toEqual([
      'heading',
      'address',
      'badges',
      'community',
      'loyalty',
      'prices-title',
      'primary-price',
      'detour',
      'fill-up',
      'usual-station',
      'secondary-price-premium',
      'secondary-price-diesel',
      'official-source',
      'reviews',
      'price-history',
      'price-trend',
    ]);
    expect(screen.getByTestId('heading-verified')).toBeTruthy();
    expect(screen.getByText(SOURCE_LINE)).toBeTruthy();
    expect(screen.queryByTestId('report-regular')).toBeNull();
  });

  it('lists diesel first on a diesel page, then regular and premium', async () => {
    const rig = await detailRig();
    rig.backend.fetchStation = async () => crowdStation(42);
    await openPage(rig, 42, Fuel.diesel);
    const order = screen
      .getAllByTestId(/^price-row-/)
      .map((node) => String(node.props.testID).replace('price-row-', ''));
    // The page's fuel is the primary row. The others keep the order of Fuel.values with diesel
    // taken out, which leaves regular and premium.
    expect(order).toEqual(['diesel', 'regular', 'premium']);
  });

  it('a verified false partner has no badge but keeps the promo and the details', async () => {
    const rig = await detailRig();
    rig.backend.fetchStation = async () =>
      crowdStation(42, undefined, { partner: partnerExtras({ verified: false }) });
    await openPage(rig, 42);
    // Only the badge looks at the verified flag. The promo needs a promo text and the details need
    // nothing more than a partner record.
    expect(screen.queryByTestId('partner-badge')).toBeNull();
    expect(sectionOrder()).toEqual(expect.arrayContaining(['promo', 'partner-details']));
  });

  // Columns are the case name, brand, name, expected title and expected second line. A null in the
  // last column means that no second line may be rendered: Shell with Station du Parc shows both,
  // while Shell with Shell shows the word once.
  it.each([
    ['a brand and another name', 'Shell', 'Station du Parc', 'Shell', 'Station du Parc'],
    ['no brand', null, 'Station du Parc', 'Station du Parc', null],
    ['a brand equal to the name', 'Shell', 'Shell', 'Shell', null],
    ['neither', null, null, 'Gas station', null],
  ])('titles a station with %s', async (_case, brand, name, title, second) => {
    const rig = await detailRig();
    rig.backend.fetchStation = async () => crowdStation(42, undefined, { brand, name });
    await openPage(rig, 42);
    expect(screen.getByTestId('station-title')).toHaveTextContent(title);
    expect(screen.getByTestId('station-title').props.sharedTransitionTag).toBe('station-title-42');
    if (second === null) expect(screen.queryByTestId('station-name')).toBeNull();
    else expect(screen.getByTestId('station-name')).toHaveTextContent(second);
  });

  // Up to 720 the margin stays at 16. At 1000 the surplus is 280, half of it is 140, and 140 + 16
  // gives 156.
  it.each([
    [390, 16],
    [720, 16],
    [1000, 156],
  ])('a screen %i wide has side margins of %i', (width, margin) => {
    expect(stationBodySideMargin(width)).toBe(margin);
  });
});

describe('StationDetailScreen loading and failures', () => {
  it('sends one view event per opening, before the station loads, also when the load fails', async () => {
    const rig = await detailRig();
    rig.backend.fetchStation = async () => {
      throw new NoConnectionError();
    };
    // The event fails as well, which shows that its rejection neither reaches the page nor stops
    // the second opening from sending again.
    rig.backend.sendStationEvent = async () => {
      throw new NoConnectionError();
    };
    const first = await openPage(rig, 42);
    expect(rig.backend.events).toEqual([[42, StationEvent.view]]);
    expect(screen.getByTestId('station-error')).toBeTruthy();
    // Unmounting discards the page's memory of having sent the event, so mounting again with the
    // same store counts as a new opening.
    first.unmount();
    await openPage(rig, 42);
    expect(rig.backend.events).toEqual([
      [42, StationEvent.view],
      [42, StationEvent.view],
    ]);
  });

  it('a failed first load shows the error with the favourite, no share and no Go bar', async () => {
    const rig = await detailRig();
    rig.backend.fetchStation = async () => {
      throw new StationNotFoundError();
    };
    await openPage(rig, 42);
    expect(screen.getByText('This station no longer exists.')).toBeTruthy();
    expect(screen.getByTestId('station-retry')).toBeTruthy();
    // The favourite button needs only the station id from the route, so it survives a failed load.
    // Share and the Go bar need the loaded record.
    expect(screen.getByTestId('favorite-42')).toBeTruthy();
    expect(screen.queryByTestId('share-station')).toBeNull();
    expect(screen.queryByTestId('station-bottom-bar')).toBeNull();
  });

  it('"Try again" shows the skeleton while it loads, then the station', async () => {
    const rig = await detailRig();
    rig.backend.fetchStation = async () => {
      throw new NoConnectionError();
    };
    await openPage(rig, 42);
    expect(screen.getByText('No connection. Check your network and try again.')).toBeTruthy();
    // Holds the second load open, so the state between the press and the answer can be checked. It
    // must be in place before the press, which starts that load.
    const answer = deferred<Station>();
    rig.backend.fetchStation = () => answer.promise;
    fireEvent.press(screen.getByTestId('station-retry'));
    await act(async () => undefined);
    expect(screen.getByTestId('skeleton-list')).toBeTruthy();
    expect(screen.queryByTestId('station-error')).toBeNull();
    await act(async () => answer.resolve(crowdStation(42)));
    expect(screen.getByTestId('station-detail-body')).toBeTruthy();
    expect(screen.getByTestId('share-station')).toBeTruthy();
    expect(screen.getByTestId('go-large')).toBeTruthy();
  });

  it('a failed reload keeps the station on screen without a word', async () => {
    const rig = await detailRig();
    rig.backend.fetchStation = async () => crowdStation(42);
    await openPage(rig, 42);
    rig.backend.fetchStation = async () => {
      throw new NoConnectionError();
    };
    // Calls the reload directly on the store, without the pull gesture, so only the station load
    // is involved.
    await act(() => reloadStationDetail(rig.store, 42));
    expect(rig.backend.stationCalls).toEqual([42, 42]);
    expect(screen.getByTestId('station-detail-body')).toBeTruthy();
    // A station already at hand wins over an error, so the error view appears only when there is
    // nothing to show.
    expect(screen.queryByTestId('station-error')).toBeNull();
    expect(screen.getByTestId('station-bottom-bar')).toBeTruthy();
  });

  it('a pull taps lightly and loads the station again, spinning until it answers', async () => {
    const rig = await detailRig();
    rig.backend.fetchStation = async () => crowdStation(42);
    await openPage(rig, 42);
    const answer = deferred<Station>();
    rig.backend.fetchStation = () => answer.promise;
    // A function rather than a stored element: every render creates new props, and an element kept
    // from before the pull would go on reporting its old refreshing value.
    const pull = () => screen.getByTestId('station-detail-body').props.refreshControl;
    act(() => pull().props.onRefresh());
    expect(lightImpactHaptic).toHaveBeenCalled();
    expect(pull().props.refreshing).toBe(true);
    // The brand is null so that the title falls back to the name; with a brand set, the title
    // would show the brand and the new name would be only the second line.
    await act(async () => answer.resolve(crowdStation(42, [], { name: 'Reloaded', brand: null })));
    expect(rig.backend.stationCalls).toEqual([42, 42]);
    expect(pull().props.refreshing).toBe(false);
    expect(screen.getByTestId('station-title')).toHaveTextContent('Reloaded');
  });

  // Jotai recomputes a mounted atom as soon as it is invalidated, but an unmounted one only at its
  // next read. Both routes have to end in a second request.
  it.each([
    ['still watched by a page below', true],
    ['no longer watched', false],
  ])("a pull drops another station's cached history and trend (%s)", async (_case, watched) => {
    const rig = await detailRig();
    rig.backend.fetchStation = async () => crowdStation(42);
    const histories: number[] = [];
    const trends: number[] = [];
    // Rejects if one of the alert calls is made, since this test gives them no answer.
    const unexpected = () => Promise.reject(new Error('not in this test'));
    rig.store.set(priceInsightsServiceProvider, {
      fetchAlerts: unexpected,
      fetchAlertMatches: unexpected,
      createAlert: unexpected,
      deleteAlert: unexpected,
      fetchPriceHistory: (id) => {
        histories.push(id);
        return Promise.reject(new NoConnectionError());
      },
    });
    rig.backend.fetchPriceTrend = (id) => {
      trends.push(id);
      return Promise.reject(new PredictionUnavailableError(null));
    };
    // Station 99 on diesel differs from the opened page in both id and fuel, so a pull that
    // refreshed only the page's own figures would leave these entries untouched.
    const otherHistory = stationPriceHistoryProvider(priceHistoryKey(Fuel.diesel, 99));
    const otherTrend = priceTrendProvider({ fuel: Fuel.diesel, stationId: 99 });
    const readOther = async () => {
      rig.store.get(otherHistory);
      // The trend request is rejected by the stub above, so the error is swallowed here to keep
      // act from failing the test.
      await rig.store.get(otherTrend).catch(() => undefined);
    };
    if (watched) {
      // A subscription with an empty listener is enough to keep the atom mounted, as a page lower
      // in the stack would.
      rig.store.sub(otherHistory, () => undefined);
      rig.store.sub(otherTrend, () => undefined);
    }
    await act(readOther);
    await openPage(rig, 42);
    // One request each, both from the read of station 99. Opening station 42 has added none, so
    // whatever comes next is caused by the pull.
    expect([histories, trends]).toEqual([[99], [99]]);

    await act(() =>
      screen.getByTestId('station-detail-body').props.refreshControl.props.onRefresh(),
    );
    // The unwatched case needs this read to trigger its second request. In the watched case it
    // must not cause a third, which the exact lists below would reveal.
    await act(readOther);
    expect([histories, trends]).toEqual([
      [99, 99],
      [99, 99],
    ]);
  });

  it('shows the skeleton during the first load', async () => {
    const rig = await detailRig();
    const answer = deferred<Station>();
    rig.backend.fetchStation = () => answer.promise;
    await openPage(rig, 42);
    expect(screen.getByTestId('skeleton-list')).toBeTruthy();
    // The Go bar needs a loaded station, so it has to be absent here and appear once the answer
    // arrives.
    expect(screen.queryByTestId('station-bottom-bar')).toBeNull();
    await act(async () => answer.resolve(crowdStation(42)));
    expect(screen.getByTestId('station-bottom-bar')).toBeTruthy();
  });
});
