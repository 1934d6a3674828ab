// The device's geolocation: services switch, permission, one position fix,
// the last known position and the system settings pages. The phone and the
// web use expo-location; elsewhere (Node tools) location is off.

/** The permission as the platform reports it. */
export type LocationPermission =
  'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

export interface DevicePosition {
  /** Degrees. */
  readonly latitude: number;
  /** Degrees. */
  readonly longitude: number;
}

export interface LocationPlatform {
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Shows the system prompt when the platform still may. */
  requestPermission(): Promise<LocationPermission>;
  /** One fix with high accuracy and no distance filter; no time limit of its own. */
  getCurrentPosition(): Promise<DevicePosition>;
  getLastKnownPosition(): Promise<DevicePosition | null>;
  /** Whether the system location settings opened. */
  openLocationSettings(): Promise<boolean>;
  /** Whether the application's settings page opened. */
  openAppSettings(): Promise<boolean>;
}

export const deviceLocation: LocationPlatform = {
  isLocationServiceEnabled: async () => false,
  checkPermission: async () => 'unableToDetermine',
  requestPermission: async () => 'unableToDetermine',
  getCurrentPosition: () => Promise.reject(new Error('Localisation indisponible')),
  getLastKnownPosition: async () => null,
  openLocationSettings: async () => false,
  openAppSettings: async () => false,
};
