import { useEffect, useState, useSyncExternalStore } from 'react';

/**
 * A page's own state held outside its view, so its runs read the state as it
 * stands after each await and change it only while the page is shown.
 */
export interface PageState<T extends object> {
  readonly mounted: () => boolean;
  readonly get: () => T;
  readonly change: (changes: Partial<T>) => void;
}

/** The state of one page; closed when the page leaves, after which changes are dropped. */
export class PageCell<T extends object> implements PageState<T> {
  private value: T;
  private shown = true;
  private readonly listeners = new Set<() => void>();

  constructor(value: T) {
    this.value = value;
  }

  readonly mounted = (): boolean => this.shown;

  readonly get = (): T => this.value;

  readonly change = (changes: Partial<T>): void => {
    if (!this.shown) return;
    this.value = { ...this.value, ...changes };
    for (const listener of this.listeners) listener();
  };

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The page is shown (again, after a remount). */
  readonly open = (): void => {
    this.shown = true;
  };

  readonly close = (): void => {
    this.shown = false;
  };
}

/** A page's state, built once from `initial`, and the handle its runs change it through. */
export function usePageState<T extends object>(initial: () => T): readonly [T, PageState<T>] {
  const [cell] = useState(() => new PageCell(initial()));
  useEffect(() => {
    cell.open();
    return cell.close;
  }, [cell]);
  const value = useSyncExternalStore(cell.subscribe, cell.get, cell.get);
  return [value, cell];
}
