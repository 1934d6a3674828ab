import { atom, useAtomValue } from 'jotai';

import type { AppRouter } from '@/app/router/app_router_types';

export type { AppRouter };

/** A router that only records what it was asked: the value before the navigator mounts, and in view tests. */
export class RecordingRouter implements AppRouter {
  readonly calls: {
    op: 'go' | 'push' | 'replace' | 'pop' | 'close';
    path?: string;
    page?: string;
    extra?: unknown;
    result?: unknown;
  }[] = [];
  private path = '/';

  go(path: string, extra?: unknown): void {
    this.calls.push({ op: 'go', path, extra });
    this.path = path;
  }
  push<T>(path: string, extra?: unknown): Promise<T | undefined> {
    this.calls.push({ op: 'push', path, extra });
    this.path = path;
    return Promise.resolve(undefined);
  }
  replace(path: string, extra?: unknown): void {
    this.calls.push({ op: 'replace', path, extra });
    this.path = path;
  }
  pop(result?: unknown): void {
    this.calls.push({ op: 'pop', result });
  }
  /** Records the close; the page closes when one lies below it, as `canPop` tells. */
  close(page: string, result?: unknown): boolean {
    this.calls.push({ op: 'close', page, result });
    return this.canPop();
  }
  canPop(): boolean {
    return false;
  }
  currentPath(): string {
    return this.path;
  }
  refresh(): void {}
}

/** The application's router; the navigator sets the real one when it mounts. */
export const appRouterProvider = atom<AppRouter>(new RecordingRouter());

export function useAppRouter(): AppRouter {
  return useAtomValue(appRouterProvider);
}
