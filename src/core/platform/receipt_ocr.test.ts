import { FormatError } from '@/core/format_error';
import { JsonReal } from '@/core/json';
import { ChannelFailure } from '@/core/platform/channels';
import { ChannelReceiptOcrClient } from '@/core/platform/receipt_ocr';
import {
  MAX_OCR_BOXES,
  OcrBox,
  assembleOcrLines,
  ocrBoxFromMap,
} from '@/core/platform/receipt_ocr_boxes';

const box = (text: string, left: number, top: number, right: number, bottom: number) =>
  new OcrBox(text, left, top, right, bottom);

/** Every order of the boxes. */
function orders<T>(items: readonly T[]): T[][] {
  // An empty list yields one empty order, not none. The receipt's five boxes give 120 orders.
  if (items.length <= 1) return [[...items]];
  return items.flatMap((item, i) =>
    orders([...items.slice(0, i), ...items.slice(i + 1)]).map((rest) => [item, ...rest]),
  );
}

describe('assembleOcrLines', () => {
  // TOTAL and 64,16 both have their centre at 115, so the order they came in decides which is
  // grouped first. The text order must come from their left edges alone.
  const receipt = [
    box('ULTRAMAR', 100, 10, 300, 40),
    box('TOTAL', 10, 100, 120, 130),
    box('64,16', 300, 102, 400, 128),
    box('$', 410, 101, 420, 131),
    box('MERCI', 150, 200, 260, 230),
  ];

  it('gives the same lines whatever order the boxes came in', () => {
    for (const order of orders(receipt)) {
      expect(assembleOcrLines(order)).toEqual(['ULTRAMAR', 'TOTAL  64,16  $', 'MERCI']);
    }
  });

  // The boundaries in numbers: heights of 20 sharing 9 give 0.45, below the 0.5 needed, and
  // sharing 10 gives exactly 0.5, which joins. A left edge of 99 is under 100 - 0.01 and counts as
  // overlap; 99.995 is not. LATE shares 10 of its 20 with TALL, so only the number of lines
  // between them decides. Once joined, TALL and LATE average a centre of 150, the same as L2, and
  // the line started first stays first.
  it.each<[string, OcrBox[], string[]]>([
    ['no box', [], []],
    ['only blank texts', [box('  ', 0, 0, 10, 10), box('', 20, 0, 30, 10)], []],
    [
      'texts are trimmed',
      [box(' TOTAL ', 10, 0, 100, 20), box(' 64,16', 300, 0, 400, 20)],
      ['TOTAL  64,16'],
    ],
    [
      'less than half of the smaller height shared: two lines',
      [box('A', 0, 0, 10, 20), box('B', 20, 11, 30, 31)],
      ['A', 'B'],
    ],
    [
      'half of the smaller height shared: one line',
      [box('A', 0, 0, 10, 20), box('B', 20, 10, 30, 30)],
      ['A  B'],
    ],
    [
      'a horizontal overlap keeps a box out of the line',
      [box('A', 0, 0, 100, 20), box('B', 99, 2, 150, 22)],
      ['A', 'B'],
    ],
    [
      'touching within the slack is no overlap',
      [box('A', 0, 0, 100, 20), box('B', 99.995, 2, 150, 22)],
      ['A  B'],
    ],
    [
      'a box of zero height starts its own line',
      [box('A', 0, 0, 100, 20), box('B', 200, 10, 300, 10)],
      ['A', 'B'],
    ],
    [
      // LATE would join TALL, but three lines came between them.
      'the three most recent lines only',
      [
        box('TALL', 0, 0, 50, 200),
        box('L1', 0, 110, 50, 130),
        box('L2', 0, 140, 50, 160),
        box('L3', 0, 170, 50, 190),
        box('LATE', 60, 190, 90, 210),
      ],
      ['TALL', 'L1', 'L2', 'L3', 'LATE'],
    ],
    [
      'two lines between: the older line is still looked at',
      [
        box('TALL', 0, 0, 50, 200),
        box('L1', 0, 110, 50, 130),
        box('L2', 0, 140, 50, 160),
        box('LATE', 60, 190, 90, 210),
      ],
      ['L1', 'TALL  LATE', 'L2'],
    ],
  ])('%s', (_name, boxes, lines) => {
    expect(assembleOcrLines(boxes)).toEqual(lines);
  });

  // LOWER and MIDDLE also tie on their centre, 15, so their place in this list matters: LOWER must
  // be grouped first to be a line MIDDLE can join.
  it('joins the best-overlapping line, the more recent on a tie', () => {
    const lines = assembleOcrLines([
      box('UPPER', 0, 0, 50, 20),
      box('LOWER', 0, 8, 50, 22),
      box('MIDDLE', 100, 0, 150, 30),
    ]);
    // MIDDLE covers the whole reference height of both lines; LOWER, the more recent, keeps it.
    expect(lines).toEqual(['UPPER', 'LOWER  MIDDLE']);
  });
});

