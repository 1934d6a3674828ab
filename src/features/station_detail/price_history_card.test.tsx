import { act, fireEvent, screen } from '@testing-library/react-native';

import { Fuel } from '@/core/enums/shared';
import { AlertsApiError, AlertsApiErrorCode, NoConnectionError } from '@/core/errors';
import { PriceHistory, PriceHistoryPoint } from '@/core/records/price_history';
import type { AlertsApi } from '@/core/services/alerts_service';
import { priceInsightsServiceProvider } from '@/core/services/service_state';
import { deferred, type Deferred } from '@/test_utils/async/deferred';
import { historyChangeText, PriceHistoryPanel } from '@/features/insights';
import { crowdStation, detailRig, officialStation } from '@/test_utils/station_detail/detail_rig';
import { PriceHistoryCard } from '@/features/station_detail/price_history_card';
import { renderWithApp } from '@/test_utils/views/render';

// The factory replaces the whole module, so a haptic function that is not listed here would be
// undefined in the code under test.
jest.mock('@/core/platform/haptics', () => ({
  selectionHaptic: jest.fn(async () => undefined),
  lightImpactHaptic: jest.fn(async () => undefined),
  mediumImpactHaptic: jest.fn(async () => undefined),
  heavyImpactHaptic: jest.fn(async () => undefined),
}));

/**
 * A service whose history requests stay pending until the test settles them. Each entry holds the
 * station ID, the fuel and the deferred answer, which is why the tests write `calls[0][2]`.
 */
class HeldHistories {
  readonly calls: [number, Fuel, Deferred<PriceHistory>][] = [];
  service(): AlertsApi {
    // The other calls reject, so a card that used one of them would get an error instead of
    // invented data.
    const unexpected = () => Promise.reject(new Error('not in this test'));
    return {
      fetchAlerts: unexpected,
      fetchAlertMatches: unexpected,
      createAlert: unexpected,
      deleteAlert: unexpected,
      // A new deferred is made for each call, so a retry gets its own entry and never reuses an
      // answer already settled.
      fetchPriceHistory: (id, fuel) => {
        const answer = deferred<PriceHistory>();
        this.calls.push([id, fuel, answer]);
        return answer.promise;
      },
    };
  }
  fuels(): string[] {
    return this.calls.map(([, fuel]) => fuel.code);
  }
}

/**
 * Builds one point a day from February 1, as month 1 is February. Each low lies 5 under the last
 * price and each high 5 above it, in tenths of a cent. From 1459 and 1401 come the lows 1454 and
 * 1396 and the highs 1464 and 1406.
 */
function history(fuel: Fuel, lasts: number[], isDemo = false): PriceHistory {
  return new PriceHistory(
    fuel,
    lasts.map(
      (last, i) => new PriceHistoryPoint(new Date(2026, 1, i + 1), last - 5, last + 5, last),
    ),
    isDemo,
  );
}

async function show(station = officialStation(7), language: 'en' | 'fr' = 'en') {
  const rig = await detailRig();
  const held = new HeldHistories();
  rig.store.set(priceInsightsServiceProvider, held.service());
  renderWithApp(<PriceHistoryCard station={station} fuel={Fuel.regular} />, {
    store: rig.store,
    language,
  });
  // Lets the effects and waiting promises of the first render run, so that the first request is
  // already in `calls` when a test continues.
  await act(async () => undefined);
  return held;
}

