import type { ShareFile, ShareSheetResult } from '@/core/platform/share_sheet';

interface WebShareData {
  text?: string;
  files?: File[];
}

interface WebShareNavigator {
  share?: (data: WebShareData) => Promise<void>;
  canShare?: (data: WebShareData) => boolean;
}

// Long enough for the browser to have taken the file.
const OBJECT_URL_LIFETIME_MS = 60_000;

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

function canShareFiles(data: WebShareData): boolean {
  const { share, canShare } = webShare();
  return (
    typeof share === 'function' && typeof canShare === 'function' && canShare.call(navigator, data)
  );
}

/** Saves the file through the browser's downloads, under its own name. */
function download(file: File): ShareSheetResult {
  if (typeof document === 'undefined') throw new Error('This browser cannot save files');
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), OBJECT_URL_LIFETIME_MS);
  }
  return 'shared';
}

export function shareTextSheet(text: string): Promise<ShareSheetResult> {
  return open({ text });
}

export async function shareFileSheet(
  file: ShareFile,
  text: string | null,
): Promise<ShareSheetResult> {
  const name = file.fileName ?? (file.mimeType === 'image/png' ? 'pumo.png' : 'pumo');
  const bytes = new Uint8Array(file.bytes);
  const webFile = new File([bytes], name, { type: file.mimeType });
  const data: WebShareData = { files: [webFile] };
  if (text !== null) {
    // A picture with its text: without a sheet the text would be lost, so it fails.
    data.text = text;
    const { canShare } = webShare();
    if (typeof canShare === 'function' && !canShare.call(navigator, data)) {
      throw new Error('This browser cannot share this file');
    }
    return open(data);
  }
  if (!canShareFiles(data)) return download(webFile);
  try {
    return await open(data);
  } catch (error) {
    // The click that asked for the share has expired during the work before it.
    if (error instanceof Error && error.name === 'NotAllowedError') return download(webFile);
    throw error;
  }
}
