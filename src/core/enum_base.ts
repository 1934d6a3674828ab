/**
 * Base of every enumeration: one frozen static instance per member, compared
 * by identity, carrying its member name and wire code.
 */
export abstract class EnumMember {
  protected constructor(
    readonly name: string,
    readonly code: string,
  ) {}

  /** The enumeration's name, a point and the member name (logs and view keys). */
  abstract get enumName(): string;

  toString(): string {
    return `${this.enumName}.${this.name}`;
  }
}

/** Exact lookup of a wire code in member order; none when unknown. */
export function byCode<T extends EnumMember>(values: readonly T[], code: unknown): T | null {
  if (typeof code !== 'string') return null;
  for (const value of values) if (value.code === code) return value;
  return null;
}

/** Exact lookup of a member name; none when unknown. */
export function byName<T extends EnumMember>(values: readonly T[], name: unknown): T | null {
  if (typeof name !== 'string') return null;
  for (const value of values) if (value.name === name) return value;
  return null;
}
