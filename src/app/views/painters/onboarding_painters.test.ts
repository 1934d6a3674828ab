/*
 * Checks the onboarding drawings and their motion curves as plain data. The generated burst is
 * tested for repeatability and ranges, since its values come from a seed, while movement and
 * fading are tested on one hand-made piece whose place can be calculated. Two clocks are involved:
 * the progress of the whole run, and the piece's own time `t`, which starts after its delay. The
 * tests convert between them with 0.15 + 0.85 × t.
 */
import {
  ConfettiPainter,
  ConfettiParticle,
  PumoCharacterPainter,
  characterFloatOffset,
  characterInkColor,
  elasticOut,
  makeConfettiParticles,
  pumoCharacterKey,
} from '@/app/views/painters/onboarding_painters';
import {
  pathPoints,
  type CircleShape,
  type PathShape,
  type RectShape,
} from '@/app/views/painters/shapes';
import { PumoCharacterPose } from '@/core/enums/shared';

const COLORS = ['#13803B', '#A35F00', '#F2B33D80'];

describe('makeConfettiParticles', () => {
  it('makes the same burst from the same seed', () => {
    expect(makeConfettiParticles(COLORS)).toEqual(makeConfettiParticles(COLORS));
    // The count of 70 equals the default, so only the seed differs.
    expect(makeConfettiParticles(COLORS, 70, 8)).not.toEqual(makeConfettiParticles(COLORS));
  });

  it('makes 70 pieces cycling through the colours, each value in its range', () => {
    const particles = makeConfettiParticles(COLORS);
    expect(particles).toHaveLength(70);
    // The fourth piece wraps round to the first colour, as 3 % 3 is 0.
    expect(particles.slice(0, 4).map((p) => p.color)).toEqual([...COLORS, COLORS[0]]);
    // The upper end is excluded because the generator stays below 1.
    const within = (v: number, low: number, high: number) => v >= low && v < high;
    for (const p of particles) {
      expect(within(p.x, 0.15, 0.85)).toBe(true);
      expect(within(p.vx, -0.45, 0.45)).toBe(true);
      // The speed is -0.55 minus a random share of 0.55, so here the excluded end is the lower
      // one, -1.1. Negative means upwards.
      expect(p.vy <= -0.55 && p.vy > -1.1).toBe(true);
      expect(within(p.spin, -7, 7)).toBe(true);
      expect(within(p.angle, 0, Math.PI)).toBe(true);
      expect(within(p.width, 6, 11)).toBe(true);
      expect(within(p.height, 10, 18)).toBe(true);
      expect(within(p.delay, 0, 0.15)).toBe(true);
    }
    // Uniform draws spread over the range rather than sticking to one value.
    const delays = particles.map((p) => p.delay);
    expect(Math.max(...delays) - Math.min(...delays)).toBeGreaterThan(0.1);
  });

  it('refuses an empty colour list', () => {
    expect(() => makeConfettiParticles([])).toThrow();
  });
});

describe('ConfettiPainter', () => {
  // Starts at half the width, drifts right by 0.2 of it per run and is thrown up at 0.8 of the
  // height. It measures 8 by 12, starts turned by 0.3 and spins 2 radians.
  const late = new ConfettiParticle('#13803B80', 0.5, 0.2, -0.8, 2, 0.3, 8, 12, 0.15);
  const paint = (p: number) =>
    new ConfettiPainter([late], p).paint({ width: 200, height: 400 }) as RectShape[];

  it.each([0, 1, -0.2, 1.3])('draws nothing at progress %s', (p) => {
    // Progress at or beyond either end returns early, before any piece is looked at.
    expect(
      new ConfettiPainter(makeConfettiParticles(COLORS), p).paint({ width: 200, height: 400 }),
    ).toEqual([]);
  });

  it('draws a piece with delay 0.15 only after 15 % of the run', () => {
    expect(paint(0.1)).toEqual([]);
    // At exactly the delay the piece's own time is 0, which still counts as not started.
    expect(paint(0.15)).toEqual([]);
    expect(paint(0.16)).toHaveLength(1);
  });

  it('moves, turns and squashes the piece along its run', () => {
    // Halfway through the piece's own run.
    const [rect] = paint(0.15 + 0.85 * 0.5);
    // Progress is 0.575 here, and (0.575 - 0.15) / 0.85 = 0.5.
    const t = 0.5;
    const cx = (0.5 + 0.2 * t) * 200;
    // 0.32 - 0.4 + 0.4 = 0.32, so halfway through its run the piece is back at its starting
    // height, 128 of 400.
    const cy = (0.32 - 0.8 * t + 1.6 * t * t) * 400;
    // The cosine imitates a piece tumbling edge-on. It scales the height by 0.35 to 1, so the
    // piece never gets thinner than 4.2.
    const height = 12 * (0.35 + 0.65 * Math.abs(Math.cos(2 * t)));
    expect(rect.x + rect.width / 2).toBeCloseTo(cx);
    expect(rect.y + rect.height / 2).toBeCloseTo(cy);
    expect(rect.width).toBe(8);
    expect(rect.height).toBeCloseTo(height);
    expect(rect.rotation).toBeCloseTo(0.3 + 2 * t);
    expect(rect).toMatchObject({ radius: 2, fill: '#13803B80', opacity: 1 });
  });

  it('fades the piece out over the last quarter of its run, to nothing at the end', () => {
    // Opacity is (1 - t) / 0.25 after t = 0.75, so 0.875 gives 0.5.
    const at = (t: number) => paint(0.15 + 0.85 * t)[0].opacity!;
    expect(at(0.75)).toBeCloseTo(1);
    expect(at(0.875)).toBeCloseTo(0.5);
    // Stops just short of 1, because at the very end no shape is returned to read an opacity from.
    expect(at(0.9999)).toBeLessThan(0.001);
  });

  it('repaints only on a new progress', () => {
    const particles = makeConfettiParticles(COLORS);
    expect(
      new ConfettiPainter(particles, 0.2).shouldRepaint(new ConfettiPainter(particles, 0.2)),
    ).toBe(false);
    expect(
      new ConfettiPainter(particles, 0.3).shouldRepaint(new ConfettiPainter(particles, 0.2)),
    ).toBe(true);
  });
});

