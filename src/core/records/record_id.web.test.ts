/*
 * Runs one check on both the browser's and the phone's id maker: two ids made in a row must be
 * version 4 UUIDs and must differ.
 */
import { newRecordId as phoneRecordId } from '@/core/records/record_id.native';
import { newRecordId as webRecordId } from '@/core/records/record_id.web';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

it.each([
  ['in the browser', webRecordId],
  ['on the phone', phoneRecordId],
])('gives a new version 4 UUID each time %s', (_where, newRecordId) => {
  const ids = [newRecordId(), newRecordId()];
  expect(ids[0]).toMatch(UUID_V4);
  expect(ids[1]).toMatch(UUID_V4);
  expect(ids[0]).not.toBe(ids[1]);
});
