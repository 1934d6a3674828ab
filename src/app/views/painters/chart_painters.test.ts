/*
 * Checks the exact shapes three painters return for a known box, and the changes for which each
 * one asks to be repainted. Painters return plain data, so the tests call `paint` and read kinds,
 * order and coordinates without a real canvas. The chart tests share one factory, one box and two
 * heights worked out from that box, so changing the label line height or the box shifts most of
 * the expected numbers. Shape order counts too: several tests pick a line, text or path by its
 * position in the list.
 */
import {
  BubbleTailPainter,
  MonthlyBarChartPainter,
  TrendWavePainter,
  type MonthlyBarChartInputs,
} from '@/app/views/painters/chart_painters';
import {
  pathPoints,
  type LineShape,
  type PathShape,
  type RectShape,
  type Shape,
  type TextShape,
} from '@/app/views/painters/shapes';

const LABEL = {
  fontFamily: 'Manrope_700Bold',
  fontSize: 11,
  lineHeight: 16,
  letterSpacing: 0.2,
  color: '#40484C',
};
const HIGHLIGHT_LABEL = { ...LABEL, fontFamily: 'Manrope_800ExtraBold', color: '#171C1F' };

/**
 * Takes `values` out of the overrides first so that the default labels match their number, m0, m1
 * and so on. The overrides are spread last, so explicit labels or an out-of-range highlight still
 * win.
 */
function chart(overrides: Partial<MonthlyBarChartInputs> = {}): MonthlyBarChartPainter {
  const values = overrides.values ?? [10, 20, 40];
  return new MonthlyBarChartPainter({
    values,
    labels: values.map((_, i) => `m${i}`),
    highlightedIndex: 1,
    progress: 1,
    highlightedBarColor: '#13803B',
    barColor: '#13803B52',
    axisColor: '#DCE4E8',
    labelStyle: LABEL,
    highlightedLabelStyle: HIGHLIGHT_LABEL,
    topLabel: '40 $',
    textScale: 1,
    ...overrides,
  });
}

const BOX = { width: 300, height: 160 };
// Labels 16 high: baseline at 160 - 22, bars up to 138 - 20.
const BASELINE = 138;
/**
 * 138 - (16 + 4) = 118, the label line plus a gap of 4. A full bar therefore ends at y = 20,
 * exactly on the dashed line.
 */
const USABLE = 118;

/**
 * The type predicate narrows the result, so callers read the fields of that kind without a cast.
 * Filtering keeps the painter's order, which the tests picking by index rely on.
 */
const ofKind = <K extends Shape['kind']>(shapes: readonly Shape[], kind: K) =>
  shapes.filter((s): s is Extract<Shape, { kind: K }> => s.kind === kind);

