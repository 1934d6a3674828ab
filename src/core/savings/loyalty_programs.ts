import type { LoyaltyCard } from '@/core/storage/savings_stores';

/** Every card is drawn in Code 128; the kind is kept per programme all the same. */
export type BarcodeKind = 'code128';

export class LoyaltyProgram {
  constructor(
    readonly id: string,
    readonly name: string,
    /** The fuel brand running it, as written on stations. */
    readonly brand: string,
    /** Card numbers are digits only. */
    readonly numeric: boolean,
    readonly barcode: BarcodeKind = 'code128',
  ) {}
}

const program = (id: string, name: string, brand: string, numeric: boolean) =>
  Object.freeze(new LoyaltyProgram(id, name, brand, numeric));

/** In the picker's order, which every lookup follows too. */
export const loyaltyPrograms: readonly LoyaltyProgram[] = Object.freeze([
  program('petro_points', 'Petro-Points', 'Petro-Canada', true),
  program('ultramar_ultra', 'Ultra', 'Ultramar', true),
  program('shell_go_plus', 'Shell Go+', 'Shell', true),
  program('triangle_rewards', 'Triangle Rewards', 'Canadian Tire', true),
  program('esso_extra', 'Esso Extra', 'Esso', true),
  program('journie_rewards', 'Journie Rewards', 'Irving', false),
  program('circle_k_easy_rewards', 'Circle K Easy Rewards', 'Couche-Tard', true),
  program('chevron_techron_advantage', 'Techron Advantage Card', 'Chevron', true),
  program('pioneer_perks', 'Pioneer Perks', 'Pioneer', true),
  program('domo_rewards', 'Domo Rewards', 'Domo', true),
  program('coop_marketplace_rewards', 'Co-op markPlace Rewards', 'Co-op', false),
  program('husky_rewards', 'Husky Rewards', 'Husky', true),
  program('mr_gas_rewards', 'Mr. Gas Rewards', 'Mr. Gas', false),
  program('flying_j_my_rewards_plus', 'My Rewards Plus', 'Flying J', true),
  program('seven_rewards', '7Rewards', '7-Eleven', false),
]);

export function loyaltyProgramById(id: string | null | undefined): LoyaltyProgram | null {
  if (id === null || id === undefined) return null;
  return loyaltyPrograms.find((entry) => entry.id === id) ?? null;
}

/** Same letters ignoring case only: a station written "Petro Canada" has no programme. */
export function loyaltyProgramForBrand(brand: string | null | undefined): LoyaltyProgram | null {
  if (brand === null || brand === undefined) return null;
  const wanted = brand.toLowerCase();
  return loyaltyPrograms.find((entry) => entry.brand.toLowerCase() === wanted) ?? null;
}

/** The programme's name, else the name typed for another programme, else empty. */
export function loyaltyCardName(card: LoyaltyCard): string {
  return loyaltyProgramById(card.programId)?.name ?? card.customName ?? '';
}

const BULLETS = '\u2022\u2022\u2022\u2022 ';

function lastFour(number: string): string {
  const chars = Array.from(number.trim());
  return chars.length < 5 ? chars.join('') : chars.slice(-4).join('');
}

/** Short numbers whole; longer ones as bullets and their last four characters. */
export function maskCardNumber(number: string): string {
  const trimmed = number.trim();
  return Array.from(trimmed).length < 5 ? trimmed : BULLETS + lastFour(trimmed);
}

/** The visible characters one by one, so a screen reader spells them. */
export function cardNumberForSpeech(number: string): string {
  return Array.from(lastFour(number)).join(' ');
}
