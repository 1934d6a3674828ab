/*
 * Runs the discount settings and the loyalty card list against seeded preference texts and checks
 * two sides of each saved change: the state held in memory and the text that a newly opened
 * `PreferenceStore` gives back. Changes go through the write atoms, such as `upsertDiscount`, so
 * their list logic, the encoder and the decoder are exercised together. Broken JSON is seeded too,
 * because one bad element makes the whole stored value fall back to empty. The clock is fixed at
 * `now`, which lets creation times be compared exactly.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { PreferenceStore } from '@/core/storage/preference_store';
import {
  Discount,
  LoyaltyCard,
  MyPriceSettings,
  addLoyaltyCard,
  loyaltyCardsProvider,
  myPriceProvider,
  myPriceStore,
  readLoyaltyCards,
  readMyPriceSettings,
  removeDiscount,
  removeLoyaltyCard,
  restoreDiscountAt,
  setCostcoMember,
  upsertDiscount,
} from '@/core/storage/savings_stores';
import { openSeededPrefs, storeWith, storedJson } from '@/test_utils/storage/seeded_store';

const now = new Date('2024-05-10T12:00:00Z');

describe('"my_price_v1"', () => {
  const read = async (json: unknown) =>
    readMyPriceSettings(await openSeededPrefs({ my_price_v1: JSON.stringify(json) }));

  it('a discount without "tenths_per_litre" empties all discounts and the membership switch', async () => {
    // Only `b` is faulty, yet `a` and the true membership switch are lost with it: the failure
    // abandons the decode of the whole text.
    const json = {
      discounts: [{ id: 'a', tenths_per_litre: 30 }, { id: 'b' }],
      costco_member: true,
    };
    expect(await read(json)).toStrictEqual(MyPriceSettings.empty);
  });

  it('a discount that is not an object fails with the not-an-object message', () => {
    // Calls `decode` directly, since `readMyPriceSettings` would turn the failure into empty
    // settings and hide the message.
    expect(() => myPriceStore.decode('{"discounts":[5]}', now)).toThrow('objet attendu, reçu : 5');
  });

  it('missing or null parts read as no discount and not a member', async () => {
    expect(await read({})).toStrictEqual(MyPriceSettings.empty);
    expect(await read({ discounts: null })).toStrictEqual(MyPriceSettings.empty);
  });

  it('writes id and amount always, the rest when set; round trip is equal', async () => {
    const prefs = await openSeededPrefs();
    // Between them the two discounts have every optional field both set and null, so writing and
    // leaving out are tested for each.
    const settings = new MyPriceSettings(
      [
        new Discount('a', 30, 'petro_canada', null, 'Petro-Points', 'card-1'),
        new Discount('b', 50, null, 'Garage Roy'),
      ],
      true,
    );
    await storeWith(prefs, now).set(myPriceProvider, settings);

    // `toEqual` lets undefined pass as a missing key but not null, so a null written for an absent
    // field would fail here.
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
    // `toStrictEqual` compares classes as well, so the decoder has to give back real `Discount`
    // and `MyPriceSettings` objects, with null where a key was left out.
    expect(readMyPriceSettings(await PreferenceStore.open())).toStrictEqual(settings);
  });
});

describe('discount changes', () => {
  // `n` starts at 0, so the amounts are 10, 20 and 30.
  const [a, b, c] = ['a', 'b', 'c'].map((id, n) => new Discount(id, 10 * (n + 1)));
  // Joins id and amount, as in `a10`, so that one list shows the order and the amounts together.
  const ids = (settings: MyPriceSettings) =>
    settings.discounts.map((d) => `${d.id}${d.tenthsPerLitre}`);
  // Membership starts as true, so a discount change that dropped the switch would show.
  const seeded = async () => {
    const store = storeWith(await openSeededPrefs(), now);
    await store.set(myPriceProvider, new MyPriceSettings([a, b, c], true));
    return store;
  };

  it('an upsert keeps the edited discount in its place and appends a new one', async () => {
    const store = await seeded();
    await store.set(upsertDiscount, b.copyWith({ tenthsPerLitre: 99 }));
    expect(ids(store.get(myPriceProvider))).toEqual(['a10', 'b99', 'c30']);
    await store.set(upsertDiscount, new Discount('d', 5));
    expect(ids(store.get(myPriceProvider))).toEqual(['a10', 'b99', 'c30', 'd5']);
    expect(store.get(myPriceProvider).costcoMember).toBe(true);
    expect(ids(readMyPriceSettings(await PreferenceStore.open()))).toEqual([
      'a10',
      'b99',
      'c30',
      'd5',
    ]);
  });

  // Row one puts `b` at index 1 of `[a, c]`. In row two the list is empty by the time of the undo,
  // so index 1 is cut to 0 and `b` stands alone.
  it.each([
    ['at its old place', [] as string[], ['a10', 'b20', 'c30']],
    ['at the end once the list shrank', ['a', 'c'], ['b20']],
  ])('deleting then undoing puts it back %s', async (_label, alsoRemoved, expected) => {
    const store = await seeded();
    await store.set(removeDiscount, 'b');
    expect(ids(store.get(myPriceProvider))).toEqual(['a10', 'c30']);
    for (const id of alsoRemoved) await store.set(removeDiscount, id);
    await store.set(restoreDiscountAt, { discount: b, index: 1 });
    expect(ids(store.get(myPriceProvider))).toEqual(expected);
    expect(ids(readMyPriceSettings(await PreferenceStore.open()))).toEqual(expected);
  });

  it('quick successive changes build on each other before their writes settle', async () => {
    const store = await seeded();
    // Neither call is awaited. The first replaces the state before its write starts, so the second
    // already computes from a list without `a`; had it started from the old state, it would bring
    // `a` back.
    const writes = [store.set(removeDiscount, 'a'), store.set(setCostcoMember, false)];
    expect(store.get(myPriceProvider)).toStrictEqual(new MyPriceSettings([b, c], false));
    await Promise.all(writes);
    // The text left in the store must hold both changes, which shows that the later write is the
    // one that lasts.
    expect(readMyPriceSettings(await PreferenceStore.open())).toStrictEqual(
      new MyPriceSettings([b, c], false),
    );
  });

  it('writes the keys in their fixed order', async () => {
    const store = storeWith(await openSeededPrefs(), now);
    await store.set(
      myPriceProvider,
      new MyPriceSettings([new Discount('x', 30, 'shell', 'Bob', 'Scene+', 'card')], false),
    );
    // The raw text is compared because a comparison of parsed objects ignores key order.
    const text = (await PreferenceStore.open()).getString('my_price_v1')!;
    expect(text).toBe(
      '{"discounts":[{"id":"x","tenths_per_litre":30,"banner_id":"shell","custom_brand":"Bob",' +
        '"program_name":"Scene+","loyalty_card_id":"card"}],"costco_member":false}',
    );
  });
});

describe('"loyalty_cards"', () => {
  // `fields` is spread last and overrides the defaults. A field given as undefined is dropped by
  // `JSON.stringify`, which is how a case gets a card with a missing key.
  const card = (fields: Record<string, unknown>) => ({
    id: 'c1',
    program_id: 'air_miles',
    custom_name: null,
    card_number: '1234 5678',
    created_at: '2024-04-01T10:00:00Z',
    ...fields,
  });

  it('keeps the stored order', async () => {
    // `z` comes before `a`, so sorting by id would fail.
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
    // A good card comes first, to show that it is given up together with the bad one.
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

    // The times carry no milliseconds, whereas `toISOString` would write `10:00:00.000Z`.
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

  it('adds a card at the end with the clock time, and removes by id', async () => {
    const store = storeWith(await openSeededPrefs(), now);
    const first = await store.set(addLoyaltyCard, {
      cardNumber: '7069',
      customName: null,
      programId: 'petro_points',
    });
    // The same card number as the first one: cards are told apart by id alone, so this makes a
    // second entry.
    const second = await store.set(addLoyaltyCard, {
      cardNumber: '7069',
      customName: 'Dépanneur',
      programId: null,
    });
    // The shape of a random (version 4) UUID: the third group starts with 4, the fourth with 8, 9,
    // a or b.
    expect(first.id).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    expect(first.id).not.toBe(second.id);
    expect(first.createdAt).toEqual(now);
    expect(readLoyaltyCards(await PreferenceStore.open())).toStrictEqual([first, second]);

    // Both cards share the number 7069, so removing by number would have emptied the list.
    await store.set(removeLoyaltyCard, first.id);
    expect(store.get(loyaltyCardsProvider)).toStrictEqual([second]);
    expect(readLoyaltyCards(await PreferenceStore.open())).toStrictEqual([second]);
  });

  it('a retry after a failed write saves the same card again, not a second one', async () => {
    const store = storeWith(await openSeededPrefs(), now);
    const other = await store.set(addLoyaltyCard, {
      cardNumber: '1111',
      customName: null,
      programId: 'esso_extra',
    });
    // The caller fixes the id, so both attempts below name the same card.
    const fields = { cardNumber: '7069', customName: null, programId: 'petro_points', id: 'c-1' };
    // The device storage's fake refuses the next write once.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk'));
    await expect(store.set(addLoyaltyCard, fields)).rejects.toThrow('disk');
    // The failed attempt already put `c-1` into the state, at index 1 after `other`. The retry
    // finds it there and replaces it; the changed number shows that the new fields win.
    const card = await store.set(addLoyaltyCard, { ...fields, cardNumber: '70691' });
    expect(card.id).toBe('c-1');
    expect(store.get(loyaltyCardsProvider)).toStrictEqual([other, card]);
    expect(readLoyaltyCards(await PreferenceStore.open())).toStrictEqual([other, card]);
  });

  it('an unreadable list is kept under "loyalty_cards_unreadable" before the next save', async () => {
    const text = JSON.stringify([card({ created_at: 'avril' })]);
    const prefs = await openSeededPrefs({ loyalty_cards: text });
    // The test saves without reading the list first, so the copy must not depend on an earlier
    // read.
    await storeWith(prefs, now).set(loyaltyCardsProvider, []);
    expect((await PreferenceStore.open()).getString('loyalty_cards_unreadable')).toBe(text);
  });
});
