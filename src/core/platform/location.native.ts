import { Linking } from 'react-native';

import { expoLocationPlatform } from './expo_location';
import type { LocationPlatform } from './location';

export type { DevicePosition, LocationPermission, LocationPlatform } from './location';

async function opened(open: () => Promise<unknown>): Promise<boolean> {
  try {
    await open();
    return true;
  } catch {
    return false;
  }
}

export const deviceLocation: LocationPlatform = expoLocationPlatform({
  // Android has a location settings page; iOS refuses the intent, and the
  // caller then opens the application's settings instead.
  openLocationSettings: () =>
    opened(() => Linking.sendIntent('android.settings.LOCATION_SOURCE_SETTINGS')),
  openAppSettings: () => opened(() => Linking.openSettings()),
});
