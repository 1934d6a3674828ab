/*
 * Pins the exact text of the hand-off links, because another application or a web site parses
 * them. The cases go from the coordinate format to the links built on it, then to the hosts those
 * links use and the clean-up of a configured base address.
 */
import { siteBaseUrl } from '@/core/config';
import { NavApp, NavPlatform } from '@/core/enums/shared';
import {
  configuredNavLinkHosts,
  formatNavCoordinates,
  navAppLink,
  webDirectionsLink,
} from '@/features/stations/route/nav_links';

describe('formatNavCoordinates', () => {
  // Short values are padded to six decimals and longer ones rounded: 179.9999995 becomes
  // 180.000000. `toFixed` keeps the sign of a tiny negative number, hence "-0.000000".
  it.each([
    [45.5089, -73.5617, '45.508900,-73.561700'],
    [45.5, -73, '45.500000,-73.000000'],
    [0, 0, '0.000000,0.000000'],
    [-0.0000004, 179.9999995, '-0.000000,180.000000'],
  ])('writes %p, %p as %s', (lat, lng, expected) => {
    expect(formatNavCoordinates(lat, lng)).toBe(expected);
  });

  // `toFixed` would write "NaN" or "Infinity" into the link, so the formatter throws first.
  it.each([NaN, Infinity])('refuses a coordinate of %p', (value) => {
    expect(() => formatNavCoordinates(value, 1)).toThrow(RangeError);
  });
});

describe('hand-off links for 45.5, -73', () => {
  it('uses the default hosts unless the build sets others', () => {
    // Holds only when the test run's own configuration sets no other hosts.
    expect(configuredNavLinkHosts).toEqual({
      appleMaps: 'http://maps.apple.com',
      waze: 'https://waze.com',
      webDirections: 'https://www.google.com',
    });
  });

  // Google Maps has a different scheme on each platform, while Waze uses the same web link on
  // both.
  it.each([
    [NavApp.googleMaps, NavPlatform.android, 'google.navigation:q=45.500000,-73.000000'],
    [
      NavApp.googleMaps,
      NavPlatform.ios,
      'comgooglemaps://?daddr=45.500000,-73.000000&directionsmode=driving',
    ],
    [NavApp.waze, NavPlatform.android, 'https://waze.com/ul?ll=45.500000,-73.000000&navigate=yes'],
    [NavApp.waze, NavPlatform.ios, 'https://waze.com/ul?ll=45.500000,-73.000000&navigate=yes'],
    [
      NavApp.appleMaps,
      NavPlatform.ios,
      'http://maps.apple.com/?daddr=45.500000,-73.000000&dirflg=d',
    ],
  ])('%s on %s opens %s', (app, platform, link) => {
    expect(navAppLink(app, platform, 45.5, -73)).toBe(link);
  });

  it('gives the browser directions', () => {
    expect(webDirectionsLink(45.5, -73)).toBe(
      'https://www.google.com/maps/dir/?api=1&destination=45.500000,-73.000000&travelmode=driving',
    );
  });

  it('puts every web link on the configured hosts', () => {
    // Passed as the last argument, these replace the default hosts. Google Maps is absent because
    // its links carry a scheme and no host.
    const hosts = {
      appleMaps: 'http://apple.test',
      waze: 'https://waze.test',
      webDirections: 'https://directions.test',
    };
    expect(navAppLink(NavApp.appleMaps, NavPlatform.ios, 45.5, -73, hosts)).toBe(
      'http://apple.test/?daddr=45.500000,-73.000000&dirflg=d',
    );
    expect(navAppLink(NavApp.waze, NavPlatform.android, 45.5, -73, hosts)).toBe(
      'https://waze.test/ul?ll=45.500000,-73.000000&navigate=yes',
    );
    expect(webDirectionsLink(45.5, -73, hosts)).toBe(
      'https://directions.test/maps/dir/?api=1&destination=45.500000,-73.000000&travelmode=driving',
    );
  });
});

describe('siteBaseUrl', () => {
  // Blank values count as unset. The final "/" is dropped because the link builders add their own,
  // and surrounding spaces are trimmed.
  it.each([
    [undefined, 'https://fallback.test'],
    ['', 'https://fallback.test'],
    ['   ', 'https://fallback.test'],
    ['https://maps.example.ca/', 'https://maps.example.ca'],
    [' https://maps.example.ca ', 'https://maps.example.ca'],
  ])('reads %p as %s', (value, expected) => {
    expect(siteBaseUrl(() => value, 'https://fallback.test')).toBe(expected);
  });
});
