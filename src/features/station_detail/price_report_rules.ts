import { Fuel } from '@/core/enums/shared';
import { MAX_PRICE_TENTHS, MIN_PRICE_TENTHS, parsePriceTenths } from '@/core/format/price_parser';
import { Station, StationPrice, priceFor } from '@/core/records/station';

export { acceptedPriceInput, priceInputMessage } from '@/core/format/price_input';

/** Where the steps start when the field says nothing and the station knows no price. */
export const DEFAULT_STEP_BASE_TENTHS = 1700;

/** The station's known price of a fuel, of any source: none when absent or read as 0. */
export function knownPrice(station: Station, fuel: Fuel): StationPrice | null {
  const price = priceFor(station, fuel);
  return price !== null && price.priceTenths !== 0 ? price : null;
}

/** One tenth up or down from the text, else the known price, else 170.0; kept in 80.0..350.0. */
export function steppedPriceTenths(text: string, known: number | null, delta: 1 | -1): number {
  const base = parsePriceTenths(text) ?? known ?? DEFAULT_STEP_BASE_TENTHS;
  return Math.min(MAX_PRICE_TENTHS, Math.max(MIN_PRICE_TENTHS, base + delta));
}
