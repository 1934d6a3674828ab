import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import {
  CameraType,
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  type ImagePickerOptions,
  type ImagePickerResult,
} from 'expo-image-picker';

import type { PickedImage, ReceiptPhotoPlatform } from '@/core/platform/receipt_photo';
import { cacheDirectoryUri, deleteFileAt, fileExistsAt } from '@/core/platform/receipt_photo_files';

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
