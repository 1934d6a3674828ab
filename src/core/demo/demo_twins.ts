// One twin of each service per demo back end, so what the device does in demo
// mode lasts the whole run whoever asks for the service.

import { FakeAlertsApi } from '@/core/demo/fake_alerts_api';
import type { FakeBackend } from '@/core/demo/fake_backend';
import { FakeCommunityApi } from '@/core/demo/fake_community_api';
import { FakeReviewsApi } from '@/core/demo/fake_reviews_api';
import type { BackendService } from '@/core/services/backend_service';
import type { Clock } from '@/core/storage/providers';

function cachedTwin<K extends object, T>(
  build: (source: K, clock: Clock) => T,
): (source: K, clock: Clock) => T {
  const twins = new WeakMap<K, T>();
  return (source, clock) => {
    let twin = twins.get(source);
    if (twin === undefined) {
      twin = build(source, clock);
      twins.set(source, twin);
    }
    return twin;
  };
}

export const demoAlertsApiOf = cachedTwin<BackendService, FakeAlertsApi>(
  (stations, clock) => new FakeAlertsApi(stations, clock),
);

export const demoReviewsApiOf = cachedTwin<FakeBackend, FakeReviewsApi>(
  (backend, clock) => new FakeReviewsApi(backend, clock),
);

export const demoCommunityServiceOf = cachedTwin<FakeBackend, FakeCommunityApi>(
  (backend, clock) => new FakeCommunityApi(backend, clock),
);
