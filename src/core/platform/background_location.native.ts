/*
 * Answers permission questions with expo-location, asking about the background permission first
 * and falling back to the foreground one. Every answer passes through `permission`, so a failed
 * call reads as "unableToDetermine".
 */
import * as Location from 'expo-location';

import type { BackgroundLocationPlatform } from './background_location';
import { permission } from './expo_location';
import type { LocationPermission } from './location';

export type { BackgroundLocationPlatform } from './background_location';

async function foregroundOrAlways(): Promise<LocationPermission> {
  // An Android background grant carries no iOS scope, so `permission` reports it as "whileInUse";
  // here either value means the background is granted.
  const background = await permission(() => Location.getBackgroundPermissionsAsync());
  if (background === 'whileInUse' || background === 'always') return 'always';
  return permission(() => Location.getForegroundPermissionsAsync());
}

// Android and iOS both grant "always" through the background request, once
// while-in-use is given.
export const backgroundLocationPlatform: BackgroundLocationPlatform = {
  isLocationServiceEnabled: () => Location.hasServicesEnabledAsync(),
  checkPermission: foregroundOrAlways,
  requestPermission: () => permission(() => Location.requestForegroundPermissionsAsync()),
  requestAlwaysPermission: async () => {
    const answer = await permission(() => Location.requestBackgroundPermissionsAsync());
    // After a refusal the foreground state is read again, so a user who keeps while-in-use gets
    // "whileInUse".
    return answer === 'whileInUse' || answer === 'always' ? 'always' : foregroundOrAlways();
  },
};
