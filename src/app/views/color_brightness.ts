import { lerpColor, parseColor, type ColorText } from '@/app/theme/color';

function linear(channel: number): number {
  const c = channel / 255;
  return c <= 0.03928 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4);
}

/** The relative luminance of a colour, 0 (black) to 1 (white); alpha is ignored. */
export function relativeLuminance(color: ColorText): number {
  const { r, g, b } = parseColor(color);
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** Whether light text belongs on this colour: (L + 0.05)² ≤ 0.15. */
export function isDarkColor(color: ColorText): boolean {
  const l = relativeLuminance(color);
  return (l + 0.05) * (l + 0.05) <= 0.15;
}

/** Contrast of two colours, 1 to 21. */
export function contrastRatio(a: ColorText, b: ColorText): number {
  const [high, low] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return (high + 0.05) / (low + 0.05);
}

// Normal-size text needs 4.5:1.
const READABLE_CONTRAST = 4.5;

/**
 * A background behind `ink` moved away from the ink just enough for
 * normal-size text to read (4.5:1), its hue kept; unchanged when it reads.
 */
export function readableBackground(own: ColorText, ink: ColorText): ColorText {
  const toward = relativeLuminance(ink) > relativeLuminance(own) ? '#000000' : '#FFFFFF';
  let background = own;
  for (let step = 1; step <= 50 && contrastRatio(background, ink) < READABLE_CONTRAST; step++) {
    background = lerpColor(own, toward, step / 100);
  }
  return background;
}
