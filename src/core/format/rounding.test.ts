/*
 * Pins that ties move away from zero on both sides, while other values round to the nearest
 * integer.
 */
import { roundHalfAwayFromZero } from '@/core/format/rounding';

describe('roundHalfAwayFromZero', () => {
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [0.5, 1],
    [-0.5, -1],
    [2.4, 2],
    [-2.4, -2],
    [1.5, 2],
    [-1.5, -2],
    [7, 7],
    [0, 0],
  ])('%p gives %p', (x, rounded) => {
    expect(roundHalfAwayFromZero(x)).toBe(rounded);
  });
});
