/*
 * Checks the vehicle form's rules as plain functions, with no view rendered. The cases follow a
 * profile both ways: into the editable texts with vehicleFormOf, through the field checks, and
 * back into a profile with profileOfForm. Fuel use is typed in litres per 100 km but held in whole
 * tenths, so many cases sit where rounding meets a limit. The last group fixes the one-line
 * summary shown in the settings.
 */
import { textsForLanguage } from '@/app/texts_context';
import { VehicleEnergy } from '@/core/enums/fuel_log_maintenance_settings';
import { Fuel } from '@/core/enums/shared';
import { VehicleProfile } from '@/core/storage/fuel_log_stores';
import {
  consumptionKeystrokes,
  fuelForEnergy,
  profileOfForm,
  vehicleFieldErrors,
  vehicleFormOf,
  vehicleSummaryText,
  type VehicleFormState,
} from '@/features/settings/vehicle_form';

const en = textsForLanguage('en');
const fr = textsForLanguage('fr');
/**
 * A no-break space, which keeps a number and its unit on the same line.
 */
const NB = '\u00a0';
/**
 * A word joiner: it has no width and forbids a line break after the slash in L/100 km.
 */
const WJ = '\u2060';
/**
 * No name and no energy of its own, Regular, a 50 L tank and 90 tenths, that is 9 L/100 km.
 */
const defaults = new VehicleProfile(null, null, Fuel.regular, 50, 90, false);
const form = (changes: Partial<VehicleFormState> = {}): VehicleFormState => ({
  ...vehicleFormOf(defaults, 'en'),
  ...changes,
});

describe('the energy chips and the fuel', () => {
  it.each([
    [
      'Diesel then Gasoline gives Regular',
      [VehicleEnergy.diesel, VehicleEnergy.gasoline],
      Fuel.premium,
      Fuel.regular,
    ],
    [
      'Electric then Gasoline keeps Premium',
      [VehicleEnergy.electric, VehicleEnergy.gasoline],
      Fuel.premium,
      Fuel.premium,
    ],
    ['Electric keeps Diesel', [VehicleEnergy.electric], Fuel.diesel, Fuel.diesel],
    [
      'a plug-in hybrid turns Diesel into Regular',
      [VehicleEnergy.plugInHybrid],
      Fuel.diesel,
      Fuel.regular,
    ],
    ['a plug-in hybrid keeps Premium', [VehicleEnergy.plugInHybrid], Fuel.premium, Fuel.premium],
    ['Diesel sets Diesel', [VehicleEnergy.diesel], Fuel.regular, Fuel.diesel],
  ])('%s', (_label, taps, start, fuel) => {
    // Feeds the fuel through the taps in order, each result being the next input. Premium, then
    // Diesel, becomes Diesel, and Gasoline then turns that into Regular: the earlier Premium is
    // lost. Electric returns the fuel untouched, so Premium survives it.
    expect(taps.reduce((held, energy) => fuelForEnergy(energy, held), start)).toBe(fuel);
  });
});

