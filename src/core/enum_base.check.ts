// A map that gives one value per member must name every member: each
// `@ts-expect-error` below fails the type check once a member may go without.
import { defineEnum, perMember, type MemberOf, type PerMember } from '@/core/enum_base';
import { Fuel } from '@/core/enums/shared';

export const everyFuel = perMember(Fuel, { regular: 'R', premium: 'P', diesel: 'D' });

// @ts-expect-error diesel has no label
export const dieselLeftOut = perMember(Fuel, { regular: 'R', premium: 'P' });

// @ts-expect-error diesel has no label
export const typedMap: PerMember<typeof Fuel, string> = { regular: 'R', premium: 'P' };

// A fuel added to the enumeration needs its text in every map.
const WiderFuel = defineEnum('WiderFuel', ['regular', 'premium', 'diesel', 'e85']);

// @ts-expect-error e85 has no label: it falls through to no other fuel's
export const widerLabel = perMember(WiderFuel, { regular: 'R', premium: 'P', diesel: 'D' });

// @ts-expect-error a map of one enumeration does not take another's members
export const otherMembers = (fuel: MemberOf<typeof WiderFuel>) => everyFuel(fuel);
