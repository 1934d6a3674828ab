/*
 * Builds the station page and price form sentences that need a count or a price, with an English
 * table and a French one passed together to `textPart` under matching keys.
 */
import { textPart } from '@/core/l10n/text_part';

// Messages with arguments of the station page and the price report form.
export const stationDetailTexts = textPart(
  {
    /** Plural: 0 and 1 exactly, then every other count. */
    priceConfirmations: (count: number): string => {
      // Zero gets its own wording, so "0 people" never appears; 3 falls through to "Confirmed by 3
      // people".
      if (count === 0) return 'Not confirmed yet';
      if (count === 1) return 'Confirmed by 1 person';
      return `Confirmed by ${count} people`;
    },
    lastKnownPrice: (price: string): string => `Last known price: ${price}`,
    // The price is inserted untouched, so it must arrive with its unit.
    priceAtLeast: (price: string): string => `The price must be at least ${price}.`,
    priceAtMost: (price: string): string => `The price must be at most ${price}.`,
  },
  {
    priceConfirmations: (count) => {
      if (count === 0) return 'Pas encore confirmé';
      if (count === 1) return 'Confirmé par 1 personne';
      return `Confirmé par ${count} personnes`;
    },
    lastKnownPrice: (price) => `Dernier prix connu : ${price}`,
    priceAtLeast: (price) => `Le prix doit être d'au moins ${price}.`,
    priceAtMost: (price) => `Le prix doit être d'au plus ${price}.`,
  },
);
