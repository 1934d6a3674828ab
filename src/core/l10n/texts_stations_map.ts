import { textPart } from '@/core/l10n/text_part';

// Sentences of the stations map with arguments (prices already formatted).

export const stationsMapTexts = textPart(
  {
    heatMapLegendLabel: (low: string, high: string): string =>
      `Price heat map: green around ${low}, yellow around ${high}. Station prices only, estimates excluded.`,
  },
  {
    heatMapLegendLabel: (low, high) =>
      `Carte de chaleur des prix : vert autour de ${low}, jaune autour de ${high}. Prix des stations seulement, estimations exclues.`,
  },
);
