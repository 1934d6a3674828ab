// Waits for what the code under test has queued; each name says how far it lets things run.
import { act } from '@testing-library/react-native';

/** One turn of the event loop: every promise callback runs, and every real timer already due. */
export function settleMacrotask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * The promise callbacks chained so far first, then one turn of the event loop:
 * a zero-delay timer they set runs before the wait ends.
 */
export async function settleMicrotasksThenMacrotask(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
  await settleMacrotask();
}

/**
 * `rounds` rounds of act: the promise callbacks each round lets run and the
 * renders they cause. No timer runs, so it works the same under fake timers.
 */
export async function settleInAct(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await act(async () => undefined);
}

/** `turns` turns of the event loop inside act, for work that waits on a timer at each step. */
export async function settleMacrotasksInAct(turns = 4): Promise<void> {
  await act(async () => {
    for (let i = 0; i < turns; i++) await settleMacrotask();
  });
}
