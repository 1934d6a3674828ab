/*
 * Pins how a location and the redirect state become either a stack of pages or an error. The order
 * of the stages matters: locations of another origin are refused first, then the global guard may
 * redirect, then the route is matched, its own redirect followed and its arguments parsed. Most
 * cases go through the real table and read the top page of the stack, while the redirect limit is
 * tested on small made-up tables. The router relies on these results: it builds its stack from the
 * pages and treats a non-empty redirects list as a reason to replace that stack.
 */
import {
  REDIRECT_LIMIT,
  redirectGuard,
  resolveLocation,
  topEntry,
  type RedirectState,
  type RouteResolution,
} from '@/app/router/route_resolver';
import { ALL_ROUTES, type AnyRouteNode, type ExtraReaders } from '@/app/router/route_table';
import { CalendarDate } from '@/core/calendar_date';
import { MaintenanceKind } from '@/core/enums/fuel_log_maintenance_settings';
import { Fuel, QuickAction } from '@/core/enums/shared';

const READY: RedirectState = { updateRequired: false, onboarded: true };

/** The state a start reads: onboarded exactly when the store holds "language". */
function stateOf(prefs: ReadonlyMap<string, unknown>, updateRequired = false): RedirectState {
  // Only the presence of the key counts, so a stored "system" is as good as a chosen language. An
  // empty map is therefore a first start.
  return { updateRequired, onboarded: prefs.has('language') };
}

function pagesOf(resolution: RouteResolution) {
  // Narrows the union for the callers, which can then read stack and redirects, and makes an
  // unexpected error resolution fail with its own message.
  if (resolution.kind !== 'pages') throw new Error(`expected pages, got ${resolution.message}`);
  return resolution;
}

function top(location: string, state: RedirectState = READY) {
  // The top entry is the page the user sees, the last of the stack. A null here means the location
  // gave no page, so the test stops instead of comparing parameters of nothing.
  const entry = topEntry(resolveLocation(location, state));
  if (entry === null) throw new Error(`no page for ${location}`);
  return entry;
}

/**
 * Includes a path without a route and an unknown quick action on purpose: both must still be
 * caught by the global guard, which shows that it acts before a missing page or a route's own
 * redirect is reported.
 */
const SAMPLE_PATHS = [
  '/',
  '/welcome',
  '/update-required',
  '/station/42',
  '/station/42/report?fuel=diesel&voice=1',
  '/quick/report-voice',
  '/quick/anything-else',
  '/settings/notifications/battery',
  '/fuel-log/recap?month=2025-03',
  '/no/such/page',
];

describe('global redirect', () => {
  it.each(SAMPLE_PATHS)('a first start on %s lands on /welcome', (path) => {
    const resolution = pagesOf(resolveLocation(path, stateOf(new Map())));
    expect(resolution.location).toBe('/welcome');
    expect(resolution.stack.map((entry) => entry.screen)).toEqual(['OnboardingScreen']);
  });

  it('reaches / once "language" is stored, whatever its value', () => {
    const resolution = pagesOf(resolveLocation('/', stateOf(new Map([['language', 'system']]))));
    expect(resolution.location).toBe('/');
    expect(resolution.redirects).toEqual([]);
    expect(resolution.stack.map((entry) => entry.screen)).toEqual(['StationsHomeScreen']);
  });

  it.each(SAMPLE_PATHS.filter((path) => path !== '/update-required'))(
    'with an update required, %s goes to /update-required, before onboarding too',
    (path) => {
      // With onboarded false both conditions apply at once, and the update must win: the result is
      // /update-required, not /welcome.
      for (const onboarded of [false, true]) {
        const resolution = pagesOf(resolveLocation(path, { updateRequired: true, onboarded }));
        expect(resolution.location).toBe('/update-required');
        expect(resolution.stack.map((entry) => entry.screen)).toEqual(['UpdateRequiredScreen']);
      }
    },
  );

  it.each([false, true])(
    '/update-required stays put with an update required (onboarded: %s)',
    (onboarded) => {
      const resolution = pagesOf(
        resolveLocation('/update-required', { updateRequired: true, onboarded }),
      );
      // An empty list proves that the page was not redirected to itself, which checking the
      // location alone would not show.
      expect(resolution.redirects).toEqual([]);
      expect(resolution.location).toBe('/update-required');
    },
  );

  it.each([
    ['/update-required', { updateRequired: true, onboarded: false }, null],
    ['/welcome', { updateRequired: true, onboarded: false }, '/update-required'],
    ['/welcome', { updateRequired: false, onboarded: false }, null],
    ['/update-required', { updateRequired: false, onboarded: false }, '/welcome'],
    ['/Welcome', { updateRequired: false, onboarded: false }, '/welcome'],
    ['/update-required/', { updateRequired: true, onboarded: true }, '/update-required'],
    ['/station/7', { updateRequired: false, onboarded: true }, null],
  ])('redirectGuard(%s, %j) is %s', (location, state, expected) => {
    // Null means the location may stay. The comparison is exact, so /Welcome and /update-required/
    // do not count as already there and are sent to the plain spelling. When no update is
    // required, /update-required gives no shelter from onboarding: it goes to /welcome.
    expect(redirectGuard(location, state)).toBe(expected);
  });

  it('keeps onboarding on /welcome without redirecting it to itself', () => {
    const resolution = pagesOf(resolveLocation('/welcome', stateOf(new Map())));
    expect(resolution.redirects).toEqual([]);
  });
});

