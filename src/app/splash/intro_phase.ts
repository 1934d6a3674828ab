import { atom } from 'jotai';

import { LaunchSplashPhase } from '@/core/enums/shared';
import { introPhaseProvider } from '@/core/storage/initial_states';

/**
 * Ends the launch splash early: a playing splash starts its skip; in any
 * other phase nothing changes. `store.set(skipIntro)` or `set(skipIntro)`.
 */
export const skipIntro = atom(null, (get, set): void => {
  if (get(introPhaseProvider) === LaunchSplashPhase.playing) {
    set(introPhaseProvider, LaunchSplashPhase.skipping);
  }
});
