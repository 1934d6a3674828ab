// The bottom messages waiting to be shown, their hosts and the bars they float above.
import { atom } from 'jotai';

import type { AppIconName } from '@/app/views/app_icon';

export interface SnackbarAction {
  readonly label: string;
  readonly onPress: () => void;
  /** The action's own key; "snackbar-action" when none. */
  readonly testID?: string;
}

export interface SnackbarMessage {
  readonly id: number;
  readonly text: string;
  readonly durationMs: number;
  readonly action: SnackbarAction | null;
  /** The message's own key; "snackbar" when none. */
  readonly testID: string | null;
  /** An icon leading the text, if any. */
  readonly icon: AppIconName | null;
  /** Stays past its time until its action runs or the user dismisses it. */
  readonly persist: boolean;
}

/** Messages waiting to be shown; the first one is on screen. */
export const snackbarQueueProvider = atom<readonly SnackbarMessage[]>([]);

/** How many hosts are mounted: a screen without one has no place for messages. */
export const snackbarHostCountProvider = atom(0);

// The heights of the bars at the foot of the page in front, by bar.
export const bottomBarHeightsAtom = atom<ReadonlyMap<number, number>>(new Map());

/** How far above the window's foot messages float: over the page's bottom bar, if any. */
export const snackbarBottomClearanceAtom = atom((get) => {
  let clearance = 0;
  for (const height of get(bottomBarHeightsAtom).values()) clearance = Math.max(clearance, height);
  return clearance;
});
