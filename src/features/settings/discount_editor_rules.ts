import type { ChoiceEntry } from '@/app/views/sheets/choice_sheet';
import { formatPricePerLitre, formatPriceTenths } from '@/core/format/formatters';
import {
  fuelBrandById,
  fuelBrands,
  matchFuelBrand,
  normalizeBrandText,
  stationBrand,
  type FuelBrand,
} from '@/core/format/fuel_brands';
import { parsePriceTenths } from '@/core/format/price_parser';
import { pickText, type AppLocalizations } from '@/core/l10n/app_localizations';
import type { Station } from '@/core/records/station';
import {
  loyaltyCardName,
  loyaltyProgramById,
  loyaltyPrograms,
  maskCardNumber,
} from '@/core/savings/loyalty_programs';
import { Discount, type LoyaltyCard, type MyPriceSettings } from '@/core/storage/savings_stores';

/** "any", "banner:" + a brand code, or "brand:" + a brand name. */
export type WhereKey = string;

export const ANY_WHERE: WhereKey = 'any';
const BANNER = 'banner:';
const BRAND = 'brand:';

export const bannerWhereKey = (code: string): WhereKey => BANNER + code;
export const brandWhereKey = (name: string): WhereKey => BRAND + name;

export function bannerIdOfWhere(where: WhereKey): string | null {
  return where.startsWith(BANNER) ? where.slice(BANNER.length) : null;
}

export function customBrandOfWhere(where: WhereKey): string | null {
  return where.startsWith(BRAND) ? where.slice(BRAND.length) : null;
}

export const MIN_DISCOUNT_TENTHS = 1;
export const MAX_DISCOUNT_TENTHS = 500;

/** The amount in tenths when it is 0.1 to 50.0 ¢/L, else null. */
export function discountAmountTenths(text: string): number | null {
  const tenths = parsePriceTenths(text);
  return tenths !== null && tenths >= MIN_DISCOUNT_TENTHS && tenths <= MAX_DISCOUNT_TENTHS
    ? tenths
    : null;
}

/** Null when the amount is accepted, else the message under the field. */
export function validateDiscountAmount(
  texts: AppLocalizations,
  language: string,
  text: string,
): string | null {
  if (discountAmountTenths(text) !== null) return null;
  const low = formatPriceTenths(MIN_DISCOUNT_TENTHS, language);
  const high = formatPriceTenths(MAX_DISCOUNT_TENTHS, language);
  return pickText(
    texts,
    `Enter a discount between ${low} and ${high}¢/L.`,
    `Entre un rabais entre ${low} et ${high}\u00A0¢/L.`,
  );
}

/** The table's brands by display name, in plain character order. */
export const brandsByName: readonly FuelBrand[] = Object.freeze(
  [...fuelBrands].sort((a, b) =>
    a.displayName < b.displayName ? -1 : a.displayName > b.displayName ? 1 : 0,
  ),
);

const plainOrder = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** Brands of the loaded stations the table does not know, once each, and the edited one. */
export function nearbyUnknownBrands(
  stations: readonly Station[] | null,
  where: WhereKey,
): string[] {
  const seen = new Set<string>();
  const brands: string[] = [];
  for (const station of stations ?? []) {
    const brand = station.brand?.trim() ?? '';
    if (brand === '' || stationBrand(station) !== null) continue;
    const key = normalizeBrandText(brand);
    if (seen.has(key)) continue;
    seen.add(key);
    brands.push(brand);
  }
  const edited = customBrandOfWhere(where);
  if (edited !== null && !seen.has(normalizeBrandText(edited))) brands.push(edited);
  return brands.sort(plainOrder);
}

/** Programme names offered for a brand: its loyalty programmes, then the brand's own names. */
export function programSuggestions(where: WhereKey): string[] {
  const code = bannerIdOfWhere(where);
  const brand = fuelBrandById(code);
  if (brand === null) return [];
  const names = [
    ...loyaltyPrograms
      .filter((program) => matchFuelBrand(normalizeBrandText(program.brand))?.code === brand.code)
      .map((program) => program.name),
    ...brand.loyaltyPrograms,
  ];
  return [...new Set(names)];
}

