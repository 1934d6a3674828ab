/*
 * Checks the demo recognizer against the packaged box file, then runs its lines through the real
 * parser to pin the values a demo user sees. The recognizer hands out the samples in turn and
 * ignores which photo it is given, so each test builds its own and the order of calls decides the
 * sample.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { FakeReceiptOcrClient } from '@/core/demo/fake_receipt_ocr';
import { Fuel } from '@/core/enums/shared';

import { SAMPLE_RECEIPTS } from '../../../../scripts/generate_receipt_boxes';
import { parseReceipt } from './receipt_parser';

const BOXES_FILE = path.join(__dirname, '../../../../assets/fake/receipt_boxes.json');
/**
 * Months count from 0 here, so this is 20 March 2024.
 */
const NOW = new Date(2024, 2, 20, 14, 30);

describe('the demo recognizer', () => {
  const client = () => new FakeReceiptOcrClient(async () => readFileSync(BOXES_FILE, 'utf8'));

  it('assembles the shuffled boxes of each sample into its lines, photo after photo, in turn', async () => {
    const recognizer = client();
    // The first sample is expected again at the end: after the last one the turn wraps round.
    for (const expected of [...SAMPLE_RECEIPTS, SAMPLE_RECEIPTS[0]]) {
      await expect(recognizer.recognizeReceipt('any.jpg')).resolves.toEqual(expected);
    }
  });

  it('gives the three readings the demo shows', async () => {
    const recognizer = client();
    const readings = [];
    for (let i = 0; i < 3; i += 1) {
      readings.push(parseReceipt(await recognizer.recognizeReceipt('any.jpg'), NOW));
    }
    const [french, english, sparse] = readings;
    expect([
      french.ml,
      french.priceTenths,
      french.totalCents,
      french.fuel,
      french.totalMatches,
    ]).toEqual([40123, 1599, 6416, Fuel.regular, true]);
    expect([english.totalCents, english.totalMatches, english.brand?.code]).toEqual([
      7000,
      false,
      'petro_canada',
    ]);
    expect([
      sparse.ml,
      sparse.priceTenths,
      sparse.totalCents,
      sparse.date?.toString(),
      sparse.brand?.code,
    ]).toEqual([null, null, null, '2024-03-12', 'shell']);
  });

  it('fails on an unreadable file, and reads it again at the next photo', async () => {
    // `text` is read at call time, so the same recognizer can succeed later; the failed call must
    // not use up a turn.
    let text = '{"receipts": 3}';
    const recognizer = new FakeReceiptOcrClient(async () => text);
    await expect(recognizer.recognizeReceipt('a.jpg')).rejects.toThrow();
    text = readFileSync(BOXES_FILE, 'utf8');
    await expect(recognizer.recognizeReceipt('a.jpg')).resolves.toEqual(SAMPLE_RECEIPTS[0]);
  });
});
