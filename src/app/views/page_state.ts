import { useContext, useEffect, useState, useSyncExternalStore } from 'react';

import { useAppRouter } from '@/app/router/app_router_state';
import { PageRouteContext } from '@/app/router/page_route';

/**
 * A page's own state held outside its view, so its runs read the state as it
 * stands after each await and change it only while the page is shown.
 */
export interface PageState<T extends object> {
  /** Whether the page is still shown: the one question a flow asks after an await. */
  readonly mounted: () => boolean;
  readonly get: () => T;
  readonly change: (changes: Partial<T>) => void;
  /**
   * Closes this page and no other, wherever it stands on the stack, handing
   * `result` to the page that opened it. False when the page is gone already
   * or nothing lies below it.
   */
  readonly close: (result?: unknown) => boolean;
}

/** How a page closes itself: through its router, by its own route. */
export type PageCloser = (result?: unknown) => boolean;

const CANNOT_CLOSE: PageCloser = () => false;

/** The state of one page; left when the page leaves, after which changes are dropped. */
export class PageCell<T extends object> implements PageState<T> {
  private value: T;
  private shown = true;
  private closer: PageCloser;
  private readonly listeners = new Set<() => void>();

  constructor(value: T, closer: PageCloser = CANNOT_CLOSE) {
    this.value = value;
    this.closer = closer;
  }

  readonly mounted = (): boolean => this.shown;

  readonly get = (): T => this.value;

  readonly change = (changes: Partial<T>): void => {
    if (!this.shown) return;
    this.value = { ...this.value, ...changes };
    for (const listener of this.listeners) listener();
  };

  readonly close = (result?: unknown): boolean => this.shown && this.closer(result);

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The page is shown (again, after a remount). */
  readonly show = (): void => {
    this.shown = true;
  };

  /** The page left: its runs' changes and closes are dropped from now on. */
  readonly leave = (): void => {
    this.shown = false;
  };

  /** How the page closes, as its router and route stand now. */
  readonly closeWith = (closer: PageCloser): void => {
    this.closer = closer;
  };
}

/** A page's state, built once from `initial`, and the handle its runs change and close it through. */
export function usePageState<T extends object>(initial: () => T): readonly [T, PageState<T>] {
  const router = useAppRouter();
  const route = useContext(PageRouteContext);
  const [cell] = useState(() => new PageCell(initial()));
  useEffect(() => {
    cell.show();
    return cell.leave;
  }, [cell]);
  useEffect(() => {
    cell.closeWith(route === null ? CANNOT_CLOSE : (result) => router.close(route, result));
  }, [cell, router, route]);
  const value = useSyncExternalStore(cell.subscribe, cell.get, cell.get);
  return [value, cell];
}
