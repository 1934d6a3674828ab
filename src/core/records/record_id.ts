import { randomUUID } from 'expo-crypto';

/** A new random UUID version 4: the id of fill-ups, maintenance records and discounts. */
export function newRecordId(): string {
  return randomUUID();
}
