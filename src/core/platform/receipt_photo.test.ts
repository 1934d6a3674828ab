/*
 * Drives the receipt picker, its deletion and the cache path check against an in-memory phone. A
 * test sets what the camera or library answers, runs the real code, then reads the fake's set of
 * files to see which copies are left. That set is how the order of picking, scaling and deleting
 * becomes visible: after a scaled pick only the scaled copy may remain. Every fake is built inside
 * its own test, so no files or recorded calls carry over.
 */
import { ReceiptImageSource } from '@/core/enums/fuel_log_maintenance_settings';
import {
  PlatformReceiptPhotoPicker,
  ReceiptPhotoUnavailable,
  deleteReceiptPhoto,
  isOwnCacheFile,
  type PickedImage,
  type ReceiptPhotoPlatform,
} from '@/core/platform/receipt_photo';

const CACHE = 'file:///data/user/0/ca.lumtrix.pumo/cache/';
/**
 * The picker tells a refusal by a non-empty string `code`; a plain Error has none and would be
 * passed on unchanged.
 */
const coded = (code: string) => Object.assign(new Error(code), { code });

/** A phone with files, a camera and a library whose answers the test sets. */
function fakePlatform(
  picked: PickedImage | null | Error = {
    uri: `${CACHE}ImagePicker/a.jpg`,
    width: 1000,
    height: 800,
  },
  overrides: Partial<ReceiptPhotoPlatform> = {},
) {
  // Plays the part of the disk: the picked photo is there from the start, `scale` adds its copy
  // and `deleteFile` removes one. A cancel or a failure starts it empty.
  const files = new Set<string>();
  if (picked !== null && !(picked instanceof Error)) files.add(picked.uri);
  // One mock serves both the camera and the library, so a single check tells whether either was
  // opened. An Error given as the answer is thrown, which rejects the promise.
  const pick = jest.fn(async (_quality: number) => {
    if (picked instanceof Error) throw picked;
    return picked;
  });
  const platform: ReceiptPhotoPlatform = {
    requestCameraAccess: jest.fn(async () => true),
    takePhoto: pick,
    choosePhoto: pick,
    scale: jest.fn(async (image: PickedImage, width: number, height: number) => {
      // This address differs from the picked one, and that difference is what makes the picker
      // delete the picked copy after scaling.
      const uri = `${CACHE}ImageManipulator/scaled.jpg`;
      files.add(uri);
      return { uri, width, height };
    }),
    cacheDirectory: () => CACHE,
    fileExists: (uri) => files.has(uri),
    deleteFile: (uri) => {
      files.delete(uri);
    },
    ...overrides,
  };
  return { platform, files, pick };
}