/** The form after linking a saved card: its name fills an empty programme, its brand an open Where. */
export function linkCardToForm(
  form: { readonly where: WhereKey; readonly programText: string },
  card: LoyaltyCard,
): { where: WhereKey; programText: string } {
  const program = loyaltyProgramById(card.programId);
  const programText =
    form.programText.trim() === '' ? (program?.name ?? card.customName ?? '') : form.programText;
  const brand = program === null ? null : matchFuelBrand(normalizeBrandText(program.brand));
  const where =
    brand !== null && form.where === ANY_WHERE ? bannerWhereKey(brand.code) : form.where;
  return { where, programText };
}

/** What the editor holds while it is open. */
export interface DiscountForm {
  readonly where: WhereKey;
  readonly amountText: string;
  readonly programText: string;
  readonly cardId: string | null;
  /** The discount being edited; none for a new one. */
  readonly edited: Discount | null;
}

export const blankDiscountForm: DiscountForm = {
  where: ANY_WHERE,
  amountText: '',
  programText: '',
  cardId: null,
  edited: null,
};

/** The form of the saved discount with that id (the last one wins), else a blank form. */
export function loadDiscountIntoEditor(
  settings: MyPriceSettings,
  id: string | null,
  language: string,
): DiscountForm {
  const found =
    id === null ? undefined : [...settings.discounts].reverse().find((entry) => entry.id === id);
  if (found === undefined) return blankDiscountForm;
  return {
    where:
      found.bannerId !== null
        ? bannerWhereKey(found.bannerId)
        : found.customBrand !== null
          ? brandWhereKey(found.customBrand)
          : ANY_WHERE,
    amountText: formatPriceTenths(found.tenthsPerLitre, language),
    programText: found.programName ?? '',
    cardId: found.loyaltyCardId,
    edited: found,
  };
}

/** The discount Save stores, or null while the amount is refused. */
export function discountOfForm(form: DiscountForm, id: string): Discount | null {
  const tenths = discountAmountTenths(form.amountText);
  if (tenths === null) return null;
  const program = form.programText.trim();
  return new Discount(
    id,
    tenths,
    bannerIdOfWhere(form.where),
    customBrandOfWhere(form.where),
    program === '' ? null : program,
    form.cardId,
  );
}

/** The Where choices: all stations, the 27 brands, then the brands around. */
export function whereEntries(texts: AppLocalizations, nearby: readonly string[]): ChoiceEntry[] {
  const around = pickText(texts, 'Around you', 'Autour de toi');
  return [
    { key: ANY_WHERE, label: pickText(texts, 'All stations', 'Toutes les stations') },
    ...brandsByName.map((brand) => ({ key: bannerWhereKey(brand.code), label: brand.displayName })),
    ...nearby.map((brand) => ({ key: brandWhereKey(brand), label: `${brand} · ${around}` })),
  ];
}

/** The brand a discount is limited to, as shown: the table's name, else the typed brand. */
export function discountBrandName(discount: Discount): string | null {
  return fuelBrandById(discount.bannerId)?.displayName ?? discount.customBrand;
}

/** A list row's subtitle: the amount and where it applies. */
export function discountSubtitle(
  texts: AppLocalizations,
  language: string,
  discount: Discount,
): string {
  const amount = `\u2212${formatPricePerLitre(discount.tenthsPerLitre, language)}`;
  if (discount.bannerId === null && discount.customBrand === null) {
    return amount + pickText(texts, ' everywhere', ' partout');
  }
  const brand = discountBrandName(discount);
  // A brand code this version does not know, with no typed brand: the amount alone.
  return brand === null ? amount : amount + pickText(texts, ' at ', ' chez ') + brand;
}

/** The linked-card choices: none, then each saved card with its masked number. */
export function cardEntries(texts: AppLocalizations, cards: readonly LoyaltyCard[]): ChoiceEntry[] {
  return [
    { key: NO_CARD, label: pickText(texts, 'None', 'Aucune') },
    ...cards.map((card) => ({
      key: card.id,
      label: `${loyaltyCardName(card)} · ${maskCardNumber(card.cardNumber)}`,
    })),
  ];
}

/** The key of the "None" card choice (card ids are UUIDs). */
export const NO_CARD = 'none';
