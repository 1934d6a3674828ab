import { useStore } from 'jotai';
import { useEffect } from 'react';
import { AppState } from 'react-native';

import { PendingTripChecker, type ReturnViews } from '@/features/station_detail/trip_return';

// The sheet and the prompt load only when a return needs them, out of the app's entry.
const returnViews: ReturnViews = {
  showStillThereSheet: async (store, station) =>
    (await import('@/features/station_detail/still_there_sheet')).showStillThereSheet(
      store,
      station,
    ),
  showPriceCheckPrompt: async (store, trip, station) =>
    (await import('@/features/station_detail/price_check_prompt')).showPriceCheckPrompt(
      store,
      trip,
      station,
    ),
};

/**
 * Placed once in the shell: checks the pending trip after the first frame and
 * at every return to the foreground (page visibility on the web).
 */
export function PricePromptHost() {
  const store = useStore();
  useEffect(() => {
    let mounted = true;
    const checker = new PendingTripChecker(store, returnViews, () => mounted);
    const frame = requestAnimationFrame(() => void checker.check());
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') void checker.check();
    });
    return () => {
      mounted = false;
      cancelAnimationFrame(frame);
      subscription.remove();
    };
  }, [store]);
  return null;
}
