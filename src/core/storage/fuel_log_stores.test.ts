/*
 * Compares up to three views of the fuel log, the vehicle profile and the visit history: the atom
 * state, the stored text, and what the readers make of that text. Cases seed raw text or save
 * records through the atoms; those about persistence mostly await the save and then read through a
 * new PreferenceStore.open(), so that they do not lean on the atom state. Bad-input cases pin how
 * far one bad value spreads: a wrong entry empties a whole list, whereas an out-of-range tank is
 * merely clamped. Profile cases also watch the default fuel, which saving a profile can change.
 */
import { VehicleEnergy } from '@/core/enums/fuel_log_maintenance_settings';
import { Fuel } from '@/core/enums/shared';
import {
  FillUp,
  VehicleProfile,
  Visit,
  deleteFillUp,
  fuelLogProvider,
  saveFuelLog,
  sortFillUpsNewestFirst,
  upsertFillUp,
  readFuelLog,
  readVehicleProfile,
  readVisitHistory,
  resetVehicleProfile,
  saveVehicleProfile,
  tryParseVehicleEnergy,
  vehicleEnergyOf,
  vehicleProfileProvider,
  visitHistoryProvider,
} from '@/core/storage/fuel_log_stores';
import { PreferenceStore } from '@/core/storage/preference_store';
import { openSeededPrefs, storeWith, storedJson } from '@/test_utils/storage/seeded_store';
import { setDefaultFuel, userSettingsProvider } from '@/core/storage/user_settings';
import { newRecordId } from '@/core/records/record_id';

const now = new Date('2024-05-10T12:00:00Z');

/**
 * The given fields are spread last, so they override the valid defaults; passing undefined removes
 * a key, because JSON.stringify leaves such keys out.
 */
const fillUpText = (fields: Record<string, unknown>) =>
  JSON.stringify({
    id: 'a',
    filled_at: '2024-05-01T12:00:00Z',
    fuel: 'regular',
    price_tenths: 1599,
    ml: 40000,
    ...fields,
  });

describe('"fuel_log_v1"', () => {
  it('a fill-up without "full_tank" is a full tank; blank optional texts are absent', async () => {
    const prefs = await openSeededPrefs({
      fuel_log_v1: `[${fillUpText({ station_label: '  ' })}]`,
    });
    const [fillUp] = readFuelLog(prefs);
    expect(fillUp.fullTank).toBe(true);
    expect(fillUp.stationLabel).toBeNull();
  });

  it('orders the fill-ups newest first', async () => {
    // The older entry is stored first, so the expected order can only come from the sort in
    // decodeFuelLog.
    const text = `[${fillUpText({ id: 'old' })},${fillUpText({ id: 'new', filled_at: '2024-05-03T00:00:00Z' })}]`;
    const prefs = await openSeededPrefs({ fuel_log_v1: text });
    expect(readFuelLog(prefs).map((f) => f.id)).toEqual(['new', 'old']);
  });

  // The real price is made by replacing text because JavaScript has a single number type:
  // JSON.stringify would write 1599.0 as 1599, and the integer check would have nothing to refuse.
  it.each([
    ['a fuel this version does not know', fillUpText({ fuel: 'e85' })],
    ['a price written as a real', fillUpText({}).replace('1599', '1599.0')],
    ['a missing "ml"', fillUpText({ ml: undefined })],
    ['an unparsable "filled_at"', fillUpText({ filled_at: 'May 1st' })],
    ['a "full_tank" that is a text', fillUpText({ full_tank: 'yes' })],
  ])('one fill-up with %s empties the whole log as read, the text stays', async (_label, bad) => {
    // A valid entry stands before the bad one, so an empty result proves that the list fails as a
    // whole instead of skipping the bad entry. Reading must leave the stored text as it was, since
    // it still holds the good entry.
    const text = `[${fillUpText({ id: 'ok' })},${bad}]`;
    const prefs = await openSeededPrefs({ fuel_log_v1: text });
    expect(storeWith(prefs, now).get(fuelLogProvider)).toEqual([]);
    expect(prefs.getString('fuel_log_v1')).toBe(text);
  });

  it('writes the required fields and "full_tank" always, the others when set; round trip is equal', async () => {
    const prefs = await openSeededPrefs();
    // This entry sets every optional field and the next one none, which covers both sides of the
    // "when set" rule. The two are saved newest first because saving keeps the given order while
    // reading sorts; in the other order the strict comparison after reopening would fail.
    const full = new FillUp(
      'b',
      new Date('2024-05-02T08:00:00Z'),
      Fuel.premium,
      1849,
      45500,
      17,
      'Esso Laval',
      'QC',
      120345,
      false,
      1799,
    );
    const bare = new FillUp('a', new Date('2024-05-01T08:00:00Z'), Fuel.regular, 1599, 40000);
    await storeWith(prefs, now).set(fuelLogProvider, [full, bare]);

    expect(await storedJson('fuel_log_v1')).toEqual([
      {
        id: 'b',
        filled_at: '2024-05-02T08:00:00Z',
        fuel: 'premium',
        price_tenths: 1849,
        ml: 45500,
        full_tank: false,
        station_id: 17,
        station_label: 'Esso Laval',
        province: 'QC',
        odometer_km: 120345,
        area_average_tenths: 1799,
      },
      {
        id: 'a',
        filled_at: '2024-05-01T08:00:00Z',
        fuel: 'regular',
        price_tenths: 1599,
        ml: 40000,
        full_tank: true,
      },
    ]);
    expect(readFuelLog(await PreferenceStore.open())).toStrictEqual([full, bare]);
  });
});