describe('pickReceiptPhoto', () => {
  // 1000 × 800 has no side above 2400, so `scaledSize` gives null and the picked address comes
  // back untouched, from either source.
  it.each([ReceiptImageSource.camera, ReceiptImageSource.gallery])(
    'keeps a photo that fits (%s) at quality 92',
    async (source) => {
      const { platform, files, pick } = fakePlatform();
      await expect(new PlatformReceiptPhotoPicker(platform).pickReceiptPhoto(source)).resolves.toBe(
        `${CACHE}ImagePicker/a.jpg`,
      );
      expect(pick).toHaveBeenCalledWith(0.92);
      expect(platform.scale).not.toHaveBeenCalled();
      expect([...files]).toEqual([`${CACHE}ImagePicker/a.jpg`]);
    },
  );

  it('scales 4000 × 3000 down to 2400 × 1800 and keeps only the scaled copy', async () => {
    const { platform, files } = fakePlatform({
      uri: `${CACHE}ImagePicker/big.jpg`,
      width: 4000,
      height: 3000,
    });
    const path = await new PlatformReceiptPhotoPicker(platform).pickReceiptPhoto(
      ReceiptImageSource.gallery,
    );
    // The factor is the smaller of 2400/4000 = 0.6 and 2400/3000 = 0.8, so both sides are
    // multiplied by 0.6: 2400 × 1800.
    expect(platform.scale).toHaveBeenCalledWith(
      expect.objectContaining({ width: 4000 }),
      2400,
      1800,
      0.92,
    );
    expect(path).toBe(`${CACHE}ImageManipulator/scaled.jpg`);
    // big.jpg is gone because it lies in the cache and is no longer needed once the scaled copy
    // exists.
    expect([...files]).toEqual([path]);
    // The picker leaves the returned copy in place for its caller to read; the caller then deletes
    // it, which empties the disk.
    await deleteReceiptPhoto(path!, platform);
    expect(files.size).toBe(0);
  });

  it('scales a tall photo by its height', async () => {
    const { platform } = fakePlatform({ uri: `${CACHE}a.jpg`, width: 1200, height: 4800 });
    await new PlatformReceiptPhotoPicker(platform).pickReceiptPhoto(ReceiptImageSource.camera);
    // Here the height decides: 2400/1200 = 2 and 2400/4800 = 0.5, so the factor is 0.5 and the
    // size 600 × 2400.
    expect(platform.scale).toHaveBeenCalledWith(expect.anything(), 600, 2400, 0.92);
  });

  it('gives none when cancelled', async () => {
    const { platform } = fakePlatform(null);
    await expect(
      new PlatformReceiptPhotoPicker(platform).pickReceiptPhoto(ReceiptImageSource.camera),
    ).resolves.toBeNull();
  });

  it('refused camera access is unavailable, without opening the camera', async () => {
    // `undefined` selects the default photo, so the camera would succeed if it were opened: only
    // the refused access can cause the failure.
    const { platform, pick } = fakePlatform(undefined, { requestCameraAccess: async () => false });
    await expect(
      new PlatformReceiptPhotoPicker(platform).pickReceiptPhoto(ReceiptImageSource.camera),
    ).rejects.toBeInstanceOf(ReceiptPhotoUnavailable);
    expect(pick).not.toHaveBeenCalled();
  });

  it.each([
    ['no camera', ReceiptImageSource.camera, 'ERR_CAMERA_UNAVAILABLE'],
    ['library access refused', ReceiptImageSource.gallery, 'ERR_MISSING_PERMISSION'],
  ])('%s is unavailable', async (_name, source, code) => {
    // The picker does not compare the code with a list: any non-empty string becomes
    // ReceiptPhotoUnavailable.
    const { platform } = fakePlatform(coded(code));
    await expect(
      new PlatformReceiptPhotoPicker(platform).pickReceiptPhoto(source),
    ).rejects.toBeInstanceOf(ReceiptPhotoUnavailable);
  });

  it('passes any other failure on', async () => {
    const failure = new TypeError('broken');
    const { platform } = fakePlatform(failure);
    // `toBe` asks for the very same error object, so wrapping it on the way out would break this
    // test.
    await expect(
      new PlatformReceiptPhotoPicker(platform).pickReceiptPhoto(ReceiptImageSource.gallery),
    ).rejects.toBe(failure);
  });
});

describe('deleteReceiptPhoto', () => {
  it("keeps a file outside the cache: a library original is the user's", async () => {
    const original = 'file:///storage/emulated/0/DCIM/receipt.jpg';
    // The original is put on the fake disk, so only the path check stands between it and
    // `deleteFile`.
    const { platform, files } = fakePlatform({ uri: original, width: 10, height: 10 });
    await deleteReceiptPhoto(original, platform);
    expect(files.has(original)).toBe(true);
  });

  it('a missing file is no error', async () => {
    const { platform } = fakePlatform(null);
    await expect(deleteReceiptPhoto(`${CACHE}gone.jpg`, platform)).resolves.toBeUndefined();
  });

  it('a failing delete is no error', async () => {
    // The default photo exists and lies in the cache, so both checks pass and the throwing delete
    // is really reached.
    const { platform } = fakePlatform(undefined, {
      deleteFile: () => {
        throw new Error('locked');
      },
    });
    await expect(
      deleteReceiptPhoto(`${CACHE}ImagePicker/a.jpg`, platform),
    ).resolves.toBeUndefined();
  });

  // The scheme is stripped from both sides, so a bare path matches too. A `..` part is refused
  // because the text would still start with the folder. The folder itself is no file in it, and
  // the closing slash keeps `cache-other` from matching `cache`.
  it.each([
    [`${CACHE}ImagePicker/a.jpg`, true],
    ['/data/user/0/ca.lumtrix.pumo/cache/a.jpg', true],
    [`${CACHE}../files/fill_ups.json`, false],
    [`${CACHE}`, false],
    ['file:///data/user/0/ca.lumtrix.pumo/cache-other/a.jpg', false],
    ['blob:http://127.0.0.1:8080/1234', false],
  ])('%s is our own cache file: %s', (uri, expected) => {
    expect(isOwnCacheFile(uri, CACHE)).toBe(expected);
  });

  it('without a cache folder (the web) nothing is ours', () => {
    // A null folder is refused before the path is looked at, even for a path that would otherwise
    // match.
    expect(isOwnCacheFile(`${CACHE}a.jpg`, null)).toBe(false);
  });
});
