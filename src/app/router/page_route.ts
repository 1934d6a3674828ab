import { createContext, useContext } from 'react';

/** The entry id of the route a view is shown on; null outside any page. */
export const PageRouteContext = createContext<string | null>(null);

/** The route of the page this view is part of, so its flows can close that page and no other. */
export function usePageRoute(): string | null {
  return useContext(PageRouteContext);
}
