import { formatDecimal } from '@/core/format/formatters';
import { NBSP } from '@/core/format/number_typography';

const WORD_JOINER = '\u2060';

/**
 * A consumption in tenths of L/100 km: 90 → "9 L/100 km", 75 → "7,5 L/100 km"
 * in French; no line can break inside it.
 */
export function formatFuelUse(tenths: number, localeName: string): string {
  return `${formatDecimal(localeName, tenths / 10, 1)}${NBSP}L/${WORD_JOINER}100${NBSP}km`;
}
