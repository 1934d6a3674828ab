/*
 * Checks the spending chart through what it ends up drawing (native SVG nodes, texts,
 * accessibility label) and through its touch responders, then checks the x-to-month arithmetic on
 * its own. Fill-ups pass through the stats builder to become twelve months ending at a fixed 15
 * March 2026. A layout event has to follow a render before any bar can be looked at, because the
 * test renderer measures nothing and the chart paints nothing at width 0.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { ReducedMotionOverride } from '@/app/views/motion/motion';
import { MonthSpend, buildFuelLogStats } from '@/core/fuel_log/fuel_log_stats';
import { fillUpAt, localTime } from '@/test_utils/fixtures/fill_ups';
import { selectionHaptic } from '@/core/platform/haptics';
import { renderWithApp } from '@/test_utils/views/render';
import { FuelSpendingChart, chartMonthAt } from '@/features/fuel_log/fuel_spending_chart';

// Jest hoists this call above the imports, so the chart receives the mock as well.
jest.mock('@/core/platform/haptics', () => ({ selectionHaptic: jest.fn(async () => undefined) }));

const NOW = localTime('2026-03-15');

/**
 * At a price of 1000 the cost in cents is ml / 10: 40000 ml costs $40.00, and 123456 ml costs
 * $123.46 after rounding. Without arguments the twelve months come back with nothing spent.
 */
function monthsOf(...spent: [string, number][]): readonly MonthSpend[] {
  const log = spent.map(([time, ml]) => fillUpAt(time, { price: 1000, ml }));
  return buildFuelLogStats(log, NOW).months;
}

/**
 * Reduced motion puts the bars at full height at once. The layout gives 240 units to 12 months, 20
 * each, which the tap positions below rely on.
 */
function render(months: readonly MonthSpend[], language: 'en' | 'fr' = 'en') {
  const view = renderWithApp(
    <ReducedMotionOverride reduced>
      <FuelSpendingChart months={months} />
    </ReducedMotionOverride>,
    { language },
  );
  fireEvent(screen.getByTestId('fuel-log-chart'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 240, height: 168 } },
  });
  return view;
}

/**
 * Host nodes have their native name as type, so this counts the shapes drawn and not the
 * components wrapped around them.
 */
function drawn(kind: string): ReactTestInstance[] {
  return screen.UNSAFE_root.findAll((node) => (node.type as unknown) === kind);
}

const texts = () => drawn('RNSVGTSpan').map((node) => node.props.content as string);
const tap = (x: number) =>
  fireEvent(screen.getByTestId('fuel-log-chart'), 'responderGrant', {
    nativeEvent: { locationX: x },
  });

// The mock is shared by the tests, so its call count must start again from zero for each one.
beforeEach(() => jest.mocked(selectionHaptic).mockClear());

