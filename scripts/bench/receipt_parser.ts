import {
  MAX_RECEIPT_LINE_LENGTH,
  MAX_RECEIPT_LINES,
  normalizeReceiptLine,
  parseReceipt,
} from '@/features/fuel_log/receipt/receipt_parser';

import { seededPicks } from '../demo_data_random';
import { SAMPLE_RECEIPTS } from '../generate_receipt_boxes';
import { median, timeAlternating, verdict } from './timing';

// 1,000 receipts of about 20 lines (the demo samples with their numbers changed,
// padded with shop lines) read whole, against normalising the same lines alone.
// Then hostile recognizer answers, each against one 20-line receipt.

const FILLER = [
  'CAFE ORIGINAL 1,99',
  'TRANSACTION 004512',
  'CARTE ************1234',
  'AUTH 083421',
  'TERMINAL 7781 01',
  'APPROUVE - MERCI',
  'CONSERVEZ CE RECU',
  'GROUPE 3  CAISSE 2',
  'ARTICLE 1 @ 2,49',
  'RETAIN THIS COPY',
  'CUSTOMER COPY',
  'WWW.EXAMPLE.CA',
];

export function buildReceipts(count: number): string[][] {
  const { intBetween, pick } = seededPicks(20240601);
  const receipts: string[][] = [];
  for (let i = 0; i < count; i++) {
    const sample = SAMPLE_RECEIPTS[i % SAMPLE_RECEIPTS.length];
    // Each printed digit changed, so no two receipts read alike.
    const lines = sample.map((line) => line.replace(/\d/g, () => String(intBetween(0, 9))));
    while (lines.length < 20) lines.splice(intBetween(1, lines.length), 0, pick(FILLER));
    receipts.push(lines);
  }
  return receipts;
}

export function receiptParserBench(): void {
  const receipts = buildReceipts(1000);
  const lines = receipts.flat();
  const now = new Date(2024, 2, 20, 14, 30);
  const parseAll = () => receipts.map((receipt) => parseReceipt(receipt, now));
  const normalizeAll = () => lines.map(normalizeReceiptLine);
  for (let i = 0; i < 3; i++) {
    parseAll();
    normalizeAll();
  }
  const { measuredMs, baselineMs, ratios } = timeAlternating(parseAll, normalizeAll, 9, 1);
  console.log(`receipts: ${receipts.length}, lines: ${lines.length}`);
  console.log(`parseReceipt over all: ${median(measuredMs).toFixed(1)} ms (target < 1000 ms)`);
  console.log(
    `baseline normalizeReceiptLine over the same lines: ${median(baselineMs).toFixed(1)} ms`,
  );
  console.log(`ratio: ${median(ratios).toFixed(2)}x (target <= 15x)`);
  hostileInputsBench(receipts, now);
}

/** As many lines as the parse reads, each as wide as it reads, of one text repeated. */
const widest = (unit: string) =>
  Array<string>(MAX_RECEIPT_LINES).fill(
    unit.repeat(Math.ceil(MAX_RECEIPT_LINE_LENGTH / unit.length)).slice(0, MAX_RECEIPT_LINE_LENGTH),
  );

const HOSTILE_INPUTS: readonly [string, () => string[]][] = [
  ['one 1 MB line', () => ['TOTAL ' + '9.99 '.repeat(200000)]],
  [
    '10,000 litre and price lines',
    () => Array<string>(10000).fill('ESSENCE i 45.123 L @ 1.599 $/L TOTAL i.99'),
  ],
  ['10,000 date lines', () => Array<string>(10000).fill('2024-03-18 08:42')],
  // The costliest texts found: numbers everywhere, each a date, an amount or a repair.
  ['the widest readable receipt of numeric dates', () => widest('12/03/24 ')],
  ['the widest readable receipt of amounts', () => widest('S 9.99 ')],
  ['the widest readable receipt of decimal commas', () => widest('1,')],
  ['the widest readable receipt of litres at a price', () => widest('45.123 L @ 1.599 $/L ')],
];

// A hostile answer must not hold the JavaScript thread for more than a few
// frames, whatever it holds: at most this many ordinary receipts' worth (about
// 50 ms where one receipt takes 0.4 ms), timed in the same run so that the
// machine's load falls on both sides.
const HOSTILE_TARGET_RATIO = 120;

// Each hostile answer read whole, against one 20-line receipt (the next of the
// set at each call) in alternating batches.
function hostileInputsBench(receipts: readonly string[][], now: Date): void {
  console.log(`bound: ${MAX_RECEIPT_LINES} lines of at most ${MAX_RECEIPT_LINE_LENGTH} characters`);
  let next = 0;
  const oneReceipt = () => parseReceipt(receipts[next++ % receipts.length], now);
  for (const [name, build] of HOSTILE_INPUTS) {
    const texts = build();
    const hostile = () => parseReceipt(texts, now);
    for (let i = 0; i < 3; i++) {
      hostile();
      oneReceipt();
    }
    const { measuredMs, baselineMs, ratios } = timeAlternating(hostile, oneReceipt, 9, 3);
    const ratio = median(ratios);
    console.log(`parseReceipt of ${name}: ${median(measuredMs).toFixed(2)} ms`);
    console.log(`baseline one 20-line receipt: ${median(baselineMs).toFixed(4)} ms`);
    console.log(
      `ratio: ${ratio.toFixed(1)}x ` +
        `(target <= ${HOSTILE_TARGET_RATIO}x: ${verdict(ratio <= HOSTILE_TARGET_RATIO)})`,
    );
  }
}
