/*
 * Gives the phone's cache folder and checks or deletes one file by its URI; errors are not caught
 * here but reach the caller.
 */
import { File, Paths } from 'expo-file-system';

export function cacheDirectoryUri(): string | null {
  return Paths.cache.uri;
}

export function fileExistsAt(uri: string): boolean {
  return new File(uri).exists;
}

export function deleteFileAt(uri: string): void {
  new File(uri).delete();
}
