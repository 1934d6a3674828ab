import { expoLocationPlatform } from './expo_location';
import type { LocationPlatform } from './location';

export type { DevicePosition, LocationPermission, LocationPlatform } from './location';

// A browser has no system settings page to open: the site permission lives in its own UI.
export const deviceLocation: LocationPlatform = expoLocationPlatform({
  openLocationSettings: async () => false,
  openAppSettings: async () => false,
});