describe('the route table', () => {
  // Every path of the table, with a concrete location and the screen it shows.
  it.each([
    ['/update-required', '/update-required', 'UpdateRequiredScreen'],
    ['/welcome', '/welcome', 'OnboardingScreen'],
    ['/', '/', 'StationsHomeScreen'],
    ['/station/:id', '/station/1', 'StationDetailScreen'],
    ['/station/:id/report', '/station/1/report', 'PriceReportScreen'],
    ['/charging/:id', '/charging/1', 'ChargerDetailScreen'],
    ['/search', '/search', 'PlaceSearchScreen'],
    ['/quick/:action', '/quick/go-cheapest', 'QuickActionScreen'],
    ['/favorites', '/favorites', 'FavoritesScreen'],
    ['/offers', '/offers', 'OffersScreen'],
    ['/route-planner', '/route-planner', 'RoutePlannerScreen'],
    ['/leaderboard', '/leaderboard', 'LeaderboardScreen'],
    ['/points', '/points', 'PointsScreen'],
    ['/points/contest-rules', '/points/contest-rules', 'ContestRulesScreen'],
    ['/loyalty-cards', '/loyalty-cards', 'LoyaltyCardsScreen'],
    ['/loyalty-cards/add', '/loyalty-cards/add', 'AddLoyaltyCardScreen'],
    ['/visit-history', '/visit-history', 'VisitHistoryScreen'],
    ['/badges', '/badges', 'BadgesScreen'],
    ['/fuel-log', '/fuel-log', 'FuelLogScreen'],
    ['/fuel-log/new', '/fuel-log/new', 'FillUpEditorScreen'],
    ['/fuel-log/edit/:id', '/fuel-log/edit/f1', 'FillUpEditorScreen'],
    ['/fuel-log/scan', '/fuel-log/scan', 'ReceiptScanScreen'],
    ['/fuel-log/recap', '/fuel-log/recap', 'RecapScreen'],
    ['/maintenance', '/maintenance', 'MaintenanceScreen'],
    ['/maintenance/tires', '/maintenance/tires', 'WinterTireScreen'],
    ['/maintenance/task/new', '/maintenance/task/new', 'MaintenanceTaskEditor'],
    ['/maintenance/task/:id', '/maintenance/task/t1', 'MaintenanceTaskEditor'],
    ['/maintenance/record/new', '/maintenance/record/new', 'MaintenanceRecordEditor'],
    ['/maintenance/record/:id', '/maintenance/record/r1', 'MaintenanceRecordEditor'],
    ['/settings', '/settings', 'SettingsScreen'],
    ['/settings/about', '/settings/about', 'AboutScreen'],
    ['/settings/about/licences', '/settings/about/licences', 'LicencesScreen'],
    ['/settings/notifications', '/settings/notifications', 'NotificationSettingsScreen'],
    [
      '/settings/notifications/battery',
      '/settings/notifications/battery',
      'BatteryOptimizationScreen',
    ],
    ['/settings/vehicle', '/settings/vehicle', 'VehicleScreen'],
    ['/settings/discounts', '/settings/discounts', 'MyDiscountsScreen'],
    ['/settings/discounts/new', '/settings/discounts/new', 'DiscountEditorScreen'],
    ['/settings/discounts/edit/:id', '/settings/discounts/edit/d1', 'DiscountEditorScreen'],
    ['/alerts', '/alerts', 'PriceAlertsScreen'],
    ['/alerts/new', '/alerts/new', 'AlertEditorScreen'],
    ['/alerts/edit/:id', '/alerts/edit/3', 'AlertEditorScreen'],
    ['/alerts/geofence', '/alerts/geofence', 'GeofenceAlertScreen'],
  ])('%s: %s shows %s', (routeName, location, screen) => {
    // /welcome is opened as on a first start, and the other rows with a finished onboarding, since
    // the guard would otherwise turn them into /welcome.
    const entry = top(location, routeName === '/welcome' ? stateOf(new Map()) : READY);
    // The route name is the pattern, not the concrete path. It is needed beside the screen because
    // some routes share one: /maintenance/task/new and /maintenance/task/:id both show
    // MaintenanceTaskEditor, so only the name reveals that "new" was not taken for an id.
    expect(entry.routeName).toBe(routeName);
    expect(entry.screen).toBe(screen);
  });

  it('has no route beyond those', () => {
    // Equals the number of rows in the table above. A new route needs its own row there as well as
    // a higher count here.
    expect(ALL_ROUTES).toHaveLength(42);
  });

  it.each([
    ['/station/42/report', ['/', '/station/42', '/station/42/report']],
    ['/points/contest-rules', ['/', '/points', '/points/contest-rules']],
    [
      '/settings/notifications/battery',
      ['/', '/settings', '/settings/notifications', '/settings/notifications/battery'],
    ],
    ['/maintenance/task/new', ['/', '/maintenance', '/maintenance/task/new']],
    ['/update-required', ['/update-required']],
  ])('%s builds the pages %j', (location, paths) => {
    const resolution = pagesOf(resolveLocation(location, READY));
    // The pages run from the bottom of the stack to the top. A prefix without a route adds no
    // page: /maintenance/task/new has /maintenance below it, but no /maintenance/task.
    // /update-required stands alone, so there is nothing to go back to.
    expect(resolution.stack.map((entry) => entry.path)).toEqual(paths);
  });

  it('gives every page of the stack the query of the navigation', () => {
    const { stack } = pagesOf(resolveLocation('/station/42/report?fuel=diesel&voice=1', READY));
    // The lower pages parse the same query for themselves. Closing the report form thus uncovers
    // station 42 with diesel, where a bare /station/42 would have fallen back to regular.
    expect(stack.map((entry) => entry.location)).toEqual([
      '/?fuel=diesel&voice=1',
      '/station/42?fuel=diesel&voice=1',
      '/station/42/report?fuel=diesel&voice=1',
    ]);
    expect(stack[1]).toMatchObject({
      routeName: '/station/:id',
      params: { stationId: 42, fuel: Fuel.diesel },
    });
  });
});

