import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import {
  CameraType,
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  type ImagePickerOptions,
  type ImagePickerResult,
} from 'expo-image-picker';

import { cacheDirectoryUri, deleteFileAt, fileExistsAt } from '@/core/platform/receipt_photo_files';

/** A picture file and its size in pixels (0 when the platform did not say). */
export interface PickedImage {
  readonly uri: string;
  readonly width: number;
  readonly height: number;
}

/** What the picker needs of the phone; tests give a fake. */
export interface ReceiptPhotoPlatform {
  /** Asks for the camera permission; whether it is granted. */
  requestCameraAccess(): Promise<boolean>;
  /** One photo from the rear camera, JPEG at the given quality, without metadata; null when cancelled. */
  takePhoto(quality: number): Promise<PickedImage | null>;
  /** One picture from the photo library, same settings; null when cancelled. */
  choosePhoto(quality: number): Promise<PickedImage | null>;
  /** A JPEG copy of the picture at that size, written to the cache. */
  scale(image: PickedImage, width: number, height: number, quality: number): Promise<PickedImage>;
  /** The app's cache folder as a file URI, or null where files are not ours to delete (the web). */
  cacheDirectory(): string | null;
  fileExists(uri: string): boolean;
  deleteFile(uri: string): void;
}

function options(quality: number): ImagePickerOptions {
  return { mediaTypes: ['images'], cameraType: CameraType.back, quality, exif: false };
}

function firstImage(result: ImagePickerResult): PickedImage | null {
  if (result.canceled) return null;
  const asset = result.assets[0];
  return asset ? { uri: asset.uri, width: asset.width, height: asset.height } : null;
}

/** The phone's (or the browser's) image picker, image scaler and files. */
export const expoReceiptPhotoPlatform: ReceiptPhotoPlatform = {
  async requestCameraAccess() {
    return (await requestCameraPermissionsAsync()).granted;
  },
  async takePhoto(quality) {
    return firstImage(await launchCameraAsync(options(quality)));
  },
  async choosePhoto(quality) {
    return firstImage(await launchImageLibraryAsync(options(quality)));
  },
  async scale(image, width, height, quality) {
    const rendered = await ImageManipulator.manipulate(image.uri)
      .resize({ width, height })
      .renderAsync();
    const saved = await rendered.saveAsync({ compress: quality, format: SaveFormat.JPEG });
    return { uri: saved.uri, width: saved.width, height: saved.height };
  },
  cacheDirectory: cacheDirectoryUri,
  fileExists: fileExistsAt,
  deleteFile: deleteFileAt,
};
