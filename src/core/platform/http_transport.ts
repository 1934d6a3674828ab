// How one HTTP exchange travels. The phone uses `fetch` of expo/fetch, which
// resolves at the headers like browsers and Node do (React Native's own `fetch`
// waits for the whole body, which would let the connection limit cut slow answers).
import { createFetchTransport } from './fetch_transport';
import type { HttpTransport } from './transport_contract';

export type { HttpTransport, TransportRequest, TransportResponse } from './transport_contract';

/** Elsewhere than the phone (Node tools), the global `fetch`. */
export const platformHttpTransport: HttpTransport = createFetchTransport((url, init) =>
  globalThis.fetch(url, init),
);