describe('arguments', () => {
  // Fuel codes match exactly, so "super" and "Diesel" fall back to regular instead of failing. The
  // id only has to be an integer, which lets -3 through.
  it.each([
    ['/station/7', 7, Fuel.regular],
    ['/station/7?fuel=premium', 7, Fuel.premium],
    ['/station/7?fuel=diesel', 7, Fuel.diesel],
    ['/station/7?fuel=super', 7, Fuel.regular],
    ['/station/7?fuel=Diesel', 7, Fuel.regular],
    ['/station/-3', -3, Fuel.regular],
  ])('%s opens station %s with %s', (location, stationId, fuel) => {
    // The table knows no default fuel: a user's diesel default never enters.
    expect(top(location).params).toEqual({ stationId, fuel });
  });

  // Voice mode needs exactly voice=1; "true" and "01" leave it off.
  it.each([
    ['/station/7/report?fuel=diesel&voice=1', Fuel.diesel, true],
    ['/station/7/report?fuel=diesel&voice=true', Fuel.diesel, false],
    ['/station/7/report?voice=01', Fuel.regular, false],
    ['/station/7/report', Fuel.regular, false],
  ])('%s reports %s, voice %s', (location, fuel, voice) => {
    expect(top(location).params).toEqual({ stationId: 7, fuel, voice });
  });

  // Unlike a station, a charger or an alert with an unreadable id still opens its page, with -1 as
  // the id. The twenty-digit number is a whole number but beyond the safe integer range, so it
  // ends as -1 too.
  it.each([
    ['/charging/abc', -1],
    ['/charging/12', 12],
    ['/charging/1.5', -1],
    ['/charging/99999999999999999999', -1],
    ['/alerts/edit/x', -1],
    ['/alerts/edit/8', 8],
  ])('%s gives id %s', (location, id) => {
    // Comparing the values alone lets one table serve two routes whatever their parameter is
    // called, and still fails if a second parameter appears.
    expect(Object.values(top(location).params)).toEqual([id]);
  });

  it.each([
    ['/quick/go-cheapest', QuickAction.navigateCheapest],
    ['/quick/report-nearest', QuickAction.reportNearest],
    ['/quick/report-voice', QuickAction.reportVoice],
  ])('%s opens the quick-action screen with its action', (location, action) => {
    expect(top(location)).toMatchObject({ screen: 'QuickActionScreen', params: { action } });
  });

  it.each(['/quick/anything-else', '/quick/reportVoice', '/quick/REPORT-VOICE'])(
    '%s ends on /',
    (location) => {
      const resolution = pagesOf(resolveLocation(location, READY));
      expect(resolution.location).toBe('/');
      // The redirect is recorded, not just followed. NavigationRouter.push depends on this: a
      // non-empty list makes it replace the stack with the target and resolve with undefined.
      expect(resolution.redirects).toEqual(['/']);
      expect(resolution.stack.map((entry) => entry.screen)).toEqual(['StationsHomeScreen']);
    },
  );

  it.each([
    ['?task=t1&kind=tireSwap', 't1', MaintenanceKind.tireSwap],
    ['?task=t1&kind=tire_swap', 't1', null],
    ['?kind=oilChange', null, MaintenanceKind.oilChange],
    ['?kind=OilChange', null, null],
    ['', null, null],
  ])('/maintenance/record/new%s passes task %s and kind %s', (query, taskId, kind) => {
    // The two parameters are read independently: an unknown kind such as tire_swap becomes null
    // while the task id is kept.
    expect(top(`/maintenance/record/new${query}`).params).toEqual({ taskId, kind });
  });

  it.each([
    ['/maintenance/record/r9', { recordId: 'r9' }],
    ['/maintenance/task/t9', { taskId: 't9' }],
    ['/maintenance/task/new', {}],
    ['/fuel-log/edit/a%20b', { fillUpId: 'a b' }],
    ['/settings/discounts/edit/d-1', { discountId: 'd-1' }],
    ['/loyalty-cards/add?program=air_miles', { programId: 'air_miles' }],
    ['/loyalty-cards/add', { programId: null }],
  ])('%s gives %j', (location, params) => {
    // Ids arrive decoded, so a%20b is read as "a b", the reverse of the encodeURIComponent in
    // fillUpEditRoute. An optional parameter that is absent is null.
    expect(top(location).params).toEqual(params);
  });

  it.each([
    ['?lat=45.5&lng=-73.6&place=Laval', 45.5, -73.6, 'Laval'],
    ['?lat=x&lng=-73.6', null, -73.6, null],
    ['?lat=NaN&lng=Infinity', null, null, null],
    ['?lat=-Infinity&lng=1e999', null, null, null],
    ['?lat=4.55e1&lng=-73', 45.5, -73, null],
    ['?lat=&lng=%2045', null, null, null],
    ['?place=Saint-J%C3%A9r%C3%B4me', null, null, 'Saint-Jérôme'],
    ['?place=Trois+Rivi%C3%A8res', null, null, 'Trois Rivières'],
  ])('/alerts/new%s passes lat %s, lng %s, place %s', (query, lat, lng, place) => {
    // Only finite numbers pass: 1e999 overflows to Infinity and becomes null. An empty lat is null
    // rather than the 0 that Number('') gives, and a leading space is refused although Number
    // would skip it. Each value stands alone, so a bad lat leaves lng intact. In place, a plus
    // sign is read as a space.
    expect(top(`/alerts/new${query}`).params).toEqual({ lat, lng, place });
  });

  it.each([
    ['?month=2025-03', new CalendarDate(2025, 3, 1), null],
    ['?month=2025-12&year=2024', new CalendarDate(2025, 12, 1), 2024],
    ['?month=2025-13', null, null],
    ['?month=2025-00', null, null],
    ['?month=2025-3', null, null],
    ['?month=25-03', null, null],
    ['?month=2025-03-01', null, null],
    ['?year=2025', null, 2025],
    ['?year=20x5', null, null],
    ['?year=2025.0', null, null],
  ])('/fuel-log/recap%s gives month %s and year %s', (query, month, year) => {
    // A month needs four digits, a dash and two digits from 01 to 12, and becomes the first day of
    // that month: 2025-03 gives 2025-03-01. The year takes digits only, so 2025.0 is null. Both
    // may be present and may disagree, as with 2025-12 and 2024.
    expect(top(`/fuel-log/recap${query}`).params).toEqual({ month, year });
  });

  it('reads the navigation extra only through the readers it is given', () => {
    const prefill = { litres: 40 };
    const readers: ExtraReaders = {
      // The reader accepts this one object by identity, so whatever else arrives as an extra shows
      // up as null.
      fillUpPrefill: (extra: unknown) => (extra === prefill ? extra : null),
      receiptScanRequest: (extra: unknown) => (extra === prefill ? extra : 'default request'),
    };
    const newFillUp = (extra: unknown, extraReaders = readers) =>
      topEntry(resolveLocation('/fuel-log/new', READY, { extra, extraReaders }))?.params;
    expect(newFillUp(prefill)).toEqual({ prefill });
    expect(newFillUp({ other: 1 })).toEqual({ prefill: null });
    // Without a reader the prefill is null even though the extra is the right object: raw extras
    // do not reach the parameters unread.
    expect(newFillUp(prefill, {})).toEqual({ prefill: null });
    // The reader's answer is passed on as it is, so a reader may supply a default: 5 is not the
    // prefill, hence "default request".
    expect(
      topEntry(resolveLocation('/fuel-log/scan', READY, { extra: 5, extraReaders: readers }))
        ?.params,
    ).toEqual({ request: 'default request' });
  });
});