describe('fuel log changes', () => {
  // Day 0 is 1 January 2024 UTC and a day is 86,400,000 ms, so at(1) is 2 January, the date
  // expected in the stored text below. A larger day number means a newer entry.
  const at = (day: number) => new Date(Date.UTC(2024, 0, 1) + day * 86_400_000);
  const entry = (id: string, day: number, priceTenths = 1599) =>
    new FillUp(id, at(day), Fuel.regular, priceTenths, 40000);
  const ids = (fillUps: readonly FillUp[]) => fillUps.map((f) => f.id);

  it('writes the keys in order: station fields before "full_tank", the local average after', async () => {
    const prefs = await openSeededPrefs();
    const store = storeWith(prefs, now);
    await store.set(saveFuelLog, [
      new FillUp('x', at(1), Fuel.diesel, 1700, 1000, 3, 'Shell', 'ON', 12, false, 1650),
    ]);
    // The raw text is compared because toEqual on parsed objects ignores key order.
    expect(prefs.getString('fuel_log_v1')).toBe(
      '[{"id":"x","filled_at":"2024-01-02T00:00:00Z","fuel":"diesel","price_tenths":1700,"ml":1000,' +
        '"station_id":3,"station_label":"Shell","province":"ON","odometer_km":12,"full_tank":false,' +
        '"area_average_tenths":1650}]',
    );
  });

  // The log starts as c (day 10), b (day 2), a (day 1). Day 5 puts n between c and b; moving a to
  // day 20 takes it to the front; b keeps day 2, so a new price does not move it. The last column
  // is the result of upsertFillUp, true when the entry survived the cap.
  it.each([
    ['a new entry goes to its date place', entry('n', 5), ['c', 'n', 'b', 'a'], true],
    [
      'an existing id is replaced and moves with its new date',
      entry('a', 20),
      ['a', 'c', 'b'],
      true,
    ],
    ['an existing id keeps its place with new values', entry('b', 2, 1899), ['c', 'b', 'a'], true],
  ])('upsert: %s', async (_label, fillUp, expected, kept) => {
    const prefs = await openSeededPrefs();
    const store = storeWith(prefs, now);
    await store.set(saveFuelLog, [entry('c', 10), entry('b', 2), entry('a', 1)]);
    expect(await store.set(upsertFillUp, fillUp)).toBe(kept);
    expect(ids(store.get(fuelLogProvider))).toEqual(expected);
    expect(ids(readFuelLog(await PreferenceStore.open()))).toEqual(expected);
    // Identity, not equality: the state holds the very object passed in. upsertFillUp relies on
    // the same identity when it answers with kept.includes(fillUp).
    expect(store.get(fuelLogProvider).find((f) => f.id === fillUp.id)).toBe(fillUp);
  });

  it('at 1000 entries a newer one drops the oldest; an older one changes nothing', async () => {
    const prefs = await openSeededPrefs();
    const store = storeWith(prefs, now);
    // Entry e0 is on day 1000 and e999 on day 1, so the list is already newest first and exactly
    // at the cap.
    const full = Array.from({ length: 1000 }, (_, i) => entry(`e${i}`, 1000 - i));
    await store.set(saveFuelLog, full);

    // Day 0 sorts to index 1000, just past slice(0, 1000), so the new entry itself is dropped and
    // the answer is false.
    expect(await store.set(upsertFillUp, entry('older', 0))).toBe(false);
    expect(store.get(fuelLogProvider)).toEqual(full);

    expect(await store.set(upsertFillUp, entry('newer', 2000))).toBe(true);
    const log = store.get(fuelLogProvider);
    expect(log).toHaveLength(1000);
    expect(log[0].id).toBe('newer');
    // The newer entry takes index 0 and shifts the rest by one: e998 ends at index 999 and e999 is
    // cut off.
    expect(log[999].id).toBe('e998');
    expect(readFuelLog(await PreferenceStore.open())).toHaveLength(1000);
  });

  it('two changes started in a row both land, in order', async () => {
    const prefs = await openSeededPrefs();
    const store = storeWith(prefs, now);
    // Neither change is awaited here. An async function runs synchronously up to its first await,
    // so the first upsert has already set the state when the second reads it; a wait before that
    // read could make the second one lose entry a.
    const first = store.set(upsertFillUp, entry('a', 1));
    const second = store.set(upsertFillUp, entry('b', 2));
    expect(ids(store.get(fuelLogProvider))).toEqual(['b', 'a']);
    await Promise.all([first, second]);
    expect(ids(readFuelLog(await PreferenceStore.open()))).toEqual(['b', 'a']);
  });

  it('delete removes the id without re-sorting; an unknown id rewrites the same list', async () => {
    const prefs = await openSeededPrefs();
    const store = storeWith(prefs, now);
    await store.set(saveFuelLog, [entry('c', 10), entry('b', 2), entry('a', 1)]);
    await store.set(deleteFillUp, 'b');
    expect(ids(store.get(fuelLogProvider))).toEqual(['c', 'a']);
    // Deleting an unknown id still writes, as the filter yields an equal list, so the text has to
    // come out identical.
    const before = prefs.getString('fuel_log_v1');
    await store.set(deleteFillUp, 'zzz');
    expect(prefs.getString('fuel_log_v1')).toBe(before);
  });

  it('sorting gives a new list, latest first, leaving the given one alone', () => {
    // The input must stay untouched because the lists passed around are readonly and may be the
    // atom's current state.
    const given = [entry('a', 1), entry('c', 3), entry('b', 2)];
    expect(ids(sortFillUpsNewestFirst(given))).toEqual(['c', 'b', 'a']);
    expect(ids(given)).toEqual(['a', 'c', 'b']);
  });

  it('a log with one unreadable entry opens empty; after a save its text is kept aside', async () => {
    const bad = `[${fillUpText({ id: 'ok' })},${fillUpText({ price_tenths: 'x' })}]`;
    const prefs = await openSeededPrefs({ fuel_log_v1: bad });
    const store = storeWith(prefs, now);
    expect(store.get(fuelLogProvider)).toEqual([]);
    // The upsert starts from the empty state, so the new log holds just this entry. The earlier
    // "ok" entry survives solely in the text moved to the "_unreadable" key, which is why the save
    // must not simply overwrite it.
    await store.set(upsertFillUp, entry('new', 3));
    expect(ids(readFuelLog(prefs))).toEqual(['new']);
    expect(prefs.getString('fuel_log_v1_unreadable')).toBe(bad);
  });

  it('record ids are UUID version 4 texts, new each time', () => {
    const [a, b] = [newRecordId(), newRecordId()];
    // The fixed 4 is the version digit, and one of 8, 9, a or b carries the variant bits.
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(a).not.toBe(b);
  });
});

