/** The one router of the application; screens navigate only through it. */
export interface AppRouter {
  /** Replaces the page stack with the target path (links, quick actions, end of onboarding). */
  go(path: string, extra?: unknown): void;
  /** Opens the target on top; resolves with the result the page pops with, if any. */
  push<T = unknown>(path: string, extra?: unknown): Promise<T | undefined>;
  /** Replaces the top page with the target (push-replacement). */
  replace(path: string, extra?: unknown): void;
  /** Closes the top page, handing a result back to the page that pushed it (a tap on the page itself). */
  pop(result?: unknown): void;
  /**
   * Closes the page `page` (its route's entry id) wherever it stands, and only
   * it, handing a result back to the page that pushed it. False when that page
   * is gone or nothing lies below it: a flow that ends after an await closes
   * its own page, never the one on top.
   */
  close(page: string, result?: unknown): boolean;
  canPop(): boolean;
  /** The path of the page on top, with its query. */
  currentPath(): string;
  /** Re-runs the redirects for the current location. */
  refresh(): void;
}

/** What every screen of the table receives: the parameters its route parsed. */
export interface ScreenProps<P = Readonly<Record<string, unknown>>> {
  readonly params: P;
}
