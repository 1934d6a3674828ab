/**
 * @jest-environment jsdom
 */
import { shareFileSheet, shareTextSheet } from '@/core/platform/share_sheet.web';

/**
 * Both are optional because TypeScript allows `delete` only on optional properties.
 */
type Nav = { share?: unknown; canShare?: unknown };

const csv = {
  bytes: new Uint8Array([0xef, 0xbb, 0xbf, 0x44]),
  mimeType: 'text/csv',
  fileName: 'pumo-fill-up-log.csv',
};

describe('the file share on the web', () => {
  let clicked: { href: string; download: string; file: Blob | undefined }[];
  // Keeps every blob by its address, so a recorded click can be matched with the file behind it.
  let objects: Map<string, Blob>;
  let revoked: string[];

  beforeEach(() => {
    // The clock is held still, so the delayed release of the address happens only when a test
    // moves time forward.
    jest.useFakeTimers();
    clicked = [];
    objects = new Map();
    revoked = [];
    let next = 0;
    // The test runner's own URL needs what jsdom lacks: only the two calls are stood in.
    Object.defineProperty(globalThis, 'URL', {
      configurable: true,
      value: {
        createObjectURL: (blob: Blob) => {
          next += 1;
          const url = `blob:pumo/${next}`;
          objects.set(url, blob);
          return url;
        },
        // Only notes the address; the blob stays in the map and can still be read afterwards.
        revokeObjectURL: (url: string) => void revoked.push(url),
      },
    });
    // Records the download instead of following the link. It is a `function`, not an arrow,
    // because `this` must be the clicked link, and the blob is looked up at the moment of the
    // click.
    jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push({ href: this.href, download: this.download, file: objects.get(this.href) });
    });
    // Each test starts from a browser without a share sheet and adds the two functions it needs.
    delete (navigator as Nav).share;
    delete (navigator as Nav).canShare;
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
    // Restoring the mocks does not undo a plain `Object.assign`, so these are removed by hand.
    delete (navigator as Nav).share;
    delete (navigator as Nav).canShare;
  });

  // Turns FileReader's callbacks into a promise of plain numbers that `toEqual` can compare. A
  // missing blob makes the read throw, which rejects the promise.
  function bytesOf(blob: Blob | undefined): Promise<number[]> {
    return new Promise((resolve, reject) => {
      const reader = new FileReader();
      reader.onload = () => resolve(Array.from(new Uint8Array(reader.result as ArrayBuffer)));
      reader.onerror = () => reject(reader.error);
      reader.readAsArrayBuffer(blob as Blob);
    });
  }

  it('downloads a file-only share under its name when the browser has no share sheet', async () => {
    await expect(shareFileSheet(csv, null)).resolves.toBe('shared');
    expect(clicked).toHaveLength(1);
    expect(clicked[0].download).toBe('pumo-fill-up-log.csv');
    expect(clicked[0].file?.type).toBe('text/csv');
    expect(await bytesOf(clicked[0].file)).toEqual([0xef, 0xbb, 0xbf, 0x44]);
    // The link made for the download must not stay in the page.
    expect(document.querySelectorAll('a')).toHaveLength(0);
    // The address must outlive the click, since the browser may still be reading from it; it is
    // released once a minute has passed.
    expect(revoked).toEqual([]);
    jest.advanceTimersByTime(60_000);
    expect(revoked).toEqual([clicked[0].href]);
  });

  // Two ways to the same download: `canShare` says no, or it says yes and `share` then rejects
  // with NotAllowedError, as browsers do when the user's click no longer counts.
  it.each([
    ['refuses files', () => false, async () => undefined],
    ['lost the click', () => true, async () => Promise.reject(domError('NotAllowedError'))],
  ])('downloads when the sheet %s', async (_name, canShare, share) => {
    Object.assign(navigator, { canShare, share });
    await expect(shareFileSheet(csv, null)).resolves.toBe('shared');
    expect(clicked.map((c) => c.download)).toEqual(['pumo-fill-up-log.csv']);
  });

  it('opens the sheet with the file when the browser can share it', async () => {
    const share = jest.fn(async () => undefined);
    Object.assign(navigator, { canShare: () => true, share });
    await expect(shareFileSheet(csv, null)).resolves.toBe('shared');
    expect(clicked).toEqual([]);
    // The mock is declared without parameters, so its recorded argument needs a cast before the
    // shared files can be read.
    const files = (share.mock.calls[0] as unknown as [{ files: File[] }])[0].files;
    expect(files.map((f) => f.name)).toEqual(['pumo-fill-up-log.csv']);
  });

  it('reads a closed sheet as dismissed, not as a download', async () => {
    Object.assign(navigator, {
      canShare: () => true,
      // AbortError is how Web Share reports a sheet closed by the user; a download here would hand
      // over a file they had just declined.
      share: async () => Promise.reject(domError('AbortError')),
    });
    await expect(shareFileSheet(csv, null)).resolves.toBe('dismissed');
    expect(clicked).toEqual([]);
  });

  it('fails a picture with its text without a sheet, so its caller can say so', async () => {
    const card = { bytes: new Uint8Array([1]), mimeType: 'image/png', fileName: null };
    // Unlike the log above, this share has a text, which a downloaded file would not carry. It is
    // therefore refused instead of downloaded.
    await expect(shareFileSheet(card, 'Shell · 157.9¢/L')).rejects.toThrow('no share sheet');
    await expect(shareTextSheet('Prix')).rejects.toThrow('no share sheet');
    expect(clicked).toEqual([]);
  });
});

/**
 * The name is set by hand because a plain Error is always named 'Error', and the tests above
 * expect different results for AbortError and NotAllowedError.
 */
function domError(name: string): Error {
  const error = new Error(name);
  error.name = name;
  return error;
}
