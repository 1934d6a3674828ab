// The application's router over a React Navigation stack: every navigation
// resolves its path through the route table, so redirects, argument parsing
// and the pages below the target are the table's. Extras stay in memory.
import {
  CommonActions,
  StackActions,
  type NavigationContainerRef,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';

import type { AppRouter } from '@/app/router/app_router_types';
import {
  resolveLocation,
  type AnyRouteEntry,
  type RedirectState,
  type RouteResolution,
} from '@/app/router/route_resolver';
import type { ExtraReaders } from '@/app/router/route_table';

export const NOT_FOUND_ROUTE = '__not_found';

/** What a stack route carries: an id into the in-memory entries, and its location for the URL. */
export interface StackRouteParams {
  readonly entryId: string;
  readonly location: string;
}

export interface RouterSettings {
  readonly redirectState: () => RedirectState;
  readonly extraReaders?: ExtraReaders;
}

type StackRoute = { name: string; key?: string; params: StackRouteParams };

/** The entries of the pages on the stack, by id: typed parameters never go through the URL. */
export class RouteEntries {
  private readonly entries = new Map<string, AnyRouteEntry | { notFound: string }>();
  private next = 1;

  add(entry: AnyRouteEntry | { notFound: string }): string {
    const id = `e${this.next++}`;
    this.entries.set(id, entry);
    return id;
  }

  get(id: string): AnyRouteEntry | { notFound: string } | undefined {
    return this.entries.get(id);
  }

  /** Forgets the entries of pages no longer on the stack. */
  keepOnly(ids: ReadonlySet<string>): void {
    for (const id of [...this.entries.keys()]) if (!ids.has(id)) this.entries.delete(id);
  }
}

export function stackRoutesOf(resolution: RouteResolution, entries: RouteEntries): StackRoute[] {
  if (resolution.kind === 'error') {
    const location = resolution.location;
    return [
      {
        name: NOT_FOUND_ROUTE,
        params: { entryId: entries.add({ notFound: location }), location },
      },
    ];
  }
  return resolution.stack.map((entry) => ({
    name: entry.routeName,
    params: { entryId: entries.add(entry), location: entry.location },
  }));
}

export function stateOfRoutes(routes: StackRoute[]): PartialState<NavigationState> {
  return { index: routes.length - 1, routes } as PartialState<NavigationState>;
}

function routeIdsOf(state: NavigationState | undefined): Set<string> {
  const ids = new Set<string>();
  for (const route of state?.routes ?? []) {
    const params = route.params as Partial<StackRouteParams> | undefined;
    if (params?.entryId) ids.add(params.entryId);
  }
  return ids;
}

export class NavigationRouter implements AppRouter {
  private readonly pending = new Map<string, (result: unknown) => void>();

  constructor(
    private readonly navigation: NavigationContainerRef<ParamListBase>,
    readonly entries: RouteEntries,
    private readonly settings: RouterSettings,
  ) {}

  resolve(path: string, extra?: unknown): RouteResolution {
    return resolveLocation(path, this.settings.redirectState(), {
      extra,
      extraReaders: this.settings.extraReaders,
    });
  }

  go(path: string, extra?: unknown): void {
    const routes = stackRoutesOf(this.resolve(path, extra), this.entries);
    this.navigation.dispatch(CommonActions.reset(stateOfRoutes(routes)));
  }

  push<T = unknown>(path: string, extra?: unknown): Promise<T | undefined> {
    const resolution = this.resolve(path, extra);
    if (resolution.kind === 'pages' && resolution.redirects.length > 0) {
      // A redirected target replaces the stack, as the redirect would on a go.
      this.go(resolution.location, extra);
      return Promise.resolve(undefined);
    }
    const routes = stackRoutesOf(resolution, this.entries);
    const top = routes[routes.length - 1];
    return new Promise<T | undefined>((resolve) => {
      this.pending.set(top.params.entryId, resolve as (result: unknown) => void);
      this.navigation.dispatch(StackActions.push(top.name, top.params));
    });
  }

  replace(path: string, extra?: unknown): void {
    const routes = stackRoutesOf(this.resolve(path, extra), this.entries);
    const top = routes[routes.length - 1];
    this.navigation.dispatch(StackActions.replace(top.name, top.params));
  }

  pop(result?: unknown): void {
    const state = this.navigation.getRootState() as NavigationState | undefined;
    if (!state || state.routes.length < 2) return;
    const top = state.routes[state.routes.length - 1].params as
      Partial<StackRouteParams> | undefined;
    if (top?.entryId) this.answer(top.entryId, result);
    this.navigation.dispatch(StackActions.pop());
  }

  close(page: string, result?: unknown): boolean {
    const state = this.navigation.getRootState() as NavigationState | undefined;
    if (!state) return false;
    const index = state.routes.findIndex(
      (route) => (route.params as Partial<StackRouteParams> | undefined)?.entryId === page,
    );
    // Gone already, or the first page, which a pop never removes.
    if (index < 1) return false;
    this.answer(page, result);
    // A pop honours its source only when the stack is named as its target.
    this.navigation.dispatch({
      ...StackActions.pop(),
      source: state.routes[index].key,
      target: state.key,
    });
    return true;
  }

  private answer(page: string, result: unknown): void {
    const resolve = this.pending.get(page);
    this.pending.delete(page);
    resolve?.(result);
  }

  canPop(): boolean {
    const state = this.navigation.getRootState() as NavigationState | undefined;
    return (state?.routes.length ?? 0) > 1;
  }

  currentPath(): string {
    const route = this.navigation.getCurrentRoute();
    const params = route?.params as Partial<StackRouteParams> | undefined;
    return params?.location ?? '/';
  }

  refresh(): void {
    const current = this.currentPath();
    const resolution = this.resolve(current);
    if (resolution.kind === 'pages' && resolution.redirects.length === 0) return;
    this.go(current);
  }

  /** Called on every state change: pages that left the stack answer no result. */
  onStateChange(state: NavigationState | undefined): void {
    const ids = routeIdsOf(state);
    for (const [id, resolve] of [...this.pending]) {
      if (!ids.has(id)) {
        this.pending.delete(id);
        resolve(undefined);
      }
    }
    this.entries.keepOnly(ids);
  }
}
