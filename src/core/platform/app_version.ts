import * as Application from 'expo-application';

/** The installed application's version; none where the platform does not say (the web). */
export function installedAppVersion(): string | null {
  return Application.nativeApplicationVersion ?? null;
}
