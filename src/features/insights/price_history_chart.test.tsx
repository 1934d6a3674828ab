/*
 * Tests the price history chart from its pure helpers up to the mounted component. The first
 * groups call the geometry, placement and sentence functions with prices in tenths of a cent and
 * expectations worked out by hand; the painter is then checked through the list of shapes it
 * returns. The last tests mount the chart, feed it its size and touches as simulated events, and
 * read back what it drew. The width of 308 recurs because an inset of 4 on each side leaves a plot
 * of 300.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ReducedMotionOverride } from '@/app/views/motion/motion';
import type { Shape } from '@/app/views/painters/shapes';
import { englishTexts, frenchTexts } from '@/core/l10n/app_localizations';
import { PriceHistoryPoint } from '@/core/records/price_history';
import { PriceHistoryChart } from '@/features/insights/price_history_chart';
import {
  HistoryChartGeometry,
  PriceHistoryPainter,
  historyChartSentence,
  historyDayAt,
  historyTooltipLeft,
  labelCenterX,
  lineExtremes,
  type PriceHistoryPainterInputs,
} from '@/features/insights/price_history_painter';
import { renderWithApp } from '@/test_utils/views/render';

jest.mock('expo-haptics', () => ({
  selectionAsync: jest.fn(async () => undefined),
  impactAsync: jest.fn(async () => undefined),
  ImpactFeedbackStyle: { Light: 'light', Medium: 'medium', Heavy: 'heavy' },
}));
/**
 * The same mock object the chart's import receives, so its call counts are the chart's own clicks;
 * they carry over between tests until cleared.
 */
const haptics = jest.requireMock('expo-haptics') as { selectionAsync: jest.Mock };

/**
 * Months count from 0 in Date, so 2 is March. Min and max default to the last price, which gives a
 * day without a band.
 */
const day = (d: number, last: number, min = last, max = last) =>
  new PriceHistoryPoint(new Date(2025, 2, d), min, max, last);
const month = (lasts: number[]) => lasts.map((last, i) => day(i + 1, last));

describe('HistoryChartGeometry', () => {
  it('a flat month spans 6 tenths and sits at mid-height', () => {
    const g = new HistoryChartGeometry(month([1459, 1459, 1459]), 300, 200);
    // 1459 widened by 3 each way; without that a flat month would have a range of zero.
    expect([g.yMin, g.yMax]).toEqual([1456, 1462]);
    expect(g.y(1459)).toBeCloseTo(100);
  });

  it('pads lows of 1400 and highs of 1600 by 30', () => {
    // Both days end at 1500, so a range of 1370 to 1630 can only come from the min and max of the
    // first day.
    const g = new HistoryChartGeometry([day(1, 1500, 1400, 1600), day(2, 1500)], 308, 200);
    expect([g.yMin, g.yMax]).toEqual([1370, 1630]);
    expect([g.x(0), g.x(1)]).toEqual([4, 304]);
    // Screen y grows downwards, so the highest price has the smaller value: 22 from the top, and
    // 200 − 178 = 22 from the bottom for the lowest.
    expect([g.y(1630), g.y(1370)]).toEqual([22, 178]);
  });

  it('puts one point in the middle', () => {
    expect(new HistoryChartGeometry(month([1500]), 308, 200).x(0)).toBe(154);
  });
});

describe('lineExtremes', () => {
  // The highs sit at indexes 1 and 3 and the lows at 2 and 4; the expected values are the earlier
  // indexes, not prices.
  it.each([
    ['the first of equal highs and lows', [1500, 1600, 1450, 1600, 1450], { low: 2, high: 1 }],
    ['none for an unchanged month', [1459, 1459], null],
    ['none for one point', [1459], null],
  ])('%s', (_name, lasts, expected) => {
    expect(lineExtremes(month(lasts))).toEqual(expected);
  });
});

