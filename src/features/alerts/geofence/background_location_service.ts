import { atom } from 'jotai';

import { isDemoMode } from '@/core/config';
import { BackgroundLocationStatus } from '@/core/enums/alerts_notifications';
import {
  backgroundLocationPlatform,
  type BackgroundLocationPlatform,
} from '@/core/platform/background_location';

export interface BackgroundLocationService {
  requestBackgroundLocation(): Promise<BackgroundLocationStatus>;
}

/** Asks for the location as far as "always"; only "always" counts as granted. */
export async function requestBackgroundLocation(
  platform: BackgroundLocationPlatform,
): Promise<BackgroundLocationStatus> {
  if (!(await platform.isLocationServiceEnabled())) return BackgroundLocationStatus.serviceDisabled;
  let permission = await platform.checkPermission();
  if (permission === 'denied') permission = await platform.requestPermission();
  if (permission === 'whileInUse') permission = await platform.requestAlwaysPermission();
  if (permission === 'always') return BackgroundLocationStatus.granted;
  if (permission === 'denied' || permission === 'unableToDetermine')
    return BackgroundLocationStatus.denied;
  // Denied for good, or still while in use: only the phone settings can help.
  return BackgroundLocationStatus.deniedForever;
}

export class PlatformBackgroundLocationService implements BackgroundLocationService {
  constructor(private readonly platform: BackgroundLocationPlatform) {}

  requestBackgroundLocation(): Promise<BackgroundLocationStatus> {
    return requestBackgroundLocation(this.platform);
  }
}

/** The demo shows the whole flow: "always" is given at once. */
export const demoBackgroundLocationService: BackgroundLocationService = {
  requestBackgroundLocation: async () => BackgroundLocationStatus.granted,
};

export const backgroundLocationServiceProvider = atom<BackgroundLocationService>(
  isDemoMode
    ? demoBackgroundLocationService
    : new PlatformBackgroundLocationService(backgroundLocationPlatform),
);
