import { atom } from 'jotai';

import { isDemoMode } from '@/core/config';
import { FakeReceiptOcrClient } from '@/core/demo/fake_receipt_ocr';
import { ChannelReceiptOcrClient, type ReceiptOcrClient } from '@/core/platform/receipt_ocr';
import { PlatformReceiptPhotoPicker, type ReceiptPhotoPicker } from '@/core/platform/receipt_photo';

// One shared instance each; tests put fakes in their place.

export const receiptPhotoPickerProvider = atom<ReceiptPhotoPicker>(
  new PlatformReceiptPhotoPicker(),
);

/** The phone's recognizer; in demo mode (the web demo too) the sample receipts in turn. */
export const receiptOcrProvider = atom<ReceiptOcrClient>(
  isDemoMode ? new FakeReceiptOcrClient() : new ChannelReceiptOcrClient(),
);
