import { demoPriceTrend } from '@/core/demo/demo_price_trend';
import { FakeBackend, demoLatency } from '@/core/demo/fake_backend';
import { decodeDemoFile, readFakeStationsJson } from '@/core/demo/load_fake_stations';
import { TrendAdvice, TrendConfidence, TrendDirection } from '@/core/enums/insights';
import { Fuel } from '@/core/enums/shared';
import { PredictionUnavailableError, StationNotFoundError } from '@/core/errors';

const now = new Date('2025-03-04T12:00:00Z');
const ids = Array.from({ length: 3000 }, (_, i) => i + 1);
const trends = ids.map((id) => demoPriceTrend(1459, Fuel.regular, now, id));

describe('demoPriceTrend', () => {
  it('gives the same trend for the same station and fuel, and another for another fuel', () => {
    expect(demoPriceTrend(1459, Fuel.regular, now, 7)).toEqual(trends[6]);
    expect(demoPriceTrend(1459, Fuel.diesel, now, 7)).not.toEqual(trends[6]);
  });

  it('is marked as demo, never unknown, within its ranges', () => {
    for (const trend of trends) {
      expect(trend.demo).toBe(true);
      expect(trend.trend).not.toBe(TrendDirection.unknown);
      expect(trend.daysAnalyzed).toBeGreaterThanOrEqual(7);
      expect(trend.daysAnalyzed).toBeLessThanOrEqual(30);
      expect(Math.abs(trend.vs30dAvgPercent)).toBeLessThanOrEqual(4);
    }
  });

  it('is highly confident only at 30 days', () => {
    for (const trend of trends) {
      expect(trend.confidence === TrendConfidence.high).toBe(trend.daysAnalyzed === 30);
    }
    expect(trends.some((t) => t.confidence === TrendConfidence.high)).toBe(true);
  });

  it('advises filling now from exactly -2.0 %', () => {
    const atLimit = trends.filter((t) => t.vs30dAvgPercent === -2);
    const above = trends.filter((t) => t.vs30dAvgPercent === -1.9);
    expect(atLimit.length).toBeGreaterThan(0);
    for (const trend of atLimit) expect(trend.advice).toBe(TrendAdvice.fillNow);
    for (const trend of above) expect(trend.advice).not.toBe(TrendAdvice.fillNow);
  });

  it('rounds the tenths half away from zero: -2.5 % of 1459 is -36', () => {
    const found = trends.find((t) => t.vs30dAvgPercent === -2.5)!;
    expect(found.vs30dAvgTenths).toBe(-36);
  });
});

describe('FakeBackend.priceTrend', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const official = (price: number) => ({
    regular: [{ source: 'regie_qc', price_tenths: price, minutes_ago: 60 }],
  });
  const backend = () =>
    FakeBackend.fromData(
      readFakeStationsJson(
        decodeDemoFile(
          JSON.stringify({
            areas: {},
            stations: [
              {
                id: 1,
                province: 'QC',
                lat: 45.5,
                lng: -73.6,
                data_source: 'osm',
                observations: official(1500),
              },
              {
                id: 2,
                province: 'QC',
                lat: 45.5,
                lng: -73.6,
                data_source: 'regie_qc',
                observations: official(1459),
              },
              {
                id: 3,
                province: 'QC',
                lat: 45.5,
                lng: -73.6,
                data_source: 'regie_qc',
                observations: {},
              },
            ],
          }),
          'stations.json',
        ),
        now,
      ),
      () => now,
    );

  async function outcome(id: number) {
    const call = backend()
      .priceTrend(id, Fuel.regular)
      .then(
        (value) => ({ value }),
        (error: unknown) => ({ error }),
      );
    await jest.advanceTimersByTimeAsync(demoLatency);
    return call;
  }

  it.each([
    [1, 'hors Québec'],
    [3, 'prix indisponible'],
  ])('refuses station %d with "%s"', async (id, message) => {
    const { error } = (await outcome(id)) as { error: PredictionUnavailableError };
    expect(error).toBeInstanceOf(PredictionUnavailableError);
    expect(error.message).toContain(message);
  });

  it('fails for an unknown station', async () => {
    expect(((await outcome(99)) as { error: unknown }).error).toBeInstanceOf(StationNotFoundError);
  });

  it('answers the demo trend of the current price after its latency, read back as demo', async () => {
    const { value } = (await outcome(2)) as { value: ReturnType<typeof demoPriceTrend> };
    expect(value).toEqual(demoPriceTrend(1459, Fuel.regular, now, 2));
  });
});
