// Hashes of the values compared by content (keys of families and caches, set
// members): equal values hash alike. 32-bit, combined in a fixed field order.

export const HASH_SEED = 17;

/** The running hash with one more field's hash folded in. */
export function combineHash(hash: number, part: number): number {
  return (Math.imul(hash, 31) + part) | 0;
}

/** The hash of the given field hashes, in order. */
export function hashOf(...parts: readonly number[]): number {
  let hash = HASH_SEED;
  for (const part of parts) hash = combineHash(hash, part);
  return hash;
}

export function textHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = combineHash(hash, text.charCodeAt(i));
  return hash;
}

const numberBuffer = new DataView(new ArrayBuffer(8));

/** The hash of a number's bits; -0 equals 0, so both hash alike. */
export function numberHash(value: number): number {
  numberBuffer.setFloat64(0, value === 0 ? 0 : value);
  return numberBuffer.getInt32(0) ^ numberBuffer.getInt32(4);
}

export function booleanHash(value: boolean): number {
  return value ? 1231 : 1237;
}

/** None hashes as 0; anything else through the given hash. */
export function optionalHash<T>(value: T | null, hash: (value: T) => number): number {
  return value === null ? 0 : hash(value);
}

/** An enumeration member compares by identity: its member name tells it apart from the others. */
export function memberHash(member: { readonly name: string }): number {
  return textHash(member.name);
}
