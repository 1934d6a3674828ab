import { atom, type Getter } from 'jotai';

import type { PreferenceStore } from '@/core/storage/preference_store';

const openedPreferences = atom<PreferenceStore | null>(null);

/**
 * The preference store opened at start-up. Start-up sets it before the first
 * render (`store.set(sharedPreferencesProvider, prefs)`); reading it unset is
 * a programming error.
 */
export const sharedPreferencesProvider = atom(
  (get): PreferenceStore => {
    const prefs = get(openedPreferences);
    if (prefs === null) throw new Error('sharedPreferencesProvider non fourni');
    return prefs;
  },
  (_get, set, prefs: PreferenceStore) => set(openedPreferences, prefs),
);

/** The store, for the read functions of notifiers. */
export function preferencesOf(get: Getter): PreferenceStore {
  return get(sharedPreferencesProvider);
}

/** Returns the current time. */
export type Clock = () => Date;

export const systemClock: Clock = () => new Date();

// Held in a box: an atom given a function as its initial value would take it as its read function.
const clockBox = atom<{ readonly now: Clock }>({ now: systemClock });

/**
 * The current time behind every age limit and "ago" text: `get(clockProvider)()`.
 * The system clock unless replaced (`store.set(clockProvider, () => fixed)`).
 */
export const clockProvider = atom(
  (get): Clock => get(clockBox).now,
  (_get, set, clock: Clock) => set(clockBox, { now: clock }),
);
