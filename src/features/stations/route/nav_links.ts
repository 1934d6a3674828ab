import { NavApp, NavPlatform } from '@/core/enums/shared';
import { appleMapsBaseUrl, wazeBaseUrl, webDirectionsBaseUrl } from '@/core/config';

/** The web hosts of the hand-off links: a scheme and a host each, without a final "/". */
export interface NavLinkHosts {
  readonly appleMaps: string;
  readonly waze: string;
  readonly webDirections: string;
}

export const configuredNavLinkHosts: NavLinkHosts = Object.freeze({
  appleMaps: appleMapsBaseUrl,
  waze: wazeBaseUrl,
  webDirections: webDirectionsBaseUrl,
});

function fixed6(degrees: number): string {
  if (!Number.isFinite(degrees)) throw new RangeError(`Coordonnée invalide : ${degrees}`);
  return degrees.toFixed(6);
}

/** "45.508900,-73.561700": six decimals each, no space. Fails for a coordinate that is not a number. */
export function formatNavCoordinates(lat: number, lng: number): string {
  return `${fixed6(lat)},${fixed6(lng)}`;
}

/** The link that opens the application on directions to the point. */
export function navAppLink(
  app: NavApp,
  platform: NavPlatform,
  lat: number,
  lng: number,
  hosts: NavLinkHosts = configuredNavLinkHosts,
): string {
  const c = formatNavCoordinates(lat, lng);
  if (app === NavApp.appleMaps) return `${hosts.appleMaps}/?daddr=${c}&dirflg=d`;
  if (app === NavApp.waze) return `${hosts.waze}/ul?ll=${c}&navigate=yes`;
  if (platform === NavPlatform.ios) return `comgooglemaps://?daddr=${c}&directionsmode=driving`;
  return `google.navigation:q=${c}`;
}

/** Driving directions to the point in the browser. */
export function webDirectionsLink(
  lat: number,
  lng: number,
  hosts: NavLinkHosts = configuredNavLinkHosts,
): string {
  return `${hosts.webDirections}/maps/dir/?api=1&destination=${formatNavCoordinates(lat, lng)}&travelmode=driving`;
}

/**
 * The applications a platform may offer, in display order, each with the link
 * that tells whether it is installed (none: always there). Apple Maps is never
 * offered in the chooser; it stays reachable from the settings.
 */
export function navAppCandidates(
  platform: NavPlatform | null,
): readonly (readonly [NavApp, string | null])[] {
  if (platform === NavPlatform.android) {
    return [
      [NavApp.googleMaps, 'google.navigation:q=0,0'],
      [NavApp.waze, 'waze://'],
    ];
  }
  if (platform === NavPlatform.ios) {
    return [
      [NavApp.googleMaps, 'comgooglemaps://'],
      [NavApp.waze, 'waze://'],
    ];
  }
  return [];
}
