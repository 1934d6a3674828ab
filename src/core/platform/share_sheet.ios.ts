/*
 * Shares a text or a file through React Native's own share sheet and reports 'dismissed' when it
 * was closed, 'shared' otherwise.
 */
import { Share } from 'react-native';

import { writeShareFile } from '@/core/platform/share_file_writer';
import type { ShareFile, ShareSheetResult } from '@/core/platform/share_sheet';

export async function shareTextSheet(text: string): Promise<ShareSheetResult> {
  const result = await Share.share({ message: text });
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
}

// The system sheet carries a file and a text together.
export async function shareFileSheet(
  file: ShareFile,
  text: string | null,
): Promise<ShareSheetResult> {
  // The sheet takes an address, not bytes, so the file has to be on disk before it opens.
  const url = writeShareFile(file);
  // Without a text the `message` key is left out instead of being sent as null.
  const result = await Share.share(text === null ? { url } : { url, message: text });
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
}
