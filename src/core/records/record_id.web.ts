/**
 * Takes each id straight from Web Crypto, whose randomUUID exists only in secure contexts.
 */
export function newRecordId(): string {
  return globalThis.crypto.randomUUID();
}