describe('assembleOcrLines of an answer past the bound', () => {
  /** One box a row, `R0` at the top, listed bottom first. */
  const rows = (count: number) =>
    Array.from({ length: count }, (_, i) => box(`R${i}`, 0, i * 40, 50, i * 40 + 30)).reverse();
  // Rows are 30 tall and 40 apart, so none share any height and each box makes its own line.
  const topRows = Array.from({ length: MAX_OCR_BOXES }, (_, i) => `R${i}`);

  // Listing the bottom rows first proves the cut is made after sorting. In the second case each
  // row has a blank twin at the same height: were blanks counted, only half as many rows would
  // survive.
  it.each<[string, OcrBox[]]>([
    ['the boxes below the first from the top are dropped', rows(MAX_OCR_BOXES + 5)],
    [
      'blank boxes do not count',
      rows(MAX_OCR_BOXES + 1).flatMap((kept) => [kept, box(' ', 100, kept.top, 150, kept.bottom)]),
    ],
  ])('%s', (_name, boxes) => {
    expect(assembleOcrLines(boxes)).toEqual(topRows);
  });
});

describe('ocrBoxFromMap', () => {
  it('reads integers and reals, missing values as empty and 0', () => {
    expect(ocrBoxFromMap({ text: 'TOTAL', left: 1, top: new JsonReal(2.5), right: 3.25 })).toEqual(
      new OcrBox('TOTAL', 1, 2.5, 3.25, 0),
    );
    expect(ocrBoxFromMap({ text: null })).toEqual(new OcrBox('', 0, 0, 0, 0));
  });

  // A numeric string is not converted: '10' fails just as a boolean does.
  it.each([[{ text: 'A', left: '10' }], [{ text: 12 }], [{ top: true }]])('fails on %j', (map) => {
    expect(() => ocrBoxFromMap(map)).toThrow(FormatError);
  });
});

describe('recognizeReceipt', () => {
  const clientAnswering = (answer: unknown) => {
    const call = jest.fn(async () => answer);
    return { client: new ChannelReceiptOcrClient(call), call };
  };

  it('asks the recognizer with the path and assembles its boxes', async () => {
    // Entries that are not maps are skipped, here a string, a null and an array, and the remaining
    // boxes still form a line. A map with a bad field is different: it fails the whole answer.
    const { client, call } = clientAnswering([
      { text: '64,16', left: 300, top: 0, right: 400, bottom: 20 },
      'not a map',
      null,
      [1, 2],
      { text: 'TOTAL', left: 10, top: 0, right: 100, bottom: 20 },
    ]);
    await expect(client.recognizeReceipt('/cache/receipt.jpg')).resolves.toEqual(['TOTAL  64,16']);
    expect(call).toHaveBeenCalledWith('ca.lumtrix.pumo/receipt_ocr', 'recognize', {
      path: '/cache/receipt.jpg',
    });
  });

  it('reads no answer as no lines', async () => {
    await expect(clientAnswering(null).client.recognizeReceipt('p')).resolves.toEqual([]);
  });

  it.each([
    ['an answer that is not a list', { text: 'TOTAL' }],
    ['a text coordinate', [{ text: 'TOTAL', left: '10' }]],
  ])('fails on %s', async (_name, answer) => {
    await expect(clientAnswering(answer).client.recognizeReceipt('p')).rejects.toThrow(FormatError);
  });

  // Built without an argument, the client uses the real channel call, which finds no handler in
  // this test.
  it('fails without a native side', async () => {
    await expect(new ChannelReceiptOcrClient().recognizeReceipt('p')).rejects.toEqual(
      new ChannelFailure('ca.lumtrix.pumo/receipt_ocr', 'recognize', 'unimplemented'),
    );
  });

  it('passes a native failure on with its code', async () => {
    // The error must arrive with its own code, neither wrapped nor turned into an empty list,
    // which would look like a blank receipt.
    const failing = new ChannelReceiptOcrClient(async (channel, method) => {
      throw new ChannelFailure(channel, method, 'io');
    });
    await expect(failing.recognizeReceipt('p')).rejects.toMatchObject({ code: 'io' });
  });
});
