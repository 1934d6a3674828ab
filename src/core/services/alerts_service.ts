import {
  AlertsApiErrorCode,
  AlertsApiException,
  AppError,
  appErrorMessage,
  guardAlertsApiCall,
} from '@/core/errors';
import type { Fuel } from '@/core/enums/shared';
import { ApiClient } from '@/core/http/api_client';
import { QueryParams } from '@/core/http/query';
import { JsonObject, JsonValue } from '@/core/json';
import { expectJsonObject, unwrapDataEnvelope, unwrapDataList } from '@/core/json_readers';
import { AppLocalizations } from '@/core/l10n/app_localizations';
import {
  AlertDraft,
  AlertMatch,
  PriceAlert,
  alertDraftToJson,
  parseAlertMatchJson,
  parsePriceAlertJson,
} from '@/core/records/price_alert';
import { PriceHistory, parsePriceHistoryJson } from '@/core/records/price_history';
import {
  backgroundApiClient,
  type BackgroundClientOptions,
} from '@/core/services/background_clients';
import type { PreferenceStore } from '@/core/storage/preference_store';

/** The device's price alerts on the back end; the demo back end offers the same. */
export interface AlertsApi {
  /** In the back end's order. */
  fetchAlerts(): Promise<PriceAlert[]>;
  /** The stations that match the alerts now, in the back end's order. */
  fetchAlertMatches(): Promise<AlertMatch[]>;
  /** The created alert, with its new id. */
  createAlert(draft: AlertDraft): Promise<PriceAlert>;
  deleteAlert(id: number): Promise<void>;
  /** The last 30 days of a station's prices for the fuel; "history_unavailable" when it has none. */
  fetchPriceHistory(stationId: number, fuel: Fuel): Promise<PriceHistory>;
}

/** Every element must be an object: one that is not fails the whole list. */
function readObjectList<T>(body: JsonValue, label: string, read: (json: JsonObject) => T): T[] {
  return unwrapDataList(body).map((item) => read(expectJsonObject(item, label)));
}

export function readAlertsAnswer(body: JsonValue): PriceAlert[] {
  return readObjectList(body, 'Alerte', parsePriceAlertJson);
}

export function readAlertMatchesAnswer(body: JsonValue): AlertMatch[] {
  return readObjectList(body, 'match', parseAlertMatchJson);
}

export function readPriceHistoryAnswer(body: JsonValue): PriceHistory {
  return parsePriceHistoryJson(unwrapDataEnvelope(body));
}

export function readCreatedAlertAnswer(body: JsonValue): PriceAlert {
  return parsePriceAlertJson(unwrapDataEnvelope(body));
}

/** `AlertsApi` over HTTP. */
export class HttpAlertsApi implements AlertsApi {
  constructor(private readonly client: ApiClient) {}

  fetchAlerts(): Promise<PriceAlert[]> {
    return guardAlertsApiCall(async () =>
      readAlertsAnswer((await this.client.get('/alerts')).data),
    );
  }

  fetchAlertMatches(): Promise<AlertMatch[]> {
    return guardAlertsApiCall(async () =>
      readAlertMatchesAnswer((await this.client.get('/alerts/matches')).data),
    );
  }

  createAlert(draft: AlertDraft): Promise<PriceAlert> {
    return guardAlertsApiCall(async () =>
      readCreatedAlertAnswer((await this.client.post('/alerts', alertDraftToJson(draft))).data),
    );
  }

  deleteAlert(id: number): Promise<void> {
    return guardAlertsApiCall(async () => {
      // The answer is not read.
      await this.client.delete(`/alerts/${id}`);
    });
  }

  fetchPriceHistory(stationId: number, fuel: Fuel): Promise<PriceHistory> {
    const query = new QueryParams().text('fuel', fuel.code).integer('days', 30);
    return guardAlertsApiCall(async () =>
      readPriceHistoryAnswer((await this.client.get(`/stations/${stationId}/history`, query)).data),
    );
  }
}

/**
 * The background worker's own alert service, from what is on disk: none in
 * demo mode or without a device id.
 */
export function alertsApiForBackground(
  prefs: PreferenceStore,
  options: BackgroundClientOptions = {},
): AlertsApi | null {
  const client = backgroundApiClient(prefs, options);
  return client === null ? null : new HttpAlertsApi(client);
}

/** The sentence shown for any failed alert operation. */
export function alertErrorMessage(texts: AppLocalizations, failure: unknown): string {
  if (failure instanceof AlertsApiException && failure.code === AlertsApiErrorCode.alertLimit) {
    return texts.alertLimitReached;
  }
  if (failure instanceof AppError) return appErrorMessage(texts, failure);
  return texts.alertActionFailed;
}
