import { debugLog } from '@/core/debug_log';
import { ReceiptImageSource } from '@/core/enums/fuel_log_maintenance_settings';
import {
  expoReceiptPhotoPlatform,
  type PickedImage,
  type ReceiptPhotoPlatform,
} from '@/core/platform/receipt_photo_platform';

// The receipt photo: taken or chosen, scaled to at most 2400 × 2400, read, then
// deleted. Only our own copies in the app's cache are ever deleted: a photo
// chosen from the library stays the user's.

/** The camera or the photo library could not be opened (no camera, access refused). */
export class ReceiptPhotoUnavailable extends Error {
  constructor() {
    super('Receipt photo unavailable');
    this.name = 'ReceiptPhotoUnavailable';
  }
}

export const RECEIPT_PHOTO_MAX_SIDE = 2400;
export const RECEIPT_PHOTO_QUALITY = 0.92;

export type { PickedImage, ReceiptPhotoPlatform };

export interface ReceiptPhotoPicker {
  /** The path of the photo, or null when the user cancelled. */
  pickReceiptPhoto(source: ReceiptImageSource): Promise<string | null>;
  /** Deletes our copy of a picked photo once read; never fails. */
  deleteReceiptPhoto(path: string): Promise<void>;
}

/** A platform refusal (no camera, access refused) carries a code; other failures pass on. */
function isPlatformFailure(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code !== '';
}

/** The size that fits within the largest side, keeping the proportions; null when it fits already. */
export function scaledSize(
  width: number,
  height: number,
  maxSide = RECEIPT_PHOTO_MAX_SIDE,
): { width: number; height: number } | null {
  if (!(width > maxSide || height > maxSide)) return null;
  const factor = Math.min(maxSide / width, maxSide / height);
  return {
    width: Math.max(1, Math.round(width * factor)),
    height: Math.max(1, Math.round(height * factor)),
  };
}

function withoutScheme(uri: string): string {
  return uri.replace(/^file:\/\//, '');
}

/** Whether the file is one of our own copies: inside the cache folder, no way out of it. */
export function isOwnCacheFile(uri: string, cacheDirectory: string | null): boolean {
  if (cacheDirectory === null || cacheDirectory === '') return false;
  const path = withoutScheme(uri);
  const folder = withoutScheme(cacheDirectory).replace(/\/*$/, '/');
  if (folder === '/') return false;
  if (path.split('/').some((part) => part === '..' || part === '.')) return false;
  return path.startsWith(folder) && path.length > folder.length;
}

/** Deletes our copy of a receipt photo; anything else is left alone. Never fails. */
export async function deleteReceiptPhoto(
  path: string,
  platform: ReceiptPhotoPlatform,
): Promise<void> {
  try {
    if (!isOwnCacheFile(path, platform.cacheDirectory())) return;
    if (platform.fileExists(path)) platform.deleteFile(path);
  } catch (error) {
    debugLog(`Photo du reçu non effacée : ${String(error)}`);
  }
}

/** The platform image picker, with the scaling it lacks. */
export class PlatformReceiptPhotoPicker implements ReceiptPhotoPicker {
  constructor(private readonly platform: ReceiptPhotoPlatform = expoReceiptPhotoPlatform) {}

  async pickReceiptPhoto(source: ReceiptImageSource): Promise<string | null> {
    const picked = await this.pick(source);
    if (picked === null) return null;
    const size = scaledSize(picked.width, picked.height);
    if (size === null) return picked.uri;
    const scaled = await this.platform.scale(
      picked,
      size.width,
      size.height,
      RECEIPT_PHOTO_QUALITY,
    );
    // Only the scaled copy is read: the picker's own copy goes at once.
    if (scaled.uri !== picked.uri) await deleteReceiptPhoto(picked.uri, this.platform);
    return scaled.uri;
  }

  deleteReceiptPhoto(path: string): Promise<void> {
    return deleteReceiptPhoto(path, this.platform);
  }

  private async pick(source: ReceiptImageSource): Promise<PickedImage | null> {
    try {
      if (source === ReceiptImageSource.camera) {
        if (!(await this.platform.requestCameraAccess())) throw new ReceiptPhotoUnavailable();
        return await this.platform.takePhoto(RECEIPT_PHOTO_QUALITY);
      }
      return await this.platform.choosePhoto(RECEIPT_PHOTO_QUALITY);
    } catch (error) {
      if (error instanceof ReceiptPhotoUnavailable || isPlatformFailure(error)) {
        throw new ReceiptPhotoUnavailable();
      }
      throw error;
    }
  }
}