describe('paths that name no page', () => {
  // Covers the separate ways to miss: ids that are not integers, literals in the wrong case, a
  // missing or empty segment, no leading slash. %E0%A4%A is a broken escape on which
  // decodeURIComponent throws, yet the result must be an ordinary notFound.
  it.each([
    '/nowhere',
    '/station/abc',
    '/station/4.2',
    '/station/abc/report',
    '/Station/7',
    '/quick',
    '/station//report',
    '/fuel-log/edit/%E0%A4%A',
    'station/7',
  ])('%s is not found', (location) => {
    const resolution = resolveLocation(location, READY);
    expect(resolution).toMatchObject({ kind: 'error', reason: 'notFound' });
  });

  // One trailing slash and the fragment are dropped before matching, and an empty location means
  // the home page.
  it.each([
    ['/station/7/', '/station/7'],
    ['/station/7#top', '/station/7'],
    ['', '/'],
  ])('%s is read as %s', (location, path) => {
    expect(top(location).path).toBe(path);
  });
});

describe('locations of another origin', () => {
  // URL parsers read a leading // or /\ as the start of a host, and drop a tab, which turns the
  // third case into //welcome.
  it.each(['//evil.example/station/7', '/\\evil.example', '/\t/welcome', 'https://evil.example/'])(
    '%j is not found, before onboarding too, with no redirect',
    (location) => {
      // The last two states would redirect an ordinary path. The empty redirects list shows that
      // the origin check comes before the guard, and the location is returned unchanged.
      for (const state of [READY, stateOf(new Map()), stateOf(new Map(), true)]) {
        expect(resolveLocation(location, state)).toMatchObject({
          kind: 'error',
          reason: 'notFound',
          location,
          redirects: [],
        });
      }
    },
  );
});

