// Build settings, read once. Expo inlines `process.env.EXPO_PUBLIC_*` at build
// time only when written out in full, so each one is read by its literal name.

/** Whether the flag is present (its value does not count); an environment that cannot be read says no. */
export function demoFlagFrom(readFlag: () => string | undefined): boolean {
  try {
    return readFlag() !== undefined;
  } catch {
    return false;
  }
}

/** Demo mode, fixed for the life of the process. */
export const isDemoMode: boolean = demoFlagFrom(() => process.env.EXPO_PUBLIC_PUMO_DEMO);

function readApiBaseUrl(): string {
  try {
    return process.env.EXPO_PUBLIC_API_BASE_URL ?? '';
  } catch {
    return '';
  }
}

/** Root of the back-end site, before "/api/v1". Unset, requests go to the serving origin. */
export const apiBaseUrl: string = readApiBaseUrl();
