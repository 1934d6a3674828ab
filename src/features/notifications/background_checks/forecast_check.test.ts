/*
 * Runs the forecast check against a local test server, with a fixed clock and a platform that
 * records what is shown. The tests vary the stored alerts, the hour and the server's answer, then
 * look at the requests sent, the notifications shown and the keys remembered. A last block tests
 * the rule for how long a forecast stays valid.
 */
import { Fuel } from '@/core/enums/shared';
import { serverPerTest } from '@/test_utils/backend/test_server';
import { forecastValidityLeft } from '@/core/insights/forecast_rules';
import { parseJson, stringifyJson, type JsonObject } from '@/core/json';
import { parseForecastResponse } from '@/core/records/price_forecast';
import { priceForecastApiForBackground } from '@/core/services/background_clients';
import type { PreferenceStore } from '@/core/storage/preference_store';
import {
  alertAt,
  clientOptions,
  recordingService,
  seededPrefs,
} from '@/test_utils/notifications/background_checks';
import {
  FORECASTS_NOTIFIED_KEY,
  checkPriceForecasts,
} from '@/features/notifications/background_checks/forecast_check';

/**
 * The baseline is announced on the 16th or on the morning of the 17th, so a test can change one
 * field and see its effect alone. The spread is shallow: passing accuracy replaces the whole
 * object, which is how one case loses its rate_percent.
 */
function forecast(changes: Record<string, unknown> = {}): JsonObject {
  return {
    status: 'published',
    fuel: 'regular',
    target_date: '2026-12-17',
    zone: { key: 'mtl', name: 'Montréal' },
    direction: 'up',
    accuracy: { rate_percent: 78, window_days: 30 },
    detail: { change_low_tenths: 15, change_high_tenths: 38 },
    ...changes,
  } as JsonObject;
}

const server = serverPerTest({ status: 200, body: '{"data":null}' });

async function run(
  prefs: PreferenceStore,
  now: Date,
  reply: (call: number) => { status?: number; body: string },
) {
  // Counts requests within one run from 0, so a reply can differ between the first alert and the
  // second.
  let call = 0;
  server.reply(() => reply(call++));
  const { platform, service } = recordingService(() => now);
  await checkPriceForecasts({
    prefs,
    service,
    clock: () => now,
    api: priceForecastApiForBackground(prefs, clientOptions(server)),
  });
  return platform;
}

const body = (data: JsonObject | null) => ({ body: stringifyJson({ data }) });
/**
 * Month 11 is December. Dates are built from local parts because the check reads local hours, so
 * the noon cases hold in any time zone.
 */
const local = (day: number, hour: number, minute = 0) => new Date(2026, 11, day, hour, minute);

describe('checkPriceForecasts', () => {
  it('alerts on premium only: no request', async () => {
    const prefs = await seededPrefs({ alerts: [alertAt(1, { fuel: Fuel.premium })] });
    const platform = await run(prefs, local(16, 9), () => body(forecast()));
    expect(server.requests).toHaveLength(0);
    expect(platform.shown).toHaveLength(0);
  });

  it("tomorrow's rise: the example body, posted once for one zone of two alerts", async () => {
    // The two alerts lie at different latitudes and are asked for separately, yet both answers
    // name the zone "mtl" and the same date, so their keys are equal and the second is dropped.
    const prefs = await seededPrefs({ alerts: [alertAt(1), alertAt(2, { lat: 45.6 })] });
    // It is 20:00 on the eve of the target day, so the timeout expected below is 28 hours, up to
    // the midnight that opens the 18th.
    const platform = await run(prefs, local(16, 20), () => body(forecast()));
    expect(server.requests.map((r) => r.path)).toEqual(Array(2).fill('/api/v1/price-forecasts'));
    expect(new Map(server.requests[0].query).get('fuel')).toBe('regular');
    expect(platform.shown).toHaveLength(1);
    // The range of 15 to 38 tenths is 1.5 to 3.8 cents, shown in whole cents as 2 to 4.
    expect(platform.shown[0].body).toBe(
      'Forecast: +2 to 4¢. 78% right over 30 days. Fill up today.',
    );
    expect(platform.shown[0].payload).toBe('pumo-route:/');
    // Until the end of the 17th, local time.
    expect(platform.shown[0].details.timeoutMs).toBe(
      local(18, 0).getTime() - local(16, 20).getTime(),
    );
    expect(JSON.parse(prefs.getString(FORECASTS_NOTIFIED_KEY)!)).toEqual([
      'forecast-mtl-2026-12-17',
    ]);
    // The same preferences are reused, so the stored key silences this run an hour later.
    const again = await run(prefs, local(16, 21), () => body(forecast()));
    expect(again.shown).toHaveLength(0);
  });

  // The cut-off is the hour reaching 12: one minute earlier still posts, noon itself does not.
  it.each([
    ['11:59', 11, 59, 1],
    ['12:00', 12, 0, 0],
  ])("today's rise read at %s", async (_name, hour, minute, posts) => {
    const prefs = await seededPrefs({ alerts: [alertAt(1)] });
    const platform = await run(prefs, local(17, hour, minute), () => body(forecast()));
    expect(platform.shown).toHaveLength(posts);
    if (posts === 1) expect(platform.shown[0].body).toMatch(/Fill up early if you can\.$/);
  });

  it.each([
    ['a falling forecast', { direction: 'down' }],
    ['a stable one', { direction: 'stable' }],
    ['an unpublished one', { status: 'unclear' }],
    ['one without a success rate', { accuracy: { window_days: 30 } }],
    ['one for the day after tomorrow', { target_date: '2026-12-18' }],
  ])('%s is not announced', async (_name, changes) => {
    const prefs = await seededPrefs({ alerts: [alertAt(1)] });
    const platform = await run(prefs, local(16, 9), () => body(forecast(changes)));
    expect(platform.shown).toHaveLength(0);
  });

  // The first request gets status 500 and the second a rise for the same day, read at 11:30,
  // before the noon limit. One notification shows that the loop went on.
  it('a failing forecast skips its alert only', async () => {
    const prefs = await seededPrefs({ alerts: [alertAt(1), alertAt(2)] });
    const platform = await run(prefs, local(17, 11, 30), (call) =>
      call === 0 ? { status: 500, body: '{}' } : body(forecast({ target_date: '2026-12-17' })),
    );
    expect(platform.shown).toHaveLength(1);
  });
});

describe('forecastValidityLeft', () => {
  // At 23:30 only half an hour of the 17th remains, yet the result is a full hour, 3,600,000 ms.
  it('30 minutes left gives 1 hour', () => {
    const read = parseForecastResponse(parseJson(stringifyJson({ data: forecast() })))!;
    expect(forecastValidityLeft(read, local(17, 23, 30))).toBe(3_600_000);
  });
});
