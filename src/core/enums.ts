import { EnumMember, byCode } from '@/core/enum_base';

export class Fuel extends EnumMember {
  static readonly regular = Object.freeze(new Fuel('regular', 'regular'));
  static readonly premium = Object.freeze(new Fuel('premium', 'premium'));
  static readonly diesel = Object.freeze(new Fuel('diesel', 'diesel'));
  static readonly values: readonly Fuel[] = Object.freeze([
    Fuel.regular,
    Fuel.premium,
    Fuel.diesel,
  ]);
  static fromCode(code: unknown): Fuel | null {
    return byCode(Fuel.values, code);
  }
  get enumName(): string {
    return 'Fuel';
  }
}
