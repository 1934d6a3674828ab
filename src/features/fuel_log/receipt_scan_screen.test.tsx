/*
 * Drives the scan screen from the photo button to the router call, with the photo picker and the
 * recognizer replaced by fakes in the store. The picker answers at once by default, while the
 * recognizer holds its answer until the test releases or fails it, so the reading phase can be
 * observed or interrupted. Each test opens the screen with openScan, presses buttons by testID,
 * then checks the view, the messages, the deleted photos or the last navigation. BottomSheetHost
 * is rendered beside the screen because the list of further stations opens in it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { atom } from 'jotai';

import { BottomSheetHost } from '@/app/views/sheets/bottom_sheet';
import { ReceiptImageSource } from '@/core/enums/fuel_log_maintenance_settings';
import { ReceiptPhotoUnavailable, type ReceiptPhotoPicker } from '@/core/platform/receipt_photo';
import type { ReceiptOcrClient } from '@/core/platform/receipt_ocr';
import type { Station } from '@/core/records/station';
import { receiptOcrProvider, receiptPhotoPickerProvider } from '@/core/services/receipt_state';
import {
  PoppingRouter,
  crowdStation,
  detailRig,
  type DetailRig,
} from '@/test_utils/station_detail/detail_rig';
import { FillUpPrefill } from '@/features/fuel_log/fill_up_rules';
import { ReceiptScanRequest, ReceiptScanResult } from '@/features/fuel_log/receipt_scan';
import { receiptCandidatesSourceProvider } from '@/features/fuel_log/fuel_log_state';
import { ReceiptScanScreen } from '@/features/fuel_log/receipt_scan_screen';
import { TEST_PAGE, renderWithApp } from '@/test_utils/views/render';

jest.mock('@/core/platform/haptics', () => ({
  selectionHaptic: jest.fn(async () => undefined),
  lightImpactHaptic: jest.fn(async () => undefined),
  mediumImpactHaptic: jest.fn(async () => undefined),
  heavyImpactHaptic: jest.fn(async () => undefined),
}));

class FakePicker implements ReceiptPhotoPicker {
  /**
   * A test replaces this function to cancel (null) or to fail (a rejected promise); it is read at
   * each pick, so it can change after the screen is rendered.
   */
  answer: () => Promise<string | null> = async () => 'file:///cache/receipt.jpg';
  readonly deleted: string[] = [];
  readonly asked: ReceiptImageSource[] = [];
  pickReceiptPhoto(source: ReceiptImageSource) {
    this.asked.push(source);
    return this.answer();
  }
  async deleteReceiptPhoto(path: string) {
    this.deleted.push(path);
  }
}

/** A recognizer whose answer the test releases. */
class HeldOcr implements ReceiptOcrClient {
  /**
   * Both handles are null until recognizeReceipt is called, so a photo must be picked before
   * answer or reject has any effect. A further call overwrites them, and only the latest
   * recognition can then be settled.
   */
  private release: ((lines: string[]) => void) | null = null;
  private fail: ((error: Error) => void) | null = null;
  recognizeReceipt(): Promise<string[]> {
    return new Promise((resolve, reject) => {
      this.release = resolve;
      this.fail = reject;
    });
  }
  async answer(lines: string[]) {
    // Settling inside act lets the state updates that follow the recognition reach the view before
    // the next expectation.
    await act(async () => this.release?.(lines));
  }
  async reject() {
    await act(async () => this.fail?.(new Error('no recognizer')));
  }
}

/**
 * The amounts agree: 40 L × 1.629 $/L = 65.16 $.
 */
const RECEIPT = ['SHELL', 'ORDINAIRE', '40,000 L', '1,629 $/L', 'TOTAL 65,16 $'];
/**
 * Same litres and price, so 65.16 $ is expected, but 80.00 $ is printed: this is what raises the
 * warning.
 */
const MISMATCH = ['SHELL', '40,000 L', '1,629 $/L', 'TOTAL 80,00 $'];
const DATE_AND_BRAND = ['PETRO-CANADA', '2026-03-01'];

