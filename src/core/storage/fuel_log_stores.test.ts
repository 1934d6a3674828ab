import { Fuel, VehicleEnergy } from '@/core/enums';
import {
  FillUp,
  VehicleProfile,
  Visit,
  fuelLogProvider,
  readFuelLog,
  readVehicleProfile,
  readVisitHistory,
  tryParseVehicleEnergy,
  vehicleEnergyOf,
  vehicleProfileProvider,
  visitHistoryProvider,
} from '@/core/storage/fuel_log_stores';
import { PreferenceStore } from '@/core/storage/preference_store';
import { openSeededPrefs, storeWith, storedJson } from '@/core/storage/store_test_support';
import { setDefaultFuel } from '@/core/storage/user_settings';

const now = new Date('2024-05-10T12:00:00Z');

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
    const text = `[${fillUpText({ id: 'old' })},${fillUpText({ id: 'new', filled_at: '2024-05-03T00:00:00Z' })}]`;
    const prefs = await openSeededPrefs({ fuel_log_v1: text });
    expect(readFuelLog(prefs).map((f) => f.id)).toEqual(['new', 'old']);
  });

  it.each([
    ['a fuel this version does not know', fillUpText({ fuel: 'e85' })],
    ['a price written as a real', fillUpText({}).replace('1599', '1599.0')],
    ['a missing "ml"', fillUpText({ ml: undefined })],
    ['an unparsable "filled_at"', fillUpText({ filled_at: 'May 1st' })],
    ['a "full_tank" that is a text', fillUpText({ full_tank: 'yes' })],
  ])('one fill-up with %s empties the whole log as read, the text stays', async (_label, bad) => {
    const text = `[${fillUpText({ id: 'ok' })},${bad}]`;
    const prefs = await openSeededPrefs({ fuel_log_v1: text });
    expect(storeWith(prefs, now).get(fuelLogProvider)).toEqual([]);
    expect(prefs.getString('fuel_log_v1')).toBe(text);
  });

  it('writes the required fields and "full_tank" always, the others when set; round trip is equal', async () => {
    const prefs = await openSeededPrefs();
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

describe('"vehicle_profile_v1"', () => {
  const profileText = (fields: Record<string, unknown>) =>
    JSON.stringify({ fuel: 'regular', tank_l: 50, consumption_tenths: 90, ...fields });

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
    await store.set(setDefaultFuel, Fuel.premium);

    expect(store.get(vehicleProfileProvider)).toStrictEqual(
      new VehicleProfile(null, null, Fuel.premium, 50, 90, false),
    );
    await store.set(setDefaultFuel, Fuel.diesel);
    expect(store.get(vehicleProfileProvider).fuel).toBe(Fuel.premium);
  });

  it('writes the energy always (derived when unset) and the name only when set; reads back set', async () => {
    const prefs = await openSeededPrefs();
    const profile = new VehicleProfile(null, null, Fuel.diesel, 70, 85, true);
    await storeWith(prefs, now).set(vehicleProfileProvider, profile);

    expect(await storedJson('vehicle_profile_v1')).toEqual({
      energy: 'diesel',
      fuel: 'diesel',
      tank_l: 70,
      consumption_tenths: 85,
    });
    const named = profile.copyWith({ name: 'Civic', energy: VehicleEnergy.electric });
    await storeWith(prefs, now).set(vehicleProfileProvider, named);
    expect(readVehicleProfile(await PreferenceStore.open())).toStrictEqual(named);
  });

  it('setting the default profile (a reset) removes the key', async () => {
    const prefs = await openSeededPrefs({ vehicle_profile_v1: profileText({}) });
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
    const text = `[${visitText({})},${visitText(fields)}]`;
    expect(readVisitHistory(await openSeededPrefs({ visit_history_v1: text }))).toEqual([]);
  });

  it('writes positions as reals and the price only when known; round trip is equal', async () => {
    const prefs = await openSeededPrefs();
    const visits = [
      new Visit(3, 'Shell', 46, -71.25, Fuel.diesel, new Date('2024-05-02T09:00:00Z'), 1699),
      new Visit(4, 'Petro', 45.1, -73.9, Fuel.regular, new Date('2024-05-01T09:00:00Z')),
    ];
    await storeWith(prefs, now).set(visitHistoryProvider, visits);

    const text = (await PreferenceStore.open()).getString('visit_history_v1')!;
    expect(text).toContain('"lat":46.0');
    expect(JSON.parse(text)[1]).not.toHaveProperty('price_tenths');
    expect(readVisitHistory(await PreferenceStore.open())).toStrictEqual(visits);
  });
});
