/*
 * Runs a receipt scan from photo to final phase with a fake picker and recognizer, and checks what
 * reaches the page, the snackbar and the delete call. Each test sets up a store through the rig,
 * hands it a page that records its changes, and then compares the ordered phases. The page can be
 * closed partway, which is how the late-answer case is driven.
 */
import { atom } from 'jotai';

import { ReceiptImageSource, ReceiptScanPhase } from '@/core/enums/fuel_log_maintenance_settings';
import { englishTexts } from '@/core/l10n/app_localizations';
import { ReceiptPhotoUnavailable, type ReceiptPhotoPicker } from '@/core/platform/receipt_photo';
import type { Station } from '@/core/records/station';
import { receiptOcrProvider, receiptPhotoPickerProvider } from '@/core/services/receipt_state';
import { receiptCandidatesSourceProvider } from '@/features/fuel_log/fuel_log_state';
import { ReceiptScanRequest } from '@/features/fuel_log/receipt_scan';
import {
  scanReceipt,
  type ReceiptScanPage,
  type ScanState,
} from '@/features/fuel_log/receipt_scan_state';
import { deferred } from '@/test_utils/async/deferred';
import { crowdStation, detailRig } from '@/test_utils/station_detail/detail_rig';

jest.mock('@/core/platform/haptics', () => ({
  selectionHaptic: jest.fn(async () => undefined),
  mediumImpactHaptic: jest.fn(async () => undefined),
}));

/**
 * The figures agree with one another: 40 L at 1.629 $/L comes to 65.16 $. The parser should return
 * them as 40000 ml and 1629 tenths of a cent per litre.
 */
const RECEIPT = ['SHELL', 'ORDINAIRE', '40,000 L', '1,629 $/L', 'TOTAL 65,16 $'];
const PHOTO = 'file:///cache/receipt.jpg';

/** A page that records each change, shown until `close` is called. */
function recordingPage() {
  const changes: Partial<ScanState>[] = [];
  let shown = true;
  const page: ReceiptScanPage = { mounted: () => shown, change: (c) => changes.push(c) };
  return { page, changes, close: () => (shown = false) };
}

/**
 * Takes the photo and the recognized lines as functions, so a test can make either step reject or
 * hang. Deleted paths are collected for the assertions.
 */
async function scanRig(photo: () => Promise<string | null>, lines: () => Promise<string[]>) {
  const rig = await detailRig();
  const deleted: string[] = [];
  const picker: ReceiptPhotoPicker = {
    pickReceiptPhoto: photo,
    deleteReceiptPhoto: async (path) => void deleted.push(path),
  };
  rig.store.set(receiptPhotoPickerProvider, picker);
  rig.store.set(receiptOcrProvider, { recognizeReceipt: lines });
  // The provider holds another atom, which the scan unwraps with a second get, so an atom is set
  // here and not a bare list. Null stands for no station list.
  rig.store.set(receiptCandidatesSourceProvider, atom<readonly Station[] | null>(null));
  return { ...rig, deleted };
}

const scan = (rig: Awaited<ReturnType<typeof scanRig>>, page: ReceiptScanPage) =>
  scanReceipt(
    rig.store,
    englishTexts,
    new ReceiptScanRequest(null, null, false),
    ReceiptImageSource.camera,
    page,
  );

describe('scanReceipt', () => {
  it('reads the photo into a result, deleting the photo', async () => {
    const rig = await scanRig(
      async () => PHOTO,
      async () => RECEIPT,
    );
    const { page, changes } = recordingPage();
    await scan(rig, page);
    expect(changes.map((c) => c.phase)).toEqual([
      ReceiptScanPhase.reading,
      ReceiptScanPhase.result,
    ]);
    expect(changes[1]!.reading).toMatchObject({ ml: 40000, priceTenths: 1629 });
    expect(rig.deleted).toEqual([PHOTO]);
    expect(rig.messages()).toEqual([]);
  });

  it('offers the loaded stations after a reading', async () => {
    const rig = await scanRig(
      async () => PHOTO,
      async () => RECEIPT,
    );
    const near = [crowdStation(1, [], { brand: 'Shell', distanceKm: 2 })];
    rig.store.set(receiptCandidatesSourceProvider, atom<readonly Station[] | null>(near));
    const { page, changes } = recordingPage();
    await scan(rig, page);
    expect(changes[1]!.candidates).toEqual(near);
  });

  // The columns after the name are photo, lines, expected phases, messages and deletions. Without
  // a path the scan returns before the reading phase, so nothing is deleted. Once a path exists,
  // the photo is deleted even when recognition throws. A reading with no amount ends in the same
  // phase as a failure, but shows no message.
  it.each([
    [
      'the camera missing',
      () => Promise.reject(new ReceiptPhotoUnavailable()),
      () => Promise.resolve(RECEIPT),
      [],
      ["The camera isn't available. Choose a photo instead."],
      0,
    ],
    ['a cancelled photo', () => Promise.resolve(null), () => Promise.resolve(RECEIPT), [], [], 0],
    [
      'a failed recognition',
      () => Promise.resolve(PHOTO),
      () => Promise.reject(new Error('no recognizer')),
      [ReceiptScanPhase.reading, ReceiptScanPhase.nothing],
      ['Reading failed. Try again with another photo.'],
      1,
    ],
    [
      'a reading with no amount',
      () => Promise.resolve(PHOTO),
      () => Promise.resolve(['PETRO-CANADA', '2026-03-01']),
      [ReceiptScanPhase.reading, ReceiptScanPhase.nothing],
      [],
      1,
    ],
  ])('%s', async (_, photo, lines, phases, messages, deletedCount) => {
    const rig = await scanRig(photo, lines);
    const { page, changes } = recordingPage();
    await scan(rig, page);
    expect(changes.map((c) => c.phase)).toEqual(phases);
    expect(rig.messages()).toEqual(messages);
    expect(rig.deleted).toHaveLength(deletedCount);
  });

  it('a page closed while reading is left alone, the photo still deleted', async () => {
    const held = deferred<string[]>();
    const reading = deferred<void>();
    const rig = await scanRig(
      async () => PHOTO,
      () => {
        // Signals that recognition has begun, which happens after the reading phase was sent to
        // the page.
        reading.resolve();
        return held.promise;
      },
    );
    const { page, changes, close } = recordingPage();
    const run = scan(rig, page);
    await reading.promise;
    expect(changes.map((c) => c.phase)).toEqual([ReceiptScanPhase.reading]);
    close();
    // Rejecting after the close goes through the catch branch, where the snackbar must be held
    // back because the page is gone. The finally block still deletes the photo.
    held.reject(new Error('no recognizer'));
    await run;
    expect(changes).toHaveLength(1);
    expect(rig.messages()).toEqual([]);
    expect(rig.deleted).toEqual([PHOTO]);
  });
});
