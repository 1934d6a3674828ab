/*
 * Checks which location texts count as paths of this origin, using two shared tables, one refused
 * and one kept. Kept texts must pass through unchanged; refused ones must become a single encoded
 * segment. The platform's URL parser serves as an independent judge of the origin.
 */
import { parseLocation, sameOriginPath, urlPathOf } from '@/app/router/router_location';

// What a browser makes of a URL text against this origin: the check must agree.
function originOf(location: string): string {
  return new URL(location, 'https://pumo.example').origin;
}

/**
 * Two rows, "evil.example" and the NUL in the query, would still resolve to this origin; they are
 * refused for lacking a leading "/" and for the control character.
 */
const FOREIGN = [
  ['two slashes', '//evil.example/station/7'],
  ['a backslash after the slash', '/\\evil.example'],
  ['a backslash pair', '\\\\evil.example'],
  ['a tab between the slashes', '/\t/evil.example'],
  ['a line break between the slashes', '/\n/evil.example'],
  ['a carriage return between the slashes', '/\r/evil.example'],
  ['an absolute URL', 'https://evil.example/'],
  ['a script URL', 'javascript:alert(1)'],
  ['a relative text', 'evil.example'],
  ['a leading space', ' //evil.example'],
  ['a control character in the query', '/station/7?fuel=\u0000'],
] as const;

/**
 * Only a second character of "/" or "\" is refused, so encoded slashes and a later "//" stay.
 */
const OWN = [
  '/',
  '/station/7?fuel=diesel',
  '/search?q=a%2F%2Fb',
  '/%2F%2Fevil.example',
  '/a/..//b',
  '/station/7#top',
] as const;

describe('sameOriginPath', () => {
  it.each(FOREIGN)('refuses %s', (_name, location) => {
    expect(sameOriginPath(location)).toBeNull();
    expect(parseLocation(location)).toBeNull();
  });

  it.each(OWN)('keeps %s, a path of this origin', (location) => {
    expect(sameOriginPath(location)).toBe(location);
    expect(originOf(location)).toBe('https://pumo.example');
  });
});

describe('urlPathOf', () => {
  it.each(FOREIGN)('gives %s a URL of this origin', (_name, location) => {
    const url = urlPathOf(location);
    expect(originOf(url)).toBe('https://pumo.example');
    // Read back, the URL still names no page of ours, and keeps the text it stood for.
    const parsed = parseLocation(url);
    // Splitting on "/" precedes decoding, so "//evil.example/station/7", encoded with %2F, returns
    // as one segment.
    expect(parsed?.segments).toEqual([location]);
  });

  it.each(OWN)('leaves %s as it is', (location) => {
    expect(urlPathOf(location)).toBe(location);
  });
});
