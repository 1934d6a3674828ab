/*
 * Turns counts and preformatted values into the sentences of the station list, its cards and the
 * savings views. An English table and a French one with the same keys go to `textPart`, and each
 * entry is a function that only fits its arguments into a sentence. Since nothing is formatted or
 * converted here, the unit belongs either to the argument or to the sentence, and which one
 * differs from entry to entry. The escaped no-break spaces keep a number and its unit on one line.
 */
import { textPart } from '@/core/l10n/text_part';

// Sentences of the station list, its cards and the savings views, with their
// arguments already formatted (prices, amounts, distances, volumes).

export const stationsListTexts = textPart(
  {
    /** Plural: 0 takes the zero form, 1 the one form, every other count the other form. */
    stationsWithin: (total: number, radiusKm: number): string => {
      // Both special counts return before the general form. With a radius of 10, totals 0, 1 and 7
      // start with "No stations", "1 station" and "7 stations", each followed by "within 10 km".
      if (total === 0) return `No stations within ${radiusKm}\u00A0km`;
      if (total === 1) return `1 station within ${radiusKm}\u00A0km`;
      return `${total} stations within ${radiusKm}\u00A0km`;
    },
    averagePriceLine: (price: string): string => `Average ${price}`,
    // Ends with a full stop, unlike the zero form of `stationsWithin`, so the two are not
    // interchangeable.
    noStationsWithinTitle: (radiusKm: number): string => `No stations within ${radiusKm}\u00A0km.`,
    widenRadiusTo: (radiusKm: number): string => `Widen to ${radiusKm}\u00A0km`,
    lastPriceSeen: (stationName: string, price: string, age: string): string =>
      `Last price seen: ${stationName} at ${price}, ${age}.`,
    // The reason follows a full stop, so it has to be a complete sentence in the same language.
    loadMoreFailed: (reason: string): string => `Couldn't load more stations. ${reason}`,
    // Expects the bare number, as the unit is written here: "3.2" gives "3.2¢/L below the area
    // average". English puts no space before the cent sign, while the French entry puts a no-break
    // one.
    belowAverageGap: (gap: string): string => `${gap}¢/L below the area average`,
    // `tankL` is the number alone because the litre sign is added here; passing "50 L" would print
    // the unit twice.
    fillUpSaving: (saving: string, tankL: string): string =>
      `That's ${saving} less on a ${tankL}\u00A0L fill-up`,
    typicalTank: (tankL: string): string =>
      `Typical ${tankL}\u00A0L tank (set yours in your vehicle profile)`,
    yourPriceSpoken: (price: string): string =>
      `Your price with your discounts: ${price} cents per litre`,
    estimateOfArea: (area: string): string => `Estimate: ${area}`,
    reviewHighlightsSpoken: (labels: string): string => `According to drivers: ${labels}`,
    detourSaves: (net: string): string => `You save ${net} net on this fill-up`,
    detourBarely: (net: string): string => `Barely worth it: ${net} net on this fill-up`,
    detourComparedWith: (title: string, price: string, distance: string): string =>
      `Compared with ${title} (${price}), ${distance}: the closest with a recent posted price.`,
    byRoad: (distance: string): string => `${distance} by road`,
    // Here `tank` already carries its unit, unlike `tankL` above: "50 L" gives "less on 50 L". The
    // direction is in the words, so the difference should come without a minus sign.
    detourPriceLess: (difference: string, tank: string): string => `${difference} less on ${tank}`,
    detourPriceMore: (difference: string, tank: string): string => `${difference} more on ${tank}`,
    roundTripDetour: (distance: string): string => `Round-trip detour: ${distance} (fuel burned)`,
    detourAssumptions: (tank: string, consumption: string, vehicle: string): string =>
      `${tank} fill-up at ${consumption} · ${vehicle}`,
    netOnFillUp: (net: string): string => `${net} net on a fill-up`,
    // No sign is added, so a loss shows as negative only if `net` already contains the minus.
    notWorthNet: (net: string): string => `Not worth it (${net})`,
    netSavingsRanked: (tank: string, reference: string): string =>
      `Ranked by what you really save on a ${tank} fill-up, detour included (by car when the drive is known), compared with ${reference}, the closest with a recent posted price.`,
  },
  {
    stationsWithin: (total, radiusKm) => {
      // The thresholds match the English entry: 0 and 1 have their own forms, and "stations"
      // starts at 2.
      if (total === 0) return `Aucune station dans un rayon de ${radiusKm}\u00A0km`;
      if (total === 1) return `1 station dans un rayon de ${radiusKm}\u00A0km`;
      return `${total} stations dans un rayon de ${radiusKm}\u00A0km`;
    },
    averagePriceLine: (price) => `Moyenne ${price}`,
    noStationsWithinTitle: (radiusKm) => `Aucune station dans un rayon de ${radiusKm}\u00A0km.`,
    widenRadiusTo: (radiusKm) => `Élargir à ${radiusKm}\u00A0km`,
    lastPriceSeen: (stationName, price, age) =>
      `Dernier prix vu : ${stationName} à ${price}, ${age}.`,
    loadMoreFailed: (reason) => `Impossible de charger la suite de la liste. ${reason}`,
    belowAverageGap: (gap) => `${gap}\u00A0¢/L sous la moyenne de la zone`,
    fillUpSaving: (saving, tankL) => `Soit ${saving} de moins sur un plein de ${tankL}\u00A0L`,
    typicalTank: (tankL) =>
      `Réservoir moyen de ${tankL}\u00A0L (règle le tien dans ton profil véhicule)`,
    yourPriceSpoken: (price) => `Ton prix avec tes rabais : ${price} cents le litre`,
    estimateOfArea: (area) => `Estimation : ${area}`,
    reviewHighlightsSpoken: (labels) => `Selon les conducteurs : ${labels}`,
    detourSaves: (net) => `Tu économises ${net} net sur ce plein`,
    detourBarely: (net) => `À peine rentable : ${net} net sur ce plein`,
    // French adds "à" before the distance where English has only a comma, so the argument must be
    // a plain distance such as "2 km" to read well in both.
    detourComparedWith: (title, price, distance) =>
      `Comparé à ${title} (${price}), à ${distance} : la plus proche avec un prix affiché récent.`,
    byRoad: (distance) => `${distance} de route`,
    detourPriceLess: (difference, tank) => `${difference} de moins sur ${tank}`,
    detourPriceMore: (difference, tank) => `${difference} de plus sur ${tank}`,
    roundTripDetour: (distance) => `Détour aller-retour : ${distance} (essence brûlée)`,
    detourAssumptions: (tank, consumption, vehicle) =>
      `Plein de ${tank} à ${consumption} · ${vehicle}`,
    netOnFillUp: (net) => `${net} net sur un plein`,
    notWorthNet: (net) => `Pas rentable (${net})`,
    // "Classées" is feminine plural because it describes the stations; a reworded subject would
    // need a new agreement.
    netSavingsRanked: (tank, reference) =>
      `Classées selon ce que tu économises vraiment sur un plein de ${tank}, détour compris (en voiture quand le trajet est connu), par rapport à ${reference}, la plus proche avec un prix affiché récent.`,
  },
);
