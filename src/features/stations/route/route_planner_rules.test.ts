/*
 * Checks the pure rules behind the route planner with plain values, without drawing a page. The
 * cases cover the choice of a starting point, the explanation of a failed search, and the two
 * texts shown with results. Most are tables whose first column names the case, and the English and
 * French texts are compared literally, including their no-break spaces.
 */
import { Fuel, GeocodeKind, LocationStatus, _OriginMode } from '@/core/enums/shared';
import {
  NoConnectionError,
  ServerError,
  UnexpectedResponseError,
  ValidationError,
} from '@/core/errors';
import { englishTexts, frenchTexts } from '@/core/l10n/app_localizations';
import { LocationState } from '@/core/location/location_service';
import { Place } from '@/core/records/place';
import { RoutePlan } from '@/core/records/route_plan';
import {
  describeRouteError,
  formatRouteSavings,
  initialRoutePlannerState,
  routeOriginPoint,
  routePlanSummary,
} from '@/features/stations/route/route_planner_rules';

/**
 * Lies far from the device position used below, so a result shows which of the two sources was
 * read.
 */
const quebec = new Place('Québec', GeocodeKind.city, 'QC', 46.8139, -71.208);

describe('routeOriginPoint', () => {
  const base = initialRoutePlannerState(Fuel.regular);
  // The mode alone picks the source, with no fallback to the other one. With the location denied,
  // the remembered Québec is ignored and the result is null; in searched mode without a place, a
  // known device position is ignored too.
  it.each([
    [
      'my location, known',
      _OriginMode.myLocation,
      null,
      LocationState.granted(45.5, -73.6),
      [45.5, -73.6],
    ],
    [
      'my location, off',
      _OriginMode.myLocation,
      quebec,
      new LocationState(LocationStatus.denied),
      null,
    ],
    ['my location, still loading', _OriginMode.myLocation, null, null, null],
    [
      'a searched place',
      _OriginMode.searched,
      quebec,
      LocationState.granted(45.5, -73.6),
      [46.8139, -71.208],
    ],
    ['no place searched yet', _OriginMode.searched, null, LocationState.granted(45.5, -73.6), null],
  ] as const)('%s', (_name, originMode, searchedOrigin, location, expected) => {
    const point = routeOriginPoint({ ...base, originMode, searchedOrigin }, location);
    expect(point === null ? null : [point.lat, point.lng]).toEqual(expected);
  });
});

describe('describeRouteError', () => {
  // Maps each request field to the rules it broke, in the form the back end reports them.
  const validation = (fields: Record<string, string[]>) => new ValidationError('invalid', fields);

  // The order of the checks matters: a destination outside Canada wins over a trip that is also
  // too long. One coordinate of a point is enough to place it outside, and `in_canada` is found
  // even after another rule such as `numeric`. The rule `between:1,15` on the detour has no
  // explanation of its own, so it gets the general title and a null message.
  it.each([
    [
      'both ends outside',
      validation({ from_lng: ['in_canada'], to_lat: ['in_canada'] }),
      'wrong-location',
      'Outside Canada',
      'Both the starting point and the destination are outside Canada. Pumo only covers stations in Canada.',
    ],
    [
      'the start outside',
      validation({ from_lat: ['numeric', 'in_canada'] }),
      'wrong-location',
      'Outside Canada',
      'The starting point is outside Canada. Pumo only covers stations in Canada, so choose another starting point.',
    ],
    [
      'the destination outside, with the trip also too long',
      validation({ distance: ['max_distance'], to_lat: ['in_canada'] }),
      'wrong-location',
      'Outside Canada',
      'The destination is outside Canada. Pumo only covers stations in Canada, so choose another destination.',
    ],
    [
      'a trip too long',
      validation({ distance: ['max_distance'] }),
      'straighten',
      'Trip too long',
      'The trip planner covers trips of up to 500\u00A0km. Choose a closer destination or split your trip into legs.',
    ],
    [
      'another rule',
      validation({ max_detour_km: ['between:1,15'] }),
      'error-outline',
      englishTexts.errorValidation,
      null,
    ],
  ])('explains %s without a retry', (_name, failure, icon, title, message) => {
    expect(describeRouteError(englishTexts, failure)).toEqual({
      icon,
      title,
      message,
      retry: false,
    });
  });

  // These failures say nothing about the input, so the same search may succeed later.
  it.each([
    ['no connection', new NoConnectionError()],
    ['a server error', new ServerError('boom')],
    ['an unreadable answer', new UnexpectedResponseError('bad')],
  ])('offers a retry after %s', (_name, failure) => {
    const view = describeRouteError(englishTexts, failure);
    expect(view.icon).toBe('cloud-off');
    expect(view.retry).toBe(true);
    expect(view.message).toBeNull();
  });

  it('speaks French', () => {
    // `toMatchObject` compares only the title and message; the icon and `retry` are left to the
    // English cases.
    expect(describeRouteError(frenchTexts, validation({ to_lng: ['in_canada'] }))).toMatchObject({
      title: 'Hors du Canada',
      message:
        'La destination est hors du Canada. Pumo couvre seulement les stations au Canada : choisis une autre destination.',
    });
  });
});

describe('formatRouteSavings', () => {
  // The "+" starts at 1 tenth, so 0 has no sign, and the minus comes from the number itself.
  // French uses a decimal comma and a no-break space before the unit.
  it.each([
    [12, 'en', '+1.2¢/L'],
    [1, 'en', '+0.1¢/L'],
    [0, 'en', '0.0¢/L'],
    [-3, 'en', '-0.3¢/L'],
    [12, 'fr', '+1,2\u00A0¢/L'],
  ])('%p tenths in %s give %s', (tenths, locale, expected) => {
    expect(formatRouteSavings(tenths, locale)).toBe(expected);
  });
});

describe('routePlanSummary', () => {
  // The distance of 252.6 km is shown as 253. The detour of 2.5 sits exactly on a half and goes
  // away from zero, to 3.
  it.each([
    ['en', englishTexts, 'Direct trip: 253\u00A0km · maximum detour: 3\u00A0km'],
    ['fr', frenchTexts, 'Trajet direct : 253\u00A0km · détour maximum : 3\u00A0km'],
  ])('rounds a detour of 2.5 km to 3 (%s)', (locale, texts, expected) => {
    expect(routePlanSummary(texts, locale, new RoutePlan(Fuel.regular, 252.6, 2.5, []))).toBe(
      expected,
    );
  });
});
