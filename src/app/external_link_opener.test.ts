/*
 * Checks that script and local file addresses are refused before the platform is asked, and that
 * opening or querying a link ends in true or false instead of a rejection. The scheme table calls
 * the pure functions directly. The opener tests put spies over the calls of expo-linking, so the
 * platform's answer is chosen by the test. The last test follows the provider from its default to
 * a replacement and back.
 */
import * as Linking from 'expo-linking';
import { createStore } from 'jotai';

import {
  canOpenExternalUrl,
  defaultExternalLinkOpener,
  externalLinkOpenerProvider,
  isOpenableExternalLink,
  linkScheme,
} from '@/app/external_link_opener';

describe('link schemes', () => {
  // The disguised rows must all reduce to the same scheme: "java\tscr\nipt:" loses its tab and
  // line feed and reads "javascript". In "pumo.app/terms" no colon follows the name, so the scheme
  // is null, and null is never openable.
  it.each([
    ['https://pumo.app/terms', 'https', true],
    ['http://maps.apple.com/?daddr=1,2', 'http', true],
    ['mailto:support@pumo.app', 'mailto', true],
    ['tel:+15145550000', 'tel', true],
    ['market://details?id=ca.lumtrix.pumo', 'market', true],
    ['itms-apps://itunes.apple.com/app/id1', 'itms-apps', true],
    ['google.navigation:q=45.500000,-73.000000', 'google.navigation', true],
    ['waze://?ll=1,2', 'waze', true],
    ['comgooglemaps://?daddr=1,2', 'comgooglemaps', true],
    ['javascript:alert(1)', 'javascript', false],
    ['JavaScript:alert(1)', 'javascript', false],
    ['  javascript:alert(1)', 'javascript', false],
    ['\u0001javascript:alert(1)', 'javascript', false],
    ['java\tscr\nipt:alert(1)', 'javascript', false],
    ['data:text/html,<script>1</script>', 'data', false],
    ['file:///etc/passwd', 'file', false],
    ['vbscript:msgbox', 'vbscript', false],
    ['blob:https://pumo.app/1', 'blob', false],
    ['/settings', null, false],
    ['pumo.app/terms', null, false],
    ['', null, false],
  ])('%j has scheme %s, openable %s', (link, scheme, openable) => {
    expect(linkScheme(link)).toBe(scheme);
    expect(isOpenableExternalLink(link)).toBe(openable);
  });
});

describe('the default opener', () => {
  // Puts the real functions back, so that one test's scripted answer does not reach the next.
  afterEach(() => jest.restoreAllMocks());

  it('opens through the platform and answers true', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    expect(await defaultExternalLinkOpener('https://pumo.app')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://pumo.app');
  });

  it('answers false when the platform raises', async () => {
    // A market link passes the scheme check, so the false can only come from the caught rejection.
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no handler'));
    expect(await defaultExternalLinkOpener('market://details?id=x')).toBe(false);
  });

  it('never hands a script address to the platform', async () => {
    // The spy would answer true, so the false below has to come from the scheme check, before any
    // call.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    expect(await defaultExternalLinkOpener('javascript:alert(1)')).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  it.each([
    ['a yes', async () => true, true],
    ['a no', async () => false, false],
    ['a failure', async () => Promise.reject(new Error('x')), false],
  ])('canOpenExternalUrl turns %s into %s', async (_name, answer, expected) => {
    jest.spyOn(Linking, 'canOpenURL').mockImplementation(answer);
    expect(await canOpenExternalUrl('waze://')).toBe(expected);
  });
});

describe('externalLinkOpenerProvider', () => {
  it('gives the default opener until replaced, and again once reset', () => {
    const store = createStore();
    expect(store.get(externalLinkOpenerProvider)).toBe(defaultExternalLinkOpener);
    const fake = async () => true;
    // Jotai calls a function given to a plain atom's setter as an updater. The identity check
    // below shows that the opener itself was stored, not the result of calling it.
    store.set(externalLinkOpenerProvider, fake);
    expect(store.get(externalLinkOpenerProvider)).toBe(fake);
    store.set(externalLinkOpenerProvider, null);
    expect(store.get(externalLinkOpenerProvider)).toBe(defaultExternalLinkOpener);
  });
});