describe('PriceHistoryCard', () => {
  // No request at all may be made here; hiding the card after an answer would not be enough.
  it('never asks for an osm station and shows nothing', async () => {
    const held = await show(crowdStation(42));
    expect(held.calls).toEqual([]);
    expect(screen.queryByTestId('price-history-card')).toBeNull();
  });

  it('loads the page fuel, then shows its panel under the title', async () => {
    const held = await show();
    // The request is still open, so the title must already stand above the loading view.
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(screen.getByText('30-day history')).toBeTruthy();
    await act(async () => held.calls[0][2].resolve(history(Fuel.regular, [1459, 1401])));
    expect(screen.getByTestId('h-regular')).toBeTruthy();
    // The lowest low is 1401 − 5 = 1396, shown as 139.6, and the highest high is 1459 + 5 = 1464,
    // shown as 146.4. Neither is one of the last prices.
    expect(screen.getByTestId('history-lowest')).toHaveTextContent('139.6¢/L');
    expect(screen.getByTestId('history-highest')).toHaveTextContent('146.4¢/L');
    // 1401 − 1459 is −58 tenths, so −5.8 cents. The sign is the Unicode minus U+2212; a plain
    // hyphen would not match.
    expect(screen.getByTestId('history-change')).toHaveTextContent('\u22125.8');
    expect(held.calls.map(([id]) => id)).toEqual([7]);
  });

  it('hides card and title on "history_unavailable"', async () => {
    const held = await show();
    // This one error code removes the whole card. Another alerts error, such as `notFound` in a
    // later case, keeps it and shows a text.
    await act(async () =>
      held.calls[0][2].reject(new AlertsApiError(AlertsApiErrorCode.historyUnavailable)),
    );
    expect(screen.queryByTestId('price-history-card')).toBeNull();
    expect(screen.queryByText('30-day history')).toBeNull();
  });

  it('says when a fuel has no points yet', async () => {
    const held = await show(officialStation(7), 'fr');
    // An answer without points is a success, so the card stays and says so rather than showing an
    // error.
    await act(async () => held.calls[0][2].resolve(history(Fuel.regular, [])));
    expect(screen.getByTestId('empty')).toHaveTextContent(
      "Pas encore d'historique pour ce carburant.",
    );
  });

  it('shows the no-connection text and "Try again" fetches only the current fuel', async () => {
    const held = await show();
    // The fuel changes while the request for regular is still open, and that one is never settled.
    // The error below therefore belongs to diesel alone, the second entry.
    fireEvent.press(screen.getByTestId('history-fuel-diesel'));
    await act(async () => undefined);
    expect(held.fuels()).toEqual(['regular', 'diesel']);
    expect(screen.getByTestId('loading')).toBeTruthy();
    await act(async () => held.calls[1][2].reject(new NoConnectionError()));
    expect(screen.getByTestId('error')).toHaveTextContent('No connection', { exact: false });
    await act(async () => fireEvent.press(screen.getByTestId('history-retry')));
    // The retry adds one diesel request and none for regular, although regular never got an
    // answer.
    expect(held.fuels()).toEqual(['regular', 'diesel', 'diesel']);
    await act(async () => held.calls[2][2].resolve(history(Fuel.diesel, [1700])));
    expect(screen.getByTestId('h-diesel')).toBeTruthy();
  });

  it('gives the service text for another alerts failure', async () => {
    const held = await show();
    // The rejection is wrapped in `act`, so the error view is rendered before it is looked up.
    await act(async () => held.calls[0][2].reject(new AlertsApiError(AlertsApiErrorCode.notFound)));
    expect(screen.getByTestId('error')).toHaveTextContent(
      'The service is temporarily unavailable. Try again shortly.',
      { exact: false },
    );
  });
});

describe('PriceHistoryPanel', () => {
  // The same history in both languages. The French figures take a comma and a no-break space
  // before "¢", written as an escape because it looks like a normal space in the source.
  it.each([
    [
      'en' as const,
      ['Lowest', 'Highest', 'Change (¢)', 'Last price of the day', 'Daily min–max range'],
      ['139.6¢/L', '146.4¢/L', '\u22125.8'],
    ],
    [
      'fr' as const,
      ['Plus bas', 'Plus haut', 'Variation (¢)', 'Dernier prix du jour', 'Écart min.–max. du jour'],
      ['139,6\u00a0¢/L', '146,4\u00a0¢/L', '\u22125,8'],
    ],
  ])('shows the three figures, the chart and its legend in %s', (language, labels, figures) => {
    renderWithApp(
      <PriceHistoryPanel history={history(Fuel.regular, [1459, 1401])} demoMode={false} />,
      {
        language,
      },
    );
    // `getByText` fails on a missing label and also on a repeated one, so each label must appear
    // exactly once.
    for (const label of labels) expect(screen.getByText(label)).toBeTruthy();
    // The lowest low, the highest high and the change of the last price.
    expect(
      ['history-lowest', 'history-highest', 'history-change'].map(
        (id) => screen.getByTestId(id).props.children,
      ),
    ).toEqual(figures);
    expect(screen.getByTestId('price-history-chart')).toBeTruthy();
  });

  // The change is the last price of the last point less that of the first. A rise gets a plus
  // sign, and a single point has nothing to differ from and gives 0.0 without a sign.
  it.each([
    [[1459, 1401], 'en', '\u22125.8'],
    [[1401, 1459], 'fr', '+5,8'],
    [[1459], 'en', '0.0'],
  ])('reads the change of %j in %s as %s', (lasts, language, text) => {
    expect(historyChangeText(history(Fuel.regular, lasts), language)).toBe(text);
  });

  // The columns are the history's demo flag, the app's demo mode and whether the note shows. One
  // of the two alone is not enough.
  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])('a demo flag %s in demo mode %s shows the note: %s', (isDemo, demoMode, shown) => {
    renderWithApp(
      <PriceHistoryPanel history={history(Fuel.regular, [1500], isDemo)} demoMode={demoMode} />,
    );
    // The comparison turns the query's result into a boolean, so one line serves the shown and the
    // hidden cases.
    expect(screen.queryByTestId('history-demo') !== null).toBe(shown);
  });
});
