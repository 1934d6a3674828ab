/*
 * Checks the wording of map pins in both languages: the short figure drawn on the pin, the
 * sentence read by a screen reader, and the area name given to an estimate. Each group is a table
 * whose first column names the case and whose last column is the exact text expected. Prices and
 * stations come from the shared map fixtures, so a row only states what matters to it.
 */
import { PriceSource } from '@/core/enums/shared';
import { englishTexts, frenchTexts } from '@/core/l10n/app_localizations';
import { StationPrice } from '@/core/records/station';
import { estimateAreaLabel } from '@/features/stations/map/estimate_area_label';
import { estimate, price, stale, station, unavailable } from '@/test_utils/fixtures/map_stations';
import { pinPriceText, pinSemanticsLabel } from '@/features/stations/map/pin_texts';

/**
 * Written as an escape because it looks just like a plain space in source, while the comparisons
 * below tell the two apart.
 */
const NBSP = '\u00A0';

describe('pinPriceText', () => {
  // The not-sold row carries a real figure to show that availability is checked before the amount.
  // The old price keeps its bare number; only a true estimate gets the ≈ sign.
  it.each<[string, StationPrice | null, string, string]>([
    ['no price', null, 'en', '—'],
    ['not sold, even with a figure', price(1599, { available: false }), 'en', '—'],
    ['a posted price', price(1599), 'en', '159.9'],
    ['a posted price in French', price(1599), 'fr', '159,9'],
    ['an old posted price keeps its plain number', stale(1599), 'en', '159.9'],
    ['an estimate', estimate(1599), 'fr', `≈${NBSP}159,9`],
  ])('%s', (_label, p, language, expected) => {
    expect(pinPriceText(p, language)).toBe(expected);
  });
});

describe('pinSemanticsLabel', () => {
  // The same price goes into the station and into the label call. The label reads its amount from
  // the argument and uses the station for the title.
  const esso = (regular: StationPrice | null) => station({ id: 7, brand: 'Esso', regular });
  // The parts keep a fixed order: title, price, estimate, cheapest. An estimate without area ends
  // in the bare word, and one with an area adds the name in the reader's language.
  it.each<[string, StationPrice | null, boolean, 'en' | 'fr', string]>([
    ['no price', null, false, 'en', 'Esso, No price'],
    ['not sold', unavailable(), false, 'fr', 'Esso, Pas de prix'],
    ['the cheapest', price(1599), true, 'en', 'Esso, 159.9¢/L, Cheapest'],
    ['the cheapest in French', price(1599), true, 'fr', `Esso, 159,9${NBSP}¢/L, La moins chère`],
    ['an estimate without area', estimate(1599, null), false, 'en', 'Esso, 159.9¢/L, Estimate'],
    [
      'an estimate of an area',
      estimate(1599, 'Montreal/Montréal'),
      false,
      'fr',
      `Esso, 159,9${NBSP}¢/L, Estimation : moyenne Montréal`,
    ],
  ])('%s', (_label, p, cheapest, language, expected) => {
    // Words come from the texts and number formatting from the language code, so the two must be
    // chosen together or a label would mix languages.
    const texts = language === 'fr' ? frenchTexts : englishTexts;
    expect(pinSemanticsLabel(texts, esso(p), p, cheapest, language)).toBe(expected);
  });
});

describe('estimateAreaLabel', () => {
  // A slash splits an area into an English and a French half. When the French half is a lone
  // direction, the leading words are kept: "Laurentides North/Nord" becomes "Laurentides Nord". A
  // half with a space, as in "Côte Nord", is taken whole, and a name with three parts is not
  // split.
  it.each([
    ['no area', null, PriceSource.regionalAvg, 'en', ' average'],
    ['one name', 'Gaspésie', PriceSource.regionalAvg, 'fr', 'moyenne Gaspésie'],
    ['English half of two', 'Montreal/Montréal', PriceSource.regionalAvg, 'en', 'Montreal average'],
    ['French half of two', 'Montreal/Montréal', PriceSource.regionalAvg, 'fr', 'moyenne Montréal'],
    [
      'French words of two',
      'Laurentides North/Nord',
      PriceSource.regionalAvg,
      'fr',
      'moyenne Laurentides Nord',
    ],
    [
      'French half with a space',
      'North Shore/Côte Nord',
      PriceSource.regionalAvg,
      'fr',
      'moyenne Côte Nord',
    ],
    [
      'already an average',
      'Quebec average/moyenne Québec',
      PriceSource.regionalAvg,
      'fr',
      'moyenne Québec',
    ],
    [
      'a regulated price',
      'Magdalen Islands/Îles',
      PriceSource.regulatedMax,
      'en',
      'Magdalen Islands regulated price',
    ],
    [
      'a regulated price in French',
      'Abitibi',
      PriceSource.regulatedMax,
      'fr',
      'prix réglementé Abitibi',
    ],
    ['three parts stay whole', 'A/B/C', PriceSource.regionalAvg, 'en', 'A/B/C average'],
  ])('%s', (_label, area, source, language, expected) => {
    const texts = language === 'fr' ? frenchTexts : englishTexts;
    // The fixture builds every estimate as a regional average, so the source is replaced here for
    // the rows that expect the regulated-price wording.
    const p = estimate(1599, area).copyWith({ source });
    expect(estimateAreaLabel(texts, p, language)).toBe(expected);
  });
});
