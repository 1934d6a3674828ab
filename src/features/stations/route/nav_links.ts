import { perMember } from '@/core/enum_base';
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

const GOOGLE_MAPS_LINKS = perMember(NavPlatform, {
  android: (c: string) => `google.navigation:q=${c}`,
  ios: (c: string) => `comgooglemaps://?daddr=${c}&directionsmode=driving`,
});

const NAV_APP_LINKS = perMember(NavApp, {
  googleMaps: (c: string, platform: NavPlatform) => GOOGLE_MAPS_LINKS(platform)(c),
  waze: (c: string, _platform: NavPlatform, hosts: NavLinkHosts) =>
    `${hosts.waze}/ul?ll=${c}&navigate=yes`,
  appleMaps: (c: string, _platform: NavPlatform, hosts: NavLinkHosts) =>
    `${hosts.appleMaps}/?daddr=${c}&dirflg=d`,
});

/** The link that opens the application on directions to the point. */
export function navAppLink(
  app: NavApp,
  platform: NavPlatform,
  lat: number,
  lng: number,
  hosts: NavLinkHosts = configuredNavLinkHosts,
): string {
  return NAV_APP_LINKS(app)(formatNavCoordinates(lat, lng), platform, hosts);
}

/** Driving directions to the point in the browser. */
export function webDirectionsLink(
  lat: number,
  lng: number,
  hosts: NavLinkHosts = configuredNavLinkHosts,
): string {
  return `${hosts.webDirections}/maps/dir/?api=1&destination=${formatNavCoordinates(lat, lng)}&travelmode=driving`;
}

const NAV_APP_CANDIDATES = perMember(NavPlatform, {
  android: [
    [NavApp.googleMaps, 'google.navigation:q=0,0'],
    [NavApp.waze, 'waze://'],
  ],
  ios: [
    [NavApp.googleMaps, 'comgooglemaps://'],
    [NavApp.waze, 'waze://'],
  ],
});

/**
 * The applications a platform may offer, in display order, each with the link
 * that tells whether it is installed (none: always there). Apple Maps is never
 * offered in the chooser; it stays reachable from the settings.
 */
export function navAppCandidates(
  platform: NavPlatform | null,
): readonly (readonly [NavApp, string | null])[] {
  return platform === null ? [] : NAV_APP_CANDIDATES(platform);
}
