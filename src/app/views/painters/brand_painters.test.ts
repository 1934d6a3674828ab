/*
 * Checks the painters by reading the list of shapes they return, so nothing is drawn on a real
 * canvas. Path shapes are turned into points by pathPoints, and `extent` reduces those to a box
 * whose edges can be compared with sizes worked out by hand. The pin is checked first on its own
 * and then inside the two marks that scale it to their size. The gauge tests cover both its shapes
 * and tankLoaderFrame, which turns a clock value into the level and phase the gauge is given.
 */
import {
  DropMarkPainter,
  LogoMarkPainter,
  paintBrandPin,
  wordmarkShowsText,
} from '@/app/views/painters/brand_painters';
import {
  pathPoints,
  type PathShape,
  type RectShape,
  type Shape,
} from '@/app/views/painters/shapes';
import {
  TankGaugePainter,
  tankLoaderFrame,
  type TankGaugeInputs,
} from '@/app/views/painters/tank_gauge_painter';

/**
 * Measures the points pathPoints returns. An empty path would give infinite edges, since Math.min
 * and Math.max of nothing are Infinity and -Infinity.
 */
function extent(shape: PathShape) {
  const points = pathPoints(shape.commands);
  const xs = points.map((p) => p.x);
  const ys = points.map((p) => p.y);
  return {
    left: Math.min(...xs),
    right: Math.max(...xs),
    top: Math.min(...ys),
    bottom: Math.max(...ys),
  };
}

describe('paintBrandPin', () => {
  it('stands head up, tip down: 126 units from the head at 60 above to the tip 66 below', () => {
    const canvas: Shape[] = [];
    // At scale 2 the head reaches 60 × 2 = 120 above the centre, the tip 66 × 2 = 132 below it and
    // each side 44 × 2 = 88 out.
    paintBrandPin(canvas, { x: 100, y: 200 }, 2);
    const [outer, inner] = canvas as PathShape[];
    const box = extent(outer);
    expect(box.top).toBeCloseTo(200 - 120);
    expect(box.bottom).toBeCloseTo(200 + 132);
    expect(box.left).toBeCloseTo(100 - 88);
    expect(box.right).toBeCloseTo(100 + 88);
    // The tip is the path's start.
    expect(outer.commands[0]).toMatchObject({ op: 'M' });
    expect(pathPoints(outer.commands)[0].y).toBeCloseTo(332);
    // The hole's centre is 16 units above the centre.
    const hole = extent(inner);
    // Also at scale 2: 32 is 16 units, and the width of 68 below is a hole 34 units wide.
    expect(hole.top).toBeCloseTo(200 - 32);
    expect(hole.right - hole.left).toBeCloseTo(68);
  });

  // Undefined takes the default colour, while null means no inner fill: the pin is then a single
  // path, and the even-odd rule leaves its hole open. With a main colour there are two paths, the
  // accent below and the main colour on top.
  it.each([
    ['the default colours', undefined, undefined, ['#F2B33D', '#084A5C'], undefined],
    ['a main colour', '#111111', '#222222', ['#222222', '#111111'], undefined],
    ['no main colour', null, '#222222', ['#222222'], 'evenodd'],
  ])('with %s', (_name, main, accent, fills, rule) => {
    const canvas: Shape[] = [];
    paintBrandPin(canvas, { x: 0, y: 0 }, 1, main, accent);
    const paths = canvas as PathShape[];
    expect(paths.map((p) => p.fill)).toEqual(fills);
    expect(paths[0].fillRule).toBe(rule);
  });
});

describe('DropMarkPainter', () => {
  it.each([126, 48])('fills the height of a %s square exactly, from head to tip', (size) => {
    const [pin] = new DropMarkPainter('#13803B').paint({
      width: size,
      height: size,
    }) as PathShape[];
    // The pin is 126 units tall, so a 126 square gives scale 1 and a 48 square 48 / 126, about
    // 0.38.
    const box = extent(pin);
    expect(box.top).toBeCloseTo(0);
    expect(box.bottom).toBeCloseTo(size);
    expect((box.left + box.right) / 2).toBeCloseTo(size / 2);
    expect(pin).toMatchObject({ fill: '#13803B', fillRule: 'evenodd' });
  });

  it('repaints only on a new colour', () => {
    expect(new DropMarkPainter('#13803B').shouldRepaint(new DropMarkPainter('#13803B'))).toBe(
      false,
    );
    expect(new DropMarkPainter('#000000').shouldRepaint(new DropMarkPainter('#13803B'))).toBe(true);
  });
});

describe('LogoMarkPainter', () => {
  it('draws the rounded gradient square and the default pin at 5.4/1024 of the width', () => {
    const [square, outer, inner] = new LogoMarkPainter().paint({ width: 1024, height: 1024 }) as [
      RectShape,
      PathShape,
      PathShape,
    ];
    expect(square).toMatchObject({ x: 0, y: 0, width: 1024, height: 1024 });
    // 296.96 is 0.29 of the width of 1024.
    expect(square.radius).toBeCloseTo(296.96);
    expect(square.fill).toMatchObject({
      colors: ['#0F7591', '#084A5C'],
      from: { x: 0, y: 0 },
      to: { x: 0, y: 1024 },
    });
    expect([outer.fill, inner.fill]).toEqual(['#F2B33D', '#084A5C']);
    const box = extent(outer);
    // At this width the scale is 5.4, so the pin is 126 × 5.4 = 680.4 tall and leaves room around
    // it in the square.
    expect(box.bottom - box.top).toBeCloseTo(126 * 5.4);
  });
});

