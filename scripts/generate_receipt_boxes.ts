// Generates the text boxes that the demo recognizer answers for its sample receipts:
//   npx tsx scripts/generate_receipt_boxes.ts
// Each line's parts (split at two spaces) become boxes laid out left to right on
// a photo of 1800 × 2400 pixels, with a little tilt and jitter, then shuffled.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { seededPicks } from './demo_data_random';

const SEED = 20240318;
const { random, intBetween } = seededPicks(SEED);

/** In demo order: French with every value; English whose total disagrees; a date and a brand only. */
export const SAMPLE_RECEIPTS: readonly (readonly string[])[] = [
  [
    'ULTRAMAR',
    '1234 RUE SHERBROOKE E',
    'MONTREAL QC',
    '2024-03-18 08:42',
    'POMPE 4',
    'ORDINAIRE',
    '40,123 L @ 1,599 $/L',
    'TOTAL  64,16 $',
    'TPS 3,21',
    'TVQ 6,39',
    'DEBIT  64,16',
    'MERCI',
  ],
  [
    'Petro-Canada',
    '88 KING ST W TORONTO ON',
    'MAR 16, 2024  17:05',
    'PUMP 07  PREMIUM 91',
    'VOLUME 35.200 L',
    'PRICE/L 1.899',
    'FUEL SALE  $70.00',
    'HST INCL 8.05',
    'VISA  $70.00',
    'THANK YOU',
  ],
  ['SHELL', 'STATION 4411', '12/03/2024 09:15', 'MERCI / THANK YOU'],
];

const CHAR_WIDTH = 27;
const LINE_HEIGHT = 38;
const LINE_STEP = 74;
const PART_GAP = 160;

const tenth = (value: number) => Math.round(value * 10) / 10;

interface Box {
  text: string;
  left: number;
  top: number;
  right: number;
  bottom: number;
}

function boxesOf(lines: readonly string[]): Box[] {
  const boxes: Box[] = [];
  const tilt = (random() - 0.5) * 0.02;
  lines.forEach((line, index) => {
    let left = 120 + intBetween(0, 40);
    const top = 200 + index * LINE_STEP;
    for (const part of line.split('  ')) {
      const width = part.length * CHAR_WIDTH * (0.95 + random() * 0.1);
      const jitter = (random() - 0.5) * 6 + left * tilt;
      const height = LINE_HEIGHT * (0.9 + random() * 0.2);
      boxes.push({
        text: part,
        left: tenth(left),
        top: tenth(top + jitter),
        right: tenth(left + width),
        bottom: tenth(top + jitter + height),
      });
      left += width + PART_GAP + intBetween(0, 60);
    }
  });
  // The recognizer lists its elements in no particular order.
  for (let i = boxes.length - 1; i > 0; i -= 1) {
    const j = intBetween(0, i);
    [boxes[i], boxes[j]] = [boxes[j], boxes[i]];
  }
  return boxes;
}

function main(): void {
  const file = path.join(__dirname, '..', 'assets', 'fake', 'receipt_boxes.json');
  mkdirSync(path.dirname(file), { recursive: true });
  const receipts = SAMPLE_RECEIPTS.map(boxesOf);
  writeFileSync(file, `${JSON.stringify({ receipts }, null, 1)}\n`);
  console.log(`wrote ${file}: ${receipts.length} receipts`);
}

if (require.main === module) main();
