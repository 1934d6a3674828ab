import { apiBaseUrl } from '@/core/config';
import {
  HttpFailure,
  HttpFailureKind,
  HttpHeaders,
  HttpResponse,
  ResponseDecodeError,
} from '@/core/http/http_failure';
import { QueryParams } from '@/core/http/query';
import { JsonObject, JsonValue, ParseJsonOptions, parseJson, stringifyJson } from '@/core/json';
import {
  HttpTransport,
  TransportRequest,
  TransportResponse,
  platformHttpTransport,
} from '@/core/platform/http_transport';

/** Longest wait for an answer's headers; the body is then waited for without limit. */
export const connectionTimeoutMs = 10_000;

export interface ApiClientOptions {
  /** The device id sent as "X-Device-Id". */
  deviceId: () => string;
  /** The text language sent as "Accept-Language", read at every request. */
  language: () => 'fr' | 'en';
  /** The back-end site; the build setting when not given. */
  baseUrl?: string;
  transport?: HttpTransport;
  connectionTimeoutMs?: number;
}

/** The back end's HTTP client. Every operation gives a 2xx answer or raises an `HttpFailure`. */
export interface ApiClient {
  /** The API root: the site, one trailing "/" removed, then "/api/v1". */
  readonly baseUrl: string;
  /** `decode` chooses how the body's JSON is read (exact 64-bit ids). */
  get(path: string, query?: QueryParams, decode?: ParseJsonOptions): Promise<HttpResponse>;
  /** Without a body (undefined) the request carries none. */
  post(path: string, body: JsonObject | undefined, query?: QueryParams): Promise<HttpResponse>;
  put(path: string, body: JsonObject): Promise<HttpResponse>;
  delete(path: string): Promise<HttpResponse>;
}

export function apiRootOf(baseUrl: string): string {
  return `${baseUrl.endsWith('/') ? baseUrl.slice(0, -1) : baseUrl}/api/v1`;
}

function failureText(error: unknown): string {
  if (error instanceof Error || (typeof error === 'object' && error !== null)) {
    const message = (error as { message?: unknown }).message;
    if (typeof message === 'string' && message !== '') return message;
  }
  return String(error);
}

// undici and the platforms name TLS failures by code or in the message.
const CERTIFICATE_HINT = /CERT|SSL|TLS|certificate/i;

function isCertificateFailure(error: unknown): boolean {
  for (let current = error, depth = 0; current != null && depth < 4; depth++) {
    if (typeof current !== 'object') return false;
    const { code, message, cause } = current as {
      code?: unknown;
      message?: unknown;
      cause?: unknown;
    };
    if (typeof code === 'string' && CERTIFICATE_HINT.test(code)) return true;
    if (typeof message === 'string' && /certificate/i.test(message)) return true;
    current = cause;
  }
  return false;
}

function decodeBody(text: string, successful: boolean, decode: ParseJsonOptions): JsonValue {
  if (text.trim() === '') return null;
  try {
    return parseJson(text, decode);
  } catch (error) {
    // An error answer that is not JSON (an HTML page) is kept as its text for the mapping.
    if (!successful) return text;
    throw new ResponseDecodeError(`Réponse JSON illisible : ${failureText(error)}`, error);
  }
}

export function createApiClient(options: ApiClientOptions): ApiClient {
  const root = apiRootOf(options.baseUrl ?? apiBaseUrl);
  const transport = options.transport ?? platformHttpTransport;
  const limitMs = options.connectionTimeoutMs ?? connectionTimeoutMs;

  async function send(
    method: TransportRequest['method'],
    path: string,
    query: QueryParams | undefined,
    body: JsonObject | undefined,
    decode: ParseJsonOptions = {},
  ): Promise<HttpResponse> {
    const queryText = query === undefined || query.isEmpty ? '' : `?${query.toString()}`;
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (body !== undefined) headers['Content-Type'] = 'application/json; charset=utf-8';
    headers['X-Device-Id'] = options.deviceId();
    headers['Accept-Language'] = options.language();

    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, limitMs);

    let answer: TransportResponse;
    try {
      answer = await transport({
        method,
        url: `${root}${path}${queryText}`,
        headers,
        body: body === undefined ? null : stringifyJson(body),
        signal: controller.signal,
      });
    } catch (error) {
      if (timedOut) {
        throw new HttpFailure(
          HttpFailureKind.connectionTimeout,
          `Pas de réponse en ${limitMs} ms`,
          { underlying: error },
        );
      }
      const kind = isCertificateFailure(error)
        ? HttpFailureKind.badCertificate
        : HttpFailureKind.connectionError;
      throw new HttpFailure(kind, failureText(error), { underlying: error });
    } finally {
      clearTimeout(timer);
    }

    let text: string;
    try {
      text = await answer.text();
    } catch (error) {
      throw new HttpFailure(HttpFailureKind.connectionError, failureText(error), {
        underlying: error,
      });
    }

    const successful = answer.status >= 200 && answer.status <= 299;
    const responseHeaders = new HttpHeaders(answer.headers);
    let data: JsonValue;
    try {
      data = decodeBody(text, successful, decode);
    } catch (error) {
      throw new HttpFailure(HttpFailureKind.other, failureText(error), { underlying: error });
    }
    const response = new HttpResponse(answer.status, responseHeaders, data);
    if (!successful) {
      throw new HttpFailure(HttpFailureKind.badResponse, `Statut ${answer.status}`, { response });
    }
    return response;
  }

  return {
    baseUrl: root,
    get: (path, query, decode) => send('GET', path, query, undefined, decode),
    post: (path, body, query) => send('POST', path, query, body),
    put: (path, body) => send('PUT', path, undefined, body),
    delete: (path) => send('DELETE', path, undefined, undefined),
  };
}
