import { EnumMember, defineEnum, perMember, type MemberOf } from '@/core/enum_base';
import { ChargerCheckinType } from '@/core/enums/charging';
import { Fuel, HomeEnergy, SortMode, _OriginMode } from '@/core/enums/shared';
import { SpeechFailureCode } from '@/core/enums/station_detail_community';

/**
 * Covers the three forms of a declaration: a code alone, data alone, and both. With no code given,
 * `second` takes its name as its code.
 */
const Sample = defineEnum('Sample', {
  first: 'first_code',
  second: { weight: 2 },
  third: { code: 'third-code', weight: 3 },
});

describe('defineEnum', () => {
  it.each([
    ['a list of names', defineEnum('Listed', ['one', 'two']), 'one:one two:two'],
    ['codes and data', Sample, 'first:first_code second:second third:third-code'],
  ] as const)('builds the members of %s in order', (_name, enumeration, expected) => {
    expect(enumeration.values.map((value) => `${value.name}:${value.code}`).join(' ')).toBe(
      expected,
    );
    expect(Object.isFrozen(enumeration.values)).toBe(true);
  });

  // Members are compared by identity, so each lookup must return the same object and never a copy.
  // Names and codes are separate: 'third' is no code and 'third-code' is no name, and both give
  // null.
  it('keeps a member the same object through every way of reaching it', () => {
    expect(Sample.fromCode('third-code')).toBe(Sample.third);
    expect(Sample.fromName('third')).toBe(Sample.third);
    expect(Sample.values[2]).toBe(Sample.third);
    expect(Sample.fromCode('third')).toBeNull();
    expect(Sample.fromName('third-code')).toBeNull();
  });

  it('gives each member its data, its enumeration and its text form', () => {
    expect([Sample.second.weight, Sample.third.weight]).toEqual([2, 3]);
    expect(Sample.second).toBeInstanceOf(EnumMember);
    expect(Sample.second.enumName).toBe('Sample');
    expect(`${Sample.second}`).toBe('Sample.second');
    // `enumName` can be read but is not among the listed keys, so walking a member's keys shows
    // only its name, code and data.
    expect(Object.keys(Sample.third)).toEqual(['name', 'code', 'weight']);
  });

  it('keeps members of two enumerations with the same names apart', () => {
    expect(Fuel.regular).not.toBe(HomeEnergy.regular);
    expect(Fuel.fromCode('regular')).toBe(Fuel.regular);
    expect(HomeEnergy.fromCode('regular')).toBe(HomeEnergy.regular);
    expect(String(HomeEnergy.regular)).toBe('HomeEnergy.regular');
  });

  // The first three names are already taken by the enumeration's own properties. A key such as '1'
  // would be moved ahead of the named keys in a plain object, and 'sample' stands for a name
  // declared twice.
  it.each([['values'], ['fromCode'], ['fromName'], ['1'], ['sample']])(
    'refuses a member named %s',
    (name) => {
      const members = name === 'sample' ? ['sample', 'sample'] : [name];
      expect(() => defineEnum('Refused', members)).toThrow('Refused');
    },
  );

  it('keeps the statics an enumeration adds beside the shared ones', () => {
    expect(SpeechFailureCode.fromSpeechCode('no_match')).toBe(SpeechFailureCode.noMatch);
    expect(SpeechFailureCode.fromCode('no_match')).toBe(SpeechFailureCode.noMatch);
    expect(SpeechFailureCode.values.at(-1)).toBe(SpeechFailureCode.other);
  });
});

describe('member types', () => {
  // Checked by the type checker: a line below that compiled would fail the type check.
  it('keeps each enumeration its own type', () => {
    // Types are gone at run time, so the mismatched assignments below still run and the values are
    // compared as they were assigned.
    const fuel: Fuel = Fuel.regular;
    // @ts-expect-error a Fuel is not a SortMode
    const sort: SortMode = fuel;
    // @ts-expect-error nor a tab of the home screen, though it shares its names
    const energy: HomeEnergy = Fuel.regular;
    // @ts-expect-error an underscore enumeration is no exception
    const origin: _OriginMode = SortMode.price;
    // @ts-expect-error a text is not a member
    const text: Fuel = 'regular';
    const lifetime: number = ChargerCheckinType.allBusy.lifetimeMs;
    const tabFuel: Fuel | null = HomeEnergy.charging.fuel;
    const member: MemberOf<typeof Sample> = Sample.first;
    expect([sort, energy, origin, text]).toEqual([
      Fuel.regular,
      Fuel.regular,
      SortMode.price,
      'regular',
    ]);
    expect([lifetime, tabFuel, member]).toEqual([30 * 60_000, null, Sample.first]);
  });
});

describe('perMember', () => {
  it('gives each member its own value, whatever the map does later', () => {
    const values = { first: 'one', second: 'two', third: 'three' };
    const valueOf = perMember(Sample, values);
    // The map was read when `perMember` was called, so this later change must not show: `first`
    // still gives 'one'.
    values.first = 'changed';
    expect(Sample.values.map(valueOf)).toEqual(['one', 'two', 'three']);
  });
});
