import { FormatError } from '@/core/format_error';
import { isJsonNumber, jsonNumberValue } from '@/core/json';
import { requireChannelAnswer } from '@/core/platform/channels';

// Text recognition of a receipt photo on the phone: the recognizer answers
// positioned text boxes, grouped here into the lines the receipt parser reads.

export const RECEIPT_OCR_CHANNEL = 'ca.lumtrix.pumo/receipt_ocr';

/** One recognised text element, in the picture's coordinates (y downwards). */
export class OcrBox {
  constructor(
    readonly text: string,
    readonly left: number,
    readonly top: number,
    readonly right: number,
    readonly bottom: number,
  ) {}

  get height(): number {
    return this.bottom - this.top;
  }

  get centre(): number {
    return (this.top + this.bottom) / 2;
  }
}

function boxNumber(map: Readonly<Record<string, unknown>>, key: string): number {
  const value = map[key];
  if (value === undefined || value === null) return 0;
  if (isJsonNumber(value)) return jsonNumberValue(value);
  throw new FormatError(`Boîte de texte : « ${key} » n'est pas un nombre`);
}

/** A recognizer's box map; a missing value is empty or 0, a value of another kind fails. */
export function ocrBoxFromMap(map: Readonly<Record<string, unknown>>): OcrBox {
  const text = map.text;
  if (text !== undefined && text !== null && typeof text !== 'string') {
    throw new FormatError("Boîte de texte : « text » n'est pas un texte");
  }
  return new OcrBox(
    text ?? '',
    boxNumber(map, 'left'),
    boxNumber(map, 'top'),
    boxNumber(map, 'right'),
    boxNumber(map, 'bottom'),
  );
}

const LINES_LOOKED_AT = 3;
const MIN_VERTICAL_OVERLAP = 0.5;
const HORIZONTAL_SLACK = 0.01;

function overlapsHorizontally(box: OcrBox, other: OcrBox): boolean {
  return box.left < other.right - HORIZONTAL_SLACK && box.right > other.left + HORIZONTAL_SLACK;
}

/** How much of the reference height the box shares with the line; null when it cannot join. */
function verticalOverlap(box: OcrBox, line: readonly OcrBox[]): number | null {
  const boxHeight = Math.abs(box.height);
  const meanHeight = line.reduce((sum, other) => sum + Math.abs(other.height), 0) / line.length;
  const reference = boxHeight === 0 ? 0 : Math.min(meanHeight, boxHeight);
  if (reference <= 0) return null;
  const lineTop = Math.min(...line.map((other) => other.top));
  const lineBottom = Math.max(...line.map((other) => other.bottom));
  return (Math.min(box.bottom, lineBottom) - Math.max(box.top, lineTop)) / reference;
}

const meanCentre = (line: readonly OcrBox[]) =>
  line.reduce((sum, box) => sum + box.centre, 0) / line.length;

/** The line texts, top to bottom, boxes left to right joined by two spaces. */
export function assembleOcrLines(boxes: readonly OcrBox[]): string[] {
  // Array sorts are stable: equal keys keep the recognizer's order.
  const ordered = boxes.filter((box) => box.text.trim() !== '').sort((a, b) => a.centre - b.centre);
  const lines: OcrBox[][] = [];
  for (const box of ordered) {
    let best: OcrBox[] | null = null;
    let bestOverlap = -Infinity;
    // The most recent line first: it keeps a tie.
    for (let k = lines.length - 1; k >= Math.max(0, lines.length - LINES_LOOKED_AT); k -= 1) {
      const line = lines[k];
      const overlap = verticalOverlap(box, line);
      if (overlap === null || overlap < MIN_VERTICAL_OVERLAP) continue;
      if (line.some((other) => overlapsHorizontally(box, other))) continue;
      if (overlap > bestOverlap) {
        best = line;
        bestOverlap = overlap;
      }
    }
    if (best === null) lines.push([box]);
    else best.push(box);
  }
  return lines
    .map((line) => ({ line, centre: meanCentre(line) }))
    .sort((a, b) => a.centre - b.centre)
    .map(({ line }) =>
      [...line]
        .sort((a, b) => a.left - b.left)
        .map((box) => box.text.trim())
        .join('  '),
    );
}

function isMap(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The lines of a recognizer's answer: none is no line, a list of box maps is read, else it fails. */
export function linesOfRecognizerAnswer(answer: unknown): string[] {
  if (answer === null || answer === undefined) return [];
  if (!Array.isArray(answer)) throw new FormatError('Réponse de la reconnaissance : pas une liste');
  return assembleOcrLines(answer.filter(isMap).map(ocrBoxFromMap));
}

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
