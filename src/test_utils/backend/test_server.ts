// For tests only: a real HTTP server on 127.0.0.1 and a transport over Node's own fetch.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import vm from 'node:vm';

import { createApiClient } from '@/core/http/api_client';
import { FetchLike, createFetchTransport } from '@/core/platform/fetch_transport';
import type { HttpTransport } from '@/core/platform/http_transport';
import { ApiService } from '@/core/services/api_service';

export interface RecordedRequest {
  readonly method: string;
  /** Path without the query. */
  readonly path: string;
  /** Decoded query parameters in the order sent. */
  readonly query: readonly (readonly [string, string])[];
  /** The query as sent, without "?". */
  readonly rawQuery: string;
  readonly headers: http.IncomingHttpHeaders;
  readonly body: string;
}

export interface TestReply {
  status?: number;
  /** A list sends the field once per value. */
  headers?: Record<string, string | string[]>;
  body?: string;
  /** Sends the headers at once and the body after this many milliseconds. */
  bodyDelayMs?: number;
  /** Accepts the connection and never answers. */
  hang?: boolean;
}

export interface TestServer {
  /** The site root, e.g. "http://127.0.0.1:PORT". */
  readonly url: string;
  readonly requests: RecordedRequest[];
  /** The reply given to the requests that follow. */
  reply(reply: TestReply | ((request: RecordedRequest) => TestReply)): void;
  close(): Promise<void>;
}

export const jsonHeaders = { 'content-type': 'application/json' };

export async function startTestServer(
  initial: TestReply = { status: 200, body: '{}' },
): Promise<TestServer> {
  let replyOf: (request: RecordedRequest) => TestReply = () => initial;
  const requests: RecordedRequest[] = [];
  const timers = new Set<NodeJS.Timeout>();
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const target = new URL(req.url ?? '/', 'http://127.0.0.1');
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        path: target.pathname,
        query: [...target.searchParams.entries()],
        rawQuery: target.search.replace(/^\?/, ''),
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(recorded);
      const reply = replyOf(recorded);
      if (reply.hang) return;
      res.writeHead(reply.status ?? 200, reply.headers ?? jsonHeaders);
      if (reply.bodyDelayMs === undefined) {
        res.end(reply.body ?? '');
        return;
      }
      res.flushHeaders();
      const timer = setTimeout(() => {
        timers.delete(timer);
        res.end(reply.body ?? '');
      }, reply.bodyDelayMs);
      timers.add(timer);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    reply(reply) {
      replyOf = typeof reply === 'function' ? reply : () => reply;
    },
    close() {
      for (const timer of timers) clearTimeout(timer);
      server.closeAllConnections();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/**
 * A fresh server for each test of the file (or block) that calls it, closed
 * after the test; the value answers for the current test's server.
 */
export function serverPerTest(initial?: TestReply): TestServer {
  let current: TestServer | null = null;
  beforeEach(async () => {
    current = await startTestServer(initial);
  });
  afterEach(async () => {
    const done = current;
    current = null;
    await done?.close();
  });
  const now = (): TestServer => {
    if (current === null) throw new Error('The test server runs only inside a test');
    return current;
  };
  return {
    get url() {
      return now().url;
    },
    get requests() {
      return now().requests;
    },
    reply(reply) {
      now().reply(reply);
    },
    close: () => now().close(),
  };
}

/** The address of a port that refuses connections (a server that was closed). */
export async function refusedUrl(): Promise<string> {
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

// Jest's React Native set-up replaces the global `fetch` with the phone's; Node's
// own stays reachable from the outer context.
const nodeFetch = vm.runInThisContext('fetch') as FetchLike;

/** A transport over Node's fetch, which resolves at the headers like the platforms do. */
export const nodeFetchTransport: HttpTransport = createFetchTransport(nodeFetch);

/** The app's API service pointed at a test server, over Node's fetch. */
export function apiServiceOn(
  server: TestServer,
  {
    deviceId = 'device',
    connectionTimeoutMs,
  }: { deviceId?: string; connectionTimeoutMs?: number } = {},
): ApiService {
  return new ApiService(
    createApiClient({
      deviceId: () => deviceId,
      language: () => 'en',
      baseUrl: server.url,
      transport: nodeFetchTransport,
      ...(connectionTimeoutMs === undefined ? {} : { connectionTimeoutMs }),
    }),
  );
}
