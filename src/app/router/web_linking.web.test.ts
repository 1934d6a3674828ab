/*
 * Sends a location through the web linking and back: the path becomes a navigation state through
 * the route table, and that state becomes the URL given to the browser history. Foreign-looking
 * locations must end on the not-found page with an escaped URL, while ordinary ones must come back
 * unchanged.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';

import { RouteEntries, stackRoutesOf, stateOfRoutes } from '@/app/router/navigation_router';
import { resolveLocation } from '@/app/router/route_resolver';
import { webLinking } from '@/app/router/web_linking.web';

const READY = { updateRequired: false, onboarded: true };

function linking() {
  // Every call starts with new route entries, so no case sees those of another.
  const entries = new RouteEntries();
  return webLinking({
    stateForPath: (path) => stateOfRoutes(stackRoutesOf(resolveLocation(path, READY), entries)),
  });
}

// The URL the browser history receives for a location typed or linked.
function urlFor(location: string): string {
  // Both functions are optional in the library's type, hence the assertions; the web version
  // defines them both.
  const { getStateFromPath, getPathFromState } = linking();
  return getPathFromState!(getStateFromPath!(location, undefined)!, undefined);
}

describe('web URLs', () => {
  it.each([
    ['//evil.example/x', '/%2F%2Fevil.example%2Fx'],
    ['/\\evil.example', '/%2F%5Cevil.example'],
    ['/\t/evil.example', '/%2F%09%2Fevil.example'],
  ])('a foreign location %j shows the not-found page at %s', (location, url) => {
    const { getStateFromPath } = linking();
    const state = getStateFromPath!(location, undefined) as PartialState<NavigationState>;
    expect(state.routes.map((route) => route.name)).toEqual(['__not_found']);
    expect(urlFor(location)).toBe(url);
    // Browsers read `//host` and `/\host` as another origin, and they drop a tab, which turns
    // `/<tab>/host` into the first form. With the separators escaped, the whole location is one
    // path segment under the page's own origin.
    expect(new URL(url, 'https://pumo.example').origin).toBe('https://pumo.example');
  });

  it.each([
    ['/station/7?fuel=diesel', '/station/7?fuel=diesel'],
    ['/no/such/page', '/no/such/page'],
    ['/%2F%2Fevil.example%2Fx', '/%2F%2Fevil.example%2Fx'],
  ])('%s keeps its URL', (location, url) => {
    // The last case is already escaped and must not be escaped twice, which would turn `%2F` into
    // `%252F`.
    expect(urlFor(location)).toBe(url);
  });
});
