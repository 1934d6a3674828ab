/*
 * Exercises the trend card against a backend whose answers stay open until a test settles them,
 * which makes the loading, success and failure states observable one at a time. A card test builds
 * a fresh store, renders, lets pending work settle so that the request is recorded, then resolves
 * or rejects that request by its index and checks the screen. The index follows the order of
 * requests, so reading one before settling would find nothing. The text helpers are checked
 * directly, without rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createStore } from 'jotai';

import { demoModeProvider } from '@/core/demo/demo_mode_state';
import { TrendAdvice, TrendConfidence, TrendDirection, Weekday } from '@/core/enums/insights';
import { Fuel, StationDataSource } from '@/core/enums/shared';
import { NoConnectionError, PredictionUnavailableError } from '@/core/errors';
import { englishTexts, frenchTexts } from '@/core/l10n/app_localizations';
import { PriceTrend } from '@/core/records/price_trend';
import { settleInAct } from '@/test_utils/async/settle';
import { stationOf } from '@/test_utils/fixtures/stations';
import { apiServiceProvider } from '@/core/services/service_state';
import { DemoForecastRepository } from '@/core/services/price_forecast_service';
import { forecastRepositoryProvider } from '@/features/insights/forecast_state';
import {
  PriceTrendCard,
  formatPercentOneDecimal,
  trendComparisonText,
} from '@/features/insights/price_trend_card';
import { ScriptedBackend } from '@/test_utils/backend/scripted_backend';
import { deferred, type Deferred } from '@/test_utils/async/deferred';
import { renderWithApp } from '@/test_utils/views/render';

/**
 * Named because it looks like an ordinary space in an expected string; the French texts need it
 * before the percent sign.
 */
const NB = '\u00A0';

/**
 * The changes are spread last, so an explicit null, as for cheapestWeekday, replaces the default
 * instead of falling back to it.
 */
function trendOf(changes: Partial<Record<keyof PriceTrend, unknown>> = {}): PriceTrend {
  const t = {
    stationId: 5,
    fuel: Fuel.regular,
    trend: TrendDirection.falling,
    confidence: TrendConfidence.medium,
    advice: TrendAdvice.wait,
    vs30dAvgTenths: -20,
    vs30dAvgPercent: -1.3,
    cheapestWeekday: Weekday.tuesday as Weekday | null,
    daysAnalyzed: 21,
    generatedAt: new Date('2025-03-04T12:00:00Z'),
    demo: false,
    ...changes,
  } as PriceTrend;
  // Goes through the constructor so the card receives a real PriceTrend, not a plain object cast
  // to the type. The arguments are positional and must keep the constructor's order.
  return new PriceTrend(
    t.stationId,
    t.fuel,
    t.trend,
    t.confidence,
    t.advice,
    t.vs30dAvgTenths,
    t.vs30dAvgPercent,
    t.cheapestWeekday,
    t.daysAnalyzed,
    t.generatedAt,
    t.demo,
  );
}

/**
 * Records each request together with the handle that settles it, so a test can check who asked for
 * what and decide when the answer arrives.
 */
class TrendBackend extends ScriptedBackend {
  readonly calls: { stationId: number; fuel: Fuel; answer: Deferred<PriceTrend> }[] = [];
  override fetchPriceTrend(stationId: number, fuel: Fuel): Promise<PriceTrend> {
    const answer = deferred<PriceTrend>();
    this.calls.push({ stationId, fuel, answer });
    return answer.promise;
  }
}

/**
 * The plain fixture counts as an osm station, for which the card asks nothing; changing the data
 * source is what makes it load.
 */
const official = stationOf(5).copyWith({ dataSource: StationDataSource.regieQc });

/**
 * Each call gives a new store and backend, so no answer kept in one store can reach another test,
 * or the second half of the same test.
 */
