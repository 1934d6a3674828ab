import { NBSP } from '@/core/format/formatters';
import { roundHalfAwayFromZero } from '@/core/format/rounding';

/**
 * A distance for lists and cards: metres to the nearest 10 under 1 km, one
 * decimal under 100 km (decimal comma in French), whole kilometres beyond.
 */
export function formatDistance(localeName: string, km: number): string {
  if (km < 1) return `${roundHalfAwayFromZero(km * 100) * 10}${NBSP}m`;
  const tenths = roundHalfAwayFromZero(km * 10);
  if (tenths < 1000) {
    const sign = localeName.startsWith('fr') ? ',' : '.';
    return `${Math.trunc(tenths / 10)}${sign}${tenths % 10}${NBSP}km`;
  }
  return `${roundHalfAwayFromZero(tenths / 10)}${NBSP}km`;
}