describe('redirect limit', () => {
  // Builds a route /r{from} that unconditionally redirects to the given path. The cast is needed
  // because the node's name is not one of the real table's.
  const hop = (from: number, to: string): AnyRouteNode =>
    ({
      name: `/r${from}`,
      pattern: [{ literal: `r${from}` }],
      screen: 'StationsHomeScreen',
      params: () => ({}),
      redirect: () => to,
      children: [],
    }) as unknown as AnyRouteNode;
  // chain(n) takes exactly n redirects to reach /end: chain(2) runs /r0, /r1, /end.
  const chain = (length: number) =>
    Array.from({ length }, (_, i) => hop(i, i + 1 === length ? '/end' : `/r${i + 1}`)).concat([
      {
        name: '/end',
        pattern: [{ literal: 'end' }],
        screen: 'StationsHomeScreen',
        params: () => ({}),
        children: [],
      } as unknown as AnyRouteNode,
    ]);

  it(`follows ${REDIRECT_LIMIT} redirects`, () => {
    // The limit is inclusive: exactly REDIRECT_LIMIT hops still reach the page, and the next test
    // adds just one more.
    const resolution = resolveLocation('/r0', READY, { routes: chain(REDIRECT_LIMIT) });
    expect(pagesOf(resolution).location).toBe('/end');
  });

  it('stops with an error past the limit', () => {
    const resolution = resolveLocation('/r0', READY, { routes: chain(REDIRECT_LIMIT + 1) });
    expect(resolution).toMatchObject({ kind: 'error', reason: 'redirectLimit' });
  });

  it('stops a loop', () => {
    // /r0 and /r1 point at each other. Coming back to a visited location has its own reason,
    // distinct from redirectLimit.
    const routes = [hop(0, '/r1'), hop(1, '/r0')];
    expect(resolveLocation('/r0', READY, { routes })).toMatchObject({
      kind: 'error',
      reason: 'redirectLoop',
    });
  });
});
