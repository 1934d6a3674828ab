/*
 * Builds the browser's transport on the global `fetch`, looked up again at each request.
 */
import { createFetchTransport } from './fetch_transport';
import type { HttpTransport } from './http_transport';

export type { HttpTransport, TransportRequest, TransportResponse } from './http_transport';

export const platformHttpTransport: HttpTransport = createFetchTransport((url, init) =>
  globalThis.fetch(url, init),
);
