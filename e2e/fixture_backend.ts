// The back end of the flows that demo mode leaves out (forecasts, waves): answers
// each call of the plain web export from the files of e2e/fixtures, dates
// filled from the run's own day. Every request is recorded; one without a
// fixture answers 404 and is listed in `unanswered`.
import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';

const FIXTURES = join(__dirname, 'fixtures');

export interface FixtureRequest {
  readonly path: string;
  readonly query: URLSearchParams;
}

function isoDay(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

function dayFrom(now: Date, days: number): string {
  return isoDay(new Date(now.getFullYear(), now.getMonth(), now.getDate() + days));
}

function isoMonth(now: Date, months: number): string {
  const date = new Date(now.getFullYear(), now.getMonth() + months, 1);
  return isoDay(date).slice(0, 7);
}

function isoInstant(date: Date): string {
  return date.toISOString().replace(/\.\d+Z$/, 'Z');
}

/**
 * A fixture file with its dates: NOW and AGO_<n>_MIN (UTC instants),
 * YESTERDAY, TODAY, TOMORROW, IN_A_WEEK (local days), MONTH and LAST_MONTH ("2026-03").
 */
export function fixtureText(name: string, now = new Date()): string {
  return readFileSync(join(FIXTURES, name), 'utf8')
    .replaceAll('{{NOW}}', isoInstant(now))
    .replace(/\{\{AGO_(\d+)_MIN\}\}/g, (_match, minutes: string) =>
      isoInstant(new Date(now.getTime() - Number(minutes) * 60_000)),
    )
    .replaceAll('{{YESTERDAY}}', dayFrom(now, -1))
    .replaceAll('{{TODAY}}', dayFrom(now, 0))
    .replaceAll('{{TOMORROW}}', dayFrom(now, 1))
    .replaceAll('{{IN_A_WEEK}}', dayFrom(now, 7))
    .replaceAll('{{LAST_MONTH}}', isoMonth(now, -1))
    .replaceAll('{{MONTH}}', isoMonth(now, 0));
}

type Route = (request: FixtureRequest) => string | null;

// Forecasts by zone: Québec (north of 46°) has no clear trend, Montréal a published one.
function forecastFile(request: FixtureRequest): string {
  return Number(request.query.get('lat')) > 46 ? 'forecast_quebec.json' : 'forecast_montreal.json';
}

const ROUTES: Record<string, Route> = {
  '/api/v1/app/version': () => 'app_version.json',
  '/api/v1/stations/nearby': () => 'nearby.json',
  '/api/v1/drive-times': () => 'drive_times.json',
  '/api/v1/price-forecasts': forecastFile,
  // No wave unless a flow adds its own.
  '/api/v1/price-waves': () => 'waves_none.json',
  // Asked once a start by the contest-win check.
  '/api/v1/contest': () => 'contest_none.json',
  // Partner offers in Québec only.
  '/api/v1/offers': (request) =>
    request.query.get('province') === 'QC' ? 'offers_qc.json' : 'offers_none.json',
};

export interface FixtureBackend {
  readonly requests: FixtureRequest[];
  readonly unanswered: string[];
  /** Answers an "/api/" request and says true; leaves anything else. */
  handle(req: IncomingMessage, res: ServerResponse): boolean;
  /** More routes, by path: a file name, or a function of the request. */
  add(routes: Record<string, Route>): void;
}

export function fixtureBackend(): FixtureBackend {
  const routes: Record<string, Route> = { ...ROUTES };
  const requests: FixtureRequest[] = [];
  const unanswered: string[] = [];
  return {
    requests,
    unanswered,
    add(more) {
      Object.assign(routes, more);
    },
    handle(req, res) {
      const url = new URL(req.url ?? '/', 'http://localhost');
      if (!url.pathname.startsWith('/api/')) return false;
      const request = { path: url.pathname, query: url.searchParams };
      requests.push(request);
      const file = routes[url.pathname]?.(request) ?? null;
      if (file === null) {
        unanswered.push(`${req.method} ${url.pathname}?${url.searchParams}`);
        res.writeHead(404, { 'content-type': 'application/json' });
        res.end('{"error":{"code":"not_found","message":"no fixture"}}');
        return true;
      }
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(fixtureText(file));
      return true;
    },
  };
}