describe('the tank and fuel-use checks', () => {
  const tankMessage = 'Enter a number between 5 and 200\u00A0L.';
  const useMessage = 'Enter a number between 2 and 30\u00A0L/100\u00A0km.';

  it.each([
    ['4', tankMessage],
    ['201', tankMessage],
    ['', tankMessage],
    ['200', null],
    [' 5 ', null],
  ])('a tank of "%s": %s', (tankText, message) => {
    // Both limits are allowed, and surrounding spaces are trimmed before the digits are read.
    // Empty text reads as null, which counts as out of range.
    expect(vehicleFieldErrors(en, 'en', form({ tankText })).tank).toBe(message);
  });

  it.each([
    ['1,9', useMessage, null],
    ['1,95', null, 20],
    ['2', null, 20],
    ['30', null, 300],
    ['30,04', null, 300],
    ['30,05', useMessage, 301],
    ['8.55', null, 86],
    ['8.5555', useMessage, null],
    ['1234567', useMessage, null],
    ['', useMessage, null],
  ])('a fuel use of "%s": %s (%s tenths)', (consumptionText, message, tenths) => {
    // The range is tested after rounding to tenths: 1,95 becomes 20 and passes at the lower limit,
    // while 30,05 becomes 301 and fails above 300. The text 8.5555 would round into the range, yet
    // it is refused because it does not read as a number at all.
    expect(vehicleFieldErrors(en, 'en', form({ consumptionText })).consumption).toBe(message);
    // Only accepted texts have their tenths compared; for refused rows the last column is not
    // used.
    if (message === null) {
      expect(profileOfForm(form({ consumptionText }), defaults).consumptionTenths).toBe(tenths);
    }
  });

  it('French messages write the numbers in French', () => {
    expect(vehicleFieldErrors(fr, 'fr', form({ tankText: '1', consumptionText: '50' }))).toEqual({
      tank: 'Entre un nombre entre 5 et 200\u00A0L.',
      consumption: 'Entre un nombre entre 2 et 30\u00A0L/100\u00A0km.',
    });
  });

  it('an electric form checks nothing: its fields are hidden and keep what they held', () => {
    const electric = form({ energy: VehicleEnergy.electric, tankText: '', consumptionText: 'x' });
    expect(vehicleFieldErrors(en, 'en', electric)).toEqual({ tank: null, consumption: null });
    // Uses 70 and 85 rather than the defaults, which proves that unreadable texts fall back to the
    // profile passed in.
    const initial = defaults.copyWith({ tankL: 70, consumptionTenths: 85 });
    expect(profileOfForm(electric, initial)).toMatchObject({ tankL: 70, consumptionTenths: 85 });
  });

  it('the fuel-use field keeps digits, "." and "," only', () => {
    // The filter drops characters without judging the result: "8,5." gets through here and is left
    // to the field check.
    expect(consumptionKeystrokes('8a,5 -.e')).toBe('8,5.');
  });
});

describe('the form of a profile', () => {
  it.each([
    ['en', 90, '9'],
    ['fr', 85, '8,5'],
    ['en', 125, '12.5'],
  ])('in %s, %d tenths show as "%s"', (language, tenths, shown) => {
    expect(
      vehicleFormOf(defaults.copyWith({ consumptionTenths: tenths }), language).consumptionText,
    ).toBe(shown);
  });

  it('takes the effective energy of a profile without one', () => {
    // Here energy is null, so it is derived from the fuel: Diesel gives the diesel chip. A missing
    // name becomes an empty text.
    expect(vehicleFormOf(defaults.copyWith({ fuel: Fuel.diesel }), 'en')).toEqual({
      nameText: '',
      tankText: '50',
      consumptionText: '9',
      fuel: Fuel.diesel,
      energy: VehicleEnergy.diesel,
    });
  });
});

describe('the settings row line', () => {
  it.each([
    [
      'the default profile',
      en,
      'en',
      defaults,
      `My vehicle · Regular · 50${NB}L · 9${NB}L/${WJ}100${NB}km`,
    ],
    [
      'a diesel named le camion',
      fr,
      'fr',
      new VehicleProfile('le camion', VehicleEnergy.diesel, Fuel.diesel, 80, 125, true),
      `le camion · Diesel · 80${NB}L · 12,5${NB}L/${WJ}100${NB}km`,
    ],
    [
      'an electric car without a name',
      en,
      'en',
      defaults.copyWith({ energy: VehicleEnergy.electric }),
      'My vehicle · Electric',
    ],
    [
      'a plug-in hybrid on premium',
      fr,
      'fr',
      defaults.copyWith({ energy: VehicleEnergy.plugInHybrid, fuel: Fuel.premium }),
      `Mon véhicule · Hybride rechargeable · Super · 50${NB}L · 9${NB}L/${WJ}100${NB}km`,
    ],
  ])('%s', (_label, texts, language, profile, line) => {
    // Gasoline and diesel cars are described by their fuel alone, and a plug-in hybrid by energy
    // and fuel. An electric car stops after its energy, although its profile still holds a tank
    // and a fuel use.
    expect(vehicleSummaryText(texts, language, profile)).toBe(line);
  });
});
