/*
 * Pins down when the builder of a `stateAtom` runs: at the first read, and then not again until
 * `RESET`. The tests change `source` without telling the atom, so the value read shows whether it
 * comes from an earlier build or a new one.
 */
import { createStore } from 'jotai';

import { RESET, stateAtom } from '@/core/storage/state_atom';

describe('stateAtom', () => {
  it('builds once, holds what is set, and builds again on RESET', () => {
    let source = 1;
    const build = jest.fn(() => source);
    const counter = stateAtom(build);
    const store = createStore();

    expect(store.get(counter)).toBe(1);
    source = 2;
    expect(store.get(counter)).toBe(1);
    store.set(counter, 10);
    store.set(counter, (previous) => previous + 1);
    expect(store.get(counter)).toBe(11);

    store.set(counter, RESET);
    expect(store.get(counter)).toBe(2);
    expect(build).toHaveBeenCalledTimes(2);
  });

  it('builds again on RESET even when nothing was set', () => {
    let source = 'before';
    const text = stateAtom(() => source);
    const store = createStore();
    expect(store.get(text)).toBe('before');
    source = 'after';
    store.set(text, RESET);
    expect(store.get(text)).toBe('after');
  });
});
