import type { ShareFile, ShareSheetResult } from '@/core/platform/share_sheet';

interface WebShareData {
  text?: string;
  files?: File[];
}

interface WebShareNavigator {
  share?: (data: WebShareData) => Promise<void>;
  canShare?: (data: WebShareData) => boolean;
}

function webShare(): WebShareNavigator {
  return typeof navigator === 'undefined' ? {} : (navigator as WebShareNavigator);
}

async function open(data: WebShareData): Promise<ShareSheetResult> {
  const { share } = webShare();
  if (typeof share !== 'function') throw new Error('This browser has no share sheet');
  try {
    await share.call(navigator, data);
    return 'shared';
  } catch (error) {
    // Closing the sheet rejects with an AbortError: a choice, not a failure.
    if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
    throw error;
  }
}

export function shareTextSheet(text: string): Promise<ShareSheetResult> {
  return open({ text });
}

export function shareFileSheet(file: ShareFile, text: string | null): Promise<ShareSheetResult> {
  const name = file.fileName ?? (file.mimeType === 'image/png' ? 'pumo.png' : 'pumo');
  const bytes = new Uint8Array(file.bytes);
  const data: WebShareData = { files: [new File([bytes], name, { type: file.mimeType })] };
  if (text !== null) data.text = text;
  const { canShare } = webShare();
  if (typeof canShare === 'function' && !canShare.call(navigator, data)) {
    throw new Error('This browser cannot share this file');
  }
  return open(data);
}
