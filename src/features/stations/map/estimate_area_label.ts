import { PriceSource } from '@/core/enums/shared';
import { pickText, type AppLocalizations } from '@/core/l10n/app_localizations';
import type { StationPrice } from '@/core/records/station';

// Bilingual areas come as "English/French". In French the second name is kept,
// except that "Laurentides North/Nord" keeps the first words with the French last word.
function areaInLanguage(area: string, languageCode: string): string {
  const parts = area.split('/');
  if (parts.length !== 2) return area;
  const first = parts[0].trim();
  const second = parts[1].trim();
  if (!languageCode.startsWith('fr')) return first;
  if (second.includes(' ')) return second;
  const words = first.split(' ');
  if (words.length <= 1) return second;
  return `${words.slice(0, -1).join(' ')} ${second}`;
}

/** The label of the area an estimate stands for: "Montreal average", "moyenne Montréal". */
export function estimateAreaLabel(
  texts: AppLocalizations,
  price: StationPrice,
  languageCode: string,
): string {
  const area = areaInLanguage(price.area ?? '', languageCode);
  const lower = area.toLowerCase();
  if (lower.includes('moyenne') || lower.includes('average')) return area;
  if (price.source === PriceSource.regulatedMax) {
    return pickText(texts, `${area} regulated price`, `prix réglementé ${area}`);
  }
  return pickText(texts, `${area} average`, `moyenne ${area}`);
}
