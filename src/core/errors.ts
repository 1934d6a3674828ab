import { defineEnum, type MemberOf } from '@/core/enum_base';
import { FormatError } from '@/core/format_error';
import { HttpFailure, HttpFailureKind, ResponseDecodeError } from '@/core/http/http_failure';
import { JsonObject, JsonValue, isJsonObject, jsonValueText } from '@/core/json';
import { AppLocalizations } from '@/core/l10n/app_localizations';
import { parsePointsErrorCode } from '@/core/records/points';
import type { PointsErrorCode } from '@/core/enums/station_detail_community';

/** Every failure of a back-end call as screens see it. */
export abstract class AppError extends Error {
  /** The message carried, usually the back end's "message"; none when absent. */
  readonly detail: string | null;

  protected constructor(
    /** The kind's name. */
    readonly kind: string,
    detail: string | null,
  ) {
    super(detail ?? '');
    this.detail = detail;
    this.name = kind;
  }

  override toString(): string {
    return `${this.kind}(${this.detail ?? ''})`;
  }
}

export type ValidationFields = ReadonlyMap<string, readonly string[]>;

export class ValidationError extends AppError {
  readonly fields: ValidationFields;

  constructor(
    detail: string | null,
    fields: ValidationFields | Readonly<Record<string, readonly string[]>> = new Map(),
  ) {
    super('ValidationError', detail);
    this.fields = fields instanceof Map ? fields : new Map(Object.entries(fields));
  }
}

export class PriceOutlierError extends AppError {
  constructor(detail: string | null = null) {
    super('PriceOutlierError', detail);
  }
}

export class OfficialSourceError extends AppError {
  constructor(detail: string | null = null) {
    super('OfficialSourceError', detail);
  }
}

export class StationNotFoundError extends AppError {
  constructor(detail: string | null = null) {
    super('StationNotFoundError', detail);
  }
}

export class RateLimitedError extends AppError {
  constructor(
    detail: string | null = null,
    /** How long to wait before trying again, in seconds; none when unknown. */
    readonly retryAfterSeconds: number | null = null,
  ) {
    super('RateLimitedError', detail);
  }
}

export class PredictionUnavailableError extends AppError {
  constructor(detail: string | null = null) {
    super('PredictionUnavailableError', detail);
  }
}

export class ServerError extends AppError {
  constructor(
    detail: string | null = null,
    readonly status: number | null = null,
    readonly code: string | null = null,
  ) {
    super('ServerError', detail);
  }
}

export class NoConnectionError extends AppError {
  constructor(detail: string | null = null) {
    super('NoConnectionError', detail);
  }
}

export class UnexpectedResponseError extends AppError {
  constructor(detail: string | null = null) {
    super('UnexpectedResponseError', detail);
  }
}

/** A charger check-in call refused because the check-in is no longer active ("report_ended"). */
export class CheckinEndedError extends AppError {
  constructor() {
    super('CheckinEndedError', null);
  }
}

export const AlertsApiErrorCode = defineEnum('AlertsApiErrorCode', {
  historyUnavailable: 'history_unavailable',
  alertLimit: 'alert_limit',
  notFound: 'not_found',
});
export type AlertsApiErrorCode = MemberOf<typeof AlertsApiErrorCode>;

/** A failure of the price-alert service that the back end names by one of its own codes. */
export class AlertsApiException extends Error {
  constructor(
    readonly code: AlertsApiErrorCode,
    readonly detail: string | null = null,
  ) {
    super(detail ?? code.code);
    this.name = 'AlertsApiException';
  }

  override toString(): string {
    return `AlertsApiException(${this.code.code}${this.detail === null ? '' : `, ${this.detail}`})`;
  }
}

/** The alert service's failure under its other name. */
export { AlertsApiException as AlertsApiError };

/** A vote or report refused because the community report is no longer active ("report_ended"). */
export class ReportEndedError extends Error {
  constructor() {
    super('report_ended');
    this.name = 'ReportEndedError';
  }
}

/** A failure of the device-preferences call: the back end's error code, or "network". */
export class PushApiException extends Error {
  constructor(readonly code: string) {
    super(code);
    this.name = 'PushApiException';
  }

  override toString(): string {
    return `PushApiException(${this.code})`;
  }
}

/** The "retry-after" seconds of a decimal integer header value; none for anything else (dates included). */
export function parseRetryAfter(value: string | null | undefined): number | null {
  const text = (value ?? '').trim();
  if (!/^[+-]?\d+$/.test(text)) return null;
  const seconds = Number(text);
  return seconds < 0 ? null : seconds === 0 ? 0 : seconds;
}

export function parseValidationFields(value: JsonValue | undefined): ValidationFields {
  const fields = new Map<string, readonly string[]>();
  if (value === undefined || !isJsonObject(value)) return fields;
  for (const key of Object.keys(value)) {
    const rules = value[key];
    if (Array.isArray(rules))
      fields.set(
        key,
        rules.map((rule) => jsonValueText(rule)),
      );
    else if (rules === null) fields.set(key, []);
    else fields.set(key, [jsonValueText(rules)]);
  }
  return fields;
}

function errorObjectOf(body: JsonValue | undefined): JsonObject | null {
  if (body === undefined || !isJsonObject(body)) return null;
  const error = body.error;
  return error !== undefined && isJsonObject(error) ? error : null;
}

function textOrNull(value: JsonValue | undefined): string | null {
  return typeof value === 'string' ? value : null;
}

