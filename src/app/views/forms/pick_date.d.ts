// The contract of the platform files: a ".d.ts" so Metro never takes it for
// a platform file of its own and always picks pick_date.web / .android / .ios.
// The date-picker dialog (Android: the system dialog; iOS: an inline calendar
// in the shared sheet; web: a date input in the shared sheet).
import type { createStore } from 'jotai';

type Store = ReturnType<typeof createStore>;

/**
 * Shows a date picker between `first` and `last` (their calendar days),
 * starting on `initial`; completes with the chosen day at 00:00 local time,
 * or none when dismissed.
 */
export declare function pickDate(
  store: Store,
  first: Date,
  initial: Date,
  last: Date,
): Promise<Date | null>;
