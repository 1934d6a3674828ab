import { createStore } from 'jotai';

import { demoModeProvider } from '@/core/demo/demo_mode_state';
import { FakeAlertsApi } from '@/core/demo/fake_alerts_api';
import { FakeBackend, demoLatency } from '@/core/demo/fake_backend';
import { FakeCommunityApi } from '@/core/demo/fake_community_api';
import { FakeReviewsApi } from '@/core/demo/fake_reviews_api';
import { decodeDemoFile, readFakeStationsJson } from '@/core/demo/load_fake_stations';
import { Fuel } from '@/core/enums/shared';
import {
  CommunityOutcome,
  CommunityReportType,
  CommunityVote,
  ReviewOutcome,
} from '@/core/enums/station_detail_community';
import {
  AlertsApiError,
  AlertsApiErrorCode,
  RateLimitedError,
  ReportEndedError,
  ValidationError,
} from '@/core/errors';
import { AlertDraft } from '@/core/records/price_alert';
import { StationReview } from '@/core/records/station_review';
import {
  apiServiceProvider,
  communityServiceProvider,
  priceInsightsServiceProvider,
  reviewsApiProvider,
} from '@/core/services/service_state';
import { clockProvider } from '@/core/storage/providers';

const MINUTE = 60_000;
const start = new Date('2024-05-01T12:00:00Z');
let now: Date;
const clock = () => now;
const advance = (ms: number) => {
  now = new Date(now.getTime() + ms);
};

const montreal = { lat: 45.5089, lng: -73.5617 };

function backendOf(): FakeBackend {
  const stations = [1, 2].map((id) => ({
    id,
    province: 'QC',
    lat: montreal.lat + id * 0.01,
    lng: montreal.lng,
    data_source: 'osm',
    observations: {
      regular: [{ source: 'crowd', price_tenths: 1500 + id * 10, minutes_ago: 30 }],
    },
  }));
  const json = decodeDemoFile(JSON.stringify({ areas: {}, stations }), 'stations.json');
  return FakeBackend.fromData(readFakeStationsJson(json, now), clock);
}

/** Lets the demo back end's latency pass until the call settles. */
async function run<T>(call: Promise<T>): Promise<T> {
  let settled = false;
  call.then(
    () => (settled = true),
    () => (settled = true),
  );
  while (!settled) await jest.advanceTimersByTimeAsync(demoLatency);
  return call;
}

async function failureOf(call: Promise<unknown>): Promise<unknown> {
  try {
    await run(call);
  } catch (error) {
    return error;
  }
  throw new Error('the call succeeded');
}

let backend: FakeBackend;

beforeEach(() => {
  jest.useFakeTimers();
  now = start;
  backend = backendOf();
});

afterEach(() => jest.useRealTimers());

const draft = (changes: Partial<ConstructorParameters<typeof AlertDraft>[0]> = {}) =>
  new AlertDraft({
    fuel: Fuel.regular,
    maxPriceTenths: 1600,
    lat: 45.51234,
    lng: -73.56789,
    radiusKm: 10,
    label: '  Home ',
    ...changes,
  });

describe('FakeAlertsApi', () => {
  it('keeps a new alert active, rounded, with a trimmed label and the next id', async () => {
    const alerts = new FakeAlertsApi(backend, clock);
    const first = await alerts.createAlert(draft());
    const second = await alerts.createAlert(draft({ label: '   ' }));
    expect(first).toMatchObject({ id: 1, lat: 45.51, lng: -73.57, label: 'Home', active: true });
    expect(second).toMatchObject({ id: 2, label: null });
    expect((await alerts.fetchAlerts()).map((alert) => alert.id)).toEqual([1, 2]);
  });

  it('refuses radius 0 and price 700 in one failure naming both', async () => {
    const error = await failureOf(
      new FakeAlertsApi(backend, clock).createAlert(draft({ radiusKm: 0, maxPriceTenths: 700 })),
    );
    expect(error).toBeInstanceOf(ValidationError);
    expect(Object.fromEntries((error as ValidationError).fields)).toEqual({
      radius_km: ['between'],
      max_price_tenths: ['between'],
    });
  });

  it('refuses a sixth alert, and the deletion of an alert it does not keep', async () => {
    const alerts = new FakeAlertsApi(backend, clock);
    for (let i = 0; i < 5; i++) await alerts.createAlert(draft());
    expect(await failureOf(alerts.createAlert(draft()))).toMatchObject({
      code: AlertsApiErrorCode.alertLimit,
    });
    const missing = await failureOf(alerts.deleteAlert(42));
    expect(missing).toBeInstanceOf(AlertsApiError);
    expect(missing).toMatchObject({ code: AlertsApiErrorCode.notFound });
    await alerts.deleteAlert(3);
    expect((await alerts.fetchAlerts()).map((alert) => alert.id)).toEqual([1, 2, 4, 5]);
  });

  it('matches the cheapest station once, then nothing until the price changes', async () => {
    const alerts = new FakeAlertsApi(backend, clock);
    await alerts.createAlert(draft());
    await alerts.createAlert(draft({ maxPriceTenths: 1000 }));
    const first = await run(alerts.fetchAlertMatches());
    expect(first.map((match) => [match.alertId, match.station.id, match.priceTenths])).toEqual([
      [1, 1, 1510],
    ]);
    expect(await run(alerts.fetchAlertMatches())).toEqual([]);
    await run(backend.reportPrice(2, Fuel.regular, 1490));
    expect((await run(alerts.fetchAlertMatches())).map((match) => match.priceTenths)).toEqual([
      1490,
    ]);
  });
});

