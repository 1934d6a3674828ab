// Resolves a location into the stack of pages it shows, after the global
// redirect (update gate, then onboarding) and the route-level redirects. Pure:
// the navigator (native stack or web URL) applies the answer.

import { joinLocation, parseLocation, type ParsedLocation } from '@/app/router/router_location';
import {
  ROUTE_TABLE,
  type AnyRouteNode,
  type ExtraReaders,
  type RouteArguments,
  type RouteName,
  type RouteParams,
  type ScreenKey,
} from '@/app/router/route_table';

export const INITIAL_LOCATION = '/';
export const UPDATE_REQUIRED_PATH = '/update-required';
export const WELCOME_PATH = '/welcome';

/** At most this many successive redirects for one navigation. */
export const REDIRECT_LIMIT = 5;

/** What the global redirect reads. */
export interface RedirectState {
  /** An update check has answered and its answer requires an update. */
  readonly updateRequired: boolean;
  /** The preference store holds the key "language". */
  readonly onboarded: boolean;
}

/**
 * The global redirect on the matched location (the path without its query):
 * a required update holds every path on "/update-required", before onboarding
 * too; otherwise every path but "/welcome" goes there until onboarding is done.
 */
export function redirectGuard(matchedLocation: string, state: RedirectState): string | null {
  if (state.updateRequired) {
    return matchedLocation === UPDATE_REQUIRED_PATH ? null : UPDATE_REQUIRED_PATH;
  }
  if (!state.onboarded && matchedLocation !== WELCOME_PATH) return WELCOME_PATH;
  return null;
}

/** One page of a stack: a native-stack screen entry, and the URL it stands for. */
export interface RouteEntry<N extends RouteName = RouteName> {
  readonly routeName: N;
  readonly screen: ScreenKey;
  readonly params: RouteParams[N];
  /** The part of the path this page matched ("/", "/station/42", "/station/42/report"). */
  readonly path: string;
  /** That path with the navigation's query. */
  readonly location: string;
}

export type AnyRouteEntry = { [N in RouteName]: RouteEntry<N> }[RouteName];

export type RouteErrorReason = 'notFound' | 'redirectLimit' | 'redirectLoop';

export type RouteResolution =
  | {
      readonly kind: 'pages';
      /** The location shown, after redirects. */
      readonly location: string;
      /** Bottom page first, the page on top last. */
      readonly stack: readonly AnyRouteEntry[];
      /** The locations redirected to, in order. */
      readonly redirects: readonly string[];
    }
  | {
      readonly kind: 'error';
      readonly reason: RouteErrorReason;
      readonly location: string;
      readonly redirects: readonly string[];
      readonly message: string;
    };

export interface ResolveOptions {
  /** The untyped object passed along with the navigation; never part of the URL. */
  readonly extra?: unknown;
  readonly extraReaders?: ExtraReaders;
  /** The table to resolve against; the application's own unless told. */
  readonly routes?: readonly AnyRouteNode[];
}

interface Match {
  readonly node: AnyRouteNode;
  /** Segments matched up to and including this route. */
  readonly depth: number;
}

function matchNodes(
  nodes: readonly AnyRouteNode[],
  segments: readonly string[],
  from: number,
  params: ReadonlyMap<string, string>,
): { matches: Match[]; params: ReadonlyMap<string, string> } | null {
  for (const node of nodes) {
    const found = new Map(params);
    let at = from;
    let fits = true;
    for (const part of node.pattern) {
      const value = segments[at];
      if (value === undefined || value === '') fits = false;
      else if ('literal' in part) fits = part.literal === value;
      else found.set(part.param, value);
      if (!fits) break;
      at += 1;
    }
    if (!fits) continue;
    const here: Match = { node, depth: at };
    if (at === segments.length) return { matches: [here], params: found };
    const rest = matchNodes(node.children, segments, at, found);
    if (rest !== null) return { matches: [here, ...rest.matches], params: rest.params };
  }
  return null;
}

/** The routes a path goes through, top-level first; none when no route matches. */
export function matchRoutes(
  location: ParsedLocation,
  routes: readonly AnyRouteNode[] = ROUTE_TABLE,
): { matches: readonly Match[]; pathParams: ReadonlyMap<string, string> } | null {
  const found = matchNodes(routes, location.segments, 0, new Map());
  return found === null ? null : { matches: found.matches, pathParams: found.params };
}

function pathUpTo(location: ParsedLocation, depth: number): string {
  return depth === 0 ? '/' : `/${location.rawSegments.slice(0, depth).join('/')}`;
}

function notFound(location: string, redirects: string[]): RouteResolution {
  return {
    kind: 'error',
    reason: 'notFound',
    location,
    redirects,
    message: `No page for ${location}`,
  };
}

/**
 * Resolves a location: redirects first (global, then the matched routes' own,
 * top-level first), each redirect starting over with the new location, then
 * the stack of the pages of every route on the path, each with its parameters.
 */
export function resolveLocation(
  location: string,
  state: RedirectState,
  options: ResolveOptions = {},
): RouteResolution {
  const redirects: string[] = [];
  const seen = new Set<string>();
  let current = location;

  for (;;) {
    const parsed = parseLocation(current);
    if (parsed === null) return notFound(current, redirects);
    seen.add(joinLocation(parsed.path, parsed.queryText));

    let next = redirectGuard(parsed.path, state);
    const matched = next === null ? matchRoutes(parsed, options.routes) : null;
    if (next === null && matched === null) return notFound(current, redirects);

    let args: RouteArguments | null = null;
    if (matched !== null) {
      args = {
        pathParams: matched.pathParams,
        query: parsed.query,
        extra: options.extra,
        extraReaders: options.extraReaders ?? {},
      };
      for (const { node } of matched.matches) {
        next = node.redirect?.(args) ?? null;
        if (next !== null) break;
      }
    }

    if (next === null && matched !== null && args !== null) {
      const stack: AnyRouteEntry[] = [];
      for (const { node, depth } of matched.matches) {
        const params = node.params(args);
        if (params === null) return notFound(current, redirects);
        const path = pathUpTo(parsed, depth);
        stack.push({
          routeName: node.name,
          screen: node.screen,
          params,
          path,
          location: joinLocation(path, parsed.queryText),
        } as AnyRouteEntry);
      }
      return {
        kind: 'pages',
        location: joinLocation(parsed.path, parsed.queryText),
        stack,
        redirects,
      };
    }

    if (next === null) return notFound(current, redirects);
    redirects.push(next);
    if (seen.has(next)) {
      return {
        kind: 'error',
        reason: 'redirectLoop',
        location: next,
        redirects,
        message: `Redirect loop: ${[location, ...redirects].join(' => ')}`,
      };
    }
    if (redirects.length > REDIRECT_LIMIT) {
      return {
        kind: 'error',
        reason: 'redirectLimit',
        location: next,
        redirects,
        message: `More than ${REDIRECT_LIMIT} redirects: ${[location, ...redirects].join(' => ')}`,
      };
    }
    current = next;
  }
}

/** @internal */
/** The page on top of a resolved stack. */
export function topEntry(resolution: RouteResolution): AnyRouteEntry | null {
  return resolution.kind === 'pages' ? resolution.stack[resolution.stack.length - 1] : null;
}