describe('FuelSpendingChart', () => {
  it('draws all-zero months as their letters and the base line only', () => {
    render(monthsOf());
    expect(drawn('RNSVGPath')).toHaveLength(0);
    expect(drawn('RNSVGLine')).toHaveLength(1);
    expect(texts()).toEqual(['A', 'M', 'J', 'J', 'A', 'S', 'O', 'N', 'D', 'J', 'F', 'M']);
  });

  it('draws a bar per month with spending, a dashed top line and the max in whole dollars', () => {
    render(monthsOf(['2026-03-02', 40000], ['2026-01-10', 12550]));
    expect(drawn('RNSVGPath')).toHaveLength(2);
    expect(drawn('RNSVGLine')).toHaveLength(2);
    // The top label is painted before the month letters, hence index 0.
    expect(texts()[0]).toBe('$40');
  });

  it('reads the selected month and the whole chart in both languages', () => {
    // 4000 and 12346 cents add up to the $163.46 read out below.
    const months = monthsOf(['2026-03-02', 40000], ['2026-01-10', 123456]);
    render(months);
    expect(screen.getByTestId('fuel-log-chart-selection')).toHaveTextContent('March 2026 · $40.00');
    expect(
      screen.getByLabelText(
        'Spending over the last 12 months: $163.46 in total, $123.46 in the priciest month.',
      ),
    ).toBeTruthy();
    screen.unmount();
    render(months, 'fr');
    expect(screen.getByTestId('fuel-log-chart-selection')).toHaveTextContent(
      'Mars 2026 · 40,00\u00A0$',
    );
    expect(
      screen.getByLabelText(
        'Dépenses des 12 derniers mois : 163,46\u00A0$ au total, 123,46\u00A0$ le mois le plus cher.',
      ),
    ).toBeTruthy();
  });

  it('selects the month under a tap or a drag, with a haptic click on each change', () => {
    render(monthsOf(['2026-01-10', 12550]));
    // 240 wide, 12 months: 20 per month; January 2026 is the tenth.
    tap(185);
    expect(screen.getByTestId('fuel-log-chart-selection')).toHaveTextContent(
      'January 2026 · $12.55',
    );
    expect(selectionHaptic).toHaveBeenCalledTimes(1);
    // 199 / 20 is 9.95, still the tenth month, so no second click follows.
    tap(199);
    expect(selectionHaptic).toHaveBeenCalledTimes(1);
    // A drag can leave the chart: -30 is held at the first month and 900 at the last. The three
    // clicks counted at the end are the changes from index 11 to 9, to 0 and back to 11.
    fireEvent(screen.getByTestId('fuel-log-chart'), 'responderMove', {
      nativeEvent: { locationX: -30 },
    });
    expect(screen.getByTestId('fuel-log-chart-selection')).toHaveTextContent('April 2025 · $0.00');
    fireEvent(screen.getByTestId('fuel-log-chart'), 'responderMove', {
      nativeEvent: { locationX: 900 },
    });
    expect(screen.getByTestId('fuel-log-chart-selection')).toHaveTextContent('March 2026 · $0.00');
    expect(selectionHaptic).toHaveBeenCalledTimes(3);
  });

  it('selects the last month when a shorter list leaves the selection beyond it', () => {
    const months = monthsOf(['2026-03-02', 40000]);
    const view = render(months);
    // 230 lies in the twelfth month, index 11. Five months leave 4 as the highest index, which is
    // August 2025.
    tap(230);
    view.rerender(
      <ReducedMotionOverride reduced>
        <FuelSpendingChart months={months.slice(0, 5)} />
      </ReducedMotionOverride>,
    );
    expect(screen.getByTestId('fuel-log-chart-selection')).toHaveTextContent('August 2025 · $0.00');
  });

  it('shows nothing without months', () => {
    renderWithApp(<FuelSpendingChart months={[]} />);
    expect(screen.queryByTestId('fuel-log-chart')).toBeNull();
  });

  it('grows the bars from nothing over 700 ms', () => {
    // Must come before the render, so that the animation runs on the fake clock from its start.
    jest.useFakeTimers();
    try {
      renderWithApp(<FuelSpendingChart months={monthsOf(['2026-03-02', 40000])} />);
      fireEvent(screen.getByTestId('fuel-log-chart'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 240, height: 168 } },
      });
      // The bar's path starts on its top edge; the baseline is at 130 in this box.
      const height = () => {
        // Takes the y of the path's first point. As y grows downwards, the height is the baseline
        // minus that y.
        const top = /^M-?[\d.]+ (-?[\d.]+)/.exec(String(drawn('RNSVGPath')[0].props.d));
        return 130 - Number(top![1]);
      };
      const start = height();
      act(() => jest.advanceTimersByTime(350));
      const middle = height();
      // 350 + 400 ms passes the 700 ms of the animation, so this height is the final one.
      act(() => jest.advanceTimersByTime(400));
      const end = height();
      expect(start).toBeLessThan(middle);
      expect(middle).toBeLessThan(end);
      // Ease-out: past half the height at half the time.
      expect(middle).toBeGreaterThan(end / 2);
    } finally {
      // Done in finally so that a failed expectation does not leave the fake clock to later tests.
      jest.useRealTimers();
    }
  });
});

// The edges of a 20-unit column, both ends of the chart, and the inputs that have no month to
// give.
it.each([
  [0, 240, 12, 0],
  [19.9, 240, 12, 0],
  [20, 240, 12, 1],
  [239.9, 240, 12, 11],
  [240, 240, 12, 11],
  [-5, 240, 12, 0],
  [50, 0, 12, null],
  [50, -1, 12, null],
  [50, 240, 0, null],
])('chartMonthAt(%p, %p, %p) = %p', (x, width, count, index) => {
  expect(chartMonthAt(x, width, count)).toBe(index);
});
