import { randomUUID } from 'expo-crypto';
import { File, Paths } from 'expo-file-system';

import type { ShareFile } from '@/core/platform/share_sheet';

const EXTENSIONS: Readonly<Record<string, string>> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'text/plain': 'txt',
  'text/csv': 'csv',
};

// Only a plain name of our own reaches the file system: no folders, no dots in front.
function safeFileName(file: ShareFile): string {
  const given = file.fileName?.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '') ?? '';
  if (given !== '') return given;
  return `pumo-${randomUUID()}.${EXTENSIONS[file.mimeType] ?? 'bin'}`;
}

/** Writes the file into a folder of its own under the cache; its address for the sheet. */
export function writeShareFile(file: ShareFile): string {
  const target = new File(Paths.cache, 'share', randomUUID(), safeFileName(file));
  target.create({ intermediates: true, overwrite: true });
  target.write(file.bytes);
  return target.uri;
}
