/*
 * Checks the browser's reduced-motion reader and watcher against a replaced `window.matchMedia`.
 * The fake query keeps its listeners in a set, so a test can send a change by hand and see whether
 * unsubscribing empties the set.
 */
import { readReducedMotion, watchReducedMotion } from '@/core/platform/reduced_motion.web';

type ChangeListener = (event: { matches: boolean }) => void;

function fakeMediaQuery(matches: boolean) {
  const listeners = new Set<ChangeListener>();
  const query = {
    matches,
    addEventListener: (_type: string, listener: ChangeListener) => listeners.add(listener),
    removeEventListener: (_type: string, listener: ChangeListener) => listeners.delete(listener),
  };
  return { query, listeners };
}

describe('reduced motion on the web', () => {
  // `window` is shared by the tests, so the real value is put back after each one; otherwise a
  // fake or a removed function would leak into the next.
  const original = window.matchMedia;
  afterEach(() => {
    window.matchMedia = original;
  });

  it('reads prefers-reduced-motion and follows its changes', async () => {
    const { query, listeners } = fakeMediaQuery(true);
    const asked: string[] = [];
    window.matchMedia = ((q: string) => {
      asked.push(q);
      return query;
    }) as unknown as typeof window.matchMedia;

    expect(await readReducedMotion()).toBe(true);
    expect(asked[0]).toBe('(prefers-reduced-motion: reduce)');
    const seen: boolean[] = [];
    const stop = watchReducedMotion((reduced) => seen.push(reduced));
    // The query itself still says true, so seeing false proves that the watcher passes on the
    // event's value.
    for (const listener of listeners) listener({ matches: false });
    expect(seen).toEqual([false]);
    stop();
    // The set empties only when the function removed is the same object as the one added.
    expect(listeners.size).toBe(0);
  });

  it('says nothing without matchMedia', async () => {
    window.matchMedia = undefined as unknown as typeof window.matchMedia;
    expect(await readReducedMotion()).toBeNull();
    // Both steps are tried: subscribing without a query, then calling the empty unsubscribe it
    // returns.
    expect(() => watchReducedMotion(() => {})()).not.toThrow();
  });
});
