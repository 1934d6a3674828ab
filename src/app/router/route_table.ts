// The whole route table: every path of the application, the screen it shows
// (by key: the composition root maps keys to screens) and how the path and
// query become the screen's parameters. Pure data and functions, no React, so
// the native stack and the web URLs resolve through the same table.

import { parseIntegerText, parseRealText } from '@/app/router/router_location';
import { CalendarDate } from '@/core/calendar_date';
import { MaintenanceKind } from '@/core/enums/fuel_log_maintenance_settings';
import { Fuel, QuickAction } from '@/core/enums/shared';

/** The screens the table shows, by key. */
export const SCREEN_KEYS = [
  'UpdateRequiredScreen',
  'OnboardingScreen',
  'StationsHomeScreen',
  'StationDetailScreen',
  'PriceReportScreen',
  'ChargerDetailScreen',
  'PlaceSearchScreen',
  'QuickActionScreen',
  'FavoritesScreen',
  'OffersScreen',
  'RoutePlannerScreen',
  'LeaderboardScreen',
  'PointsScreen',
  'ContestRulesScreen',
  'LoyaltyCardsScreen',
  'AddLoyaltyCardScreen',
  'VisitHistoryScreen',
  'BadgesScreen',
  'FuelLogScreen',
  'FillUpEditorScreen',
  'ReceiptScanScreen',
  'RecapScreen',
  'MaintenanceScreen',
  'WinterTireScreen',
  'MaintenanceTaskEditor',
  'MaintenanceRecordEditor',
  'SettingsScreen',
  'AboutScreen',
  'LicencesScreen',
  'NotificationSettingsScreen',
  'BatteryOptimizationScreen',
  'VehicleScreen',
  'MyDiscountsScreen',
  'DiscountEditorScreen',
  'PriceAlertsScreen',
  'AlertEditorScreen',
  'GeofenceAlertScreen',
] as const;

export type ScreenKey = (typeof SCREEN_KEYS)[number];

type NoParams = Readonly<Record<string, never>>;

/** The parameters of each route, by route name (the route's full path pattern). */
export interface RouteParams {
  '/update-required': NoParams;
  '/welcome': NoParams;
  '/': NoParams;
  '/station/:id': { readonly stationId: number; readonly fuel: Fuel };
  '/station/:id/report': {
    readonly stationId: number;
    readonly fuel: Fuel;
    readonly voice: boolean;
  };
  /** -1 when the segment is not an integer. */
  '/charging/:id': { readonly chargerId: number };
  '/search': NoParams;
  '/quick/:action': { readonly action: QuickAction };
  '/favorites': NoParams;
  '/offers': NoParams;
  '/route-planner': NoParams;
  '/leaderboard': NoParams;
  '/points': NoParams;
  '/points/contest-rules': NoParams;
  '/loyalty-cards': NoParams;
  '/loyalty-cards/add': { readonly programId: string | null };
  '/visit-history': NoParams;
  '/badges': NoParams;
  '/fuel-log': NoParams;
  /** The prefill recognised in the navigation's extra, or null. */
  '/fuel-log/new': { readonly prefill: unknown };
  '/fuel-log/edit/:id': { readonly fillUpId: string };
  /** The request recognised in the navigation's extra (else the default request). */
  '/fuel-log/scan': { readonly request: unknown };
  '/fuel-log/recap': { readonly month: CalendarDate | null; readonly year: number | null };
  '/maintenance': NoParams;
  '/maintenance/tires': NoParams;
  '/maintenance/task/new': NoParams;
  '/maintenance/task/:id': { readonly taskId: string };
  '/maintenance/record/new': {
    readonly taskId: string | null;
    readonly kind: MaintenanceKind | null;
  };
  '/maintenance/record/:id': { readonly recordId: string };
  '/settings': NoParams;
  '/settings/about': NoParams;
  '/settings/about/licences': NoParams;
  '/settings/notifications': NoParams;
  '/settings/notifications/battery': NoParams;
  '/settings/vehicle': NoParams;
  '/settings/discounts': NoParams;
  '/settings/discounts/new': NoParams;
  '/settings/discounts/edit/:id': { readonly discountId: string };
  '/alerts': NoParams;
  '/alerts/new': {
    readonly lat: number | null;
    readonly lng: number | null;
    readonly place: string | null;
  };
  /** -1 when the segment is not an integer. */
  '/alerts/edit/:id': { readonly alertId: number };
  '/alerts/geofence': NoParams;
}