describe('"vehicle_profile_v1"', () => {
  const profileText = (fields: Record<string, unknown>) =>
    JSON.stringify({ fuel: 'regular', tank_l: 50, consumption_tenths: 90, ...fields });

  // Out-of-range numbers are moved to the nearest bound, not refused: a tank of 2 becomes 5 and
  // 300 becomes 200. The other value of each row keeps its default, and isSet is true though no
  // such key is stored, because parsing sets it.
  it.each([
    [{ tank_l: 2 }, 5, 90],
    [{ tank_l: 300 }, 200, 90],
    [{ consumption_tenths: 10 }, 50, 20],
    [{ consumption_tenths: 301 }, 50, 300],
  ])('%j is clamped to %d L and %d tenths', async (fields, tank, consumption) => {
    const prefs = await openSeededPrefs({ vehicle_profile_v1: profileText(fields) });
    const profile = readVehicleProfile(prefs)!;
    expect([profile.tankL, profile.consumptionTenths, profile.isSet]).toEqual([
      tank,
      consumption,
      true,
    ]);
  });

  // An energy text that is not a known code reads as null, and the fuel then implies the energy:
  // diesel for diesel, gasoline otherwise. A known energy wins over the fuel, as with the diesel
  // plug-in hybrid.
  it.each([
    [{ fuel: 'diesel' }, null, VehicleEnergy.diesel],
    [{ fuel: 'premium' }, null, VehicleEnergy.gasoline],
    [
      { fuel: 'diesel', energy: 'plug_in_hybrid' },
      VehicleEnergy.plugInHybrid,
      VehicleEnergy.plugInHybrid,
    ],
    [{ fuel: 'regular', energy: 'hydrogen' }, null, VehicleEnergy.gasoline],
  ])('%j has energy %s, derived %s', async (fields, energy, derived) => {
    const prefs = await openSeededPrefs({ vehicle_profile_v1: profileText(fields) });
    const profile = readVehicleProfile(prefs)!;
    expect(profile.energy).toBe(energy);
    expect(vehicleEnergyOf(profile)).toBe(derived);
  });

  // A numeric energy is the wrong kind and fails the whole profile, unlike an unknown energy text,
  // which merely counts as absent.
  it.each([
    ['an unknown fuel', { fuel: 'kerosene' }],
    ['a missing tank', { tank_l: undefined }],
    ['an energy that is a number', { energy: 3 }],
  ])('%s gives none', async (_label, fields) => {
    const prefs = await openSeededPrefs({ vehicle_profile_v1: profileText(fields) });
    expect(readVehicleProfile(prefs)).toBeNull();
  });

  it('without a stored profile, the default takes the default fuel at first read, then keeps it', async () => {
    const prefs = await openSeededPrefs();
    const store = storeWith(prefs, now);
    // The fuel is set before the profile is first read, since that first read builds the default
    // profile. Later changes of the default fuel do not rebuild it, so premium stays after the
    // switch to diesel.
    await store.set(setDefaultFuel, Fuel.premium);

    expect(store.get(vehicleProfileProvider)).toStrictEqual(
      new VehicleProfile(null, null, Fuel.premium, 50, 90, false),
    );
    await store.set(setDefaultFuel, Fuel.diesel);
    expect(store.get(vehicleProfileProvider).fuel).toBe(Fuel.premium);
  });

  it('writes the energy always (derived when unset) and the name only when set; reads back set', async () => {
    const prefs = await openSeededPrefs();
    // isSet has to be true here: a profile that is not set encodes to null, and nothing would be
    // stored.
    const profile = new VehicleProfile(null, null, Fuel.diesel, 70, 85, true);
    await storeWith(prefs, now).set(vehicleProfileProvider, profile);

    expect(await storedJson('vehicle_profile_v1')).toEqual({
      energy: 'diesel',
      fuel: 'diesel',
      tank_l: 70,
      consumption_tenths: 85,
    });
    // The round trip uses a profile with an explicit energy. The one above has a null energy but
    // is written as "diesel", so it would read back with that energy and not be strictly equal.
    const named = profile.copyWith({ name: 'Civic', energy: VehicleEnergy.electric });
    await storeWith(prefs, now).set(vehicleProfileProvider, named);
    expect(readVehicleProfile(await PreferenceStore.open())).toStrictEqual(named);
  });

  it('setting the default profile (a reset) removes the key', async () => {
    const prefs = await openSeededPrefs({ vehicle_profile_v1: profileText({}) });
    // defaultFor gives a profile with isSet false, which encodes to null and so removes the key.
    await storeWith(prefs, now).set(
      vehicleProfileProvider,
      VehicleProfile.defaultFor(Fuel.regular),
    );
    expect((await PreferenceStore.open()).containsKey('vehicle_profile_v1')).toBe(false);
  });

  it('reads energy codes exactly', () => {
    expect(tryParseVehicleEnergy('plug_in_hybrid')).toBe(VehicleEnergy.plugInHybrid);
    expect(tryParseVehicleEnergy('plugInHybrid')).toBeNull();
    expect(tryParseVehicleEnergy(null)).toBeNull();
  });
});