describe('FakeReviewsApi', () => {
  it('refuses a blank review on the seven criteria', async () => {
    const error = await failureOf(
      new FakeReviewsApi(backend, clock).putMyReview(1, new StationReview()),
    );
    expect(error).toBeInstanceOf(ValidationError);
    expect(Object.fromEntries((error as ValidationError).fields)).toEqual(
      Object.fromEntries(
        [
          'cleanliness',
          'restrooms',
          'shop',
          'car_wash',
          'air_vacuum',
          'accessible',
          'price_matches',
        ].map((code) => [code, ['required_without_all']]),
      ),
    );
  });

  it('keeps created_at on a second save, which earns nothing', async () => {
    const reviews = new FakeReviewsApi(backend, clock);
    const first = await run(reviews.putMyReview(1, new StationReview({ cleanliness: 4 })));
    advance(5 * MINUTE);
    const second = await run(reviews.putMyReview(1, new StationReview({ shop: true })));
    expect(first).toMatchObject({ outcome: ReviewOutcome.created, points: 3 });
    expect(second).toMatchObject({ outcome: ReviewOutcome.updated, points: 0 });
    expect(second.review).toMatchObject({
      stationId: 1,
      cleanliness: null,
      shop: true,
      createdAt: start,
      updatedAt: now,
      removed: false,
    });
    expect(await reviews.getMyReview(1)).toBe(second.review);
  });

  it('limits reviews to ten in a rolling hour', async () => {
    const reviews = new FakeReviewsApi(backend, clock);
    for (let i = 0; i < 10; i++) {
      await run(reviews.putMyReview(1, new StationReview({ cleanliness: 3 })));
      advance(MINUTE);
    }
    const error = await failureOf(reviews.putMyReview(1, new StationReview({ cleanliness: 3 })));
    expect(error).toBeInstanceOf(RateLimitedError);
    // The oldest is 10 minutes old: 50 minutes to wait.
    expect((error as RateLimitedError).retryAfterSeconds).toBe(50 * 60);
    advance(50 * MINUTE);
    await run(reviews.putMyReview(1, new StationReview({ cleanliness: 3 })));
  });

  it('shows the own review in the demo station summary until it is deleted', async () => {
    const reviews = new FakeReviewsApi(backend, clock);
    await run(reviews.putMyReview(1, new StationReview({ cleanliness: 5 })));
    expect((await run(backend.fetchStation(1))).reviews.count).toBe(1);
    const deleted = await run(reviews.deleteMyReview(1));
    expect(deleted?.reviews.count).toBe(0);
    expect(await run(reviews.deleteMyReview(99))).toBeNull();
  });
});

