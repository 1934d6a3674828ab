/*
 * Checks in tables how link texts turn into application routes, and at which of two stages a text
 * is refused. A link is first read by parseLinkUri, which gives null for text that is no valid
 * URI; the result then goes to appLinkToPath, which gives null for a valid URI outside the link
 * grammar. The first describe block runs both stages through one helper, and the second tests the
 * parser alone.
 */
import { appLinkToPath } from '@/app/links/app_link_path';
import { parseLinkUri } from '@/app/links/link_uri';
import { Fuel } from '@/core/enums/shared';

/**
 * Throws when the text does not parse, so a null expected in the tables below can only come from
 * appLinkToPath, not from the parser. Diesel is the default here, which is why station links
 * without a usable fuel code expect fuel=diesel.
 */
function pathOf(link: string, defaultFuel: Fuel = Fuel.diesel): string | null {
  const uri = parseLinkUri(link);
  if (uri === null) throw new Error(`not a URI: ${link}`);
  return appLinkToPath(uri, defaultFuel);
}

describe('appLinkToPath', () => {
  it.each([
    ['a station with its fuel', 'pumo://app/station/42?fuel=premium', '/station/42?fuel=premium'],
    [
      'a station without fuel takes the default',
      'pumo://app/station/42',
      '/station/42?fuel=diesel',
    ],
    [
      'an unknown fuel takes the default',
      'pumo://app/station/42?fuel=e85',
      '/station/42?fuel=diesel',
    ],
    [
      'a fuel code in another case is not a code',
      'pumo://app/station/7?fuel=PREMIUM',
      '/station/7?fuel=diesel',
    ],
    ['leading zeros are still the number', 'pumo://app/station/042', '/station/42?fuel=diesel'],
    ['upper-case scheme, host and segment', 'PUMO://APP/Cheapest', '/'],
    ['no host', 'pumo:/go-cheapest', '/quick/go-cheapest'],
    ['an empty host', 'pumo:///go-cheapest', '/quick/go-cheapest'],
    ['no segment', 'pumo://app', '/'],
    ['only empty segments', 'pumo://app//', '/'],
    ['a quick action', 'pumo://app/report-nearest', '/quick/report-nearest'],
    ['a quick action in capitals', 'pumo://app/REPORT-VOICE', '/quick/report-voice'],
    ['empty segments are skipped', 'pumo://app//station//9', '/station/9?fuel=diesel'],
  ])('%s: %s → %s', (_label, link, path) => {
    expect(pathOf(link)).toBe(path);
  });

  // These all parse, then fail a rule of the grammar. 9007199254740993, for one, is all digits,
  // but Number rounds it to 9007199254740992, which is past the safe integers, so the id is
  // refused.
  it.each([
    ['station 0', 'pumo://app/station/0'],
    ['a station id that is not a number', 'pumo://app/station/x'],
    ['a negative station id', 'pumo://app/station/-4'],
    ['a signed station id', 'pumo://app/station/+4'],
    ['a hexadecimal station id', 'pumo://app/station/0x2A'],
    ['a fractional station id', 'pumo://app/station/4.5'],
    ['a station id past the safe integers', 'pumo://app/station/9007199254740993'],
    ['a station without an id', 'pumo://app/station'],
    ['another host', 'pumo://other/cheapest'],
    ['another scheme', 'https://app/station/42'],
    ['an outside address', 'https://example.com/station/42'],
    ['a relative reference', 'station/42'],
    ['an unknown segment', 'pumo://app/settings'],
    ['a route-looking segment', 'pumo://app/quick'],
  ])('%s gives nothing: %s', (_label, link) => {
    expect(pathOf(link)).toBeNull();
  });

  it.each([
    ['cheapest', '/'],
    ['go-cheapest', '/quick/go-cheapest'],
    ['navigate', '/quick/go-cheapest'],
    ['report-nearest', '/quick/report-nearest'],
    ['report', '/quick/report-nearest'],
    ['report-voice', '/quick/report-voice'],
    ['voice', '/quick/report-voice'],
    ['say-price', '/quick/report-voice'],
    // Aliases compare exactly: a capital is not an alias.
    ['Navigate', '/'],
    ['VOICE', '/'],
    ['unknown', '/'],
    ['', '/'],
  ])('open?feature=%s → %s', (feature, path) => {
    expect(pathOf(`pumo://app/open?feature=${feature}`)).toBe(path);
  });

  it('an open link without a feature opens the home page', () => {
    expect(pathOf('pumo://app/open')).toBe('/');
  });

  it('an encoded feature is decoded before the lookup', () => {
    expect(pathOf('pumo://app/open?feature=say%2Dprice')).toBe('/quick/report-voice');
  });
});

describe('parseLinkUri', () => {
  it.each([
    ['a space', 'pumo://app/station/4 2'],
    ['a broken escape', 'pumo://app/station/%zz'],
    ['a scheme with a bad character', 'pu_mo://app'],
    ['a port that is not a number', 'pumo://app:x/cheapest'],
    ['a control character', 'pumo://app/\u0000'],
  ])('rejects %s', (_label, link) => {
    expect(parseLinkUri(link)).toBeNull();
  });

  it('reads the parts of a link', () => {
    // Only the scheme is lower-cased: App keeps its capital, and the port and fragment are
    // dropped. %41 decodes to A, the plus sign to a space, and the second x overwrites the first.
    const uri = parseLinkUri('PUMO://App:80/a/%41b?x=1&y=a+b&x=2#frag');
    expect(uri).not.toBeNull();
    expect(uri!.scheme).toBe('pumo');
    expect(uri!.host).toBe('App');
    expect(uri!.pathSegments).toEqual(['a', 'Ab']);
    expect(Object.fromEntries(uri!.queryParameters)).toEqual({ x: '2', y: 'a b' });
  });
});
