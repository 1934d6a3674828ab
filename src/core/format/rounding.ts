/** Rounds halves away from zero (Math.round would turn -2.5 into -2). */
export function roundHalfAwayFromZero(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}