describe('PumoCharacterPainter', () => {
  it('centres the 1024-unit character in its box, scaled by the height', () => {
    // A height of 680 makes the scale 1, leaving only the shift by 340 - 512 = -172 and -166. The
    // design's top (512, 176) lands on (340, 10), and the left eye (452, 630) on (280, 464).
    const [body, leftEye, rightEye, smile] = new PumoCharacterPainter('#13803B', '#FFFFFF').paint({
      width: 680,
      height: 680,
    }) as [PathShape, CircleShape, CircleShape, PathShape];
    const points = pathPoints(body.commands);
    // Design (512, 176) is the top; the bottom of the round body is (512, 830).
    expect(points[0]).toEqual({ x: 340, y: 10 });
    expect(points).toContainEqual({ x: 340, y: 664 });
    expect(body.fill).toBe('#13803B');
    expect(leftEye).toEqual({ kind: 'circle', center: { x: 280, y: 464 }, r: 22, fill: '#FFFFFF' });
    expect(rightEye.center).toEqual({ x: 412, y: 464 });
    expect(smile).toMatchObject({ stroke: '#FFFFFF', strokeWidth: 14, strokeCap: 'round' });
  });

  it('keeps the character centred in a wide box', () => {
    const [body] = new PumoCharacterPainter('#13803B', '#FFFFFF').paint({
      width: 300,
      height: 136,
    }) as PathShape[];
    // The scale is 136 / 680 = 0.2. The horizontal shift is worked out in design units before
    // scaling, so the middle still lands on half the width, 150.
    expect(pathPoints(body.commands)[0].x).toBeCloseTo(150);
    expect(pathPoints(body.commands)[0].y).toBeCloseTo(2);
  });

  it.each([
    ['a dark body', '#0F7591', '#FFFFFF'],
    ['a dark green', '#13803B', '#FFFFFF'],
    ['a light amber', '#F2B33D', '#0B1215'],
    ['white', '#FFFFFF', '#0B1215'],
  ])('draws the face of %s in %s', (_name, body, ink) => {
    expect(characterInkColor(body)).toBe(ink);
  });

  it.each([
    ['the same colours', false, '#13803B', '#FFFFFF'],
    ['a new body colour', true, '#000000', '#FFFFFF'],
    ['a new ink colour', true, '#13803B', '#000000'],
  ])('with %s, repaint is %s', (_name, expected, body, ink) => {
    const old = new PumoCharacterPainter('#13803B', '#FFFFFF');
    expect(new PumoCharacterPainter(body, ink).shouldRepaint(old)).toBe(expected);
  });
});

describe('character motion', () => {
  // With the default period of 0.4 the sine is shifted by 0.1. It is therefore 0 at t = 0.1, where
  // the curve first reaches 1, and 1 at t = 0.2, where the value is 1.25. The ends are returned as
  // exact values, not calculated.
  it.each([
    [0, 0],
    [1, 1],
    [0.1, Math.pow(2, -1) * Math.sin(0 * 5 * Math.PI) + 1],
    [0.2, Math.pow(2, -2) * Math.sin(0.1 * 5 * Math.PI) + 1],
  ])('elastic-out at %s is %s', (t, expected) => {
    expect(elasticOut(t)).toBeCloseTo(expected, 10);
  });

  it('overshoots before it settles', () => {
    expect(elasticOut(0.2)).toBeGreaterThan(1);
  });

  it.each([
    [0, 0],
    [0.25, 2],
    [0.75, -2],
  ])('floats a 100 character by sin(2πt) × 2 at %s', (t, offset) => {
    // The swing is 0.02 of the size, so 2 for a size of 100. Positive moves the character down.
    expect(characterFloatOffset(t, 100)).toBeCloseTo(offset);
  });

  it.each([
    [PumoCharacterPose.search, 'onboarding-character-search'],
    [PumoCharacterPose.price, 'onboarding-character-price'],
    [PumoCharacterPose.drive, 'onboarding-character-drive'],
  ])('keys %s as %s', (pose, key) => {
    // The key is built from the pose's `name`, so renaming a pose changes its key.
    expect(pumoCharacterKey(pose)).toBe(key);
  });
});
