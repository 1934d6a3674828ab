import { Share } from 'react-native';
import RNShare from 'react-native-share';

import { writeShareFile } from '@/core/platform/share_file_writer';
import type { ShareFile, ShareSheetResult } from '@/core/platform/share_sheet';

export async function shareTextSheet(text: string): Promise<ShareSheetResult> {
  const result = await Share.share({ message: text });
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
}

// One intent carries the picture and its text, so the text goes with the
// picture instead of being the sheet's title. Android does not tell whether
// the chosen app sent it; a cancel is not a failure.
export async function shareFileSheet(
  file: ShareFile,
  text: string | null,
): Promise<ShareSheetResult> {
  const url = writeShareFile(file);
  const result = await RNShare.open({
    url,
    type: file.mimeType,
    ...(text === null ? {} : { message: text }),
    failOnCancel: false,
  });
  return result.dismissedAction === true ? 'dismissed' : 'unknown';
}
