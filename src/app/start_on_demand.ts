// Services kept out of the code that loads first: they start once their
// module has arrived, and their stop works at any time, also before that.
import type { OnDemand } from '@/app/views/on_demand';

/**
 * Loads the module and starts what it starts; gives the stop. A stop before
 * the module arrived means nothing starts; a failed import starts nothing
 * (the next call tries again).
 */
export function startOnDemand<M>(
  source: OnDemand<M>,
  start: (module: M) => () => void,
): () => void {
  let stopped = false;
  let stop: (() => void) | null = null;
  source.load().then(
    (module) => {
      if (!stopped) stop = start(module);
    },
    () => undefined,
  );
  return () => {
    stopped = true;
    stop?.();
    stop = null;
  };
}