describe('saving and resetting the vehicle profile', () => {
  // Starts from an unset profile, so the saved state's isSet being true is the work of
  // saveVehicleProfile.
  const typed = (changes: Parameters<VehicleProfile['copyWith']>[0]) =>
    new VehicleProfile(null, null, Fuel.regular, 50, 90, false).copyWith(changes);

  it.each([
    ['a blank name is none, the energy made explicit', typed({ name: '   ' }), null, 'gasoline'],
    ['the name trimmed', typed({ name: '  la Civic ' }), 'la Civic', 'gasoline'],
    ['a diesel without energy', typed({ fuel: Fuel.diesel }), null, 'diesel'],
  ])('%s', async (_label, profile, name, energy) => {
    const store = storeWith(await openSeededPrefs(), now);
    await store.set(saveVehicleProfile, profile);
    const state = store.get(vehicleProfileProvider);
    expect([state.name, vehicleEnergyOf(state).code, state.isSet]).toEqual([name, energy, true]);
    // vehicleEnergyOf above would give the same code for a null energy, so this line is what
    // proves that the energy was made explicit.
    expect(state.energy).not.toBeNull();
    expect(await storedJson('vehicle_profile_v1')).toMatchObject({ energy });
    expect(readVehicleProfile(await PreferenceStore.open())).toStrictEqual(state);
  });

  it.each([
    [4, 19, 5, 20],
    [201, 301, 200, 300],
    [200, 300, 200, 300],
  ])(
    'a tank of %d and fuel use of %d tenths arriving unchecked are kept as %d and %d',
    async (tank, use, keptTank, keptUse) => {
      const store = storeWith(await openSeededPrefs(), now);
      await store.set(saveVehicleProfile, typed({ tankL: tank, consumptionTenths: use }));
      // The stored JSON is checked because reading clamps as well and would hide an unclamped
      // write.
      expect(await storedJson('vehicle_profile_v1')).toMatchObject({
        tank_l: keptTank,
        consumption_tenths: keptUse,
      });
    },
  );

  // The seeded default is regular. The profile's fuel replaces it when the two differ and the
  // vehicle is not electric, so the same premium is ignored for the electric car and taken for the
  // plug-in hybrid.
  it.each([
    ['an electric car on premium leaves it', VehicleEnergy.electric, Fuel.premium, 'regular'],
    [
      'a plug-in hybrid on premium makes it the default',
      VehicleEnergy.plugInHybrid,
      Fuel.premium,
      'premium',
    ],
    ['a diesel makes diesel the default', VehicleEnergy.diesel, Fuel.diesel, 'diesel'],
  ])('the default fuel: %s', async (_label, energy, fuel, defaultFuel) => {
    const prefs = await openSeededPrefs({ default_fuel: 'regular' });
    const store = storeWith(prefs, now);
    await store.set(saveVehicleProfile, typed({ energy, fuel }));
    expect(store.get(userSettingsProvider).defaultFuel.code).toBe(defaultFuel);
    expect((await PreferenceStore.open()).getString('default_fuel')).toBe(defaultFuel);
  });

  it('the state changes before the write settles; an unchanged fuel leaves "default_fuel" unwritten', async () => {
    const store = storeWith(await openSeededPrefs(), now);
    const saving = store.set(saveVehicleProfile, typed({ name: 'Van' }));
    // Read before the await: the profile is set ahead of any waiting, so the new name shows at
    // once. The profile's fuel is regular, already the default with nothing seeded, so no fuel
    // write follows.
    expect(store.get(vehicleProfileProvider).name).toBe('Van');
    await saving;
    expect((await PreferenceStore.open()).containsKey('default_fuel')).toBe(false);
  });

  it('reset removes the key and gives the default profile on the current default fuel, settings unchanged', async () => {
    const prefs = await openSeededPrefs({
      default_fuel: 'premium',
      vehicle_profile_v1: JSON.stringify({
        name: 'Truck',
        energy: 'diesel',
        fuel: 'diesel',
        tank_l: 80,
        consumption_tenths: 125,
      }),
    });
    const store = storeWith(prefs, now);
    expect(store.get(vehicleProfileProvider).isSet).toBe(true);
    await store.set(resetVehicleProfile);
    // The fuel is premium, from the settings, and not the diesel of the forgotten truck; resetting
    // reads the default fuel anew.
    expect(store.get(vehicleProfileProvider)).toStrictEqual(
      new VehicleProfile(null, null, Fuel.premium, 50, 90, false),
    );
    const reopened = await PreferenceStore.open();
    expect(reopened.containsKey('vehicle_profile_v1')).toBe(false);
    expect(reopened.getString('default_fuel')).toBe('premium');
  });
});

