/*
 * Checks the loyalty programme table, its two lookups and the texts shown for a card. The lookups
 * run over small tables of inputs, misses included, and the card texts are compared with exact
 * strings. Nothing is mocked, so the expectations move with the real table.
 */
import {
  cardNumberForSpeech,
  loyaltyCardName,
  loyaltyProgramById,
  loyaltyProgramForBrand,
  loyaltyPrograms,
  maskCardNumber,
} from '@/core/savings/loyalty_programs';
import { LoyaltyCard } from '@/core/storage/savings_stores';

describe('loyalty programmes', () => {
  it('holds the 15 programmes with unique ids, Petro-Points first', () => {
    expect(loyaltyPrograms).toHaveLength(15);
    expect(new Set(loyaltyPrograms.map((p) => p.id)).size).toBe(15);
    expect(loyaltyPrograms[0]).toMatchObject({
      id: 'petro_points',
      brand: 'Petro-Canada',
      numeric: true,
    });
  });

  it.each([
    ['journie_rewards', 'Journie Rewards'],
    ['air_miles', null],
    [null, null],
  ])('by id %s gives %s', (id, name) => {
    expect(loyaltyProgramById(id)?.name ?? null).toBe(name);
  });

  // The lookup compares against the fuel brand, not the programme's name, so 'Circle K' misses
  // while 'Couche-Tard' finds the Circle K card. Nothing is trimmed and hyphens count, hence the
  // misses of ' Shell' and 'Petro Canada'.
  it.each([
    ['shell', 'shell_go_plus'],
    ['PETRO-CANADA', 'petro_points'],
    ['Couche-Tard', 'circle_k_easy_rewards'],
    ['Circle K', null],
    ['Petro Canada', null],
    [' Shell', null],
    [null, null],
  ])('brand %p gives %p, ignoring case only', (brand, id) => {
    expect(loyaltyProgramForBrand(brand)?.id ?? null).toBe(id);
  });
});

describe('card texts', () => {
  // Masking starts at five characters, counted after trimming: '1234' stays whole while '12345'
  // keeps only '2345'. The spoken form leaves the hidden part out instead of reading bullets.
  it.each([
    ['1234', '1234', '1 2 3 4'],
    ['12345', '\u2022\u2022\u2022\u2022 2345', '2 3 4 5'],
    ['  7069123456  ', '\u2022\u2022\u2022\u2022 3456', '3 4 5 6'],
    ['AB1', 'AB1', 'A B 1'],
  ])('%p masks as %p and is spoken %p', (number, masked, spoken) => {
    expect(maskCardNumber(number)).toBe(masked);
    expect(cardNumberForSpeech(number)).toBe(spoken);
  });

  const at = new Date('2024-04-01T10:00:00Z');
  it.each([
    ['a listed programme', new LoyaltyCard('c', 'esso_extra', null, '1', at), 'Esso Extra'],
    ['another programme', new LoyaltyCard('c', null, 'Carte du coin', '1', at), 'Carte du coin'],
    ['a programme gone from the table', new LoyaltyCard('c', 'gone', 'Mine', '1', at), 'Mine'],
    ['no programme nor name', new LoyaltyCard('c', 'gone', null, '1', at), ''],
  ])('the name of a card of %s', (_label, card, name) => {
    expect(loyaltyCardName(card)).toBe(name);
  });
});
