/*
 * Renders the route planner page against a fake back end and checks what the user sees from the
 * empty form to the answer. renderPlanner puts a location service and the fake service into the
 * store before the page mounts, pickPlace fills a place field, and pressAndSettle starts the
 * search. The answer callback given by a test then decides whether results, an error or a pending
 * state appears. Queries are collected in one array that the tests read afterwards to see what was
 * sent.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppColors } from '@/app/theme/app_colors';
import { Fuel, GeocodeKind, LocationStatus } from '@/core/enums/shared';
import { NoConnectionError, ValidationError } from '@/core/errors';
import { locationServiceProvider } from '@/core/location/location_state';
import { LocationState, type LocationService } from '@/core/location/location_service';
import { Place } from '@/core/records/place';
import { RouteCandidate, RoutePlan } from '@/core/records/route_plan';
import type { BackendService, CheapestStopQuery } from '@/core/services/backend_service';
import { apiServiceProvider } from '@/core/services/service_state';
import { RoutePlannerScreen } from '@/features/stations/route/route_planner_screen';
import {
  FixedLocation,
  eventRecorder,
  handOffRig,
  testStation,
} from '@/test_utils/stations/route_rig';
import { renderWithApp } from '@/test_utils/views/render';

// Stored settings such as default_fuel would otherwise carry over into the next test.
afterEach(() => AsyncStorage.clear());

const montreal = new Place('Montréal', GeocodeKind.city, 'QC', 45.5089, -73.5617);
const quebec = new Place('Québec', GeocodeKind.city, 'QC', 46.8139, -71.208);

/** A back end that answers the place search from two cities and the planner as told. */
function plannerBackend(answer: (query: CheapestStopQuery) => Promise<RoutePlan>): {
  service: BackendService;
  /**
   * The same array that fetchCheapestStop pushes to, so it keeps filling after it has been
   * returned.
   */
  queries: CheapestStopQuery[];
} {
  const queries: CheapestStopQuery[] = [];
  // The recorder's service fills in the rest of the interface; only the two methods the planner
  // depends on are replaced below.
  const { service } = eventRecorder();
  return {
    queries,
    service: {
      ...service,
      // Matches by prefix, ignoring case: both 'Qu' and 'qu' find Québec, while 'Mo' finds
      // Montréal. Accents still count.
      geocodePlaces: async (text) =>
        [montreal, quebec].filter((place) =>
          place.label.toLowerCase().startsWith(text.toLowerCase()),
        ),
      fetchCheapestStop: (query) => {
        // Recorded before the answer is made, so searches that fail or never finish are counted
        // too.
        queries.push(query);
        return answer(query);
      },
    },
  };
}

/**
 * Builds one candidate per saving, with stations numbered from 1 in list order. Savings are in
 * tenths of a cent, so 12 is shown as +1.2¢/L. An empty list gives a valid plan without
 * candidates.
 */
const plan = (savings: readonly number[], maxDetourKm = 5) =>
  new RoutePlan(
    Fuel.diesel,
    252.6,
    maxDetourKm,
    savings.map(
      (saving, index) => new RouteCandidate(testStation(index + 1), 1.25, 40 * index, saving),
    ),
  );

/**
 * The store must be complete before rendering, because the page reads its location and settings
 * from the first render on.
 */
async function renderPlanner(options: {
  location?: LocationState | LocationService;
  answer?: (query: CheapestStopQuery) => Promise<RoutePlan>;
  stored?: Record<string, string>;
}) {
  const rig = await handOffRig({ stored: options.stored });
  // By default the device position is known, so a test needs only a destination before it can
  // search.
  const location = options.location ?? LocationState.granted(45.5, -73.6);
  // A plain state is wrapped in a service that reports it; a full service is used as given, which
  // lets a test control when the position arrives.
  rig.store.set(
    locationServiceProvider,
    location instanceof LocationState ? new FixedLocation(location) : location,
  );
  const backend = plannerBackend(options.answer ?? (async () => plan([12])));
  rig.store.set(apiServiceProvider, backend.service);
  renderWithApp(<RoutePlannerScreen params={{}} />, { store: rig.store });
  // Lets promises started by mounting, such as the position lookup, settle before the test looks
  // at the page.
  await act(async () => undefined);
  return { ...rig, queries: backend.queries };
}

