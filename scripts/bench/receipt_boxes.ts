import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  assembleOcrLines,
  MAX_OCR_BOXES,
  OcrBox,
  ocrBoxFromMap,
} from '@/core/platform/receipt_ocr_boxes';

import { seededPicks } from '../demo_data_random';
import { median, timeAlternating, verdict } from './timing';

// Grouping the recognizer's boxes into lines: the packaged sample receipts
// against sorting the same boxes by their vertical centre, then hostile answers
// (tens of thousands of boxes on one row, in one column), each against grouping
// one sample receipt, in the same run.

const BOXES_FILE = join(__dirname, '../../assets/fake/receipt_boxes.json');

function sampleBoxes(): OcrBox[][] {
  const root = JSON.parse(readFileSync(BOXES_FILE, 'utf8')) as { receipts: unknown[][] };
  return root.receipts.map((receipt) =>
    receipt.map((map) => ocrBoxFromMap(map as Record<string, unknown>)),
  );
}

/** Word-sized boxes in the recognizer's any order. */
function shuffled(boxes: OcrBox[]): OcrBox[] {
  const { intBetween } = seededPicks(20240318);
  for (let i = boxes.length - 1; i > 0; i--) {
    const j = intBetween(0, i);
    [boxes[i], boxes[j]] = [boxes[j], boxes[i]];
  }
  return boxes;
}

// Side by side on one row: every box may join the line, so each is checked
// against all the line holds (the worst case).
const oneRow = (count: number) =>
  shuffled(Array.from({ length: count }, (_, i) => new OcrBox('9.99', i * 60, 0, i * 60 + 50, 30)));

const oneColumn = (count: number) =>
  shuffled(Array.from({ length: count }, (_, i) => new OcrBox('9.99', 0, i * 40, 50, i * 40 + 30)));

const HOSTILE_INPUTS: readonly [string, () => OcrBox[]][] = [
  ['2,000 boxes on one row', () => oneRow(2000)],
  ['10,000 boxes on one row', () => oneRow(10000)],
  ['40,000 boxes on one row', () => oneRow(40000)],
  ['40,000 boxes in one column', () => oneColumn(40000)],
];

// A hostile answer must not hold the JavaScript thread for more than a few
// frames: at most this many ordinary receipts' worth (about 50 ms where one
// sample receipt takes 4 µs), timed in the same run so that the machine's load
// falls on both sides.
const HOSTILE_TARGET_RATIO = 12000;

const byCentre = (boxes: readonly OcrBox[]) => () => [...boxes].sort((a, b) => a.centre - b.centre);

export function receiptBoxesBench(): void {
  const samples = sampleBoxes();
  const all = () => samples.map(assembleOcrLines);
  const sortAll = () => samples.map((boxes) => byCentre(boxes)());
  for (let i = 0; i < 20; i++) {
    all();
    sortAll();
  }
  const ordinary = timeAlternating(all, sortAll, 9, 200);
  const boxCount = samples.reduce((sum, boxes) => sum + boxes.length, 0);
  console.log(`sample receipts: ${samples.length}, boxes: ${boxCount}`);
  console.log(`assembleOcrLines of all: ${median(ordinary.measuredMs).toFixed(4)} ms`);
  console.log(`baseline sorting their boxes: ${median(ordinary.baselineMs).toFixed(4)} ms`);
  console.log(`ratio: ${median(ordinary.ratios).toFixed(1)}x`);
  console.log(`bound: the first ${MAX_OCR_BOXES} boxes from the top`);
  let next = 0;
  const oneReceipt = () => assembleOcrLines(samples[next++ % samples.length]);
  for (const [name, build] of HOSTILE_INPUTS) {
    const boxes = build();
    const assemble = () => assembleOcrLines(boxes);
    for (let i = 0; i < 2; i++) {
      assemble();
      oneReceipt();
    }
    const { measuredMs, baselineMs, ratios } = timeAlternating(assemble, oneReceipt, 7, 2, 2000);
    const ratio = median(ratios);
    console.log(`assembleOcrLines of ${name}: ${median(measuredMs).toFixed(2)} ms`);
    console.log(`baseline one sample receipt: ${median(baselineMs).toFixed(4)} ms`);
    console.log(
      `ratio: ${ratio.toFixed(1)}x ` +
        `(target <= ${HOSTILE_TARGET_RATIO}x: ${verdict(ratio <= HOSTILE_TARGET_RATIO)})`,
    );
  }
}
