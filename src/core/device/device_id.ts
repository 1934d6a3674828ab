import { randomUUID } from 'expo-crypto';
import { atom } from 'jotai';

import type { PreferenceStore } from '@/core/storage/preference_store';
import { preferencesOf } from '@/core/storage/providers';
import { registerStoredState } from '@/core/storage/stored_state';
import { unreadableCopyKey } from '@/core/storage/versioned_store';

export const DEVICE_ID_KEY = 'device_id';

// What a request header carries as it is on every platform: no blank, no
// control character, nothing outside ASCII. Every UUID passes.
const CARRIED_AS_IS = /^[\x21-\x7e]+$/;

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

function newDeviceId(): string {
  const id = String(randomUUID()).toLowerCase();
  if (!UUID_V4.test(id)) throw new Error(`Identifiant d'appareil invalide : « ${id} »`);
  return id;
}

export interface DeviceIdOutcome {
  readonly id: string;
  /** True once the id is on disk (at once for a stored one); false when it could not be saved. */
  readonly saved: Promise<boolean>;
}

/**
 * `ensureDeviceId` with the fate of its write. A new id is in the store's
 * memory at once; its write is not waited for, but a failed one is tried once
 * more, because an id lost before it reaches the disk gives the device a new
 * identity at the next start.
 */
export function ensureDeviceIdOutcome(prefs: PreferenceStore): DeviceIdOutcome {
  const stored = prefs.getString(DEVICE_ID_KEY);
  if (stored !== null && CARRIED_AS_IS.test(stored)) {
    return { id: stored, saved: Promise.resolve(true) };
  }

  keepUnreadableId(prefs, stored);
  const id = newDeviceId();
  const saved = prefs.setString(DEVICE_ID_KEY, id).then(
    () => true,
    () =>
      // An erase may have replaced the id meanwhile: then it is not ours to save.
      prefs.getString(DEVICE_ID_KEY) === id
        ? prefs.setString(DEVICE_ID_KEY, id).then(
            () => true,
            () => false,
          )
        : false,
  );
  return { id, saved };
}

/**
 * A stored id that a request cannot carry as it is, or a value under the
 * id's key that is no text (a torn or foreign write), may be all that is left
 * of the id the back end knows this phone by: it is copied aside, as the
 * device holds it, before a new id takes its place. Each one is kept under
 * the next free copy key; an empty text is nothing to keep.
 */
function keepUnreadableId(prefs: PreferenceStore, stored: string | null): void {
  const found = stored ?? prefs.getStoredText(DEVICE_ID_KEY);
  if (found === null || found === '') return;
  const key = unreadableCopyKey(prefs, DEVICE_ID_KEY, found);
  if (key === null) return;
  // Queued before the new id, so it reaches the disk first.
  prefs.setString(key, found).catch(() => undefined);
}

/** The device's anonymous id: the stored one, or a new random UUID v4 stored at once. */
export function ensureDeviceId(prefs: PreferenceStore): string {
  return ensureDeviceIdOutcome(prefs).id;
}

// Raised when the erase replaces the id: whatever follows the id is built again.
const deviceIdGeneration = atom(0);

/** Reads the device id of the shared store (the "X-Device-Id" header); always the current one. */
export const deviceIdProvider = atom((get) => {
  get(deviceIdGeneration);
  const prefs = preferencesOf(get);
  return (): string => ensureDeviceId(prefs);
});

/** The current device id as a value, for views that show it. */
export const currentDeviceIdProvider = atom((get): string => get(deviceIdProvider)());

registerStoredState(DEVICE_ID_KEY, (set) => set(deviceIdGeneration, (n) => n + 1));
