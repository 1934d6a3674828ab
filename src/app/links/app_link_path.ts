import { AppPaths, quickActionPath, stationRoutePath } from '@/app/router/route_paths';
import { Fuel, QuickAction } from '@/core/enums/shared';
import { LinkUri, parseLinkUri } from '@/app/links/link_uri';

export const APP_LINK_SCHEME = 'pumo';
export const APP_LINK_HOST = 'app';

/** The "feature" values of an "open" link and the link segment each stands for (exact case). */
export const FEATURE_ALIASES: ReadonlyMap<string, string> = new Map([
  ['cheapest', 'cheapest'],
  ['go-cheapest', 'go-cheapest'],
  ['navigate', 'go-cheapest'],
  ['report-nearest', 'report-nearest'],
  ['report', 'report-nearest'],
  ['report-voice', 'report-voice'],
  ['voice', 'report-voice'],
  ['say-price', 'report-voice'],
]);

// Decimal digits only: no sign, no hexadecimal, nothing past the safe integers.
function stationIdOf(segment: string | undefined): number | null {
  if (segment === undefined || !/^[0-9]+$/.test(segment)) return null;
  const id = Number(segment);
  return Number.isSafeInteger(id) && id > 0 ? id : null;
}

/**
 * The route a "pumo" link leads to, or null. Every path is built from the
 * grammar's own pieces (a whole station id, a fuel code, a quick-action code),
 * never from the link's text, so no link can lead outside the application.
 */
export function appLinkToPath(uri: LinkUri, defaultFuel: Fuel): string | null {
  if (uri.scheme !== APP_LINK_SCHEME) return null;
  if (uri.host !== '' && uri.host.toLowerCase() !== APP_LINK_HOST) return null;
  const segments = uri.pathSegments
    .filter((segment) => segment !== '')
    .map((segment) => segment.toLowerCase());
  if (segments.length === 0) return AppPaths.home;
  const [first, second] = segments;
  if (first === 'cheapest') return AppPaths.home;
  if (first === 'station') {
    const id = stationIdOf(second);
    if (id === null) return null;
    const fuel = Fuel.fromCode(uri.queryParameters.get('fuel')) ?? defaultFuel;
    return stationRoutePath(id, fuel);
  }
  if (first === 'open') {
    const feature = uri.queryParameters.get('feature');
    const code = feature === undefined ? undefined : FEATURE_ALIASES.get(feature);
    if (code === undefined) return AppPaths.home;
    const target = parseLinkUri(`${APP_LINK_SCHEME}://${APP_LINK_HOST}/${code}`);
    return target === null ? null : appLinkToPath(target, defaultFuel);
  }
  const action = QuickAction.fromCode(first);
  if (action !== null) return quickActionPath(action);
  return null;
}
