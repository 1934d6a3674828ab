import { atom } from 'jotai';

/** Runs a callback after the current frame. */
export type FrameScheduler = (callback: () => void) => void;

/** The next animation frame where there is one, else the next turn of the event loop. */
export const nextFrame: FrameScheduler = (callback) => {
  if (typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => callback());
  } else {
    setTimeout(callback, 0);
  }
};

// Held in a box: an atom given a function as its initial value would take it as its read function.
const schedulerBox = atom<{ readonly schedule: FrameScheduler }>({ schedule: nextFrame });

/** The scheduler of the work asked "after the frame"; tests replace it. */
export const frameSchedulerProvider = atom(
  (get): FrameScheduler => get(schedulerBox).schedule,
  (_get, set, schedule: FrameScheduler) => set(schedulerBox, { schedule }),
);
