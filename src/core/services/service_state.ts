import type { Getter } from 'jotai';
import { atomWithDefault } from 'jotai/utils';

import { isDemoMode } from '@/core/config';
import { demoModeProvider } from '@/core/demo/demo_mode_state';
import { demoAlertsApiOf, demoCommunityServiceOf, demoReviewsApiOf } from '@/core/demo/demo_twins';
import { FakeAppConfigService } from '@/core/demo/fake_app_config_service';
import { FakeBackend } from '@/core/demo/fake_backend';
import { FakeChargerCheckinsApi } from '@/core/demo/fake_charging_checkins_api';
import { FakeChargingStationsApi } from '@/core/demo/fake_charging_stations_api';
import { DemoPointsBackend } from '@/core/demo/fake_points_api';
import { FakePriceGapApi } from '@/core/demo/fake_price_gap_api';
import { deviceIdProvider } from '@/core/device/device_id';
import { createApiClient, type ApiClient } from '@/core/http/api_client';
import { type AlertsApi, HttpAlertsApi } from '@/core/services/alerts_service';
import { ApiService } from '@/core/services/api_service';
import { AppVersionApi, type AppConfigService } from '@/core/services/app_config_service';
import type { BackendService } from '@/core/services/backend_service';
import {
  ChargerCheckinsApi,
  type ChargerCheckinsService,
} from '@/core/services/charger_checkins_service';
import {
  ChargingStationsApi,
  type ChargingStationsService,
} from '@/core/services/charging_stations_service';
import { CommunityApi, type CommunityService } from '@/core/services/community_service';
import { PointsApi, type PointsRepository } from '@/core/services/points_service';
import { HttpPriceGapRepository, type PriceGapRepository } from '@/core/services/price_gap_service';
import { ReviewsApi, type ReviewsService } from '@/core/services/reviews_service';
import { clockProvider, preferencesOf } from '@/core/storage/providers';
import { languageOfSettings, readUserSettings } from '@/core/storage/user_settings';

/** The client of a service: the stored device id, the language read at each request. */
export function apiClientOf(get: Getter): ApiClient {
  const deviceId = get(deviceIdProvider);
  const prefs = preferencesOf(get);
  // Read from the store at each request: the settings are written there at once.
  const language = (): 'fr' | 'en' => languageOfSettings(readUserSettings(prefs).language);
  return createApiClient({ deviceId, language });
}

/** The general back-end service; start-up puts the demo back end here in demo mode. */
export const apiServiceProvider = atomWithDefault<BackendService>(
  (get) => new ApiService(apiClientOf(get)),
);

/**
 * The charging-station service. In demo mode without start-up's override it
 * is an empty demo twin that answers at once.
 */
export const chargingStationsApiProvider = atomWithDefault<ChargingStationsService>((get) =>
  isDemoMode
    ? FakeChargingStationsApi.empty(get(clockProvider))
    : new ChargingStationsApi(apiClientOf(get), get(clockProvider)),
);

export const appConfigServiceProvider = atomWithDefault<AppConfigService>((get) =>
  isDemoMode ? new FakeAppConfigService() : new AppVersionApi(apiClientOf(get)),
);

/** The price-alert service (alerts, matches, price history): the demo twin in demo mode. */
export const priceInsightsServiceProvider = atomWithDefault<AlertsApi>((get) =>
  get(demoModeProvider)
    ? demoAlertsApiOf(get(apiServiceProvider), get(clockProvider))
    : new HttpAlertsApi(apiClientOf(get)),
);

/** The review service: the demo twin while the general service is the demo back end. */
export const reviewsApiProvider = atomWithDefault<ReviewsService>((get) => {
  const general = get(apiServiceProvider);
  return general instanceof FakeBackend
    ? demoReviewsApiOf(general, get(clockProvider))
    : new ReviewsApi(apiClientOf(get));
});

/** The community service: the demo twin while the general service is the demo back end. */
export const communityServiceProvider = atomWithDefault<CommunityService>((get) => {
  const general = get(apiServiceProvider);
  return general instanceof FakeBackend
    ? demoCommunityServiceOf(general, get(clockProvider))
    : new CommunityApi(apiClientOf(get));
});

// One check-in twin per charging twin: it keeps the run's check-ins and votes.
const demoCheckinTwins = new WeakMap<FakeChargingStationsApi, FakeChargerCheckinsApi>();

/**
 * The check-in service: over HTTP, or, while the charging service is the demo
 * twin, the check-in twin over the same chargers (built once per charging twin,
 * so a charging twin loaded later gets its own).
 */
export const chargerCheckinsApiProvider = atomWithDefault<ChargerCheckinsService>((get) => {
  const charging = get(chargingStationsApiProvider);
  if (!(charging instanceof FakeChargingStationsApi))
    return new ChargerCheckinsApi(apiClientOf(get));
  let twin = demoCheckinTwins.get(charging);
  if (twin === undefined) {
    twin = new FakeChargerCheckinsApi(charging, get(clockProvider));
    demoCheckinTwins.set(charging, twin);
  }
  return twin;
});

/** The price gaps of the usual-station insight: over HTTP only beside the real general service. */
export const priceGapRepositoryProvider = atomWithDefault<PriceGapRepository>((get) => {
  const general = get(apiServiceProvider);
  return general instanceof ApiService
    ? new HttpPriceGapRepository(apiClientOf(get))
    : new FakePriceGapApi(general);
});

/** The points and contest source: the sample wallet in demo mode; a new device id, a new service. */
export const pointsRepositoryProvider = atomWithDefault<PointsRepository>((get) => {
  get(deviceIdProvider);
  return get(demoModeProvider)
    ? new DemoPointsBackend(get(clockProvider))
    : new PointsApi(apiClientOf(get));
});
