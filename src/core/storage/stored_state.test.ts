/*
 * Checks the rebuild order of the registry by joining names out of order and recording which
 * callbacks run.
 */
import { createStore } from 'jotai';

import {
  rebuildStoredStates,
  registerStoredState,
  storedStateOrder,
} from '@/core/storage/stored_state';

describe('the stored-state registry', () => {
  it('rebuilds the erase list first, the others in the order they joined, each once', () => {
    const calls: string[] = [];
    const join = (name: string) => registerStoredState(name, () => calls.push(name));
    join('zz_other');
    join('fuel_log_v1');
    join('aa_other');
    join('device_id');
    // A module loaded again replaces its entry rather than adding a second.
    registerStoredState('zz_other', () => calls.push('zz_other again'));

    // `device_id` joined last but leads, as `FIRST_REBUILT` puts it before `fuel_log_v1`.
    // `zz_other` keeps its original place ahead of `aa_other` although it was registered again.
    expect(storedStateOrder()).toEqual(['device_id', 'fuel_log_v1', 'zz_other', 'aa_other']);
    createStore().set(rebuildStoredStates);
    expect(calls).toEqual(['device_id', 'fuel_log_v1', 'zz_other again', 'aa_other']);
  });
});
