import { PreferenceStore } from '@/core/storage/preference_store';
import {
  Discount,
  LoyaltyCard,
  MyPriceSettings,
  loyaltyCardsProvider,
  myPriceProvider,
  myPriceStore,
  readLoyaltyCards,
  readMyPriceSettings,
} from '@/core/storage/savings_stores';
import { openSeededPrefs, storeWith, storedJson } from '@/core/storage/store_test_support';

const now = new Date('2024-05-10T12:00:00Z');

describe('"my_price_v1"', () => {
  const read = async (json: unknown) =>
    readMyPriceSettings(await openSeededPrefs({ my_price_v1: JSON.stringify(json) }));

  it('a discount without "tenths_per_litre" empties all discounts and the membership switch', async () => {
    const json = {
      discounts: [{ id: 'a', tenths_per_litre: 30 }, { id: 'b' }],
      costco_member: true,
    };
    expect(await read(json)).toStrictEqual(MyPriceSettings.empty);
  });

  it('a discount that is not an object fails with the not-an-object message', () => {
    expect(() => myPriceStore.decode('{"discounts":[5]}', now)).toThrow('objet attendu, reçu : 5');
  });

  it('missing or null parts read as no discount and not a member', async () => {
    expect(await read({})).toStrictEqual(MyPriceSettings.empty);
    expect(await read({ discounts: null })).toStrictEqual(MyPriceSettings.empty);
  });

  it('writes id and amount always, the rest when set; round trip is equal', async () => {
    const prefs = await openSeededPrefs();
    const settings = new MyPriceSettings(
      [
        new Discount('a', 30, 'petro_canada', null, 'Petro-Points', 'card-1'),
        new Discount('b', 50, null, 'Garage Roy'),
      ],
      true,
    );
    await storeWith(prefs, now).set(myPriceProvider, settings);

    expect(await storedJson('my_price_v1')).toEqual({
      discounts: [
        {
          id: 'a',
          tenths_per_litre: 30,
          banner_id: 'petro_canada',
          program_name: 'Petro-Points',
          loyalty_card_id: 'card-1',
        },
        { id: 'b', tenths_per_litre: 50, custom_brand: 'Garage Roy' },
      ],
      costco_member: true,
    });
    expect(readMyPriceSettings(await PreferenceStore.open())).toStrictEqual(settings);
  });
});

describe('"loyalty_cards"', () => {
  const card = (fields: Record<string, unknown>) => ({
    id: 'c1',
    program_id: 'air_miles',
    custom_name: null,
    card_number: '1234 5678',
    created_at: '2024-04-01T10:00:00Z',
    ...fields,
  });

  it('keeps the stored order', async () => {
    const text = JSON.stringify([card({ id: 'z' }), card({ id: 'a' })]);
    expect(
      readLoyaltyCards(await openSeededPrefs({ loyalty_cards: text })).map((c) => c.id),
    ).toEqual(['z', 'a']);
  });

  it.each([
    ['a card without number', card({ card_number: undefined })],
    ['an unparsable "created_at"', card({ created_at: 'avril' })],
    ['a "program_id" that is a number', card({ program_id: 4 })],
  ])('%s empties the list', async (_label, bad) => {
    const text = JSON.stringify([card({}), bad]);
    expect(readLoyaltyCards(await openSeededPrefs({ loyalty_cards: text }))).toEqual([]);
  });

  it('writes all five keys, null where absent; round trip is equal', async () => {
    const prefs = await openSeededPrefs();
    const cards = [
      new LoyaltyCard('c1', null, 'Carte du coin', '999', new Date('2024-04-01T10:00:00Z')),
      new LoyaltyCard('c2', 'pc_optimum', null, '603207', new Date('2024-04-02T10:00:00Z')),
    ];
    await storeWith(prefs, now).set(loyaltyCardsProvider, cards);

    expect(await storedJson('loyalty_cards')).toEqual([
      {
        id: 'c1',
        program_id: null,
        custom_name: 'Carte du coin',
        card_number: '999',
        created_at: '2024-04-01T10:00:00Z',
      },
      {
        id: 'c2',
        program_id: 'pc_optimum',
        custom_name: null,
        card_number: '603207',
        created_at: '2024-04-02T10:00:00Z',
      },
    ]);
    expect(readLoyaltyCards(await PreferenceStore.open())).toStrictEqual(cards);
  });

  it('an unreadable list is kept under "loyalty_cards_unreadable" before the next save', async () => {
    const text = JSON.stringify([card({ created_at: 'avril' })]);
    const prefs = await openSeededPrefs({ loyalty_cards: text });
    await storeWith(prefs, now).set(loyaltyCardsProvider, []);
    expect((await PreferenceStore.open()).getString('loyalty_cards_unreadable')).toBe(text);
  });
});
