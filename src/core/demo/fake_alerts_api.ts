/*
 * Keeps price alerts in memory and checks them against the station service it is given. A draft is
 * validated, given an id and stored by `createAlert`; `fetchAlertMatches` later searches around
 * each stored active alert and reports a best price that differs from the one it last reported.
 * The alert list and the map of last matched prices share the alert id as key, so deletion clears
 * both. Answers are written to JSON and parsed again, which hands callers freshly parsed records
 * instead of the stored ones.
 */
import { demoPriceHistory, demoPriceHistoryJson } from '@/core/demo/demo_price_history';
import { Fuel, SortMode, StationDataSource } from '@/core/enums/shared';
import { AlertsApiErrorCode, AlertsApiException, ValidationError } from '@/core/errors';
import { roundHalfAwayFromZero } from '@/core/format/rounding';
import {
  AlertDraft,
  AlertMatch,
  PriceAlert,
  alertMatchToJson,
  parseAlertMatchJson,
  parsePriceAlertJson,
  priceAlertToJson,
  trimmedLabel,
} from '@/core/records/price_alert';
import { PriceHistory, parsePriceHistoryJson } from '@/core/records/price_history';
import { priceFor } from '@/core/records/station';
import type { AlertsApi } from '@/core/services/alerts_service';
import type { BackendService } from '@/core/services/backend_service';
import type { Clock } from '@/core/storage/providers';

/** The product's limit, paused alerts aside. */
export const demoAlertLimit = 5;

function roundTo2(x: number): number {
  // Two decimals of a degree: 45.5089 becomes 4550.89, then 4551, then 45.51. The stored centre
  // can thus lie about half a kilometre from the drafted one.
  return roundHalfAwayFromZero(x * 100) / 100;
}

// Answers go through the real readers, as the back end's JSON would.
function answered(alert: PriceAlert): PriceAlert {
  return parsePriceAlertJson(priceAlertToJson(alert));
}

/** The demo twin of the alert service: the device's alerts in memory for the run. */
export class FakeAlertsApi implements AlertsApi {
  private alerts: PriceAlert[] = [];
  /** The price last matched per alert id. */
  private readonly lastMatched = new Map<number, number>();
  private nextId = 1;

  constructor(
    private readonly stations: BackendService,
    readonly clock: Clock,
  ) {}

  async fetchAlerts(): Promise<PriceAlert[]> {
    return this.alerts.map(answered);
  }

  async createAlert(draft: AlertDraft): Promise<PriceAlert> {
    const fields: Record<string, string[]> = {};
    // Both ranges are checked before anything is thrown, so a draft with a bad radius and a bad
    // price gets both fields in one error. Validation also comes before the limit check.
    if (draft.radiusKm < 1 || draft.radiusKm > 50) fields.radius_km = ['between'];
    if (draft.maxPriceTenths < 800 || draft.maxPriceTenths > 3500) {
      fields.max_price_tenths = ['between'];
    }
    if (Object.keys(fields).length > 0) throw new ValidationError(null, fields);
    if (this.alerts.length >= demoAlertLimit) {
      throw new AlertsApiException(AlertsApiErrorCode.alertLimit);
    }
    const alert = new PriceAlert({
      id: this.nextId++,
      fuel: draft.fuel,
      maxPriceTenths: draft.maxPriceTenths,
      lat: roundTo2(draft.lat),
      lng: roundTo2(draft.lng),
      radiusKm: draft.radiusKm,
      label: trimmedLabel(draft.label),
      active: true,
      lastNotifiedAt: null,
    });
    this.alerts.push(alert);
    return answered(alert);
  }

  async deleteAlert(id: number): Promise<void> {
    if (!this.alerts.some((alert) => alert.id === id)) {
      throw new AlertsApiException(AlertsApiErrorCode.notFound);
    }
    this.alerts = this.alerts.filter((alert) => alert.id !== id);
    // Forgets the matched price along with the alert. Ids come from a counter that only rises, so
    // a later alert does not inherit this one's history.
    this.lastMatched.delete(id);
  }

  /** Official-feed stations only; the month is derived from the current price. */
  async fetchPriceHistory(stationId: number, fuel: Fuel): Promise<PriceHistory> {
    const station = await this.stations.fetchStation(stationId);
    if (station.dataSource !== StationDataSource.regieQc) {
      throw new AlertsApiException(AlertsApiErrorCode.historyUnavailable);
    }
    const price = priceFor(station, fuel);
    // A missing or unavailable price gives an empty history, not an error; only the station's data
    // source makes this call refuse.
    const points =
      price === null || !price.available
        ? []
        : demoPriceHistory(price.priceTenths, fuel, stationId, this.clock());
    return parsePriceHistoryJson(demoPriceHistoryJson(stationId, fuel, points)).copyWith({
      isDemo: true,
    });
  }

  /** Per active alert, the cheapest fresh station price at or under its threshold, when new. */
  async fetchAlertMatches(): Promise<AlertMatch[]> {
    const matches: AlertMatch[] = [];
    for (const alert of this.alerts) {
      if (!alert.active) continue;
      // Searches run one after another, so waits add up per active alert. Sorting by price matters
      // because only the first 50 stations are examined.
      const page = await this.stations.fetchNearbyStations({
        fuel: alert.fuel,
        lat: alert.lat,
        lng: alert.lng,
        radiusKm: alert.radiusKm,
        sort: SortMode.price,
        limit: 50,
        offset: 0,
      });
      let best: AlertMatch | null = null;
      for (const station of page.stations) {
        const price = priceFor(station, alert.fuel);
        if (price === null || !price.available || price.estimate || price.stale) continue;
        if (price.priceTenths > alert.maxPriceTenths) continue;
        // The strict comparison keeps the first listed station when two share the lowest price.
        if (best === null || price.priceTenths < best.priceTenths) {
          best = new AlertMatch(alert.id, station, price.priceTenths);
        }
      }
      // Compares with the last reported price, not the lowest: 1500 then 1500 is silent, while
      // 1500 then 1520 matches again if the threshold allows it. A spell without any match leaves
      // the remembered price in place.
      if (best === null || this.lastMatched.get(alert.id) === best.priceTenths) continue;
      this.lastMatched.set(alert.id, best.priceTenths);
      matches.push(parseAlertMatchJson(alertMatchToJson(best)));
    }
    return matches;
  }
}
