/*
 * Turns expo-location's answers into the application's own permission and position types.
 * `permission` runs a request and maps its response with `permissionOf`, and
 * `expoLocationPlatform` builds the platform object from these, adding the settings openers its
 * caller supplies.
 */
import * as Location from 'expo-location';

import type { DevicePosition, LocationPermission, LocationPlatform } from './location';

export function permissionOf(response: Location.LocationPermissionResponse): LocationPermission {
  if (response.granted || response.status === Location.PermissionStatus.GRANTED) {
    // Only iOS reports a scope, so an Android grant always reads as "whileInUse" here, even for a
    // background request.
    return response.ios?.scope === 'always' ? 'always' : 'whileInUse';
  }
  if (response.status === Location.PermissionStatus.DENIED) {
    // Once the system will not prompt again, only the settings can change the answer, hence a
    // separate value.
    return response.canAskAgain ? 'denied' : 'deniedForever';
  }
  // Never asked yet: denied until the prompt answers.
  if (response.status === Location.PermissionStatus.UNDETERMINED) return 'denied';
  return 'unableToDetermine';
}

export async function permission(
  read: () => Promise<Location.LocationPermissionResponse>,
): Promise<LocationPermission> {
  try {
    // The `await` inside the `try` is what lets the `catch` see a rejected request.
    return permissionOf(await read());
  } catch {
    return 'unableToDetermine';
  }
}

function positionOf(location: Location.LocationObject): DevicePosition {
  return { latitude: location.coords.latitude, longitude: location.coords.longitude };
}

/** Geolocation through expo-location, with the settings openers of the platform. */
export function expoLocationPlatform(
  openers: Pick<LocationPlatform, 'openLocationSettings' | 'openAppSettings'>,
): LocationPlatform {
  return {
    isLocationServiceEnabled: () => Location.hasServicesEnabledAsync(),
    checkPermission: () => permission(() => Location.getForegroundPermissionsAsync()),
    requestPermission: () => permission(() => Location.requestForegroundPermissionsAsync()),
    getCurrentPosition: async () =>
      positionOf(
        await Location.getCurrentPositionAsync({
          accuracy: Location.Accuracy.High,
          distanceInterval: 0,
        }),
      ),
    getLastKnownPosition: async () => {
      const location = await Location.getLastKnownPositionAsync();
      // Null means that no last position is known, and it is passed on as it is.
      return location === null ? null : positionOf(location);
    },
    ...openers,
  };
}