describe('MonthlyBarChartPainter', () => {
  it('draws nothing without bars', () => {
    expect(chart({ values: [], labels: [] }).paint(BOX)).toEqual([]);
  });

  it('draws only the baseline and the labels when every value is 0', () => {
    // A largest value of 0 skips the dashed line and the bars, so the only line left is the solid
    // baseline, ahead of the three labels.
    const shapes = chart({ values: [0, 0, 0], topLabel: '' }).paint(BOX);
    expect(shapes.map((s) => s.kind)).toEqual(['line', 'text', 'text', 'text']);
    const [baseline] = ofKind(shapes, 'line');
    expect(baseline).toEqual<LineShape>({
      kind: 'line',
      from: { x: 0, y: BASELINE },
      to: { x: 300, y: BASELINE },
      color: '#DCE4E8',
      width: 1,
    });
    expect(ofKind(shapes, 'text').map((t) => t.text)).toEqual(['m0', 'm1', 'm2']);
  });

  it('draws the dashed top line and the right-aligned top label when some value is above 0', () => {
    const shapes = chart().paint(BOX);
    // The dashed line is pushed before the baseline, so the destructuring order here follows the
    // painting order.
    const [dashed, baseline] = ofKind(shapes, 'line');
    expect(dashed).toMatchObject({ from: { x: 0, y: 20 }, to: { x: 300, y: 20 }, dash: [3, 3] });
    expect(baseline.from.y).toBe(BASELINE);
    const top = ofKind(shapes, 'text')[0];
    expect(top).toMatchObject({ text: '40 $', x: 300, top: 0, anchor: 'end' });
  });

  it('grows bars from the baseline in proportion to the largest value, top corners rounded', () => {
    const bars = ofKind(chart().paint(BOX), 'rect');
    // With 40 as the largest value, 10, 20 and 40 give 29.5, 59 and 118.
    expect(bars.map((b) => b.height)).toEqual([USABLE / 4, USABLE / 2, USABLE]);
    for (const bar of bars) expect(bar.y + bar.height).toBe(BASELINE);
    expect(bars[2].radius).toEqual({ topLeft: 6, topRight: 6, bottomRight: 0, bottomLeft: 0 });
    // Slots of 100: bars 28 wide at the slots' middles.
    expect(bars.map((b) => b.x + b.width / 2)).toEqual([50, 150, 250]);
    // 0.62 of a 100 slot would be 62, so the cap of 28 decides the width.
    expect(bars.map((b) => b.width)).toEqual([28, 28, 28]);
  });

  it.each([
    ['a tiny positive value', [1, 10000], 1, [3, USABLE]],
    ['progress 0', [5, 10], 0, [3, 3]],
    ['half progress', [5, 10], 0.5, [USABLE / 4, USABLE / 2]],
  ])('keeps positive bars at least 3 high: %s', (_name, values, progress, heights) => {
    // 118 × 1 / 10000 is about 0.01 and is raised to 3. At progress 0 both bars stand at 3 instead
    // of vanishing, and at 0.5 the values 5 and 10 give 29.5 and 59, well clear of the minimum.
    const bars = ofKind(chart({ values, progress }).paint(BOX), 'rect');
    expect(bars.map((b) => b.height)).toEqual(heights);
  });

  it('draws no bar for a zero value but still its label', () => {
    const shapes = chart({ values: [0, 8, 0] }).paint(BOX);
    expect(ofKind(shapes, 'rect')).toHaveLength(1);
    // Month labels are anchored in the middle; the filter leaves out the top label, which is
    // anchored at its end.
    expect(ofKind(shapes, 'text').filter((t) => t.anchor === 'middle')).toHaveLength(3);
  });

  it('centres a single value in the whole width, at most 28 wide', () => {
    const [bar] = ofKind(chart({ values: [7], highlightedIndex: 0 }).paint(BOX), 'rect');
    expect(bar.x + bar.width / 2).toBe(150);
    expect(bar.width).toBe(28);
    // The slot is 30 wide here, so the bar takes 0.62 × 30 = 18.6 and stays under the cap. The
    // default highlight index of 1 matches no bar, which has no effect on the width.
    const narrow = ofKind(chart({ values: [7] }).paint({ width: 30, height: 160 }), 'rect')[0];
    expect(narrow.width).toBeCloseTo(0.62 * 30);
  });

  it.each([
    ['inside the range', 1, [false, true, false]],
    ['below the range', -1, [false, false, false]],
    ['past the range', 3, [false, false, false]],
  ])('highlights the bar and label of the index %s', (_name, index, expected) => {
    // The index is compared for equality and never used for a lookup, so -1 and 3 simply match no
    // bar.
    const shapes = chart({ highlightedIndex: index }).paint(BOX);
    const bars = ofKind(shapes, 'rect') as RectShape[];
    expect(bars.map((b) => b.fill === '#13803B')).toEqual(expected);
    const labels = ofKind(shapes, 'text').filter((t) => t.anchor === 'middle') as TextShape[];
    expect(labels.map((t) => t.style.color === HIGHLIGHT_LABEL.color)).toEqual(expected);
  });

  it('puts the labels 4 below the baseline and scales them with the text scaling', () => {
    const shapes = chart({ textScale: 1.5 }).paint(BOX);
    // Labels 24 high: baseline at 160 - 30.
    const labels = ofKind(shapes, 'text').filter((t) => t.anchor === 'middle');
    // The baseline is at 160 - (24 + 6) = 130, and the labels start 4 lower, at 134.
    expect(labels.map((t) => t.top)).toEqual([134, 134, 134]);
    expect(labels[0].style.fontSize).toBe(16.5);
    expect(ofKind(shapes, 'line')[1].from.y).toBe(130);
  });

  // The rows expecting false matter as much as the others: they fix which inputs, changed on their
  // own, leave the answer at no repaint. Adding a field to the comparison means moving its row.
  it.each<[string, boolean, Partial<MonthlyBarChartInputs>]>([
    ['nothing changed', false, {}],
    ['the progress', true, { progress: 0.5 }],
    ['the highlighted index', true, { highlightedIndex: 2 }],
    ['the highlighted bar colour', true, { highlightedBarColor: '#000000' }],
    ['the label style', true, { labelStyle: { ...LABEL, fontSize: 12 } }],
    ['the top label', true, { topLabel: '41 $' }],
    ['one value', true, { values: [10, 20, 41] }],
    ['the labels', false, { labels: ['a', 'b', 'c'] }],
    ['the bar colour', false, { barColor: '#000000' }],
    ['the axis colour', false, { axisColor: '#000000' }],
    ['the highlighted label style', false, { highlightedLabelStyle: LABEL }],
    ['the text scaling', false, { textScale: 2 }],
  ])('with %s changed, repaint is %s', (_name, expected, change) => {
    expect(chart(change).shouldRepaint(chart())).toBe(expected);
  });
});