function setUp(options: { demo?: boolean; language?: 'en' | 'fr' } = {}) {
  const store = createStore();
  const backend = new TrendBackend();
  store.set(apiServiceProvider, backend);
  store.set(forecastRepositoryProvider, new DemoForecastRepository());
  store.set(demoModeProvider, options.demo ?? false);
  return { store, backend, language: options.language ?? 'en' };
}

describe('PriceTrendCard', () => {
  it('shows nothing and asks nothing for an osm station', async () => {
    const { store, backend } = setUp();
    renderWithApp(<PriceTrendCard station={stationOf(5)} fuel={Fuel.regular} />, { store });
    // Settling first gives a wrongly sent request the time to show up; checking straight after the
    // render could pass too early.
    await settleInAct();
    expect(backend.calls).toEqual([]);
    expect(screen.queryByTestId('price-trend-card')).toBeNull();
  });

  it('loads, then shows the trend with its sentences', async () => {
    const { store, backend } = setUp();
    renderWithApp(<PriceTrendCard station={official} fuel={Fuel.regular} />, { store });
    await settleInAct();
    // The request is still open here, so this state lasts until the next line resolves it.
    expect(screen.getByTestId('trend-loading')).toBeTruthy();
    await act(async () => backend.calls[0].answer.resolve(trendOf()));
    const details = screen.getByTestId('trend-regular');
    // The default of -1.3 percent loses its sign and becomes the word "below", and the 21 comes
    // from daysAnalyzed.
    expect(details).toHaveTextContent(/Falling.*1\.3% below the 21-day average/);
    expect(details).toHaveTextContent(/The price is falling: it may be worth waiting/);
    expect(screen.getByTestId('trend-weekday')).toHaveTextContent(/Usually cheapest on Tuesday/);
    expect(details).toHaveTextContent(/Confidence: medium/);
    expect(details).toHaveTextContent(
      /Estimate based on the last 21 days: a trend, not a guaranteed prediction\./,
    );
    expect(screen.queryByTestId('trend-demo')).toBeNull();
  });

  it('has no weekday line when none is known, in French', async () => {
    const { store, backend } = setUp({ language: 'fr' });
    renderWithApp(<PriceTrendCard station={official} fuel={Fuel.regular} />, {
      store,
      language: 'fr',
    });
    await settleInAct();
    // The advice is set separately from the direction: a rising trend with fillNow still gets the
    // sentence about a low price, so the card takes that text from the advice field.
    await act(async () =>
      backend.calls[0].answer.resolve(
        trendOf({
          cheapestWeekday: null,
          trend: TrendDirection.rising,
          advice: TrendAdvice.fillNow,
        }),
      ),
    );
    expect(screen.queryByTestId('trend-weekday')).toBeNull();
    expect(screen.getByTestId('trend-regular')).toHaveTextContent(/En hausse/);
    expect(
      screen.getByText('Le prix est bas en ce moment : plutôt un bon moment pour faire le plein.'),
    ).toBeTruthy();
  });

  // Each factor is switched off once while the other stays on, which proves that both are needed
  // for the note.
  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])('demo trend %s in demo mode %s shows the note: %s', async (demoTrend, demoMode, shown) => {
    const { store, backend } = setUp({ demo: demoMode });
    renderWithApp(<PriceTrendCard station={official} fuel={Fuel.regular} />, { store });
    await settleInAct();
    await act(async () => backend.calls[0].answer.resolve(trendOf({ demo: demoTrend })));
    expect(screen.queryByTestId('trend-demo') !== null).toBe(shown);
  });

  it('has no section when the page fuel has no trend, but says so for another fuel', async () => {
    const { store, backend } = setUp();
    renderWithApp(<PriceTrendCard station={official} fuel={Fuel.regular} />, { store });
    await settleInAct();
    await act(async () => backend.calls[0].answer.reject(new PredictionUnavailableError(null)));
    // For the fuel the page opened with, a missing trend removes the whole card rather than
    // showing a message.
    expect(screen.queryByTestId('price-trend-card')).toBeNull();

    // The second half needs its own store, since the first one has already seen the request for
    // regular fail.
    const other = setUp();
    screen.unmount();
    renderWithApp(<PriceTrendCard station={official} fuel={Fuel.regular} />, {
      store: other.store,
    });
    await settleInAct();
    await act(async () => other.backend.calls[0].answer.resolve(trendOf()));
    fireEvent.press(screen.getByTestId('trend-fuel-diesel'));
    await settleInAct();
    // Picking diesel adds one request and does not repeat the one for regular, so the diesel
    // answer is at index 1.
    expect(other.backend.calls.map((c) => c.fuel)).toEqual([Fuel.regular, Fuel.diesel]);
    await act(async () =>
      other.backend.calls[1].answer.reject(new PredictionUnavailableError(null)),
    );
    expect(screen.getByTestId('trend-not-enough')).toHaveTextContent(
      'Not enough history yet for this fuel (7 days minimum).',
    );
  });

  it('shows a failure with a retry that asks only its own pair again', async () => {
    const { store, backend } = setUp();
    renderWithApp(<PriceTrendCard station={official} fuel={Fuel.regular} />, { store });
    await settleInAct();
    // Unlike a missing prediction, a connection failure for the page's own fuel keeps the card and
    // offers a retry.
    await act(async () => backend.calls[0].answer.reject(new NoConnectionError('offline')));
    expect(screen.getByTestId('trend-error')).toHaveTextContent(
      /No connection\. Check your network and try again\./,
    );
    fireEvent.press(screen.getByTestId('trend-retry'));
    await settleInAct();
    // The retry goes back to the loading state, so the old error is not left standing while the
    // new request is open.
    expect(screen.getByTestId('trend-loading')).toBeTruthy();
    // Comparing the full list shows that one press sends exactly one more request, for the same
    // station and fuel.
    expect(backend.calls.map((c) => [c.stationId, c.fuel])).toEqual([
      [5, Fuel.regular],
      [5, Fuel.regular],
    ]);
    // The first request is already rejected and cannot settle again, so the retry's own entry has
    // to be answered.
    await act(async () => backend.calls[1].answer.resolve(trendOf()));
    expect(screen.getByTestId('trend-regular')).toBeTruthy();
  });
});

