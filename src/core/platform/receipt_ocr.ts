import { requireChannelAnswer } from '@/core/platform/channels';
import { linesOfRecognizerAnswer } from '@/core/platform/receipt_ocr_boxes';

// Text recognition of a receipt photo on the phone: the recognizer answers
// positioned text boxes, grouped into the lines the receipt parser reads.

export const RECEIPT_OCR_CHANNEL = 'ca.lumtrix.pumo/receipt_ocr';

/** Reads the text of a receipt photo. */
export interface ReceiptOcrClient {
  /** The picture's line texts, top to bottom; fails when the recognizer is missing or fails. */
  recognizeReceipt(path: string): Promise<string[]>;
}

/** The phone's own recognizer, over its channel. */
export class ChannelReceiptOcrClient implements ReceiptOcrClient {
  constructor(private readonly call: typeof requireChannelAnswer = requireChannelAnswer) {}

  async recognizeReceipt(path: string): Promise<string[]> {
    // No handler and a native error both throw: an empty answer would read as a blank receipt.
    const answer = await this.call(RECEIPT_OCR_CHANNEL, 'recognize', { path });
    return linesOfRecognizerAnswer(answer);
  }
}
