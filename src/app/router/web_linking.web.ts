import type { LinkingOptions, ParamListBase } from '@react-navigation/native';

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
      return params?.location ?? '/';
    },
  };
}
