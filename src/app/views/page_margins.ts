/** The widest a page body grows; wider windows centre it. */
export const MAX_BODY_WIDTH = 720;

/** A scrolling page's centred column: 16 at the sides, 12 above; each page adds its bottom and gaps. */
export const PAGE_COLUMN = Object.freeze({
  width: '100%',
  maxWidth: MAX_BODY_WIDTH,
  alignSelf: 'center',
  paddingHorizontal: 16,
  paddingTop: 12,
} as const);

/** A page body's side margin: 16, plus half of the width beyond 720 (1000 wide gives 156). */
export function pageSideMargin(width: number): number {
  return 16 + Math.max(0, (width - MAX_BODY_WIDTH) / 2);
}

/** The side padding that centres a list in a body of at most 720 (1000 wide gives 140). */
export function centredListInset(width: number): number {
  return width > MAX_BODY_WIDTH ? (width - MAX_BODY_WIDTH) / 2 : 0;
}
