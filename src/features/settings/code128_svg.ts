// The barcode painter, kept in a module of its own: the encoder is large, so
// it is fetched only when a barcode is first drawn.
import { toSVG } from 'bwip-js/generic';

/** The Code 128 bars of the text as SVG (no text line under them), or none when it cannot be encoded. */
export function code128Svg(text: string): string | null {
  try {
    return toSVG({ bcid: 'code128', text, includetext: false, barcolor: '000000' });
  } catch {
    return null;
  }
}
