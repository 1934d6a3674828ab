import { startOnDemand } from '@/app/start_on_demand';
import { OnDemand } from '@/app/views/on_demand';

/** A module import the test settles by hand; its service logs its start and stop. */
function heldServices(log: string[]) {
  let settle!: (fail: boolean) => void;
  const module = {
    start: () => {
      log.push('start');
      return () => log.push('stop');
    },
  };
  const source = new OnDemand(
    () =>
      new Promise<typeof module>((resolve, reject) => {
        settle = (fail) => (fail ? reject(new Error('chunk failed')) : resolve(module));
      }),
  );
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
      await Promise.resolve();
    }
    expect(log).toEqual(expected);
  });

  it('starts nothing when the import fails, and the next start tries again', async () => {
    const log: string[] = [];
    const held = heldServices(log);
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

  it('a second stop does not stop the services twice', async () => {
    const log: string[] = [];
    const held = heldServices(log);
    const stop = startOnDemand(held.source, (m) => m.start());
    await held.settle();
    await Promise.resolve();
    stop();
    stop();
    expect(log).toEqual(['start', 'stop']);
  });
});
