import type { AppIconName } from '@/app/views/app_icon';
import { formatDistance } from '@/app/views/distance_format';
import { Fuel, _OriginMode, _SearchPhase } from '@/core/enums/shared';
import { ValidationError, appErrorMessage } from '@/core/errors';
import { formatPricePerLitre } from '@/core/format/formatters';
import { roundHalfAwayFromZero } from '@/core/format/rounding';
import { pickText, type AppLocalizations } from '@/core/l10n/app_localizations';
import type { LocationState } from '@/core/location/location_service';
import type { Place } from '@/core/records/place';
import type { RoutePlan } from '@/core/records/route_plan';

/** The maximum detours offered, whole kilometres. */
export const ROUTE_DETOURS_KM: readonly number[] = Object.freeze([3, 5, 10, 15]);
export const ROUTE_FUELS: readonly Fuel[] = Fuel.values;

/** What the route planner holds while its page is open; nothing is stored. */
export interface RoutePlannerState {
  readonly originMode: _OriginMode;
  /** Remembered across mode changes. */
  readonly searchedOrigin: Place | null;
  readonly destination: Place | null;
  readonly fuel: Fuel;
  readonly maxDetourKm: number;
  readonly phase: _SearchPhase;
  readonly plan: RoutePlan | null;
  readonly failure: unknown;
}

export function initialRoutePlannerState(defaultFuel: Fuel): RoutePlannerState {
  return {
    originMode: _OriginMode.myLocation,
    searchedOrigin: null,
    destination: null,
    fuel: defaultFuel,
    maxDetourKm: 3,
    phase: _SearchPhase.idle,
    plan: null,
    failure: null,
  };
}

export interface RoutePoint {
  readonly lat: number;
  readonly lng: number;
}

/** The trip's start: the searched place, or the device position when it holds both coordinates. */
export function routeOriginPoint(
  state: Pick<RoutePlannerState, 'originMode' | 'searchedOrigin'>,
  location: LocationState | null,
): RoutePoint | null {
  if (state.originMode === _OriginMode.searched) {
    const place = state.searchedOrigin;
    return place === null ? null : { lat: place.lat, lng: place.lng };
  }
  if (location === null || location.latitude === null || location.longitude === null) return null;
  return { lat: location.latitude, lng: location.longitude };
}

/** Whether a search can start: a start, a destination, and no search under way. */
export function canSearchRoute(state: RoutePlannerState, origin: RoutePoint | null): boolean {
  return origin !== null && state.destination !== null && state.phase !== _SearchPhase.loading;
}

export interface RouteErrorView {
  readonly icon: AppIconName;
  readonly title: string;
  readonly message: string | null;
  readonly retry: boolean;
}

// The back end writes a rule alone ("in_canada") or with its arguments ("between:1,15").
function fieldHasRule(failure: ValidationError, fields: readonly string[], rule: string): boolean {
  return fields.some((field) =>
    (failure.fields.get(field) ?? []).some(
      (written) => written === rule || written.startsWith(`${rule}:`),
    ),
  );
}

/**
 * How a failed search is explained. The back end's validation answers would
 * come again on a retry, so they offer none; every other failure does.
 */
export function describeRouteError(texts: AppLocalizations, failure: unknown): RouteErrorView {
  if (!(failure instanceof ValidationError)) {
    return {
      icon: 'cloud-off',
      title: appErrorMessage(texts, failure),
      message: null,
      retry: true,
    };
  }
  const startOutside = fieldHasRule(failure, ['from_lat', 'from_lng'], 'in_canada');
  const destinationOutside = fieldHasRule(failure, ['to_lat', 'to_lng'], 'in_canada');
  if (startOutside || destinationOutside) {
    const message =
      startOutside && destinationOutside
        ? pickText(
            texts,
            'Both the starting point and the destination are outside Canada. Pumo only covers stations in Canada.',
            'Le départ et la destination sont hors du Canada. Pumo couvre seulement les stations au Canada.',
          )
        : startOutside
          ? pickText(
              texts,
              'The starting point is outside Canada. Pumo only covers stations in Canada, so choose another starting point.',
              'Le point de départ est hors du Canada. Pumo couvre seulement les stations au Canada : choisis un autre départ.',
            )
          : pickText(
              texts,
              'The destination is outside Canada. Pumo only covers stations in Canada, so choose another destination.',
              'La destination est hors du Canada. Pumo couvre seulement les stations au Canada : choisis une autre destination.',
            );
    return {
      icon: 'wrong-location',
      title: pickText(texts, 'Outside Canada', 'Hors du Canada'),
      message,
      retry: false,
    };
  }
  if (fieldHasRule(failure, ['distance'], 'max_distance')) {
    return {
      icon: 'straighten',
      title: pickText(texts, 'Trip too long', 'Trajet trop long'),
      message: pickText(
        texts,
        'The trip planner covers trips of up to 500\u00A0km. Choose a closer destination or split your trip into legs.',
        'Le planificateur couvre les trajets de 500\u00A0km au plus. Choisis une destination plus proche ou découpe ton trajet en étapes.',
      ),
      retry: false,
    };
  }
  return {
    icon: 'error-outline',
    title: appErrorMessage(texts, failure),
    message: null,
    retry: false,
  };
}

/** "+1.2¢/L" for a saving, "0.0¢/L" at none, "-0.3¢/L" when dearer. */
export function formatRouteSavings(tenths: number, localeName: string): string {
  return `${tenths >= 1 ? '+' : ''}${formatPricePerLitre(tenths, localeName)}`;
}

/** The line above the candidates: the direct distance and the detour allowed. */
export function routePlanSummary(
  texts: AppLocalizations,
  localeName: string,
  plan: RoutePlan,
): string {
  const distance = formatDistance(localeName, plan.directDistanceKm);
  const detour = roundHalfAwayFromZero(plan.maxDetourKm);
  return pickText(
    texts,
    `Direct trip: ${distance} · maximum detour: ${detour}\u00A0km`,
    `Trajet direct : ${distance} · détour maximum : ${detour}\u00A0km`,
  );
}
