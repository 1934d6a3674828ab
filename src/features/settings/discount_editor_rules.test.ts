/*
 * Checks the rules behind the discount editor as plain functions, without drawing anything. The
 * cases follow a discount's path: the typed amount becomes tenths, the Where key is built and read
 * back, brands and programmes are offered, a linked card fills gaps, and a saved discount is
 * turned into a form and back. Amounts are whole tenths of a cent per litre in storage and
 * localized text in the form, which is why several cases run in both English and French.
 */
import { textsForLanguage } from '@/app/texts_context';
import { stationOf } from '@/test_utils/fixtures/stations';
import { Discount, LoyaltyCard, MyPriceSettings } from '@/core/storage/savings_stores';
import {
  ANY_WHERE,
  blankDiscountForm,
  discountOfForm,
  loadDiscountIntoEditor,
  bannerIdOfWhere,
  bannerWhereKey,
  brandWhereKey,
  brandsByName,
  customBrandOfWhere,
  discountAmountTenths,
  linkCardToForm,
  nearbyUnknownBrands,
  programSuggestions,
  validateDiscountAmount,
} from '@/features/settings/discount_editor_rules';

describe('the discount amount', () => {
  // Both bounds are included: 50 gives 500 and 0,1 gives 1, while 50.1 would be 501 and 0 falls
  // below 1. A comma or a point may separate the decimal, but a second decimal, as in 12.55, is
  // refused and not rounded.
  it.each([
    ['50', 500],
    ['0,1', 1],
    ['12.5', 125],
    ['0', null],
    ['50.1', null],
    ['12.55', null],
    ['1.2.3', null],
    ['', null],
  ])('%p gives %p tenths', (text, tenths) => {
    expect(discountAmountTenths(text)).toBe(tenths);
  });

  it.each([
    ['en', 'Enter a discount between 0.1 and 50.0¢/L.'],
    ['fr', 'Entre un rabais entre 0,1 et 50,0\u00A0¢/L.'],
  ] as const)('refuses with the bounds in %s', (language, message) => {
    // The bounds in the message are formatted from the limits 1 and 500, so changing a limit
    // changes these texts too.
    expect(validateDiscountAmount(textsForLanguage(language), language, '0')).toBe(message);
    expect(validateDiscountAmount(textsForLanguage(language), language, '3')).toBeNull();
  });
});

describe('where keys and brands', () => {
  it('reads its keys back', () => {
    expect(bannerIdOfWhere(bannerWhereKey('shell'))).toBe('shell');
    expect(customBrandOfWhere(brandWhereKey('Épicerie Bob'))).toBe('Épicerie Bob');
    expect([bannerIdOfWhere(ANY_WHERE), customBrandOfWhere(ANY_WHERE)]).toEqual([null, null]);
  });

  it('lists the 27 brands by display name', () => {
    // The order is by character code, not by locale, so the digit of 7-Eleven comes before the
    // letters. The count has to follow when a brand is added to the table.
    const names = brandsByName.map((brand) => brand.displayName);
    expect(names).toHaveLength(27);
    expect(names.slice(0, 3)).toEqual(['7-Eleven', 'Canadian Tire', 'Chevron']);
    expect(names.at(-1)).toBe('Ultramar');
  });

  it('gives one "Around you" entry for two spellings of one brand, skipping known brands', () => {
    // Stations 1 and 3 normalize to one key, and the first spelling is kept, trimmed. Station 2 is
    // a known brand, station 5 is recognized although its brand text is Indé, and station 6 is
    // blank. Garage Roy comes first because É sorts after the plain letters.
    const stations = [
      stationOf(1, { brand: ' Épicerie Bob ' }),
      stationOf(2, { brand: 'Shell' }),
      stationOf(3, { brand: 'EPICERIE  BOB' }),
      stationOf(4, { brand: 'Garage Roy' }),
      stationOf(5, { brand: 'Indé', name: 'Esso Laval' }),
      stationOf(6, { brand: '  ' }),
    ];
    expect(nearbyUnknownBrands(stations, ANY_WHERE)).toEqual(['Garage Roy', 'Épicerie Bob']);
  });

  it('keeps offering an edited brand no station carries, once', () => {
    expect(nearbyUnknownBrands(null, brandWhereKey('Dépanneur Bob'))).toEqual(['Dépanneur Bob']);
    // When a station carries the edited brand under another spelling, the station's spelling is
    // the one listed.
    expect(
      nearbyUnknownBrands(
        [stationOf(1, { brand: 'DEPANNEUR BOB' })],
        brandWhereKey('Dépanneur Bob'),
      ),
    ).toEqual(['DEPANNEUR BOB']);
  });

  // Only a banner key with a known code gets suggestions. The key brand:Shell holds a typed name,
  // so it gets none even though Shell is in the table.
  it.each([
    [bannerWhereKey('shell'), ['Shell Go+', 'Scene+']],
    [bannerWhereKey('petro_canada'), ['Petro-Points']],
    [bannerWhereKey('costco'), []],
    [bannerWhereKey('nowhere'), []],
    [brandWhereKey('Shell'), []],
  ])('suggests for %s: %p', (where, names) => {
    expect(programSuggestions(where)).toEqual(names);
  });
});

