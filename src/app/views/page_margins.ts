const MAX_BODY_WIDTH = 720;

/** A page body's side margin: 16, plus half of the width beyond 720 (1000 wide gives 156). */
export function pageSideMargin(width: number): number {
  return 16 + Math.max(0, (width - MAX_BODY_WIDTH) / 2);
}
