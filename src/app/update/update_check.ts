import { atom } from 'jotai';

import { appConfigServiceProvider } from '@/core/services/service_state';
import type { AppVersionStatus } from '@/core/services/app_config_service';
import { installedAppVersion } from '@/core/platform/app_version';

/** The installed version; a test seam for the platform's package information. */
export const installedVersionProvider = atom<{ read: () => string | null }>({
  read: installedAppVersion,
});

/**
 * Once per process: whether the installed version must be updated. Any failure
 * (no version, no connection, a malformed answer) gives no status, which every
 * reader takes as no update required.
 */
export const appUpdateCheckProvider = atom(async (get): Promise<AppVersionStatus | null> => {
  const service = get(appConfigServiceProvider);
  try {
    const version = get(installedVersionProvider).read();
    if (version === null) return null;
    // The platform text is "android" on every platform.
    return await service.check('android', version);
  } catch {
    return null;
  }
});

/** The check's answer so far, without waiting: required only once an answer says so. */
export const updateCheckStateProvider = atom<{ status: AppVersionStatus | null }>({ status: null });
