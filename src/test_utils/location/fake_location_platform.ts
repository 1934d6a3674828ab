// For tests only: a geolocation platform whose answers the test sets, and a
// way to play the return of the application to the foreground.
import { AppState, type AppStateStatus } from 'react-native';

import type {
  DevicePosition,
  LocationPermission,
  LocationPlatform,
} from '@/core/platform/location';

export class FakeLocationPlatform implements LocationPlatform {
  servicesOn = true;
  permission: LocationPermission = 'whileInUse';
  /** What the prompt answers. */
  promptAnswer: LocationPermission | null = null;
  position: DevicePosition = { latitude: 45.5089, longitude: -73.5617 };
  readonly calls: string[] = [];

  async isLocationServiceEnabled() {
    this.calls.push('services');
    return this.servicesOn;
  }
  async checkPermission() {
    this.calls.push('check');
    return this.permission;
  }
  async requestPermission() {
    this.calls.push('request');
    if (this.promptAnswer !== null) this.permission = this.promptAnswer;
    return this.permission;
  }
  async getCurrentPosition() {
    this.calls.push('position');
    return this.position;
  }
  async getLastKnownPosition() {
    return null;
  }
  async openLocationSettings() {
    this.calls.push('openLocation');
    return true;
  }
  async openAppSettings() {
    this.calls.push('openApp');
    return true;
  }
}

/** Records the application-state listeners; `resume` plays a return to the foreground. */
export function watchAppState(): { resume: () => void; listeners: () => number } {
  const listeners = new Set<(state: AppStateStatus) => void>();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    const handler = listener as (state: AppStateStatus) => void;
    listeners.add(handler);
    return { remove: () => listeners.delete(handler) } as ReturnType<
      typeof AppState.addEventListener
    >;
  });
  return {
    resume: () => {
      for (const listener of [...listeners]) listener('active');
    },
    listeners: () => listeners.size,
  };
}
