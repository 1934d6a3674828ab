// Test support for the background checks: a real server, seeded preferences and a recording platform.
import { nodeFetchTransport, type TestServer } from '@/test_utils/backend/test_server';
import { stringifyJson } from '@/core/json';
import { PriceAlert, priceAlertToJson } from '@/core/records/price_alert';
import type { BackgroundClientOptions } from '@/core/services/background_clients';
import type { PreferenceStore } from '@/core/storage/preference_store';
import { openSeededPrefs } from '@/test_utils/storage/seeded_store';
import { Fuel } from '@/core/enums/shared';
import { NotificationService } from '@/features/notifications/notification_service';
import { FakeLocalNotifications } from '@/test_utils/notifications/fake_local_notifications';

export function clientOptions(server: TestServer): BackgroundClientOptions {
  // The address is copied from the server at this moment, so call this once the server has the
  // address the test will use.
  return { demo: false, baseUrl: server.url, transport: nodeFetchTransport };
}

export function alertAt(
  id: number,
  changes: Partial<{ fuel: Fuel; lat: number; lng: number; active: boolean; label: string }> = {},
): PriceAlert {
  // Alerts share the same price limit and radius; a test varies the fields in `changes`. Since
  // `??` replaces only null and undefined, `active: false` or a `lat` of 0 is kept.
  return new PriceAlert({
    id,
    fuel: changes.fuel ?? Fuel.regular,
    maxPriceTenths: 1650,
    lat: changes.lat ?? 45.5,
    lng: changes.lng ?? -73.6,
    radiusKm: 5,
    label: changes.label ?? null,
    active: changes.active ?? true,
    lastNotifiedAt: null,
  });
}

export async function seededPrefs(
  options: { language?: 'en' | 'fr'; alerts?: PriceAlert[]; stored?: Record<string, string> } = {},
): Promise<PreferenceStore> {
  // `stored` is spread last, so it can add keys or replace the three above it, for example to put
  // unreadable text in the alerts cache. Without `alerts` the cache is present and holds `[]`.
  return openSeededPrefs({
    device_id: 'device-1',
    language: options.language ?? 'en',
    plus_alerts_cache: stringifyJson((options.alerts ?? []).map(priceAlertToJson)),
    ...options.stored,
  });
}

export function recordingService(now: () => Date): {
  platform: FakeLocalNotifications;
  service: NotificationService;
} {
  const platform = new FakeLocalNotifications();
  // The platform goes back along with the service built on it, so the test can read what the
  // service asked for and set its failures. `now` is passed on as a function, so a test can move
  // the clock after the service exists.
  return { platform, service: new NotificationService(platform, now, async () => false) };
}
