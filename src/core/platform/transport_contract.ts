// What every HTTP transport offers, apart from the transports themselves.
export interface TransportRequest {
  readonly method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string | null;
  /** Aborts the exchange; the transport then fails. */
  readonly signal: AbortSignal;
}

export interface TransportResponse {
  readonly status: number;
  /** Header fields as received, names in any case; a repeated field may come joined with ", ". */
  readonly headers: readonly (readonly [string, string])[];
  /** The whole body; fails when the connection breaks while it is read. */
  text(): Promise<string>;
}

/** Resolves once the status and headers have arrived; fails for any failure to get them. */
export type HttpTransport = (request: TransportRequest) => Promise<TransportResponse>;
