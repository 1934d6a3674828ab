// Test support: a device storage whose writes wait until the test lets them go.
import type { PreferenceStore } from '@/core/storage/preference_store';
import { deferred, type Deferred } from '@/test_utils/async/deferred';

/** Holds every write of `prefs` until the returned promise is resolved. */
export function holdWrites(prefs: PreferenceStore): Deferred<void> {
  const release = deferred<void>();
  const write = prefs.setString.bind(prefs);
  jest.spyOn(prefs, 'setString').mockImplementation(async (key, value) => {
    await release.promise;
    return write(key, value);
  });
  return release;
}