describe('wordmarkShowsText', () => {
  // The text of 52, the mark of 34 and a gap of 10.2 (0.3 of the mark) add up to 96.2. An exact
  // fit shows the text, 96 is 0.2 short, and null stands for no limit.
  it.each([
    ['a bar 60 wide', 52, 60, false],
    ['exactly the text, the mark and the gap', 52, 96.2, true],
    ['a little less', 52, 96, false],
    ['unbounded space', 500, null, true],
  ])('in %s', (_name, textWidth, available, expected) => {
    expect(wordmarkShowsText(textWidth, available, 34)).toBe(expected);
  });
});

describe('TankGaugePainter', () => {
  // Black and white as the low and high colours make the blend easy to check: level 0.5 gives
  // 127.5 per channel, rounded to 128, which is 80 in hex.
  const inputs: TankGaugeInputs = {
    level: 0.5,
    phase: 1,
    outlineColor: '#DCE4E8',
    tankColor: '#FFFFFF',
    lowColor: '#000000',
    highColor: '#FFFFFF',
    reduced: false,
  };
  const box = { width: 50, height: 100 };

  it('draws the capsule, the clipped liquid, the bubbles and the outline last', () => {
    const shapes = new TankGaugePainter(inputs).paint(box);
    expect(shapes.map((s) => s.kind)).toEqual([
      'rect',
      'clip',
      'circle',
      'circle',
      'circle',
      'rect',
    ]);
    expect(shapes[0]).toMatchObject({ radius: 25, fill: '#FFFFFF' });
    expect(shapes[5]).toMatchObject({ radius: 25, stroke: '#DCE4E8', strokeWidth: 2 });
    const clip = shapes[1] as Extract<Shape, { kind: 'clip' }>;
    expect(clip.rect).toEqual({ x: 0, y: 0, width: 50, height: 100, radius: 25 });
    const liquid = clip.children[0] as PathShape;
    // Halfway between the low and the high colour.
    expect(liquid.fill).toBe('#808080');
    // The outline runs from the bottom left corner over six surface points to the bottom right
    // corner. Level 0.5 of a height of 100 puts the surface at 50, and the wave at phase 1 moves
    // its left end down by about 1.26.
    const points = pathPoints(liquid.commands);
    expect(points[0]).toEqual({ x: 0, y: 100 });
    expect(points[1].y).toBeCloseTo(50 + Math.sin(1) * 1.5);
    expect(points[6]).toMatchObject({ x: 50 });
    expect(points[7]).toEqual({ x: 50, y: 100 });
  });

  it('draws a bubble only while it is more than 4 below the surface', () => {
    // At phase 0 the first bubble is at the bottom, the others one and two thirds of the way up.
    const bubbles = (phase: number) =>
      new TankGaugePainter({ ...inputs, phase })
        .paint(box)
        .filter((s) => s.kind === 'circle')
        .map((s) => (s.kind === 'circle' ? s.center : null));
    expect(bubbles(0)).toEqual([
      { x: 15, y: 100 },
      { x: 25, y: 100 - (44 * 1) / 3 },
      { x: 35, y: 100 - (44 * 2) / 3 },
    ]);
    // Past one full rise (phase/pi + j/3 above 1) a bubble would sit above the surface.
    expect(bubbles(Math.PI * 0.9)).toHaveLength(1);
  });

  it('shows the still frame under reduced motion: 65 % full, flat, no bubbles', () => {
    const frame = tankLoaderFrame(0.4, true);
    // The clock value 0.4 has no effect here: reduced motion gives the same frame at whatever time
    // it is asked.
    expect(frame).toEqual({ level: 0.65, phase: 0, pinRise: 0 });
    const shapes = new TankGaugePainter({ ...inputs, ...frame, reduced: true }).paint(box);
    expect(shapes.some((s) => s.kind === 'circle')).toBe(false);
    const clip = shapes[1] as Extract<Shape, { kind: 'clip' }>;
    // Leaves out the two bottom corners, so only the surface is compared; 65 % of 100 puts it at
    // 35 from the top.
    const surface = pathPoints((clip.children[0] as PathShape).commands).slice(1, 7);
    for (const point of surface) expect(point.y).toBeCloseTo(35);
  });

  // The rows fit level = 0.12 + 0.8t, phase = πt and pin rise = 3 sin(πt): at 0.5 that is 0.12 +
  // 0.4 = 0.52, π/2 and 3. Math.sin(Math.PI) is a tiny number rather than 0, one reason the checks
  // allow a small difference.
  it.each([
    [0, { level: 0.12, phase: 0, pinRise: 0 }],
    [0.5, { level: 0.52, phase: Math.PI / 2, pinRise: 3 }],
    [1, { level: 0.92, phase: Math.PI, pinRise: 3 * Math.sin(Math.PI) }],
  ])('gives the level, phase and pin rise of clock %s', (t, expected) => {
    const frame = tankLoaderFrame(t, false);
    expect(frame.level).toBeCloseTo(expected.level);
    expect(frame.phase).toBeCloseTo(expected.phase);
    expect(frame.pinRise).toBeCloseTo(expected.pinRise);
  });

  // Level and phase each cause a repaint, but new colours alone do not, even two at once; they
  // show at the next repaint caused by something else.
  it.each<[string, boolean, Partial<TankGaugeInputs>]>([
    ['the level', true, { level: 0.6 }],
    ['the phase', true, { phase: 2 }],
    ['a colour', false, { lowColor: '#123456', outlineColor: '#654321' }],
  ])('with %s changed, repaint is %s', (_name, expected, change) => {
    const old = new TankGaugePainter(inputs);
    expect(new TankGaugePainter({ ...inputs, ...change }).shouldRepaint(old)).toBe(expected);
  });
});
