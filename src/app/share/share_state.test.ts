/*
 * Reads the two share functions from a fresh store and checks what they pass to the mocked
 * platform sheets.
 */
import { createStore } from 'jotai';

import { shareImageProvider, shareTextProvider } from '@/app/share/share_state';
import { shareFileSheet, shareTextSheet } from '@/core/platform/share_sheet';

// The two sheets resolve to different results, so the text test can tell which one its answer came
// from.
jest.mock('@/core/platform/share_sheet', () => ({
  shareFileSheet: jest.fn(async () => 'shared'),
  shareTextSheet: jest.fn(async () => 'dismissed'),
}));

it('shares the bytes as one named file with no text', async () => {
  const bytes = new Uint8Array([1, 2, 3]);
  // The provider's value is itself the share function, called with the bytes, the file name and
  // then the type; the null expected below is the absent text.
  await createStore().get(shareImageProvider)(bytes, 'pumo-recap.png', 'image/png');
  expect(shareFileSheet).toHaveBeenCalledWith(
    { bytes, mimeType: 'image/png', fileName: 'pumo-recap.png' },
    null,
  );
});

it("shares a text alone and gives back the sheet's result", async () => {
  await expect(createStore().get(shareTextProvider)('Prix en baisse')).resolves.toBe('dismissed');
  expect(shareTextSheet).toHaveBeenCalledWith('Prix en baisse');
});