/**
 * The row appears only once the asynchronous place search has answered, hence the wait of up to
 * two seconds. The label must equal the place's full label, since it is part of the row's test id.
 */
async function pickPlace(field: string, typed: string, label: string) {
  fireEvent.changeText(screen.getByTestId(field), typed);
  const row = await screen.findByTestId(`place-${label}`, {}, { timeout: 2000 });
  fireEvent.press(row);
}

/** Presses and lets the answers that follow settle inside the test's act. */
async function pressAndSettle(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/**
 * A function rather than a constant, so that each call reads the button as currently rendered.
 */
const searchDisabled = () => screen.getByTestId('route-search').props.accessibilityState.disabled;

describe('the search button', () => {
  it('stays disabled with location off until a searched start and a destination are set', async () => {
    await renderPlanner({ location: new LocationState(LocationStatus.denied) });
    expect(await screen.findByText('Location unavailable: pick a starting point.')).toBeTruthy();
    expect(searchDisabled()).toBe(true);

    await pickPlace('route-destination-field', 'Qu', 'Québec');
    // A destination alone is not enough: with location denied there is still no starting point.
    expect(searchDisabled()).toBe(true);

    // The origin field exists only in search mode, so this press has to come before the place is
    // picked. It also removes the banner, although location is still denied.
    fireEvent.press(screen.getByTestId('route-origin-search'));
    expect(screen.queryByTestId('location-banner')).toBeNull();
    await pickPlace('route-origin-field', 'Mo', 'Montréal');
    expect(searchDisabled()).toBe(false);

    // Editing a chosen place undoes it at the first keystroke.
    fireEvent.changeText(screen.getByTestId('route-destination-field'), 'Québe');
    expect(searchDisabled()).toBe(true);
  });

  it('hides the location banner while the position is being found', async () => {
    const pending: LocationService = {
      // A promise that never settles keeps the position in its loading state for the whole test.
      currentState: () => new Promise(() => undefined),
      openLocationSettings: async () => undefined,
      openAppSettings: async () => undefined,
    };
    await renderPlanner({ location: pending });
    await act(async () => undefined);
    expect(screen.queryByTestId('location-banner')).toBeNull();
    expect(searchDisabled()).toBe(true);
  });

  it('sends the trip with the default fuel and the chosen detour', async () => {
    const { queries } = await renderPlanner({ stored: { default_fuel: 'diesel' } });
    await pickPlace('route-destination-field', 'qu', 'Québec');
    fireEvent.press(screen.getByTestId('route-detour-10'));
    await pressAndSettle('route-search');
    await screen.findByTestId('route-results');
    // Comparing the whole array also proves that exactly one query was sent. The start comes from
    // the default granted position and the end from the Québec constant.
    expect(queries).toEqual([
      {
        fuel: Fuel.diesel,
        maxDetourKm: 10,
        fromLat: 45.5,
        fromLng: -73.6,
        toLat: 46.8139,
        toLng: -71.208,
      },
    ]);
  });
});

describe('the answers', () => {
  // Checks the idle prompt first, then searches from the device position to Québec. It returns
  // without waiting for a particular outcome, so each caller awaits the view it expects.
  async function searchWith(answer: (query: CheapestStopQuery) => Promise<RoutePlan>) {
    const rendered = await renderPlanner({ answer });
    expect(screen.getByTestId('route-prompt')).toBeTruthy();
    await pickPlace('route-destination-field', 'Qu', 'Québec');
    await pressAndSettle('route-search');
    return rendered;
  }

  // Each row gives a name, the rejected fields, the expected title and the expected message; a
  // null message is not checked. One rejected coordinate per end is enough for the text that names
  // both ends.
  it.each([
    [
      'a refused detour',
      { max_detour_km: ['between:1,15'] },
      'Value rejected. Check what you entered.',
      null,
    ],
    [
      'both ends outside Canada',
      { from_lng: ['in_canada'], to_lat: ['in_canada'] },
      'Outside Canada',
      'Both the starting point and the destination are outside Canada. Pumo only covers stations in Canada.',
    ],
    [
      'a trip too long',
      { distance: ['max_distance'] },
      'Trip too long',
      'The trip planner covers trips of up to 500 km. Choose a closer destination or split your trip into legs.',
    ],
  ])('explain %s without a retry', async (_name, fields, title, message) => {
    await searchWith(() => Promise.reject(new ValidationError('invalid', fields)));
    expect(await screen.findByTestId('route-error')).toBeTruthy();
    expect(screen.getByText(title)).toBeTruthy();
    if (message !== null) expect(screen.getByText(message)).toBeTruthy();
    // queryByTestId returns null for a missing element where getByTestId would throw, so it suits
    // a check for absence.
    expect(screen.queryByTestId('route-retry')).toBeNull();
  });

  it('offer a retry after a lost connection, which searches again', async () => {
    // The counter makes only the first search fail; the retry gets a plan with one candidate.
    let calls = 0;
    const { queries } = await searchWith(() => {
      calls += 1;
      return calls === 1 ? Promise.reject(new NoConnectionError()) : Promise.resolve(plan([5]));
    });
    await screen.findByTestId('route-retry');
    await pressAndSettle('route-retry');
    expect(await screen.findByTestId('route-results')).toBeTruthy();
    expect(queries).toHaveLength(2);
  });

  it('mark the candidates by their saving', async () => {
    // The summary rounds to whole kilometres: 252.6 becomes 253 and the limit of 2.5 becomes 3.
    await searchWith(async () => plan([12, 0, -3], 2.5));
    await screen.findByTestId('route-results');
    expect(screen.getByTestId('route-summary').props.children).toBe(
      'Direct trip: 253\u00A0km · maximum detour: 3\u00A0km',
    );
    const light = AppColors.light;
    // Each row holds station id, border colour, border width, saving text and text colour. The '#'
    // marks the zero saving, whose text is only required not to have the primary colour.
    const cases: [number, string, number, string, string][] = [
      [1, light.primary, 2, '+1.2¢/L', light.primary],
      [2, light.border, 1, '0.0¢/L', '#'],
      [3, light.border, 1, '-0.3¢/L', light.accentText],
    ];
    for (const [id, border, width, saving, colour] of cases) {
      expect(screen.getByTestId(`route-candidate-${id}`)).toHaveStyle({
        borderColor: border,
        borderWidth: width,
      });
      const text = screen.getByTestId(`route-saving-${id}`);
      expect(text.props.children).toBe(saving);
      if (colour !== '#') expect(text).toHaveStyle({ color: colour });
      else expect(text).not.toHaveStyle({ color: light.primary });
    }
    // The detour of 1.25 is shown with one decimal as 1.3, once on each of the three cards.
    expect(screen.getAllByText('Estimated detour: 1.3\u00A0km')).toHaveLength(3);
    expect(screen.getByTestId('go-1')).toBeTruthy();
  });

  it('say so when the trip has no candidate', async () => {
    // An empty plan is a successful answer, so it leads to the empty view and not to the error
    // view.
    await searchWith(async () => plan([]));
    expect(await screen.findByTestId('route-empty')).toBeTruthy();
    expect(screen.getByText('Not enough station prices on this trip')).toBeTruthy();
  });

  it('drop an answer that comes after the page closed', async () => {
    // Starts as a no-op so that the variable is always callable. The promise executor runs as soon
    // as the search asks for its answer, which puts the real resolver here before it is used.
    let release: (value: RoutePlan) => void = () => undefined;
    await searchWith(
      () =>
        new Promise<RoutePlan>((resolve) => {
          release = resolve;
        }),
    );
    expect(await screen.findByTestId('route-loading')).toBeTruthy();
    // Both ends are set at this point, so it is the running search that disables the button.
    expect(searchDisabled()).toBe(true);
    // The page has to be gone before the answer is released. There is no assertion afterwards: the
    // test passes if the late answer causes no error.
    screen.unmount();
    await act(async () => release(plan([1])));
  });
});

describe('in French', () => {
  it('titles the page and its sections', async () => {
    const rig = await handOffRig();
    // Rendered directly because renderPlanner has no language option. No search is made, so the
    // third text checked below is the title of the idle prompt.
    renderWithApp(<RoutePlannerScreen params={{}} />, { store: rig.store, language: 'fr' });
    await act(async () => undefined);
    expect(screen.getByText('Planificateur de trajet')).toBeTruthy();
    expect(screen.getByText('Détour maximum toléré')).toBeTruthy();
    expect(screen.getByText('Trouve la moins chère sur ton trajet')).toBeTruthy();
  });
});
