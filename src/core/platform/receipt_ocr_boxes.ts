import { FormatError } from '@/core/format_error';
import { isJsonNumber, jsonNumberValue } from '@/core/json';

// The recognizer's positioned text boxes, grouped into the lines the receipt
// parser reads. Pure: the benches run it under plain Node.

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

// Grouping runs on the JavaScript thread and a box is checked against every box
// of the lines it may join, so a broken or hostile answer must not hold it: only
// the first boxes from the top are kept. A receipt photo holds some 100 to 400
// words.
export const MAX_OCR_BOXES = 3000;

/** A line being built, with its extent and its boxes' heights kept as it grows. */
interface LineInProgress {
  readonly boxes: OcrBox[];
  top: number;
  bottom: number;
  heightSum: number;
}

function startLine(box: OcrBox): LineInProgress {
  return { boxes: [box], top: box.top, bottom: box.bottom, heightSum: Math.abs(box.height) };
}

function joinLine(line: LineInProgress, box: OcrBox): void {
  line.boxes.push(box);
  line.top = Math.min(line.top, box.top);
  line.bottom = Math.max(line.bottom, box.bottom);
  line.heightSum += Math.abs(box.height);
}

function overlapsHorizontally(box: OcrBox, other: OcrBox): boolean {
  return box.left < other.right - HORIZONTAL_SLACK && box.right > other.left + HORIZONTAL_SLACK;
}

/** How much of the reference height the box shares with the line; null when it cannot join. */
function verticalOverlap(box: OcrBox, line: LineInProgress): number | null {
  const boxHeight = Math.abs(box.height);
  const meanHeight = line.heightSum / line.boxes.length;
  const reference = boxHeight === 0 ? 0 : Math.min(meanHeight, boxHeight);
  if (reference <= 0) return null;
  return (Math.min(box.bottom, line.bottom) - Math.max(box.top, line.top)) / reference;
}

const meanCentre = (line: readonly OcrBox[]) =>
  line.reduce((sum, box) => sum + box.centre, 0) / line.length;

/** The line texts, top to bottom, boxes left to right joined by two spaces. */
export function assembleOcrLines(boxes: readonly OcrBox[]): string[] {
  // Array sorts are stable: equal keys keep the recognizer's order. The bound
  // comes after the sort, since the recognizer answers in any order.
  const ordered = boxes
    .filter((box) => box.text.trim() !== '')
    .sort((a, b) => a.centre - b.centre)
    .slice(0, MAX_OCR_BOXES);
  const lines: LineInProgress[] = [];
  for (const box of ordered) {
    let best: LineInProgress | null = null;
    let bestOverlap = -Infinity;
    // The most recent line first: it keeps a tie.
    for (let k = lines.length - 1; k >= Math.max(0, lines.length - LINES_LOOKED_AT); k -= 1) {
      const line = lines[k];
      const overlap = verticalOverlap(box, line);
      if (overlap === null || overlap < MIN_VERTICAL_OVERLAP) continue;
      if (line.boxes.some((other) => overlapsHorizontally(box, other))) continue;
      if (overlap > bestOverlap) {
        best = line;
        bestOverlap = overlap;
      }
    }
    if (best === null) lines.push(startLine(box));
    else joinLine(best, box);
  }
  return lines
    .map(({ boxes: line }) => ({ line, centre: meanCentre(line) }))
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
