/*
 * Adapts a `fetch`-like function to `HttpTransport`. The interfaces name just the parts of `fetch`
 * in use, so different implementations fit.
 */
import type { HttpTransport, TransportRequest } from './transport_contract';

/** What the transports use of a WHATWG `fetch` response. */
export interface FetchLikeResponse {
  readonly status: number;
  readonly headers: { forEach(callback: (value: string, name: string) => void): void };
  text(): Promise<string>;
}

export interface FetchLikeInit {
  method: string;
  headers: Record<string, string>;
  body?: string;
  signal: AbortSignal;
}

export type FetchLike = (url: string, init: FetchLikeInit) => Promise<FetchLikeResponse>;

/** An `HttpTransport` over a `fetch` that resolves when the headers arrive. */
export function createFetchTransport(fetchImpl: FetchLike): HttpTransport {
  return async (request: TransportRequest) => {
    const init: FetchLikeInit = {
      method: request.method,
      headers: { ...request.headers },
      signal: request.signal,
    };
    // A null body leaves the property out, so a request without one, such as a GET, sends none.
    if (request.body !== null) init.body = request.body;
    const response = await fetchImpl(request.url, init);
    const headers: [string, string][] = [];
    response.headers.forEach((value, name) => {
      headers.push([name, value]);
    });
    // The body is read only when the caller asks for `text()`, so status and headers are available
    // before it has arrived.
    return { status: response.status, headers, text: () => response.text() };
  };
}