describe('"visit_history_v1"', () => {
  const visitText = (fields: Record<string, unknown>) =>
    JSON.stringify({
      station_id: 7,
      station_label: 'Ultramar',
      lat: 45.5,
      lng: -73,
      fuel: 'regular',
      visited_at: '2024-05-01T12:00:00Z',
      ...fields,
    });

  it('keeps the stored order and reads integer positions as reals', async () => {
    // The older visit comes first and must stay first: unlike the fuel log, the history is not
    // sorted when read.
    const text = `[${visitText({ station_id: 1, visited_at: '2024-04-01T00:00:00Z' })},${visitText({ station_id: 2 })}]`;
    const visits = readVisitHistory(await openSeededPrefs({ visit_history_v1: text }));
    expect(visits.map((v) => v.stationId)).toEqual([1, 2]);
    expect(visits[0].lng).toBe(-73);
  });

  it.each([
    ['a "lat" that is a text', { lat: '45.5' }],
    ['an unknown fuel', { fuel: 'jet' }],
    ['a missing label', { station_label: undefined }],
  ])('one visit with %s empties the history', async (_label, fields) => {
    // The first visit is valid, so an empty history shows that one bad visit discards its
    // neighbours too.
    const text = `[${visitText({})},${visitText(fields)}]`;
    expect(readVisitHistory(await openSeededPrefs({ visit_history_v1: text }))).toEqual([]);
  });

  it('writes positions as reals and the price only when known; round trip is equal', async () => {
    const prefs = await openSeededPrefs();
    // Latitude 46 is whole so that the text can show the added ".0", and the second visit omits
    // the price so that its key must be absent.
    const visits = [
      new Visit(3, 'Shell', 46, -71.25, Fuel.diesel, new Date('2024-05-02T09:00:00Z'), 1699),
      new Visit(4, 'Petro', 45.1, -73.9, Fuel.regular, new Date('2024-05-01T09:00:00Z')),
    ];
    await storeWith(prefs, now).set(visitHistoryProvider, visits);

    const text = (await PreferenceStore.open()).getString('visit_history_v1')!;
    // This has to look at the raw text, since JSON.parse turns 46.0 and 46 into the same number.
    expect(text).toContain('"lat":46.0');
    expect(JSON.parse(text)[1]).not.toHaveProperty('price_tenths');
    expect(readVisitHistory(await PreferenceStore.open())).toStrictEqual(visits);
  });
});
