import { formatDecimal, NBSP } from '@/core/format/formatters';

/** A consumption in tenths of L/100 km: 90 → "9 L/100 km", 75 → "7,5 L/100 km" in French. */
export function formatFuelUse(tenths: number, localeName: string): string {
  return `${formatDecimal(localeName, tenths / 10, 1)}${NBSP}L/100${NBSP}km`;
}