export type RouteName = keyof RouteParams;

/** The screen each route shows. */
export interface RouteScreens {
  '/update-required': 'UpdateRequiredScreen';
  '/welcome': 'OnboardingScreen';
  '/': 'StationsHomeScreen';
  '/station/:id': 'StationDetailScreen';
  '/station/:id/report': 'PriceReportScreen';
  '/charging/:id': 'ChargerDetailScreen';
  '/search': 'PlaceSearchScreen';
  '/quick/:action': 'QuickActionScreen';
  '/favorites': 'FavoritesScreen';
  '/offers': 'OffersScreen';
  '/route-planner': 'RoutePlannerScreen';
  '/leaderboard': 'LeaderboardScreen';
  '/points': 'PointsScreen';
  '/points/contest-rules': 'ContestRulesScreen';
  '/loyalty-cards': 'LoyaltyCardsScreen';
  '/loyalty-cards/add': 'AddLoyaltyCardScreen';
  '/visit-history': 'VisitHistoryScreen';
  '/badges': 'BadgesScreen';
  '/fuel-log': 'FuelLogScreen';
  '/fuel-log/new': 'FillUpEditorScreen';
  '/fuel-log/edit/:id': 'FillUpEditorScreen';
  '/fuel-log/scan': 'ReceiptScanScreen';
  '/fuel-log/recap': 'RecapScreen';
  '/maintenance': 'MaintenanceScreen';
  '/maintenance/tires': 'WinterTireScreen';
  '/maintenance/task/new': 'MaintenanceTaskEditor';
  '/maintenance/task/:id': 'MaintenanceTaskEditor';
  '/maintenance/record/new': 'MaintenanceRecordEditor';
  '/maintenance/record/:id': 'MaintenanceRecordEditor';
  '/settings': 'SettingsScreen';
  '/settings/about': 'AboutScreen';
  '/settings/about/licences': 'LicencesScreen';
  '/settings/notifications': 'NotificationSettingsScreen';
  '/settings/notifications/battery': 'BatteryOptimizationScreen';
  '/settings/vehicle': 'VehicleScreen';
  '/settings/discounts': 'MyDiscountsScreen';
  '/settings/discounts/new': 'DiscountEditorScreen';
  '/settings/discounts/edit/:id': 'DiscountEditorScreen';
  '/alerts': 'PriceAlertsScreen';
  '/alerts/new': 'AlertEditorScreen';
  '/alerts/edit/:id': 'AlertEditorScreen';
  '/alerts/geofence': 'GeofenceAlertScreen';
}

type Distinct<U> = U extends unknown ? (string extends keyof U ? Record<never, never> : U) : never;
type KeysOf<U> = U extends unknown ? keyof U : never;
type OneOf<U, K extends PropertyKey = KeysOf<U>> = U extends unknown
  ? U & { readonly [P in Exclude<K, keyof U>]?: undefined }
  : never;

/**
 * The parameters a screen is given: those of its route, or of any of its routes
 * (an editor's new and edit routes), each reading the others' keys as absent.
 */
export type ScreenParams<K extends ScreenKey> = OneOf<
  Distinct<{ [N in RouteName]: RouteScreens[N] extends K ? RouteParams[N] : never }[RouteName]>
>;

/**
 * Readers of the navigation's extra, given by the composition root (the types
 * belong to the fuel log). Without one, the parameter is null.
 */
export interface ExtraReaders {
  /** The extra when it is a fill-up prefill, else null. */
  readonly fillUpPrefill?: (extra: unknown) => unknown;
  /** The extra when it is a receipt-scan request, else the default request. */
  readonly receiptScanRequest?: (extra: unknown) => unknown;
}

/** What a route reads its parameters from. */
export interface RouteArguments {
  readonly pathParams: ReadonlyMap<string, string>;
  readonly query: ReadonlyMap<string, string>;
  readonly extra: unknown;
  readonly extraReaders: ExtraReaders;
}

