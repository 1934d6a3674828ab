/*
 * Checks the splash timeline functions at chosen values of t, without rendering anything. The
 * samples sit on or near the boundaries between phases, where a wrong comparison or a jump would
 * show. Positions are worked out for one fixed area of 400 × 800, whose mark centre is shared by
 * the drop tests.
 */
import {
  applyMatrix,
  dropFall,
  dropFlip,
  dropMatrix,
  dropScale,
  easeIn,
  easeInOut,
  cubicCurve,
  interval,
  markOpacity,
  rippleFrames,
  splashLogoCentre,
  splashOpacity,
  wordsFrame,
} from '@/app/splash/splash_frames';

const W = 400;
const H = 800;
const C = splashLogoCentre(W, H);

describe('curves', () => {
  it.each([
    ['before the span', 0.1, 0.2, 0.4, 0],
    ['inside the span', 0.3, 0.2, 0.4, 0.5],
    ['after the span', 0.9, 0.2, 0.4, 1],
  ])('interval %s', (_label, t, a, b, expected) => {
    // The middle row is (0.3 − 0.2) / (0.4 − 0.2) = 0.5; the other two are clamped.
    expect(interval(t, a, b)).toBeCloseTo(expected, 10);
  });

  it.each([
    ['easeIn', easeIn, 0.5, 0.3154],
    ['easeInOut', easeInOut, 0.5, 0.5],
    ['the standard ease', cubicCurve(0.25, 0.1, 0.25, 1), 0.5, 0.8024],
  ])('%s(%f)', (_label, curve, x, y) => {
    // The ends can be compared exactly because the curve returns 0 and 1 there without searching;
    // values between come from bisection and need a tolerance.
    expect(curve(0)).toBe(0);
    expect(curve(1)).toBe(1);
    expect(curve(x)).toBeCloseTo(y, 3);
  });
});

describe('the drop', () => {
  it('starts with its origin 80 above the top edge and lands on the mark centre', () => {
    expect(C).toEqual({ x: 200, y: 409.6 });
    // The fall starts at −(409.6 + 80) = −489.6, which added to the centre gives −80.
    expect(C.y + dropFall(0, C.y)).toBeCloseTo(-80, 6);
    // The squash pivot is left in place by the stretch.
    expect(applyMatrix(dropMatrix(0, W, H), 0, 26.2).y).toBeCloseTo(-80 + 26.2, 6);
    // 0.283 already belongs to the rising branch, so this also shows that the two branches meet at
    // 0.
    expect(dropFall(0.283, C.y)).toBeCloseTo(0, 6);
  });

  it('rises 58 after landing and holds there', () => {
    expect(dropFall(0.471, C.y)).toBeCloseTo(-58, 6);
    expect(dropFall(1, C.y)).toBeCloseTo(-58, 6);
  });

  it.each([
    ['stretched while falling', 0.1, 0.9, 1.12],
    ['squashed on landing', 0.295, 1.25, 0.72],
    ['round again', 0.4, 1, 1],
  ])('is %s', (_label, t, sx, sy) => {
    const scale = dropScale(t);
    expect(scale.sx).toBeCloseTo(sx, 6);
    expect(scale.sy).toBeCloseTo(sy, 6);
  });

  it('turns a half turn into a pin whose tip points down, pivoting 26.2 below its origin', () => {
    expect(dropFlip(0.365)).toBe(0);
    expect(dropFlip(0.519)).toBeCloseTo(Math.PI, 10);
    const m = dropMatrix(1, W, H);
    // At t = 1 the scale is 1 and the turn complete, so the tip lands at y 466.
    const tip = applyMatrix(m, 0, -62);
    // Turned about (0, 26.2): the tip at 26.2 + 88 below the origin's place.
    expect(tip.x).toBeCloseTo(C.x, 6);
    expect(tip.y).toBeCloseTo(C.y - 58 + 26.2 + 88.2, 6);
  });

  it('shows its mark only after it has turned', () => {
    expect(markOpacity(0.47)).toBe(0);
    expect(markOpacity(0.566)).toBe(1);
  });
});

describe('the ripples', () => {
  it.each([
    ['before the first', 0.27, 0],
    ['the first alone', 0.3, 1],
    ['both', 0.4, 2],
    ['the second alone', 0.6, 1],
    ['none at the still picture', 0.7, 0],
  ])('%s', (_label, t, count) => {
    // At 0.6 the amber ripple has ended (0.589) while the white one runs until 0.684.
    expect(rippleFrames(t)).toHaveLength(count);
  });

  it('peaks at the full opacity of each ripple, the white one at 60 % of it', () => {
    // The white ripple starts at 0.342, so amber is the only frame here.
    const [amber] = rippleFrames(0.306);
    expect(amber.opacity).toBeCloseTo(0.8, 6);
    // Both ripples are live at 0.377, hence the search by colour; 0.55 × 0.6 gives 0.33.
    const white = rippleFrames(0.377).find((ripple) => ripple.color === '#FFFFFF');
    expect(white?.opacity).toBeCloseTo(0.33, 6);
  });
});

describe('the words and the fade-out', () => {
  it('fade in while rising 8 into place', () => {
    expect(wordsFrame(0.5)).toEqual({ opacity: 0, offsetY: 8 });
    expect(wordsFrame(0.66)).toEqual({ opacity: 1, offsetY: 0 });
  });

  it.each([
    ['fully shown before the last 144 ms', 0.88, 0, 1],
    ['gone at the end', 1, 0, 0],
    ['half faded by a skip', 0.4, 0.5, 0.5],
    ['gone at the end of a skip', 0.4, 1, 0],
  ])('opacity is %s', (_label, t, fade, opacity) => {
    // In the skip rows t is before 0.88, so the timeline factor is 1 and only the skip fade
    // counts.
    expect(splashOpacity(t, fade)).toBeCloseTo(opacity, 6);
  });
});

it('easeInOut is symmetric', () => {
  // Holds because the control points (0.42, 0) and (0.58, 1) mirror each other about the middle of
  // the curve.
  expect(easeInOut(0.25) + easeInOut(0.75)).toBeCloseTo(1, 6);
});
