/*
 * Checks what the Android file share hands to react-native-share and how it turns the answer into
 * a result. Both the share library and the file writer are mocked, so no sheet opens and no file
 * is written; each test sets the answer of `open` and then reads the arguments it received.
 */
import RNShare from 'react-native-share';

import { shareFileSheet } from '@/core/platform/share_sheet.android';

// Jest lifts these mocks above the imports, so the code under test loads the fakes. `__esModule`
// makes `default` serve as the default import.
jest.mock('react-native-share', () => ({
  __esModule: true,
  default: { open: jest.fn() },
}));
// A fixed address replaces the random folder of the real writer, so the expected `url` can be
// written out in full.
jest.mock('@/core/platform/share_file_writer', () => ({
  writeShareFile: () => 'file:///data/cache/share/1/pumo-card.png',
}));

const open = RNShare.open as jest.Mock;
const card = { bytes: new Uint8Array([137, 80, 78, 71]), mimeType: 'image/png', fileName: null };

// Clears the answer as well as the recorded calls, so `calls[0]` below belongs to the running
// test.
beforeEach(() => open.mockReset());

describe('shareFileSheet on Android', () => {
  it('sends the picture and its text in one call, the text not as a title', async () => {
    open.mockResolvedValue({ success: true, message: 'OK' });
    const text = 'Shell · 157.9¢/L · Found with Pumo';
    // Even a successful answer gives 'unknown': only a dismissal is reported as such.
    await expect(shareFileSheet(card, text)).resolves.toBe('unknown');
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith({
      url: 'file:///data/cache/share/1/pumo-card.png',
      type: 'image/png',
      message: text,
      failOnCancel: false,
    });
  });

  it.each([
    ['without a text, the picture alone', null, { success: true, message: 'OK' }, 'unknown'],
    [
      'a closed sheet is dismissed',
      'x',
      { success: false, message: '', dismissedAction: true },
      'dismissed',
    ],
  ])('%s', async (_, text, answer, result) => {
    open.mockResolvedValue(answer);
    await expect(shareFileSheet(card, text)).resolves.toBe(result);
    expect(open.mock.calls[0][0]).not.toHaveProperty('title');
    // Without a text the key must be absent altogether, not present with null.
    if (text === null) expect(open.mock.calls[0][0]).not.toHaveProperty('message');
  });

  it('fails when no sheet opens', async () => {
    open.mockRejectedValue(new Error('No Activity found'));
    // The rejection is not caught on the way, so the caller learns that no sheet opened.
    await expect(shareFileSheet(card, 'x')).rejects.toThrow('No Activity found');
  });
});
