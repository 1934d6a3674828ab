/*
 * Hands out record ids from expo-crypto's randomUUID, a fresh one per call.
 */
import { randomUUID } from 'expo-crypto';

export function newRecordId(): string {
  return randomUUID();
}
