// Build settings, read once. Expo inlines `process.env.EXPO_PUBLIC_*` at build
// time only when written out in full, so each one is read by its literal name.

/** Whether the flag is present (its value does not count); an environment that cannot be read says no. */
export function demoFlagFrom(readFlag: () => string | undefined): boolean {
  try {
    return readFlag() !== undefined;
  } catch {
    return false;
  }
}

/** Demo mode, fixed for the life of the process. */
export const isDemoMode: boolean = demoFlagFrom(() => process.env.EXPO_PUBLIC_PUMO_DEMO);

function readApiBaseUrl(): string {
  try {
    return process.env.EXPO_PUBLIC_API_BASE_URL ?? '';
  } catch {
    return '';
  }
}

/** Root of the back-end site, before "/api/v1". Unset, requests go to the serving origin. */
export const apiBaseUrl: string = readApiBaseUrl();

function readText(read: () => string | undefined): string {
  try {
    return read() ?? '';
  } catch {
    return '';
  }
}

/** The two advertising unit identifiers (deployment configuration; empty when unset). */
export const adUnitId1: string = readText(() => process.env.EXPO_PUBLIC_AD_UNIT_ID_1);
/** The native ad slots' unit. */
export const adUnitId2: string = readText(() => process.env.EXPO_PUBLIC_AD_UNIT_ID_2);

/** Whether any ad unit is configured: without one the advertising service is not started. */
export const hasAnyAdUnit: boolean = adUnitId1 !== '' || adUnitId2 !== '';

/** The build-time fixed position, "lat,lng"; empty by default. */
export const fixedPositionText: string = readText(() => process.env.EXPO_PUBLIC_FIXED_POSITION);

/** A scheme and a host given at build time: blank gives the default; a trailing "/" is dropped. */
export function siteBaseUrl(read: () => string | undefined, fallback: string): string {
  const text = readText(read).trim().replace(/\/+$/, '');
  return text === '' ? fallback : text;
}

/** Apple Maps' directions site; plain HTTP, which the phone hands to the Maps application. */
export const appleMapsBaseUrl: string = siteBaseUrl(
  () => process.env.EXPO_PUBLIC_APPLE_MAPS_BASE_URL,
  'http://maps.apple.com',
);
/** Waze's site for its navigation links. */
export const wazeBaseUrl: string = siteBaseUrl(
  () => process.env.EXPO_PUBLIC_WAZE_BASE_URL,
  'https://waze.com',
);
/** The site of the directions opened in the browser. */
export const webDirectionsBaseUrl: string = siteBaseUrl(
  () => process.env.EXPO_PUBLIC_WEB_DIRECTIONS_BASE_URL,
  'https://www.google.com',
);

/** The map's raster tiles: a server's address followed by "/{z}/{x}/{y}.png". */
export const mapTileUrlTemplate: string = siteBaseUrl(
  () => process.env.EXPO_PUBLIC_MAP_TILE_URL_TEMPLATE,
  'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
);
/** The copyright page of the map data, opened from the map's attribution chip. */
export const mapAttributionPageUrl: string = siteBaseUrl(
  () => process.env.EXPO_PUBLIC_MAP_ATTRIBUTION_URL,
  'https://www.openstreetmap.org/copyright',
);

/** Quebec's official winter-tire page. */
export const quebecWinterTirePageUrl: string = siteBaseUrl(
  () => process.env.EXPO_PUBLIC_WINTER_TIRES_QC_URL,
  'https://saaq.gouv.qc.ca/en/road-safety/behaviours/winter-driving/winter-tires',
);
/** British Columbia's page of winter-tire and chain-up routes. */
export const britishColumbiaWinterTirePageUrl: string = siteBaseUrl(
  () => process.env.EXPO_PUBLIC_WINTER_TIRES_BC_URL,
  'https://www2.gov.bc.ca/gov/content/transportation/driving-and-cycling/traveller-information/seasonal/winter-driving/winter-tires-and-chains',
);
/** Ontario's regulation that makes insurers offer a winter-tire discount. */
export const ontarioWinterTireDiscountUrl: string = siteBaseUrl(
  () => process.env.EXPO_PUBLIC_WINTER_TIRES_ON_URL,
  'https://www.ontario.ca/laws/regulation/r15124',
);
/** Manitoba Public Insurance's winter-tire programme. */
export const manitobaWinterTireProgramUrl: string = siteBaseUrl(
  () => process.env.EXPO_PUBLIC_WINTER_TIRES_MB_URL,
  'https://www.mpi.mb.ca/winter-tire-program/',
);
/** Transport Canada's winter-tire tips. */
export const federalWinterTireTipsUrl: string = siteBaseUrl(
  () => process.env.EXPO_PUBLIC_WINTER_TIRES_FEDERAL_URL,
  'https://tc.canada.ca/en/road-transportation/motor-vehicle-safety/tires/winter-tires',
);

/** The application's web site, printed as its host at the foot of the recap picture; empty when unset. */
export const siteUrl: string = siteBaseUrl(() => process.env.EXPO_PUBLIC_SITE_URL, '');

/** The host name of an address ("https://www.pumo.ca/en" → "www.pumo.ca"); empty without one. */
export function hostOf(url: string): string {
  const match = /^(?:[a-z][a-z0-9+.-]*:)?\/\/(?:[^@/?#]*@)?([^/?#:]*)/i.exec(url.trim());
  return (match?.[1] ?? '').toLowerCase();
}

/** The support mailbox that data-deletion requests go to; empty when unset. */
export const supportEmail: string = readText(() => process.env.EXPO_PUBLIC_SUPPORT_EMAIL).trim();
