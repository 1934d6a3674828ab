export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Space kept between the bubble and its anchor, and between the bubble and the window's edges. */
export const TOOLTIP_GAP = 4;
export const TOOLTIP_EDGE = 8;

/**
 * Where a tooltip bubble goes, in window coordinates: centred under its
 * anchor, moved sideways to stay inside the window, and above the anchor when
 * there is no room below.
 */
export function tooltipPlacement(
  anchor: Box,
  bubble: { readonly width: number; readonly height: number },
  window: { readonly width: number; readonly height: number },
): { left: number; top: number } {
  const centred = anchor.x + (anchor.width - bubble.width) / 2;
  const right = window.width - TOOLTIP_EDGE - bubble.width;
  const left = Math.max(TOOLTIP_EDGE, Math.min(centred, right));
  const below = anchor.y + anchor.height + TOOLTIP_GAP;
  const fitsBelow = below + bubble.height <= window.height - TOOLTIP_EDGE;
  const above = anchor.y - TOOLTIP_GAP - bubble.height;
  return { left, top: fitsBelow || above < TOOLTIP_EDGE ? below : above };
}