type PatternSegment = { readonly literal: string } | { readonly param: string };

export interface RouteNode<N extends RouteName = RouteName> {
  readonly name: N;
  /** The segments this route adds to its parent's path. */
  readonly pattern: readonly PatternSegment[];
  readonly screen: ScreenKey;
  /** The page's parameters; null when the path names nothing (a station id that is no integer). */
  readonly params: (args: RouteArguments) => RouteParams[N] | null;
  /** A route-level redirect, run before the page is built. */
  readonly redirect?: (args: RouteArguments) => string | null;
  readonly children: readonly AnyRouteNode[];
}

export type AnyRouteNode = { [N in RouteName]: RouteNode<N> }[RouteName];

function compilePattern(pattern: string): PatternSegment[] {
  if (pattern === '/') return [];
  return pattern
    .replace(/^\//, '')
    .split('/')
    .map((part) => (part.startsWith(':') ? { param: part.slice(1) } : { literal: part }));
}

function route<N extends RouteName>(
  name: N,
  pattern: string,
  screen: RouteScreens[N],
  params: (args: RouteArguments) => RouteParams[N] | null,
  children: readonly AnyRouteNode[] = [],
  redirect?: (args: RouteArguments) => string | null,
): AnyRouteNode {
  const node: RouteNode<N> = {
    name,
    pattern: compilePattern(pattern),
    screen,
    params,
    children,
    ...(redirect === undefined ? {} : { redirect }),
  };
  return node as unknown as AnyRouteNode;
}

const none = (): NoParams => ({});

const text = (args: RouteArguments, key: string): string | null => args.query.get(key) ?? null;

function fuelOf(args: RouteArguments): Fuel {
  // Any text other than a fuel code falls back on regular, whatever the default fuel.
  return Fuel.fromCode(args.query.get('fuel')) ?? Fuel.regular;
}

function segment(args: RouteArguments, name: string): string {
  return args.pathParams.get(name) ?? '';
}

function integerOrMinusOne(args: RouteArguments, name: string): number {
  return parseIntegerText(args.pathParams.get(name)) ?? -1;
}

function stationParams(args: RouteArguments): RouteParams['/station/:id'] | null {
  const stationId = parseIntegerText(args.pathParams.get('id'));
  return stationId === null ? null : { stationId, fuel: fuelOf(args) };
}

/** "YYYY-MM" with a month of 1 to 12: the first day of that month. */
export function parseRecapMonth(value: string | null | undefined): CalendarDate | null {
  if (value === null || value === undefined) return null;
  const match = /^(\d{4})-(\d{2})$/.exec(value);
  if (match === null) return null;
  const month = Number(match[2]);
  if (month < 1 || month > 12) return null;
  return new CalendarDate(Number(match[1]), month, 1);
}

/** The route table, in registration order: the first route that matches a path wins. */
export const ROUTE_TABLE: readonly AnyRouteNode[] = [
  route('/update-required', '/update-required', 'UpdateRequiredScreen', none),
  route('/welcome', '/welcome', 'OnboardingScreen', none),
  route('/', '/', 'StationsHomeScreen', none, [
    route('/station/:id', 'station/:id', 'StationDetailScreen', stationParams, [
      route('/station/:id/report', 'report', 'PriceReportScreen', (args) => {
        const station = stationParams(args);
        return station === null ? null : { ...station, voice: args.query.get('voice') === '1' };
      }),
    ]),
    route('/charging/:id', 'charging/:id', 'ChargerDetailScreen', (args) => ({
      chargerId: integerOrMinusOne(args, 'id'),
    })),
    route('/search', 'search', 'PlaceSearchScreen', none),
    route(
      '/quick/:action',
      'quick/:action',
      'QuickActionScreen',
      (args) => {
        const action = QuickAction.fromCode(segment(args, 'action'));
        return action === null ? null : { action };
      },
      [],
      (args) => (QuickAction.fromCode(segment(args, 'action')) === null ? '/' : null),
    ),
    route('/favorites', 'favorites', 'FavoritesScreen', none),
    route('/offers', 'offers', 'OffersScreen', none),
    route('/route-planner', 'route-planner', 'RoutePlannerScreen', none),
    route('/leaderboard', 'leaderboard', 'LeaderboardScreen', none),
    route('/points', 'points', 'PointsScreen', none, [
      route('/points/contest-rules', 'contest-rules', 'ContestRulesScreen', none),
    ]),
    route('/loyalty-cards', 'loyalty-cards', 'LoyaltyCardsScreen', none, [
      route('/loyalty-cards/add', 'add', 'AddLoyaltyCardScreen', (args) => ({
        programId: text(args, 'program'),
      })),
    ]),
    route('/visit-history', 'visit-history', 'VisitHistoryScreen', none),
    route('/badges', 'badges', 'BadgesScreen', none),
    route('/fuel-log', 'fuel-log', 'FuelLogScreen', none, [
      route('/fuel-log/new', 'new', 'FillUpEditorScreen', (args) => ({
        prefill: args.extraReaders.fillUpPrefill?.(args.extra) ?? null,
      })),
      route('/fuel-log/edit/:id', 'edit/:id', 'FillUpEditorScreen', (args) => ({
        fillUpId: segment(args, 'id'),
      })),
      route('/fuel-log/scan', 'scan', 'ReceiptScanScreen', (args) => ({
        request: args.extraReaders.receiptScanRequest?.(args.extra) ?? null,
      })),
      route('/fuel-log/recap', 'recap', 'RecapScreen', (args) => ({
        month: parseRecapMonth(args.query.get('month')),
        year: parseIntegerText(args.query.get('year')),
      })),
    ]),
    route('/maintenance', 'maintenance', 'MaintenanceScreen', none, [
      route('/maintenance/tires', 'tires', 'WinterTireScreen', none),
      // The literal paths come before the patterns that would also match them.
      route('/maintenance/task/new', 'task/new', 'MaintenanceTaskEditor', none),
      route('/maintenance/task/:id', 'task/:id', 'MaintenanceTaskEditor', (args) => ({
        taskId: segment(args, 'id'),
      })),
      route('/maintenance/record/new', 'record/new', 'MaintenanceRecordEditor', (args) => ({
        taskId: text(args, 'task'),
        kind: MaintenanceKind.fromName(args.query.get('kind')),
      })),
      route('/maintenance/record/:id', 'record/:id', 'MaintenanceRecordEditor', (args) => ({
        recordId: segment(args, 'id'),
      })),
    ]),
    route('/settings', 'settings', 'SettingsScreen', none, [
      route('/settings/about', 'about', 'AboutScreen', none, [
        route('/settings/about/licences', 'licences', 'LicencesScreen', none),
      ]),
      route('/settings/notifications', 'notifications', 'NotificationSettingsScreen', none, [
        route('/settings/notifications/battery', 'battery', 'BatteryOptimizationScreen', none),
      ]),
      route('/settings/vehicle', 'vehicle', 'VehicleScreen', none),
      route('/settings/discounts', 'discounts', 'MyDiscountsScreen', none, [
        route('/settings/discounts/new', 'new', 'DiscountEditorScreen', none),
        route('/settings/discounts/edit/:id', 'edit/:id', 'DiscountEditorScreen', (args) => ({
          discountId: segment(args, 'id'),
        })),
      ]),
    ]),
    route('/alerts', 'alerts', 'PriceAlertsScreen', none, [
      route('/alerts/new', 'new', 'AlertEditorScreen', (args) => ({
        lat: parseRealText(args.query.get('lat')),
        lng: parseRealText(args.query.get('lng')),
        place: text(args, 'place'),
      })),
      route('/alerts/edit/:id', 'edit/:id', 'AlertEditorScreen', (args) => ({
        alertId: integerOrMinusOne(args, 'id'),
      })),
      route('/alerts/geofence', 'geofence', 'GeofenceAlertScreen', none),
    ]),
  ]),
];

function flatten(nodes: readonly AnyRouteNode[]): AnyRouteNode[] {
  return nodes.flatMap((node) => [node, ...flatten(node.children)]);
}

/** Every route, parents before children, in registration order. */
export const ALL_ROUTES: readonly AnyRouteNode[] = flatten(ROUTE_TABLE);