async function openScan(rig: DetailRig, request: unknown = null, language: 'en' | 'fr' = 'en') {
  const picker = new FakePicker();
  const ocr = new HeldOcr();
  // The fakes go into the store before rendering, so the screen's first use of the providers
  // already finds them.
  rig.store.set(receiptPhotoPickerProvider, picker);
  rig.store.set(receiptOcrProvider, ocr);
  // Null stands for no page of stations loaded. A test that needs candidates must replace this
  // source after openScan, or it would be overwritten here.
  rig.store.set(receiptCandidatesSourceProvider, atom<readonly Station[] | null>(null));
  const router = new PoppingRouter();
  const view = renderWithApp(
    <>
      <ReceiptScanScreen params={{ request }} />
      <BottomSheetHost />
    </>,
    {
      store: rig.store,
      language,
      router,
    },
  );
  // Lets pending effects and promises of the first render finish before the test acts.
  await act(async () => undefined);
  return { ...view, picker, ocr, router };
}

async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

describe('ReceiptScanScreen', () => {
  it.each([
    ['receipt-camera', 'en', "The camera isn't available. Choose a photo instead."],
    [
      'receipt-gallery',
      'fr',
      "Impossible d'ouvrir tes photos. Vérifie l'accès de Pumo dans les réglages du téléphone.",
    ],
  ] as const)(
    '%s unavailable (%s) says so and stays on the intro',
    async (button, language, message) => {
      const rig = await detailRig();
      const { picker } = await openScan(rig, null, language);
      // The same error is thrown for both buttons; the message differs because photoFailedText
      // also looks at the source asked.
      picker.answer = () => Promise.reject(new ReceiptPhotoUnavailable());
      await press(button);
      expect(rig.messages()).toEqual([message]);
      expect(screen.getByTestId('receipt-intro')).toBeTruthy();
    },
  );

  it('a cancelled photo changes nothing', async () => {
    const rig = await detailRig();
    const { picker } = await openScan(rig);
    picker.answer = async () => null;
    await press('receipt-camera');
    expect(screen.getByTestId('receipt-intro')).toBeTruthy();
    expect(rig.messages()).toEqual([]);
  });

  it('reads, shows the ticket, deletes the photo and opens the prefilled form', async () => {
    const rig = await detailRig();
    const { ocr, picker, router } = await openScan(rig);
    await press('receipt-gallery');
    expect(screen.getByTestId('receipt-reading')).toBeTruthy();
    expect(screen.getByLabelText('Reading the receipt…')).toBeTruthy();
    // While reading, the photo buttons are gone, so a second photo cannot be started from the
    // screen.
    expect(screen.queryByTestId('receipt-camera')).toBeNull();
    await ocr.answer(RECEIPT);
    expect(picker.deleted).toEqual(['file:///cache/receipt.jpg']);
    expect(screen.getByTestId('receipt-ticket')).toBeTruthy();
    expect(screen.getByText('40 L')).toBeTruthy();
    expect(screen.getByText('Check and save')).toBeTruthy();
    expect(screen.getByTestId('receipt-no-stations')).toBeTruthy();
    expect(screen.queryByTestId('receipt-mismatch')).toBeNull();
    await press('receipt-continue');
    const last = router.calls.at(-1)!;
    // Opened without a request, the scan gives its place to the form instead of returning a result
    // to an opener.
    expect(last.op).toBe('replace');
    expect(last.path).toBe('/fuel-log/new');
    expect(last.extra).toBeInstanceOf(FillUpPrefill);
    expect(last.extra).toMatchObject({ ml: 40000, priceTenths: 1629, fromReceipt: true });
  });

  it('a total that disagrees shows the warning; retake goes back to the intro', async () => {
    const rig = await detailRig();
    const { ocr } = await openScan(rig, null, 'fr');
    await press('receipt-camera');
    await ocr.answer(MISMATCH);
    expect(
      screen.getByText('Litres × prix ne donne pas le total : vérifie ces valeurs.'),
    ).toBeTruthy();
    await press('receipt-retake');
    expect(screen.getByTestId('receipt-intro')).toBeTruthy();
  });

  it('a date and a brand alone read nothing; manual entry opens an empty form', async () => {
    const rig = await detailRig();
    const { ocr, router } = await openScan(rig);
    await press('receipt-camera');
    await ocr.answer(DATE_AND_BRAND);
    // Neither line is an amount, so readsAnAmount is false and the result view is skipped.
    expect(screen.getByTestId('receipt-nothing')).toBeTruthy();
    expect(screen.getByText("I can't read this receipt")).toBeTruthy();
    expect(screen.getByTestId('receipt-camera')).toBeTruthy();
    await press('receipt-manual');
    // No prefill goes along, not even the date and brand that were read.
    expect(router.calls.at(-1)).toEqual({ op: 'replace', path: '/fuel-log/new', extra: undefined });
  });

  it('a failed recognition says so, reads nothing and still deletes the photo', async () => {
    const rig = await detailRig();
    const { ocr, picker } = await openScan(rig);
    await press('receipt-camera');
    await ocr.reject();
    expect(rig.messages()).toEqual(['Reading failed. Try again with another photo.']);
    expect(screen.getByTestId('receipt-nothing')).toBeTruthy();
    expect(picker.deleted).toHaveLength(1);
  });

  it('closed while reading: the photo is deleted, nothing is shown', async () => {
    const rig = await detailRig();
    const { ocr, picker, unmount } = await openScan(rig);
    await press('receipt-camera');
    // The screen goes away while recognition is still pending; its later failure must still delete
    // the photo but must not show a message.
    unmount();
    await ocr.reject();
    expect(picker.deleted).toHaveLength(1);
    expect(rig.messages()).toEqual([]);
  });

  it('opened from a form with a station: no choice, the result goes back', async () => {
    const rig = await detailRig();
    const station = crowdStation(42);
    const { ocr, router } = await openScan(rig, new ReceiptScanRequest(station, null, true));
    await press('receipt-camera');
    await ocr.answer(RECEIPT);
    expect(screen.queryByText('Where did you fill up?')).toBeNull();
    expect(screen.getByText('Use these values')).toBeTruthy();
    await press('receipt-continue');
    const last = router.calls.at(-1)!;
    expect(last).toMatchObject({ op: 'close', page: TEST_PAGE });
    expect(last.result).toBeInstanceOf(ReceiptScanResult);
    // Identity, not equality: the form gets back the very station it passed in.
    expect((last.result as ReceiptScanResult).station).toBe(station);
  });

  it('seven candidates: four rows, none, another; the sixth chosen in the sheet shows first', async () => {
    const rig = await detailRig();
    const seven = [1, 2, 3, 4, 5, 6, 7].map((id) =>
      crowdStation(id, [], { brand: 'Esso', name: `Esso ${id}`, distanceKm: id }),
    );
    const { ocr, router } = await openScan(rig);
    // Replaces the empty source set by openScan, and does so before the photo, since the
    // candidates are needed once the reading is done.
    rig.store.set(receiptCandidatesSourceProvider, atom<readonly Station[] | null>(seven));
    await press('receipt-camera');
    await ocr.answer(RECEIPT);
    // Filters a fixed list of ids, so the outcome is in id order whatever the order on screen; the
    // selected-first order is checked with shownCandidates.
    const rows = () =>
      [1, 2, 3, 4, 5, 6, 7].filter((id) => screen.queryByTestId(`receipt-station-${id}`) !== null);
    expect(rows()).toEqual([1, 2, 3, 4]);
    // Nothing is preselected: the nearest candidate is at 1 km, beyond the 0.3 km limit.
    expect(screen.getByTestId('receipt-station-none').props.accessibilityState?.checked).toBe(true);
    await press('receipt-other-station');
    expect(screen.getByTestId('receipt-station-sheet')).toBeTruthy();
    // Rows on the page and in the sheet share their testIDs. Station 6 is not among the page's
    // four rows, so this id is found once, in the sheet.
    await press('receipt-station-6');
    expect(screen.queryByTestId('receipt-station-sheet')).toBeNull();
    expect(rows()).toEqual([1, 2, 3, 4, 6]);
    expect(screen.getByTestId('receipt-station-6').props.accessibilityState?.checked).toBe(true);
    await press('receipt-continue');
    expect(router.calls.at(-1)!.extra).toMatchObject({ stationId: 6 });
  });
});