describe('trend texts', () => {
  // The rows sit around the edge of "in line": 0.05 still counts as no difference, while -0.06 is
  // shown as 0.1% below. Negative zero must read like zero, with no sign or direction.
  it.each([
    [0.05, 14, 'In line with the 14-day average', 'Dans la moyenne des 14 derniers jours'],
    [-0.06, 14, '0.1% below the 14-day average', `0,1${NB}% sous la moyenne des 14 derniers jours`],
    [
      2.35,
      30,
      '2.4% above the 30-day average',
      `2,4${NB}% au-dessus de la moyenne des 30 derniers jours`,
    ],
    [-0, 7, 'In line with the 7-day average', 'Dans la moyenne des 7 derniers jours'],
  ])('%d over %d days', (percent, days, en, fr) => {
    const trend = trendOf({ vs30dAvgPercent: percent, daysAnalyzed: days });
    expect(trendComparisonText(englishTexts, trend, 'en')).toBe(en);
    expect(trendComparisonText(frenchTexts, trend, 'fr')).toBe(fr);
  });

  // A whole number keeps its decimal, so 4 becomes 4.0. The fr row expects a comma and the fr_CA
  // row a point, so the separator does not follow from the language prefix alone.
  it.each([
    [0, 'en', '0.0'],
    [2.35, 'en', '2.4'],
    [2.35, 'fr', '2,4'],
    [4, 'fr_CA', '4.0'],
  ])('formatPercentOneDecimal(%d, %s) is %s', (x, language, text) => {
    expect(formatPercentOneDecimal(x, language)).toBe(text);
  });
});
