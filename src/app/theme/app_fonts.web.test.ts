/**
 * @jest-environment jsdom
 */
import { MANROPE_LATIN_RANGE, MANROPE_REST_RANGE } from '@/app/theme/manrope_ranges';
import { MANROPE_FAMILIES } from '@/app/theme/typography';

// The required font files reach this fake as strings, which it turns into predictable URLs that
// the source check below can spell out.
jest.mock('expo-asset', () => ({
  Asset: { fromModule: (file: string) => ({ uri: `/assets/fonts/${file}` }) },
}));

/**
 * Filled by the fake document.fonts.add, so it holds the faces that were added, not those merely
 * constructed.
 */
const declared: FontFaceFake[] = [];

// jsdom has no font loading: each face records itself, and loads when the test says.
class FontFaceFake {
  readonly load: jest.Mock<Promise<FontFaceFake>>;
  /**
   * Replaced in the constructor, because the resolver exists only once the promise does.
   */
  finish: () => void = () => undefined;
  readonly unicodeRange: string | undefined;
  constructor(
    readonly family: string,
    readonly source: string,
    descriptors: FontFaceDescriptors,
  ) {
    this.unicodeRange = descriptors.unicodeRange;
    const loaded = new Promise<FontFaceFake>((resolve) => {
      this.finish = () => resolve(this);
    });
    // Calling load only hands out the pending promise; finish settles it, which lets the test hold
    // back a single face.
    this.load = jest.fn(() => loaded);
  }
}

beforeAll(() => {
  Object.assign(globalThis, { FontFace: FontFaceFake });
  Object.defineProperty(document, 'fonts', {
    value: { add: (face: FontFaceFake) => declared.push(face) },
  });
});

describe('app fonts on the web', () => {
  it('declares both cuts of every weight, waits for the latin ones alone, and does it once', async () => {
    const { loadAppFonts } = await import('@/app/theme/app_fonts.web');
    let done = false;
    const loading = loadAppFonts().then(() => {
      done = true;
    });
    // Compares two later calls, since the promise kept above is derived by then and would not be
    // identical. Declaring the faces again would also push the count past 10.
    expect(loadAppFonts()).toBe(loadAppFonts());

    const families = Object.values(MANROPE_FAMILIES).sort();
    const latin = declared.filter((face) => face.unicodeRange === MANROPE_LATIN_RANGE);
    const rest = declared.filter((face) => face.unicodeRange === MANROPE_REST_RANGE);
    expect(declared).toHaveLength(2 * families.length);
    expect(latin.map((face) => face.family).sort()).toEqual(families);
    expect(rest.map((face) => face.family).sort()).toEqual(families);
    for (const [face, cut] of [
      ...latin.map((face) => [face, 'latin'] as const),
      ...rest.map((face) => [face, 'rest'] as const),
    ]) {
      expect(face.source).toBe(`url("/assets/fonts/${face.family}.${cut}.woff2") format("woff2")`);
    }
    expect(latin.every((face) => face.load.mock.calls.length === 1)).toBe(true);
    expect(rest.some((face) => face.load.mock.calls.length > 0)).toBe(false);

    // Finishes every latin face but the first, so the wait must still hold.
    for (const face of latin.slice(1)) face.finish();
    // Lets queued promise callbacks run; otherwise done could be false merely because they had not
    // had their turn.
    for (let turn = 0; turn < 10; turn++) await Promise.resolve();
    expect(done).toBe(false);
    latin[0].finish();
    await loading;
    expect(done).toBe(true);
  });
});
