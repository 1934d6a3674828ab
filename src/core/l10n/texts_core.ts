/*
 * Builds the sentences that depend on a count, day, direction, fuel or month, in English and
 * French. Small helpers turn each code into words, and the two message objects place those words
 * in a sentence. Unknown codes do not throw: each helper has a fallback wording, or the empty text
 * for months.
 */
import { textPart } from '@/core/l10n/text_part';

// Messages with arguments shared by the core and its screens. Add members here
// (English first, then French); one-off wordings are chosen inline with `pickText`.

const ENGLISH_MONTHS: ReadonlyMap<string, string> = new Map(
  Object.entries({
    january: 'January',
    february: 'February',
    march: 'March',
    april: 'April',
    may: 'May',
    june: 'June',
    july: 'July',
    august: 'August',
    september: 'September',
    october: 'October',
    november: 'November',
    december: 'December',
  }),
);

// With their preposition: "de janvier", "d'avril".
const FRENCH_MONTHS: ReadonlyMap<string, string> = new Map(
  Object.entries({
    january: 'de janvier',
    february: 'de février',
    march: 'de mars',
    april: "d'avril",
    may: 'de mai',
    june: 'de juin',
    july: 'de juillet',
    august: "d'août",
    september: 'de septembre',
    october: "d'octobre",
    november: 'de novembre',
    december: 'de décembre',
  }),
);

/**
 * `Map.get` sees only the listed entries, so a key like "toString" gives the empty text and not an
 * inherited function.
 */
function monthOf(months: ReadonlyMap<string, string>, key: string): string {
  return months.get(key) ?? '';
}

/**
 * Returns the words that follow "prices should"; an empty or unknown direction gives "hold
 * steady".
 */
function englishDirection(direction: string): string {
  if (direction === 'up') return 'go up';
  if (direction === 'down') return 'go down';
  return 'hold steady';
}

/**
 * Infinitives, because they follow "ça devrait".
 */
function frenchDirection(direction: string): string {
  if (direction === 'up') return 'monter';
  if (direction === 'down') return 'baisser';
  return 'rester stable';
}

function englishFuelWord(fuelCode: string): string {
  // For these three the code is itself the English word; another code such as 'e85' becomes "gas".
  if (fuelCode === 'regular' || fuelCode === 'premium' || fuelCode === 'diesel') return fuelCode;
  return 'gas';
}

function frenchFuelWord(fuelCode: string): string {
  if (fuelCode === 'regular') return 'ordinaire';
  if (fuelCode === 'premium') return 'super';
  if (fuelCode === 'diesel') return 'diesel';
  return 'essence';
}

/**
 * The English object sets the shape and the parameter types, which is why the French functions
 * declare none.
 */
export const coreTexts = textPart(
  {
    gasStation: 'Gas station',
    /** Plural: 0 takes the zero form, 1 the one form, every other count the other form. */
    chargingStationsWithin: (count: number, radiusKm: number): string => {
      // The no-break space keeps the number and "km" on the same line.
      if (count === 0) return `No charging stations within ${radiusKm}\u00A0km`;
      if (count === 1) return `1 charging station within ${radiusKm}\u00A0km`;
      return `${count} charging stations within ${radiusKm}\u00A0km`;
    },
    // A day other than 'today' is worded as tomorrow.
    forecastHeadline: (day: string, zone: string, direction: string): string =>
      `${day === 'today' ? 'Today' : 'Tomorrow'} in ${zone}, prices should ${englishDirection(direction)}`,
    forecastNotificationText: (day: string, zone: string, direction: string): string =>
      `Forecast: ${day === 'today' ? 'today' : 'tomorrow'} in ${zone}, prices should ${englishDirection(direction)}`,
    // Prices arrive as finished texts and are not reformatted.
    priceChangeText: (oldPrice: string, newPrice: string, fuelCode: string): string =>
      `${oldPrice} → ${newPrice}¢/L (${englishFuelWord(fuelCode)})`,
    /** A month key "january" … "december"; any other key gives the empty text. */
    monthNameText: (monthKey: string): string => monthOf(ENGLISH_MONTHS, monthKey),
  },
  {
    gasStation: 'Station-service',
    chargingStationsWithin: (count, radiusKm) => {
      if (count === 0) return `Aucune borne dans un rayon de ${radiusKm}\u00A0km`;
      if (count === 1) return `1 borne dans un rayon de ${radiusKm}\u00A0km`;
      return `${count} bornes dans un rayon de ${radiusKm}\u00A0km`;
    },
    forecastHeadline: (day, zone, direction) =>
      `${day === 'today' ? "Aujourd'hui" : 'Demain'} à ${zone}, ça devrait ${frenchDirection(direction)}`,
    // Ordinary spaces before ":" and "¢/L" here, unlike the number formatters.
    forecastNotificationText: (day, zone, direction) =>
      `Prévision : ${day === 'today' ? "aujourd'hui" : 'demain'} à ${zone}, ça devrait ${frenchDirection(direction)}`,
    // For example '159,9', '154,9' and 'premium' give "159,9 → 154,9 ¢/L (super)".
    priceChangeText: (oldPrice, newPrice, fuelCode) =>
      `${oldPrice} → ${newPrice} ¢/L (${frenchFuelWord(fuelCode)})`,
    // The result already includes "de" or "d'", so the surrounding sentence must not add it.
    monthNameText: (monthKey) => monthOf(FRENCH_MONTHS, monthKey),
  },
);