describe('touch and placement', () => {
  // Each row holds the touch x, the number of points and the expected index. For the middle, (154
  // − 4) / 300 × 29 = 14.5, which goes up to 15; touches outside the plot are held to the first or
  // last day.
  it.each([
    ['left of the plot', -20, 30, 0],
    ['right of the plot', 400, 30, 29],
    ['the middle', 154, 30, 15],
    ['one point', 10, 1, 0],
  ])('a touch %s selects its day', (_name, tx, count, index) => {
    expect(historyDayAt(tx, count, 308)).toBe(index);
  });

  it('selects nothing without points', () => {
    expect(historyDayAt(50, 0, 308)).toBeNull();
  });

  // The 84 is half of a tooltip 168 wide, so the right limit is 308 − 168 = 140. In a chart of 100
  // that limit would be negative, and the result stays at 0.
  it.each([
    // Day 15 of 30 lies at 300 × 15 / 29 from the inset.
    ['centred on its day', 15, 30, 308, (300 * 15) / 29 + 4 - 84],
    ['kept at the left edge', 0, 30, 308, 0],
    ['kept at the right edge', 29, 30, 308, 140],
    ['centred for one point', 0, 1, 308, 150 + 4 - 84],
    ['at 0 in a chart narrower than itself', 5, 10, 100, 0],
  ])('the tooltip is %s', (_name, index, count, width, left) => {
    expect(historyTooltipLeft(index, count, width)).toBeCloseTo(left);
  });

  it('keeps a label inside the chart', () => {
    expect(labelCenterX(3, 40, 300)).toBe(20);
    expect(labelCenterX(298, 40, 300)).toBe(280);
    expect(labelCenterX(150, 40, 300)).toBe(150);
  });
});

describe('historyChartSentence', () => {
  // Min, max and last all differ, so the sentence shows which it takes: the lowest min 1440, the
  // highest max 1480 and the last price of the final day, 1459.
  const points = [day(1, 1450, 1440, 1470), day(2, 1459, 1455, 1480)];
  it.each([
    [englishTexts, 'Price history over 2 days: from 144.0¢/L to 148.0¢/L, last price 145.9¢/L.'],
    [
      frenchTexts,
      'Historique du prix sur 2 jours : de 144,0\u00a0¢/L à 148,0\u00a0¢/L, dernier prix 145,9\u00a0¢/L.',
    ],
  ])('speaks the month (%#)', (texts, sentence) => {
    expect(historyChartSentence(texts, points)).toBe(sentence);
  });
});

function inputs(changes: Partial<PriceHistoryPainterInputs> = {}): PriceHistoryPainterInputs {
  return {
    points: month([1500, 1600, 1450, 1500]),
    progress: 1,
    selected: null,
    lineColor: '#0B5D73',
    bandColor: '#073B4C',
    gridColor: '#C0C8CC',
    labelColor: '#5F686D',
    lowColor: '#13803B',
    highColor: '#A35F00',
    surfaceColor: '#FFFFFF',
    language: 'en',
    textScale: 1,
    labelStyle: {
      fontFamily: 'Manrope',
      fontSize: 11,
      lineHeight: 16,
      letterSpacing: 0.5,
      color: '#5F686D',
    },
    ...changes,
  };
}

const kinds = (shapes: readonly Shape[]) => shapes.map((shape) => shape.kind);
const texts = (shapes: readonly Shape[]) =>
  shapes.flatMap((shape) => (shape.kind === 'text' ? [shape.text] : []));

describe('PriceHistoryPainter', () => {
  const box = { width: 308, height: 200 };

  it('during the reveal draws the grid and the clipped band, area and line only', () => {
    const shapes = new PriceHistoryPainter(inputs({ progress: 0.5 })).paint(box);
    expect(kinds(shapes)).toEqual(['line', 'line', 'line', 'clip']);
    const clip = shapes[3];
    expect(clip.kind === 'clip' && clip.rect.width).toBe(150 + 8);
    expect(clip.kind === 'clip' && clip.children.map((child) => child.kind)).toEqual([
      'path',
      'path',
      'path',
    ]);
  });

  it('complete, marks the high above and the low below, today, and both dates', () => {
    const shapes = new PriceHistoryPainter(inputs()).paint(box);
    expect(texts(shapes)).toEqual(['160.0', '145.0', 'Mar 1', 'Mar 4']);
    const circles = shapes.filter((shape) => shape.kind === 'circle');
    // Ring and dot for the high, the low and today.
    expect(circles).toHaveLength(6);
  });

  it('marks the selected day with a line and a larger dot', () => {
    const shapes = new PriceHistoryPainter(inputs({ selected: 1 })).paint(box);
    // Keeps only the dots in the line colour, today's of 5.5 and the selected day's of 6, although
    // index 1 is also the month's high with a marker of its own.
    const dots = shapes.filter((shape) => shape.kind === 'circle' && shape.fill === '#0B5D73');
    expect(dots.map((dot) => dot.kind === 'circle' && dot.r)).toEqual([5.5, 6]);
  });

  it('one point: no extremes and a single date', () => {
    const shapes = new PriceHistoryPainter(inputs({ points: month([1459]) })).paint(box);
    expect(texts(shapes)).toEqual(['Mar 1']);
  });

  it('repaints only for progress, selection, another list, the line colour or the language', () => {
    const base = inputs();
    const old = new PriceHistoryPainter(base);
    // A new inputs object with the same points array is not a change, while the copied array below
    // is one even with equal contents: the list is compared by identity.
    expect(new PriceHistoryPainter({ ...base }).shouldRepaint(old)).toBe(false);
    expect(new PriceHistoryPainter({ ...base, bandColor: '#000000' }).shouldRepaint(old)).toBe(
      false,
    );
    for (const change of [
      { progress: 0.9 },
      { selected: 2 },
      { points: [...base.points] },
      { lineColor: '#000000' },
      { language: 'fr' },
    ]) {
      expect(new PriceHistoryPainter({ ...base, ...change }).shouldRepaint(old)).toBe(true);
    }
  });
});

