import { guardApiCall } from '@/core/errors';
import type { ApiClient } from '@/core/http/api_client';
import { QueryParams } from '@/core/http/query';
import { PriceForecast, parseForecastResponse } from '@/core/records/price_forecast';

/** Where the zone forecasts come from. */
export interface ForecastRepository {
  /** The forecast of the zone around the point, or none; always for regular fuel. */
  fetchForecast(lat: number, lng: number): Promise<PriceForecast | null>;
}

/** GET /price-forecasts; failures arrive as `AppError` kinds. */
export class PriceForecastApi implements ForecastRepository {
  constructor(private readonly client: ApiClient) {}

  fetchForecast(lat: number, lng: number): Promise<PriceForecast | null> {
    return guardApiCall(async () => {
      // Only regular fuel is forecast, whatever fuel the caller shows.
      const query = new QueryParams().real('lat', lat).real('lng', lng).text('fuel', 'regular');
      return parseForecastResponse((await this.client.get('/price-forecasts', query)).data);
    });
  }
}

/** Demo mode makes no claim about tomorrow's prices: no forecast anywhere. */
export class DemoForecastRepository implements ForecastRepository {
  fetchForecast(_lat: number, _lng: number): Promise<PriceForecast | null> {
    return Promise.resolve(null);
  }
}
