import { packagedReceiptBoxesText } from '@/core/demo/packaged_demo_files';
import { FormatError } from '@/core/format_error';
import { isJsonObject, parseJson } from '@/core/json';
import type { ReceiptOcrClient } from '@/core/platform/receipt_ocr';
import { linesOfRecognizerAnswer } from '@/core/platform/receipt_ocr_boxes';

/**
 * The demo recognizer: photo after photo, in turn, the boxes of the packaged
 * sample receipts, read like the phone's answer.
 */
export class FakeReceiptOcrClient implements ReceiptOcrClient {
  private answers: Promise<readonly unknown[]> | null = null;
  private next = 0;

  constructor(private readonly loadText: () => Promise<string> = packagedReceiptBoxesText) {}

  async recognizeReceipt(_path: string): Promise<string[]> {
    const answers = await this.loadAnswers();
    if (answers.length === 0) return [];
    const answer = answers[this.next % answers.length];
    this.next += 1;
    return linesOfRecognizerAnswer(answer);
  }

  private loadAnswers(): Promise<readonly unknown[]> {
    this.answers ??= this.loadText().then((text) => {
      const root = parseJson(text);
      const receipts = isJsonObject(root) ? root.receipts : undefined;
      if (!Array.isArray(receipts))
        throw new FormatError('Reçus de démonstration : pas de « receipts »');
      return receipts;
    });
    // A failed load is tried again at the next photo.
    this.answers.catch(() => {
      this.answers = null;
    });
    return this.answers;
  }
}