describe('FakeCommunityApi', () => {
  it('creates a report with its points and shows it on the station', async () => {
    const community = new FakeCommunityApi(backend, clock);
    const drop = await run(
      community.postCommunityReport(1, CommunityReportType.priceDrop, Fuel.regular, 1459),
    );
    const queue = await run(
      community.postCommunityReport(1, CommunityReportType.longQueue, Fuel.regular, 1459),
    );
    expect(drop).toMatchObject({ outcome: CommunityOutcome.created, points: 10 });
    expect(drop.report).toMatchObject({ stationId: 1, mine: true });
    expect(drop.report.report).toMatchObject({ id: 1, fuel: Fuel.regular, priceTenths: 1459 });
    expect(queue).toMatchObject({ outcome: CommunityOutcome.created, points: 5 });
    expect(queue.report.report).toMatchObject({ id: 2, fuel: null, priceTenths: null });
    expect(queue.station?.community.map((report) => report.id)).toEqual([2, 1]);
  });

  it('ends a long line after 45 minutes: a vote then fails', async () => {
    const community = new FakeCommunityApi(backend, clock);
    const queue = await run(
      community.postCommunityReport(1, CommunityReportType.longQueue, null, null),
    );
    advance(45 * MINUTE);
    expect(
      await failureOf(community.postCommunityVote(queue.report.report.id, CommunityVote.gone)),
    ).toBeInstanceOf(ReportEndedError);
  });

  it('retracts the own report voted gone, and counts nothing for still there', async () => {
    const community = new FakeCommunityApi(backend, clock);
    const { report } = await run(
      community.postCommunityReport(1, CommunityReportType.closed, null, null),
    );
    const again = await run(
      community.postCommunityVote(report.report.id, CommunityVote.stillThere),
    );
    expect(again).toMatchObject({ outcome: CommunityOutcome.alreadyCounted, points: 0 });
    const merged = await run(
      community.postCommunityReport(1, CommunityReportType.closed, null, null),
    );
    expect(merged).toMatchObject({ outcome: CommunityOutcome.alreadyCounted, points: 0 });
    const retracted = await run(community.postCommunityVote(report.report.id, CommunityVote.gone));
    expect(retracted).toMatchObject({ outcome: CommunityOutcome.retracted, points: 0 });
    expect(retracted.station?.community).toEqual([]);
  });

  it("counts another driver's report once and renews it", async () => {
    const community = new FakeCommunityApi(backend, clock);
    const other = new FakeCommunityApi(backend, clock);
    const { report } = await run(
      other.postCommunityReport(2, CommunityReportType.outOfFuel, Fuel.diesel, null),
    );
    advance(60 * MINUTE);
    const merged = await run(
      community.postCommunityReport(2, CommunityReportType.outOfFuel, Fuel.diesel, null),
    );
    expect(merged).toMatchObject({ outcome: CommunityOutcome.merged, points: 2 });
    expect(merged.report.report).toMatchObject({
      id: report.report.id,
      confirmations: 1,
      expiresAt: new Date(now.getTime() + 6 * 60 * MINUTE),
    });
    expect(merged.report.myVote).toBe(CommunityVote.stillThere);
    const second = await run(community.postCommunityVote(report.report.id, CommunityVote.gone));
    expect(second).toMatchObject({ outcome: CommunityOutcome.alreadyCounted, points: 0 });
  });
});

describe('FakeCommunityApi.fetchCommunityReports', () => {
  it('answers the active reports in the radius, of the types and fuel asked', async () => {
    const community = new FakeCommunityApi(backend, clock);
    await run(community.postCommunityReport(1, CommunityReportType.outOfFuel, Fuel.diesel, null));
    await run(community.postCommunityReport(1, CommunityReportType.outOfFuel, Fuel.regular, null));
    await run(community.postCommunityReport(2, CommunityReportType.longQueue, null, null));
    await run(community.postCommunityReport(2, CommunityReportType.priceDrop, Fuel.diesel, 1450));
    const since = new Date(now.getTime() - MINUTE);
    const warns = [CommunityReportType.priceDrop, CommunityReportType.outOfFuel];
    const near = await community.fetchCommunityReports(
      montreal.lat,
      montreal.lng,
      5,
      warns,
      Fuel.diesel,
      since,
    );
    expect(near.reports.map((found) => [found.stationId, found.report.type.code])).toEqual([
      [1, 'out_of_fuel'],
      [2, 'price_drop'],
    ]);
    // Station 2 lies about 2.2 km away; station 1 about 1.1 km.
    const close = await community.fetchCommunityReports(
      montreal.lat,
      montreal.lng,
      1.5,
      [],
      Fuel.diesel,
      since,
    );
    expect(close.reports.map((found) => found.stationId)).toEqual([1]);
    advance(6 * 60 * MINUTE);
    const later = await community.fetchCommunityReports(
      montreal.lat,
      montreal.lng,
      5,
      warns,
      Fuel.diesel,
      since,
    );
    expect(later.reports.map((found) => found.report.type.code)).toEqual(['price_drop']);
  });
});

describe('providers in demo mode', () => {
  it('give one twin of each service for the whole run', () => {
    const store = createStore();
    store.set(demoModeProvider, true);
    store.set(apiServiceProvider, backend);
    store.set(clockProvider, clock);
    expect(store.get(priceInsightsServiceProvider)).toBeInstanceOf(FakeAlertsApi);
    expect(store.get(reviewsApiProvider)).toBeInstanceOf(FakeReviewsApi);
    expect(store.get(communityServiceProvider)).toBeInstanceOf(FakeCommunityApi);

    const other = createStore();
    other.set(demoModeProvider, true);
    other.set(apiServiceProvider, backend);
    expect(other.get(priceInsightsServiceProvider)).toBe(store.get(priceInsightsServiceProvider));
    expect(other.get(reviewsApiProvider)).toBe(store.get(reviewsApiProvider));
  });
});
