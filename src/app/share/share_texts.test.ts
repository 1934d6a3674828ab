/*
 * Checks the two text functions of a station share in English and French, without rendering
 * anything. The first suite hands prices straight to the price wording and pins the exact string
 * for each outcome. The second starts from a whole station, so the lookup of the fuel's price, the
 * choice of title and the suffix are checked together.
 */
import { sharePriceText, stationShareText } from '@/app/share/share_texts';
import { priced, stationWith } from '@/test_utils/backend/scripted_nearby_backend';
import { Fuel } from '@/core/enums/shared';
import { englishTexts, frenchTexts } from '@/core/l10n/app_localizations';

describe('sharePriceText', () => {
  // Each row gives a label, a price, a language and the expected text. Prices are in tenths of a
  // cent, so 1629 reads 162.9. The unavailable row with a figure pins that availability is checked
  // before the figure is formatted.
  it.each([
    ['no price', null, 'en', 'No price'],
    ['no price, French', null, 'fr', 'Pas de prix'],
    ['a posted price', priced(1629), 'en', '162.9¢/L'],
    ['a posted price, French', priced(1629), 'fr', '162,9\u00A0¢/L'],
    ['an estimate, without unit', priced(1629, { estimate: true }), 'en', '≈\u00A0162.9'],
    ['an estimate, French', priced(1629, { estimate: true }), 'fr', '≈\u00A0162,9'],
    [
      'a price not offered, even with a figure',
      priced(1629, { available: false }),
      'en',
      'Not offered',
    ],
    ['a price not offered, French', priced(0, { available: false }), 'fr', 'Non offert'],
  ])('%s', (_label, price, language, text) => {
    // The language code formats the number while the texts supply the words, so both must be
    // chosen from the same row.
    expect(sharePriceText(price, language, language === 'fr' ? frenchTexts : englishTexts)).toBe(
      text,
    );
  });
});

describe('stationShareText', () => {
  it('is the title, an em dash, the price and the middle-dot suffix', () => {
    const station = stationWith(4, Fuel.premium, priced(1719), { brand: 'Esso' });
    expect(stationShareText(englishTexts, station, Fuel.premium, 'en')).toBe(
      'Esso \u2014 171.9¢/L \u00B7 Found with Pumo',
    );
  });

  it.each([
    [englishTexts, 'en', 'Gas station \u2014 No price \u00B7 Found with Pumo'],
    [frenchTexts, 'fr', 'Station-service \u2014 Pas de prix \u00B7 Trouvé avec Pumo'],
  ])('a station without brand, name or price: %#', (texts, language, text) => {
    const station = stationWith(4, Fuel.regular, null, { brand: null, name: null });
    expect(stationShareText(texts, station, Fuel.regular, language)).toBe(text);
  });

  it('uses the name when there is no brand', () => {
    const station = stationWith(4, Fuel.diesel, null, { brand: null, name: 'Chez Paul' });
    expect(stationShareText(englishTexts, station, Fuel.diesel, 'en')).toBe(
      'Chez Paul \u2014 No price \u00B7 Found with Pumo',
    );
  });
});
