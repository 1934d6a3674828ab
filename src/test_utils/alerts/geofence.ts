// For tests only: a background-location platform and an area monitor whose answers the test sets.
import type { BackgroundLocationPlatform } from '@/core/platform/background_location';
import type { LocationPermission } from '@/core/platform/location';
import type { GeofenceMonitor } from '@/features/alerts/geofence/geofence_monitor';

export class FakeBackgroundLocation implements BackgroundLocationPlatform {
  servicesOn = true;
  permission: LocationPermission = 'denied';
  /** What each request answers, in order; a request past the list keeps the permission. */
  readonly answers: LocationPermission[] = [];
  requests = 0;

  async isLocationServiceEnabled() {
    return this.servicesOn;
  }
  async checkPermission() {
    return this.permission;
  }
  private async request() {
    this.requests += 1;
    this.permission = this.answers.shift() ?? this.permission;
    return this.permission;
  }
  requestPermission() {
    return this.request();
  }
  requestAlwaysPermission() {
    return this.request();
  }
}

export class RecordingMonitor implements GeofenceMonitor {
  readonly started: { lat: number; lng: number; radiusKm: number }[] = [];
  disables = 0;
  answer = true;
  disableFailure: Error | null = null;

  async start(lat: number, lng: number, radiusKm: number) {
    this.started.push({ lat, lng, radiusKm });
    return this.answer;
  }
  async disable() {
    this.disables += 1;
    if (this.disableFailure !== null) throw this.disableFailure;
  }
}
