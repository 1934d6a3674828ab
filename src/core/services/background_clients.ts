/*
 * Gives background work its API objects, or null when no request should be made. The exported
 * functions all come from builder, which asks backgroundApiClient for a client and wraps it only
 * if there is one. Every call makes a new client, and callers must handle null.
 */
import { isDemoMode } from '@/core/config';
import { DEVICE_ID_KEY } from '@/core/device/device_id';
import { ApiClient, ApiClientOptions, createApiClient } from '@/core/http/api_client';
import { resolveAppLanguage } from '@/core/l10n/app_language';
import { ChargerCheckinsApi } from '@/core/services/charger_checkins_service';
import { CommunityApi } from '@/core/services/community_service';
import { PriceDropsApi } from '@/core/services/price_drops_service';
import { PriceForecastApi } from '@/core/services/price_forecast_service';
import { PriceWavesApi } from '@/core/services/price_waves_service';
import type { PreferenceStore } from '@/core/storage/preference_store';

/**
 * Tests can pass their own address and transport; both go on to createApiClient unchanged.
 */
export type BackgroundClientOptions = { demo?: boolean } & Pick<
  ApiClientOptions,
  'baseUrl' | 'transport'
>;

/**
 * The background worker's own HTTP client, from what is on disk: none in
 * demo mode or without a device id, so a run there asks nothing.
 */
export function backgroundApiClient(
  prefs: PreferenceStore,
  options: BackgroundClientOptions = {},
): ApiClient | null {
  // With ?? an explicit demo of false wins over isDemoMode; || would ignore it.
  if (options.demo ?? isDemoMode) return null;
  const deviceId = prefs.getString(DEVICE_ID_KEY);
  if (deviceId === null || deviceId === '') return null;
  return createApiClient({
    // The id stays the one checked above, while the language is resolved from prefs again whenever
    // the client calls the function.
    deviceId: () => deviceId,
    language: () => resolveAppLanguage(prefs),
    baseUrl: options.baseUrl,
    transport: options.transport,
  });
}

function builder<T>(make: (client: ApiClient) => T) {
  return (prefs: PreferenceStore, options: BackgroundClientOptions = {}): T | null => {
    const client = backgroundApiClient(prefs, options);
    return client === null ? null : make(client);
  };
}

export const communityApiForBackground = builder((client) => new CommunityApi(client));
export const priceDropsApiForBackground = builder((client) => new PriceDropsApi(client));
export const priceForecastApiForBackground = builder((client) => new PriceForecastApi(client));
export const priceWavesApiForBackground = builder((client) => new PriceWavesApi(client));
export const chargerCheckinsApiForBackground = builder((client) => new ChargerCheckinsApi(client));
