/**
 * Base of every enumeration: one frozen instance per member, compared by
 * identity, carrying its member name and wire code.
 */
export abstract class EnumMember {
  constructor(
    readonly name: string,
    readonly code: string,
  ) {}

  /** The enumeration's name, a point and the member name (logs and view keys). */
  abstract get enumName(): string;

  toString(): string {
    return `${this.enumName}.${this.name}`;
  }
}

declare const memberOf: unique symbol;

/**
 * A member of the enumeration named N with its fixed data D. The name is part of
 * the type, so that a member of one enumeration never passes for another's.
 */
export type Member<N extends string, D extends object = object> = EnumMember & {
  readonly [memberOf]: N;
} & { readonly [P in keyof D]: D[P] };

/** What every enumeration offers beside its members. */
export interface EnumStatics<M extends EnumMember> {
  /** The members in declaration order, which code may rely on. */
  readonly values: readonly M[];
  /** The member of a wire code, compared exactly in member order; none when unknown. */
  fromCode(code: unknown): M | null;
  /** The member of a member name, compared exactly; none when unknown. */
  fromName(name: unknown): M | null;
}

export type Enumeration<M extends EnumMember, K extends string> = {
  readonly [P in K]: M;
} & EnumStatics<M>;

/** The member type of an enumeration: `type Fuel = MemberOf<typeof Fuel>`. */
export type MemberOf<E> = E extends EnumStatics<infer M> ? M : never;

interface WireCode {
  readonly code?: string;
}

/** A member's wire code, or its code and fixed data (the code defaults to the name). */
type MemberSpec = string | (WireCode & { readonly [data: string]: unknown });

type DataOf<S> = [Exclude<S, string>] extends [never]
  ? object
  : Omit<Exclude<S, string>, keyof WireCode>;

const STATICS = new Set(['values', 'fromCode', 'fromName']);

function lookup<T extends EnumMember>(
  values: readonly T[],
  keyOf: (value: T) => string,
  wanted: unknown,
): T | null {
  if (typeof wanted !== 'string') return null;
  for (const value of values) if (keyOf(value) === wanted) return value;
  return null;
}

/**
 * Defines an enumeration from its members in declaration order: a list of names
 * (each its own wire code), or an object from name to wire code or to
 * `{ code?, ...fixed data }`. The wire code is the only form sent, read or
 * stored, but for the few enumerations stored by member name (`fromName`).
 * `values` keeps the declaration order, which code may rely on.
 */
export function defineEnum<const N extends string, const K extends string>(
  enumName: N,
  members: readonly K[],
): Enumeration<Member<N>, K>;
export function defineEnum<const N extends string, K extends string, S extends MemberSpec>(
  enumName: N,
  members: Record<K, S>,
): Enumeration<Member<N, DataOf<S>>, K>;
export function defineEnum(
  enumName: string,
  members: readonly string[] | Record<string, MemberSpec>,
): Enumeration<EnumMember, string> {
  class Value extends EnumMember {
    get enumName(): string {
      return enumName;
    }
  }
  // Shows as the enumeration's name in test output and the debugger.
  Object.defineProperty(Value, 'name', { value: enumName });

  const entries: [string, MemberSpec][] = Array.isArray(members)
    ? members.map((name) => [name, name])
    : Object.entries(members);
  const enumeration: Record<string, unknown> = {};
  const values: EnumMember[] = [];
  for (const [name, given] of entries) {
    // Index-like keys would lose their place in the object's key order.
    if (STATICS.has(name) || /^\d+$/.test(name) || name in enumeration) {
      throw new Error(`${enumName}: member name ${name} is not allowed`);
    }
    const { code = name, ...data } = typeof given === 'string' ? { code: given } : given;
    const member = Object.freeze(Object.assign(new Value(name, code), data));
    enumeration[name] = member;
    values.push(member);
  }
  Object.freeze(values);
  return Object.freeze({
    ...enumeration,
    values,
    fromCode: (code: unknown) => lookup(values, (value) => value.code, code),
    fromName: (name: unknown) => lookup(values, (value) => value.name, name),
  }) as unknown as Enumeration<EnumMember, string>;
}

/** The member names of an enumeration: `MemberName<typeof Fuel>`. */
export type MemberName<E> = Exclude<keyof E, keyof EnumStatics<EnumMember>> & string;

/** One value for every member, keyed by member name. */
export type PerMember<E, V> = Readonly<Record<MemberName<E>, V>>;

/**
 * The value of each member, from a map that gives every member one: a member
 * added to the enumeration fails the type check until it has its value, where
 * a chain of cases would fall through to another member's.
 */
export function perMember<E extends EnumStatics<EnumMember>, const T extends PerMember<E, unknown>>(
  _enumeration: E,
  values: T,
): (member: MemberOf<E>) => T[MemberName<E>] {
  const frozen = Object.freeze({ ...values });
  return (member) => frozen[member.name as MemberName<E>];
}
