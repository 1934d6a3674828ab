/*
 * Checks decoding with and without padding or line breaks, and the null answer for other text.
 */
import { bytesFromBase64 } from '@/core/platform/base64_bytes';

it.each([
  ['', []],
  ['iVBORw0KGgo=', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
  ['iVBORw0KGgo', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
  ['/w==', [0xff]],
  ['AAE\nC', [0x00, 0x01, 0x02]],
])('decodes %j', (text, bytes) => {
  // No byte equals -1, so a null fails even the empty case.
  expect(Array.from(bytesFromBase64(text) ?? [-1])).toEqual(bytes);
});

it.each([['a'], ['ab!d'], ['data:image/png;base64,AAAA']])('rejects %j', (text) => {
  expect(bytesFromBase64(text)).toBeNull();
});