describe('TrendWavePainter', () => {
  // Painted once while the suite is being collected, and shared by the tests that read the shapes.
  // The area comes first so that the stroked wave lies over it. A width of 90 puts the ten points
  // exactly 10 apart.
  const [area, wave] = new TrendWavePainter('#0F7591').paint({ width: 90, height: 100 }) as [
    PathShape,
    PathShape,
  ];

  it('passes through the ten points with control points at the middle of each segment', () => {
    const commands = wave.commands;
    expect(commands[0]).toEqual({ op: 'M', to: { x: 0, y: 60 } });
    // This segment runs from (30, 40) to (40, 45). Both control points sit at x = 35, the first at
    // the start's height and the second at the end's, so the curve is level at each point.
    expect(commands[4]).toEqual({
      op: 'C',
      c1: { x: 35, y: 40 },
      c2: { x: 35, y: 45 },
      to: { x: 40, y: 45 },
    });
    expect(commands).toHaveLength(10);
    expect(commands[9]).toMatchObject({ to: { x: 90, y: 25 } });
    expect(wave).toMatchObject({ stroke: '#0F7591', strokeWidth: 3 });
  });

  it('fills the area under the wave with a fading vertical gradient', () => {
    // The wave ends at the right edge; the path then drops to the bottom corner, runs back along
    // the bottom and closes up the left side.
    expect(area.commands.slice(-3)).toEqual([
      { op: 'L', to: { x: 90, y: 100 } },
      { op: 'L', to: { x: 0, y: 100 } },
      { op: 'Z' },
    ]);
    // An opacity of 0.35 is about 89 of 255, or 59 in hexadecimal. The lower stop keeps the same
    // colour with alpha 00, so only the opacity changes on the way down.
    expect(area.fill).toEqual({
      kind: 'linearGradient',
      from: { x: 0, y: 0 },
      to: { x: 0, y: 100 },
      colors: ['#0F759159', '#0F759100'],
      stops: [0, 1],
    });
  });

  it('repaints only on a new colour', () => {
    expect(new TrendWavePainter('#0F7591').shouldRepaint(new TrendWavePainter('#0F7591'))).toBe(
      false,
    );
    expect(new TrendWavePainter('#000000').shouldRepaint(new TrendWavePainter('#0F7591'))).toBe(
      true,
    );
  });
});

describe('BubbleTailPainter', () => {
  it('draws the border triangle from above the box and the fill triangle over it', () => {
    const [border, fill] = new BubbleTailPainter('#FFFFFF', '#DCE4E8').paint({
      width: 14,
      height: 8,
    }) as [PathShape, PathShape];
    expect(border.fill).toBe('#DCE4E8');
    expect(pathPoints(border.commands)).toEqual([
      { x: 0, y: -1 },
      { x: 14, y: -1 },
      { x: 7, y: 8 },
    ]);
    expect(fill.fill).toBe('#FFFFFF');
    // The fill is inset by 3 on both sides and its tip ends at 8 - 3.5 = 4.5. It starts 1 higher
    // than the border, so it covers the middle of the border's top edge and leaves the border
    // colour along the two slanted sides.
    expect(pathPoints(fill.commands)).toEqual([
      { x: 3, y: -2 },
      { x: 11, y: -2 },
      { x: 7, y: 4.5 },
    ]);
  });

  it.each([
    ['the same colours', false, '#FFFFFF', '#DCE4E8'],
    ['a new fill', true, '#000000', '#DCE4E8'],
    ['a new border', true, '#FFFFFF', '#000000'],
  ])('with %s, repaint is %s', (_name, expected, fill, border) => {
    const old = new BubbleTailPainter('#FFFFFF', '#DCE4E8');
    expect(new BubbleTailPainter(fill, border).shouldRepaint(old)).toBe(expected);
  });
});