describe('PriceHistoryChart', () => {
  const points = month([1500, 1600, 1450, 1500]);
  // The test renderer measures nothing, so the chart learns its size only through this event.
  const layOut = () =>
    fireEvent(screen.getByTestId('price-history-chart'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 308, height: 200 } },
    });
  /** The texts the chart drew. */
  const drawn = () => {
    const [view] = screen.UNSAFE_root.findAll((node) => Array.isArray(node.props.shapes));
    return texts(view.props.shapes as Shape[]);
  };
  // Rises with each event because React Native's PanResponder skips a move whose time stamp it has
  // already handled.
  let moments = 0;
  const touch = (kind: 'responderGrant' | 'responderMove', x: number) =>
    fireEvent(screen.getByTestId('price-history-touch'), kind, {
      nativeEvent: { locationX: x, locationY: 100, touches: [], changedTouches: [] },
      touchHistory: {
        touchBank: [
          {
            touchActive: true,
            startPageX: x,
            startPageY: 100,
            startTimeStamp: 0,
            currentPageX: x,
            currentPageY: 100,
            currentTimeStamp: 1,
            previousPageX: x,
            previousPageY: 100,
            previousTimeStamp: 0,
          },
        ],
        numberActiveTouches: 1,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: ++moments,
      },
    });

  it('under reduced motion shows everything at once, and names itself', () => {
    renderWithApp(
      <ReducedMotionOverride reduced>
        <PriceHistoryChart points={points} />
      </ReducedMotionOverride>,
    );
    layOut();
    expect(drawn()).toEqual(['160.0', '145.0', 'Mar 1', 'Mar 4']);
    expect(screen.getByTestId('price-history-chart').props.accessibilityLabel).toBe(
      'Price history over 4 days: from 145.0¢/L to 160.0¢/L, last price 150.0¢/L.',
    );
  });

  it('reveals the line first and the labels once the reveal ends', () => {
    // Switched on before rendering so the reveal runs on the fake clock, and switched back in
    // finally so a failed expectation does not leave it on for later tests.
    jest.useFakeTimers();
    try {
      renderWithApp(<PriceHistoryChart points={points} />);
      layOut();
      expect(drawn()).toEqual([]);
      act(() => jest.advanceTimersByTime(1000));
      expect(drawn()).toEqual(['160.0', '145.0', 'Mar 1', 'Mar 4']);
    } finally {
      jest.useRealTimers();
    }
  });

  it('a touch and a drag show the day under the finger, one click per day; a new list clears it', () => {
    const view = renderWithApp(
      <ReducedMotionOverride reduced>
        <PriceHistoryChart points={points} />
      </ReducedMotionOverride>,
    );
    layOut();
    haptics.selectionAsync.mockClear();
    touch('responderGrant', 4);
    // (20 − 4) / 300 × 3 = 0.16, still the first day, so no second click follows; 304 is the last
    // day's place.
    touch('responderMove', 20);
    expect(haptics.selectionAsync).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Sat, Mar 1')).toBeTruthy();
    expect(screen.getByText('Last: 150.0¢/L')).toBeTruthy();
    expect(screen.getByText('Min 150.0 · max 150.0')).toBeTruthy();
    touch('responderMove', 304);
    expect(haptics.selectionAsync).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Tue, Mar 4')).toBeTruthy();

    // An equal list in a new array drops the selection, since an index belongs to the list it was
    // made on.
    view.rerender(
      <ReducedMotionOverride reduced>
        <PriceHistoryChart points={[...points]} />
      </ReducedMotionOverride>,
    );
    expect(screen.queryByTestId('price-history-tooltip')).toBeNull();
  });
});

it('draws nothing without points', () => {
  renderWithApp(<PriceHistoryChart points={[]} />);
  expect(screen.queryByTestId('price-history-chart')).toBeNull();
});
