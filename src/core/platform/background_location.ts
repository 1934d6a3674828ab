// The location permission that works with the app closed ("always"): whether
// location is on, the current permission and the two requests (the first asks
// for while-in-use, the second raises it to always). Outside the phone and the
// web (Node tools) there is none.
import type { LocationPermission } from './location';

export interface BackgroundLocationPlatform {
  isLocationServiceEnabled(): Promise<boolean>;
  /** "always" once the background permission is given. */
  checkPermission(): Promise<LocationPermission>;
  /** The while-in-use prompt. */
  requestPermission(): Promise<LocationPermission>;
  /** The prompt that can raise while-in-use to always. */
  requestAlwaysPermission(): Promise<LocationPermission>;
}

export const backgroundLocationPlatform: BackgroundLocationPlatform = {
  isLocationServiceEnabled: async () => false,
  checkPermission: async () => 'unableToDetermine',
  requestPermission: async () => 'unableToDetermine',
  requestAlwaysPermission: async () => 'unableToDetermine',
};
