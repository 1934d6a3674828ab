// The spaces and signs of every French and English number text, in one place.
// French puts a no-break space before "%", "¢", "?", "kWh", "kW", "min" and
// "h", after the "h" of a duration and after "≈"; thousands are split by a
// narrow no-break space; a falling change carries the minus sign.

/** No-break space: before units and French punctuation, after "≈". */
export const NBSP = '\u00A0';
/** Narrow no-break space: between French thousands. */
export const NNBSP = '\u202F';
/** The minus sign of falling changes and negative amounts (not the hyphen). */
export const MINUS_SIGN = '\u2212';
/** "≈" and its no-break space, before an estimate. */
export const APPROX_PREFIX = `\u2248${NBSP}`;

/** A number and its unit kept on one line: "50 kW", "30 kWh", "45 min". */
export function withUnit(number: string | number, unit: string): string {
  return `${number}${NBSP}${unit}`;
}
