import type { LinkingOptions, ParamListBase } from '@react-navigation/native';

import { urlPathOf } from '@/app/router/router_location';
import type { WebLinkingInput } from '@/app/router/web_linking';

/** In the browser the URL is the router's location: both ways go through the route table. */
export function webLinking({ stateForPath }: WebLinkingInput): LinkingOptions<ParamListBase> {
  return {
    prefixes: [],
    getStateFromPath: (path) => stateForPath(path.startsWith('/') ? path : `/${path}`),
    getPathFromState: (state) => {
      const routes = state.routes;
      const top = routes[state.index ?? routes.length - 1];
      const params = top?.params as { location?: string } | undefined;
      // The history refuses a URL of another origin and the page would go blank.
      return urlPathOf(params?.location ?? '/');
    },
  };
}

/** The location the first page shows: the URL the browser opened. */
export function firstLocation(): string {
  return `${window.location.pathname}${window.location.search}`;
}
