import { textPart } from '@/core/l10n/text_part';

// Sentences of the home screen, the place search and the origin banner that
// carry an argument (a count, a place label, the text typed).

export const stationsHomeTexts = textPart(
  {
    /** Plural: 1 takes the one form, every other count the other form. */
    activeFilters: (count: number): string =>
      count === 1 ? '1 active filter' : `${count} active filters`,
    aroundPlace: (label: string): string => `Around ${label}`,
    nothingFoundFor: (query: string): string =>
      `Nothing for “${query}”. Check the spelling or try a postal code.`,
  },
  {
    activeFilters: (count) => (count === 1 ? '1 filtre actif' : `${count} filtres actifs`),
    aroundPlace: (label) => `Autour de ${label}`,
    nothingFoundFor: (query) =>
      `Rien pour « ${query} ». Vérifie l'orthographe ou essaie un code postal.`,
  },
);
