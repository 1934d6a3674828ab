import { parseColor, type ColorText } from '@/app/theme/color';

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
