// Services kept out of the code that loads first: they start once their
// module has arrived, and their stop works at any time, also before that.
import { AppState } from 'react-native';

import type { OnDemand } from '@/app/views/on_demand';

/** Calls `retry` on each occasion to load again; gives what ends the listening. */
export type RetryOccasions = (retry: () => void) => () => void;

/** Listeners told each time something happens (the navigator shows a page). */
export class Occasions {
  private readonly listeners = new Set<() => void>();

  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  tell(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The next return to the app (the page visible again, on the web) and the next page shown. */
export function onReturnOrPage(pageShown: Pick<Occasions, 'listen'>): RetryOccasions {
  return (retry) => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') retry();
    });
    const unlisten = pageShown.listen(retry);
    return () => {
      subscription.remove();
      unlisten();
    };
  };
}

/**
 * Loads the module and starts what it starts; gives the stop. A stop before
 * the module arrived means nothing starts. A failed import starts nothing and
 * listens to `retryOn`: each occasion loads again, until one load succeeds
 * (the services then start once and the listening ends) or the stop.
 */
export function startOnDemand<M>(
  source: OnDemand<M>,
  start: (module: M) => () => void,
  retryOn: RetryOccasions = () => () => undefined,
): () => void {
  let stopped = false;
  let loading = false;
  let stop: (() => void) | null = null;
  let unlisten: (() => void) | null = null;
  const quitListening = () => {
    unlisten?.();
    unlisten = null;
  };
  const load = () => {
    if (stopped || loading || stop) return;
    loading = true;
    source.load().then(
      (module) => {
        loading = false;
        quitListening();
        if (!stopped) stop = start(module);
      },
      () => {
        loading = false;
        if (!stopped) unlisten ??= retryOn(load);
      },
    );
  };
  load();
  return () => {
    stopped = true;
    quitListening();
    stop?.();
    stop = null;
  };
}
