import { atom } from 'jotai';

/** What the charger trip needs of the background work: keeping the periodic check registered. */
export interface BackgroundChecksRegistration {
  /** Registers the periodic check, or updates the one registered; may fail. */
  ensureBackgroundChecks(): Promise<void>;
}

/** Until the background work is installed there is nothing to register. */
export const noBackgroundChecks: BackgroundChecksRegistration = {
  ensureBackgroundChecks: async () => {},
};

/** The registration of the periodic check; start-up or the notifications feature replaces it. */
export const backgroundChecksProvider = atom<BackgroundChecksRegistration>(noBackgroundChecks);
