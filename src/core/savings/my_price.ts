import { Fuel } from '@/core/enums/shared';
import { FuelBrand, normalizeBrandText, stationBrand } from '@/core/format/fuel_brands';
import { Station, priceFor } from '@/core/records/station';
import { Discount, MyPriceSettings } from '@/core/storage/savings_stores';

/** The warehouse club's brand code. */
const CLUB_BRAND = 'costco';

/** The price after discounts and the discounts that made it, in list order, never empty. */
export class DiscountedPrice {
  constructor(
    /** Tenths of a cent per litre, at least 0. */
    readonly priceTenths: number,
    readonly applied: readonly Discount[],
  ) {}
}

// Rankings ask the same few brand texts for every station at every build:
// both pure results are kept per text, in memos emptied when they grow large.
const MEMO_LIMIT = 4096;
const brandMemo = new Map<string, { readonly value: FuelBrand | null }>();
const spacedMemo = new Map<string, { readonly value: string }>();

function remembered<V>(memo: Map<string, { readonly value: V }>, key: string, compute: () => V): V {
  const known = memo.get(key);
  if (known !== undefined) return known.value;
  if (memo.size >= MEMO_LIMIT) memo.clear();
  const value = compute();
  memo.set(key, { value });
  return value;
}

/** `stationBrand` of the station, from its brand and name texts. */
function brandOf(station: Station): FuelBrand | null {
  // A missing text and an empty one are both skipped by the matching.
  const key = `${station.brand ?? ''}\u0000${station.name ?? ''}`;
  return remembered(brandMemo, key, () => stationBrand(station));
}

/** The normalised text with a space on each side, for whole-word tests. */
function spaced(text: string): string {
  return remembered(spacedMemo, text, () => ` ${normalizeBrandText(text)} `);
}

function containsWords(text: string | null, spacedKey: string): boolean {
  return text !== null && spaced(text).includes(spacedKey);
}

/** Whether a discount applies at a station: everywhere, at one brand, or at a brand typed by the user. */
export function discountMatchesStation(discount: Discount, station: Station): boolean {
  if (discount.bannerId !== null) return brandOf(station)?.code === discount.bannerId;
  if (discount.customBrand === null) return true;
  const key = spaced(discount.customBrand);
  if (key === '  ') return false;
  return containsWords(station.brand, key) || containsWords(station.name, key);
}

/** The posted price less the discounts that apply there; none when no discount applies. */
export function discountedPrice(
  station: Station,
  fuel: Fuel,
  settings: MyPriceSettings,
): DiscountedPrice | null {
  if (settings.discounts.length === 0) return null;
  const price = priceFor(station, fuel);
  if (price === null || !price.available || price.estimate || price.priceTenths <= 0) return null;
  const applied = settings.discounts.filter((discount) =>
    discountMatchesStation(discount, station),
  );
  if (applied.length === 0) return null;
  const total = applied.reduce((sum, discount) => sum + discount.tenthsPerLitre, 0);
  return new DiscountedPrice(Math.max(0, price.priceTenths - total), applied);
}

/** The price that compares stations: after discounts when any applies; none for an estimate or no price. */
export function myPriceTenths(
  station: Station,
  fuel: Fuel,
  settings: MyPriceSettings | null,
): number | null {
  const price = priceFor(station, fuel);
  if (price === null || !price.available || price.estimate) return null;
  if (settings === null) return price.priceTenths;
  return discountedPrice(station, fuel, settings)?.priceTenths ?? price.priceTenths;
}

/** A station of the warehouse club's brand. */
export function isClubStation(station: Station): boolean {
  return brandOf(station)?.code === CLUB_BRAND;
}

/** A club station the user may not buy at: not a member. */
export function isClubStationExcluded(station: Station, settings: MyPriceSettings | null): boolean {
  if (settings !== null && settings.costcoMember) return false;
  return isClubStation(station);
}