describe('linking a card', () => {
  const triangle = new LoyaltyCard('t', 'triangle_rewards', null, '1234', new Date());
  const other = new LoyaltyCard('o', null, 'Carte du coin', '1234', new Date());
  // The two fields are filled independently: a typed Visa stays while Where is still set from the
  // card, and a Where already chosen stays while the name is filled.
  it.each([
    ['an open form', ANY_WHERE, '', bannerWhereKey('canadian_tire'), 'Triangle Rewards'],
    ['Where already set', bannerWhereKey('shell'), '', bannerWhereKey('shell'), 'Triangle Rewards'],
    ['a typed programme', ANY_WHERE, 'Visa', bannerWhereKey('canadian_tire'), 'Visa'],
  ])('a Triangle Rewards card on %s', (_label, where, programText, wantedWhere, wantedText) => {
    expect(linkCardToForm({ where, programText }, triangle)).toEqual({
      where: wantedWhere,
      programText: wantedText,
    });
  });

  it('a card of another programme names the discount and leaves Where open', () => {
    // A programme of spaces alone counts as empty, so the card's custom name replaces it.
    expect(linkCardToForm({ where: ANY_WHERE, programText: ' ' }, other)).toEqual({
      where: ANY_WHERE,
      programText: 'Carte du coin',
    });
  });
});

describe('opening the editor', () => {
  // Both discounts share one id on purpose: the search runs from the end, so the second must win.
  // Its 125 tenths read 12.5 in English and 12,5 in French.
  const first = new Discount('twice', 30, 'shell', null, 'Scene+');
  const last = new Discount('twice', 125, null, 'Épicerie Bob', null, 'card');

  it.each([
    [
      'the last of two with its id',
      'twice',
      'en',
      { where: 'brand:Épicerie Bob', amountText: '12.5', programText: '', cardId: 'card' },
    ],
    [
      'in French',
      'twice',
      'fr',
      { where: 'brand:Épicerie Bob', amountText: '12,5', programText: '', cardId: 'card' },
    ],
    [
      'an unknown id as a blank form',
      'nope',
      'en',
      { where: 'any', amountText: '', programText: '', cardId: null },
    ],
  ] as const)('fills the form from %s', (_case, id, language, fields) => {
    const form = loadDiscountIntoEditor(new MyPriceSettings([first, last], false), id, language);
    expect(form).toMatchObject(fields);
    // Compares by identity, as the form keeps the saved discount itself and not a copy.
    expect(form.edited).toBe(id === 'nope' ? null : last);
  });

  it('saves the trimmed programme, none when blank, and nothing for a refused amount', () => {
    const form = { ...blankDiscountForm, where: bannerWhereKey('esso'), amountText: '3' };
    expect(discountOfForm({ ...form, programText: '  PC Optimum ' }, 'id')).toEqual(
      new Discount('id', 30, 'esso', null, 'PC Optimum'),
    );
    // The optional chaining cannot hide a refused form: that would give undefined, which toBeNull
    // rejects.
    expect(discountOfForm({ ...form, programText: '   ' }, 'id')?.programName).toBeNull();
    expect(discountOfForm({ ...form, amountText: '0' }, 'id')).toBeNull();
  });
});
