import { createContext } from 'react';

/**
 * The entry id of the route a view is shown on, so its flows can close that
 * page and no other; null outside any page.
 */
export const PageRouteContext = createContext<string | null>(null);
