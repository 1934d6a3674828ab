/*
 * Drives startOnDemand through loads that succeed, fail, are retried or are stopped early. A
 * hand-settled import fixes the moment each load ends, and a shared log of starts and stops shows
 * what the services did. The retry tests add two occasions, the return to the app and a page
 * shown, and count the listeners left on both. Steps are separated by awaits because the load's
 * handlers run as microtasks.
 */
import { Occasions, onReturnOrPage, startOnDemand } from '@/app/start_on_demand';
import { OnDemand } from '@/app/views/on_demand';
import { watchAppState } from '@/test_utils/location/fake_location_platform';

/** A module import the test settles by hand; its service logs its start and stop. */
function heldServices(log: string[]) {
  // Until a load has been asked for, settling writes an entry to the log, so a test that settles
  // too early fails on its log comparison.
  let settle: (fail: boolean) => void = () => log.push('no load asked');
  const module = {
    start: () => {
      log.push('start');
      return () => log.push('stop');
    },
  };
  const source = new OnDemand(
    () =>
      new Promise<typeof module>((resolve, reject) => {
        // Each run of the import function points settle at its own promise, so a retry that
        // imports again has to be settled again.
        settle = (fail) => (fail ? reject(new Error('chunk failed')) : resolve(module));
      }),
  );
  // The wrapper reads the variable when called. Handing out `settle` itself would fix it to the
  // placeholder above.
  return { source, settle: async (fail = false) => settle(fail) };
}

describe('startOnDemand', () => {
  it.each([
    ['stopped after it started', ['settle', 'stop'], ['start', 'stop']],
    ['stopped before its module arrived', ['stop', 'settle'], []],
    ['never stopped', ['settle'], ['start']],
  ])('%s', async (_name, steps, expected) => {
    const log: string[] = [];
    const held = heldServices(log);
    const stop = startOnDemand(held.source, (m) => m.start());
    for (const step of steps) {
      if (step === 'settle') await held.settle();
      else stop();
      // Gives the load's handlers a turn before the next step, so a start is logged before a
      // following stop.
      await Promise.resolve();
    }
    expect(log).toEqual(expected);
  });

  it('starts nothing when the import fails, and the next start tries again', async () => {
    const log: string[] = [];
    const held = heldServices(log);
    // With no occasions passed, the default listens to nothing, so only the second call below can
    // load again.
    startOnDemand(held.source, (m) => m.start());
    await held.settle(true);
    await Promise.resolve();
    expect(log).toEqual([]);
    const stop = startOnDemand(held.source, (m) => m.start());
    await held.settle();
    await Promise.resolve();
    stop();
    expect(log).toEqual(['start', 'stop']);
  });

  describe('after a failed import', () => {
    afterEach(() => jest.restoreAllMocks());

    /** Starts with its import refused; listens to the app's return and to the pages shown. */
    async function failedOnce(log: string[]) {
      const appState = watchAppState();
      const pages = new Occasions();
      // Occasions keeps its listeners private; this set mirrors them so that a test can count
      // them.
      const pageListeners = new Set<() => void>();
      const pageShown = {
        listen: (listener: () => void) => {
          pageListeners.add(listener);
          const unlisten = pages.listen(listener);
          return () => {
            pageListeners.delete(listener);
            unlisten();
          };
        },
      };
      const held = heldServices(log);
      // The first load is asked for at once, but nothing is subscribed until its failure has been
      // handled.
      const stop = startOnDemand(held.source, (m) => m.start(), onReturnOrPage(pageShown));
      await held.settle(true);
      await Promise.resolve();
      const occasions = { return: appState.resume, page: () => pages.tell() };
      const listeners = () => appState.listeners() + pageListeners.size;
      return { held, stop, occasions, listeners };
    }

    it.each([
      ['the return to the app', 'return'],
      ['a page shown', 'page'],
    ] as const)(
      '%s loads again; the services start once and nothing listens after',
      async (_name, occasion) => {
        const log: string[] = [];
        const { held, occasions, listeners } = await failedOnce(log);
        expect(log).toEqual([]);
        // One listener for the app state and one for the pages.
        expect(listeners()).toBe(2);
        occasions[occasion]();
        // A second occasion while the load is under way asks nothing more.
        occasions[occasion]();
        // Success runs the unsubscribing before the start, so the count is 0 and the later
        // occasions reach nobody.
        await held.settle();
        await Promise.resolve();
        expect(log).toEqual(['start']);
        expect(listeners()).toBe(0);
        occasions.return();
        occasions.page();
        await Promise.resolve();
        expect(log).toEqual(['start']);
      },
    );

    it('a second failure keeps listening; the next occasion starts the services', async () => {
      const log: string[] = [];
      const { held, occasions, listeners } = await failedOnce(log);
      occasions.page();
      await held.settle(true);
      await Promise.resolve();
      expect(log).toEqual([]);
      // Still two and not four: a repeated failure keeps the existing subscription and does not
      // add another.
      expect(listeners()).toBe(2);
      occasions.return();
      await held.settle();
      await Promise.resolve();
      expect(log).toEqual(['start']);
      expect(listeners()).toBe(0);
    });

    it('the stop ends the listening, and a later occasion loads nothing', async () => {
      const log: string[] = [];
      const { stop, occasions, listeners } = await failedOnce(log);
      stop();
      // The listeners are dropped synchronously inside stop, so no await is needed before
      // counting.
      expect(listeners()).toBe(0);
      occasions.return();
      occasions.page();
      await Promise.resolve();
      expect(log).toEqual([]);
    });
  });

  it('a second stop does not stop the services twice', async () => {
    const log: string[] = [];
    const held = heldServices(log);
    const stop = startOnDemand(held.source, (m) => m.start());
    await held.settle();
    await Promise.resolve();
    stop();
    // The first stop clears the stored service stop after calling it, leaving nothing for this one
    // to call.
    stop();
    expect(log).toEqual(['start', 'stop']);
  });
});
