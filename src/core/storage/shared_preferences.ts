import { PreferenceStore } from '@/core/storage/preference_store';

// The process's one preference store outside the state container: the one
// start-up opened, or, in a background run that starts in a fresh runtime,
// one opened on first use. Callers reload it before they read.

let shared: Promise<PreferenceStore> | null = null;

/** Start-up hands over the store it opened, so the app and its runs share one. */
export function shareOpenedPreferenceStore(prefs: PreferenceStore): void {
  shared = Promise.resolve(prefs);
}

export function openSharedPreferenceStore(): Promise<PreferenceStore> {
  if (shared === null) {
    const opening = PreferenceStore.open();
    shared = opening;
    // A failed opening is tried again by the next caller.
    opening.catch(() => {
      if (shared === opening) shared = null;
    });
  }
  return shared;
}
