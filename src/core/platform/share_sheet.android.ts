import { shareAsync } from 'expo-sharing';
import { Share } from 'react-native';

import { writeShareFile } from '@/core/platform/share_file_writer';
import type { ShareFile, ShareSheetResult } from '@/core/platform/share_sheet';

export async function shareTextSheet(text: string): Promise<ShareSheetResult> {
  const result = await Share.share({ message: text });
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
}

// The platform's file sheet takes a file and no text: the text becomes the
// sheet's title, the only place it can go beside a file.
export async function shareFileSheet(
  file: ShareFile,
  text: string | null,
): Promise<ShareSheetResult> {
  const uri = writeShareFile(file);
  await shareAsync(uri, { mimeType: file.mimeType, dialogTitle: text ?? undefined });
  return 'unknown';
}
