import { LocationStatus } from '@/core/enums/shared';
import type { Place } from '@/core/records/place';
import type { DevicePosition, LocationPlatform } from '@/core/platform/location';

export { LocationStatus };

/** The device's location as screens show it; a position only with `granted`. */
export class LocationState {
  constructor(
    readonly status: LocationStatus,
    /** Degrees. */
    readonly latitude: number | null = null,
    /** Degrees. */
    readonly longitude: number | null = null,
  ) {}

  static granted(latitude: number, longitude: number): LocationState {
    return new LocationState(LocationStatus.granted, latitude, longitude);
  }
}

/** The point every search is made around. */
export class SearchCenter {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
    /** The chosen place; none when the centre is the device position. */
    readonly place: Place | null,
  ) {}
}

export interface LocationService {
  /** Asks for the permission when it is denied and `requestPermission` is true. May fail. */
  currentState(requestPermission?: boolean): Promise<LocationState>;
  /** The system location settings, else the application's settings page. */
  openLocationSettings(): Promise<void>;
  openAppSettings(): Promise<void>;
}

/** No position fix came within the time limit, and there was no last known position. */
export class LocationTimeoutError extends Error {
  constructor(readonly limitMs: number) {
    super(`Aucune position en ${limitMs / 1000} s`);
    this.name = 'LocationTimeoutError';
  }
}

export const positionTimeLimitMs = 15_000;

function withTimeLimit<T>(request: Promise<T>, limitMs: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new LocationTimeoutError(limitMs)), limitMs);
    request.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** The device position through the platform's geolocation. */
export class PlatformLocationService implements LocationService {
  constructor(
    private readonly platform: LocationPlatform,
    private readonly timeLimitMs: number = positionTimeLimitMs,
  ) {}

  async currentState(requestPermission = true): Promise<LocationState> {
    if (!(await this.platform.isLocationServiceEnabled())) {
      return new LocationState(LocationStatus.serviceDisabled);
    }
    let permission = await this.platform.checkPermission();
    if (permission === 'denied' && requestPermission) {
      permission = await this.platform.requestPermission();
    }
    if (permission === 'deniedForever') return new LocationState(LocationStatus.deniedForever);
    if (permission === 'whileInUse' || permission === 'always') {
      const position = await this.position();
      return LocationState.granted(position.latitude, position.longitude);
    }
    return new LocationState(LocationStatus.denied);
  }

  private async position(): Promise<DevicePosition> {
    try {
      return await withTimeLimit(this.platform.getCurrentPosition(), this.timeLimitMs);
    } catch (error) {
      if (!(error instanceof LocationTimeoutError)) throw error;
      const last = await this.platform.getLastKnownPosition();
      if (last === null) throw error;
      return last;
    }
  }

  async openLocationSettings(): Promise<void> {
    if (!(await this.platform.openLocationSettings())) await this.platform.openAppSettings();
  }

  async openAppSettings(): Promise<void> {
    await this.platform.openAppSettings();
  }
}

/** A position fixed at build time: always granted there, without the platform. */
export class FixedPositionLocationService implements LocationService {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}

  async currentState(): Promise<LocationState> {
    return LocationState.granted(this.latitude, this.longitude);
  }

  async openLocationSettings(): Promise<void> {}

  async openAppSettings(): Promise<void> {}
}