// A repeated field may reach us as one value joined with ", "; the first value counts.
function firstRetryAfter(failure: HttpFailure): string | null {
  const values = failure.response?.headers.values('retry-after') ?? [];
  if (values.length === 0) return null;
  return values[0].split(',')[0];
}

export function mapHttpError(failure: HttpFailure): AppError {
  if (failure.kind === HttpFailureKind.badResponse) {
    const response = failure.response;
    const error = errorObjectOf(response?.data);
    const code = error === null ? undefined : error.code;
    const message = error === null ? null : textOrNull(error.message);
    switch (code) {
      case 'validation_failed':
        return new ValidationError(message, parseValidationFields(error?.fields));
      case 'price_outlier':
        return new PriceOutlierError(message);
      case 'official_source':
        return new OfficialSourceError(message);
      case 'station_not_found':
        return new StationNotFoundError(message);
      case 'rate_limited':
        return new RateLimitedError(message, parseRetryAfter(firstRetryAfter(failure)));
      case 'prediction_unavailable':
        return new PredictionUnavailableError(message);
      default:
        break;
    }
    const status = response?.status ?? null;
    if (status === 429)
      return new RateLimitedError(null, parseRetryAfter(firstRetryAfter(failure)));
    return new ServerError(message, status, textOrNull(code));
  }
  const failureMessage = failure.message === '' ? null : failure.message;
  if (failure.kind === HttpFailureKind.other && failure.underlying instanceof ResponseDecodeError) {
    return new UnexpectedResponseError(failureMessage);
  }
  return new NoConnectionError(failureMessage);
}

function guardFailure(error: unknown): unknown {
  if (error instanceof HttpFailure) return mapHttpError(error);
  if (error instanceof FormatError) return new UnexpectedResponseError(error.message);
  // A reader that took a text or a list for granted and met something else.
  if (error instanceof TypeError) return new UnexpectedResponseError(error.message);
  return error;
}

/** Runs one back-end call; its failures reach the caller as `AppError` kinds. */
export async function guardApiCall<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw guardFailure(error);
  }
}

/** The guard of the charger check-in calls: a server error "report_ended" becomes `CheckinEndedError`. */
export async function guardCheckinApiCall<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    const mapped = guardFailure(error);
    if (mapped instanceof ServerError && mapped.code === 'report_ended')
      throw new CheckinEndedError();
    throw mapped;
  }
}

/**
 * The guard of the review service: the general mapping.
 * @alias
 */
export const guardReviewApiCall = guardApiCall;

/** The guard of the community service: a server error "report_ended" becomes `ReportEndedError`. */
export async function guardCommunityApiCall<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    const mapped = guardFailure(error);
    if (mapped instanceof ServerError && mapped.code === 'report_ended')
      throw new ReportEndedError();
    throw mapped;
  }
}

/** The guard of the price-alert service: its three own codes become `AlertsApiException`. */
export async function guardAlertsApiCall<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    if (error instanceof HttpFailure && error.kind === HttpFailureKind.badResponse) {
      const errorObject = errorObjectOf(error.response?.data);
      const code = errorObject === null ? null : AlertsApiErrorCode.fromCode(errorObject.code);
      if (code !== null) throw new AlertsApiException(code, textOrNull(errorObject?.message));
    }
    throw guardFailure(error);
  }
}

/** The guard of the device-preferences call: any HTTP failure becomes a `PushApiException`. */
export async function guardPushApiCall<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    if (!(error instanceof HttpFailure)) throw error;
    // A code that is not a text counts as absent.
    const code = textOrNull(errorObjectOf(error.response?.data)?.code);
    throw new PushApiException(code ?? 'network');
  }
}

/** A points or contest call refused with one of the points error codes. */
export class PointsException extends Error {
  constructor(readonly code: PointsErrorCode) {
    super(code.code);
    this.name = 'PointsException';
  }

  override toString(): string {
    return `PointsException(${this.code.code})`;
  }
}

/** The guard of the points and contest calls: a points error code, at any status, is `PointsException`. */
export async function guardPointsApiCall<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    if (error instanceof HttpFailure && error.kind === HttpFailureKind.badResponse) {
      const code = parsePointsErrorCode(errorObjectOf(error.response?.data)?.code);
      if (code !== null) throw new PointsException(code);
    }
    throw guardFailure(error);
  }
}

/** Whole minutes to wait, at least 1 and at most a day. */
export function retryAfterMinutes(seconds: number): number {
  const minutes = Math.ceil(Math.floor(seconds) / 60);
  return Math.min(1440, Math.max(1, minutes));
}

/** The sentence shown for a failure; only its kind counts, never the message it carries. */
export function appErrorMessage(texts: AppLocalizations, failure: unknown): string {
  if (failure instanceof ValidationError) return texts.errorValidation;
  if (failure instanceof PriceOutlierError) return texts.errorPriceOutlier;
  if (failure instanceof OfficialSourceError) return texts.errorOfficialSource;
  if (failure instanceof StationNotFoundError) return texts.errorStationNotFound;
  if (failure instanceof RateLimitedError) {
    return failure.retryAfterSeconds === null
      ? texts.errorRateLimited
      : texts.errorRateLimitedIn(retryAfterMinutes(failure.retryAfterSeconds));
  }
  if (failure instanceof NoConnectionError) return texts.errorNoConnection;
  if (failure instanceof ServerError) return texts.errorServer;
  if (failure instanceof UnexpectedResponseError) return texts.errorUnexpectedResponse;
  return texts.errorStationsLoad;
}
