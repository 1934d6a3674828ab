import type { BackgroundLocationPlatform } from './background_location';

export type { BackgroundLocationPlatform } from './background_location';

// A page cannot watch the location once it is closed: there is no "always" to
// ask for, and the turn-on ends as a refused permission.
export const backgroundLocationPlatform: BackgroundLocationPlatform = {
  isLocationServiceEnabled: async () => true,
  checkPermission: async () => 'unableToDetermine',
  requestPermission: async () => 'unableToDetermine',
  requestAlwaysPermission: async () => 'unableToDetermine',
};
