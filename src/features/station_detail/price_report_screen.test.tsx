/*
 * Drives the whole report page against a fake backend and router, from loading the station to the
 * sent report. Each test builds a rig, sets the backend's answers, opens the page through one
 * helper, then acts on the field or buttons. Results are read from the screen, the recorded
 * reports, the shown messages, the stored badge counters and the router's calls. Answers the page
 * asks for on opening must be in place before it is rendered.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { CalendarDate } from '@/core/calendar_date';
import { Fuel, PriceSource } from '@/core/enums/shared';
import { PriceOutlierError } from '@/core/errors';
import type { Station } from '@/core/records/station';
import { storedJson } from '@/test_utils/storage/seeded_store';
import { ReceiptReading, ReceiptScanRequest, ReceiptScanResult } from '@/features/fuel_log';
import { StationListNotifier, refreshStationById } from '@/features/stations';
import { deferred } from '@/test_utils/async/deferred';
import {
  DETAIL_NOW,
  PoppingRouter,
  crowdStation,
  detailRig,
  officialStation,
  priceOf,
  type DetailRig,
} from '@/test_utils/station_detail/detail_rig';
import { PriceReportScreen } from '@/features/station_detail/price_report_screen';
import {
  voicePriceSheetProvider,
  type VoicePriceRequest,
} from '@/features/station_detail/voice_price_sheet';
import { TEST_PAGE, renderWithApp } from '@/test_utils/views/render';

jest.mock('@/core/platform/haptics', () => ({
  selectionHaptic: jest.fn(async () => undefined),
  lightImpactHaptic: jest.fn(async () => undefined),
  mediumImpactHaptic: jest.fn(async () => undefined),
  heavyImpactHaptic: jest.fn(async () => undefined),
}));

/** A router that pops, and answers the receipt scan with what the test gives. */
class ScanRouter extends PoppingRouter {
  /**
   * Set this before pressing the scan button; left undefined, the push resolves with no result.
   */
  scanResult: unknown = undefined;
  override push<T>(path: string, extra?: unknown): Promise<T | undefined> {
    // The parent still records the call, which the tests look up by path. Its own promise is
    // dropped, because the answer comes from scanResult at once.
    void super.push(path, extra);
    return Promise.resolve(this.scanResult as T | undefined);
  }
}

async function openForm(
  rig: DetailRig,
  station: Station,
  options: { fuel?: Fuel; language?: 'fr' | 'en'; voice?: boolean } = {},
) {
  // The page loads its station by id rather than taking it as a prop, so the answer has to be
  // ready before the render.
  rig.backend.fetchStation = async () => station;
  const router = new ScanRouter();
  const view = renderWithApp(
    <PriceReportScreen
      params={{
        stationId: station.id,
        fuel: options.fuel ?? Fuel.regular,
        voice: options.voice ?? false,
      }}
    />,
    { store: rig.store, language: options.language ?? 'en', router },
  );
  // An empty act lets the pending load settle, so the tests start on the form and not on the
  // loader.
  await act(async () => undefined);
  return { ...view, router };
}

const field = () => screen.getByTestId('price-input');
/**
 * Only regular has a price here, which is what makes diesel the "no known price" case in the tests
 * below.
 */
const regularAt = (tenths: number) =>
  crowdStation(42, [[Fuel.regular, priceOf(tenths, PriceSource.crowd)]]);

describe('PriceReportScreen', () => {
  it('an official station shows why it cannot be reported, never the form', async () => {
    const rig = await detailRig();
    await openForm(rig, officialStation(7));
    expect(
      screen.getByText(
        "This station's prices come straight from the Régie de l'énergie: no need to report them.",
      ),
    ).toBeTruthy();
    // Finding the explanation is not enough: the field must be absent too, so no report can be
    // typed.
    expect(screen.queryByTestId('price-input')).toBeNull();
  });

  it.each([
    ['fr', '162,9'],
    ['en', '162.9'],
  ] as const)('opens in %s on the known price, all of it selected', async (language, shown) => {
    const rig = await detailRig();
    await openForm(rig, regularAt(1629), { language });
    expect(field().props.value).toBe(shown);
    // "162,9" and "162.9" both have five characters, so 0 to 5 covers the whole text and the first
    // key typed replaces it.
    expect(field().props.selection).toEqual({ start: 0, end: 5 });
    expect(field().props.autoFocus).toBe(true);
    expect(screen.getByTestId('report-last-known')).toBeTruthy();
  });

  it('plus on an empty diesel field without a price gives 170.1', async () => {
    const rig = await detailRig();
    await openForm(rig, regularAt(1629), { fuel: Fuel.diesel });
    expect(field().props.value).toBe('');
    expect(screen.queryByTestId('report-last-known')).toBeNull();
    // Neither text nor known price exists for diesel, so the step starts at the default 1700 and
    // gives 1701.
    fireEvent.press(screen.getByTestId('price-plus'));
    expect(field().props.value).toBe('170.1');
  });

  it.each([
    ['minus at 80.0 stays', 800, 'price-minus', '80.0'],
    ['plus at 350.0 stays', 3500, 'price-plus', '350.0'],
  ])('%s', async (_case, tenths, button, shown) => {
    const rig = await detailRig();
    await openForm(rig, regularAt(tenths));
    // With the text cleared, the step falls back to the known price: 800 minus 1 is 799, which is
    // raised to 800 again.
    fireEvent.changeText(field(), '');
    fireEvent.press(screen.getByTestId(button));
    expect(field().props.value).toBe(shown);
  });

  it('keeps only digits, "." and ","; a seventh character is refused', async () => {
    const rig = await detailRig();
    await openForm(rig, regularAt(1629));
    // Seven characters come in, but the two letters are dropped before the length is checked, so
    // five remain.
    fireEvent.changeText(field(), '1a7b9,9');
    expect(field().props.value).toBe('179,9');
    // Here all seven characters are allowed ones, so the change is refused and the earlier text
    // stays, rather than being cut to six.
    fireEvent.changeText(field(), '179,999');
    expect(field().props.value).toBe('179,9');
    expect(field().props.maxLength).toBe(6);
  });

  it('"1,799" says it is unreadable after a send, not before, and sends nothing', async () => {
    const rig = await detailRig();
    await openForm(rig, regularAt(1629));
    fireEvent.changeText(field(), '1,799');
    // A fault stays hidden until the first send, so nobody is corrected halfway through typing a
    // number.
    expect(screen.queryByTestId('error')).toBeNull();
    expect(screen.getByTestId('help')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('report-submit')));
    expect(screen.getByText('Unreadable price. Example: 179.9')).toBeTruthy();
    expect(rig.backend.reports).toEqual([]);
    // Once a send was tried, the message follows each change without another press: first empty,
    // then 799, which is below the minimum of 800.
    fireEvent.changeText(field(), '');
    expect(screen.getByText('Enter a price.')).toBeTruthy();
    fireEvent.changeText(field(), '79,9');
    expect(screen.getByText('The price must be at least 80.0¢/L.')).toBeTruthy();
  });

  it('"179,9" sends 1799, counts one report, reloads page and home list, thanks and pops', async () => {
    const rig = await detailRig();
    rig.backend.reportPrice = async () => regularAt(1799);
    // The spy calls through to the real store, so the writes still take effect while being
    // recorded. It must be placed before the page is used.
    const set = jest.spyOn(rig.store, 'set');
    const { router } = await openForm(rig, regularAt(1629), { language: 'fr' });
    fireEvent.changeText(field(), '179,9');
    // This is the keyboard's send key; other tests press the button, and both must lead to the
    // same submit.
    await act(async () => fireEvent(field(), 'submitEditing'));
    expect(rig.backend.reports).toEqual([[42, Fuel.regular, 1799]]);
    expect(await storedJson('badge_counters_v1')).toMatchObject({ reports: 1, confirmations: 0 });
    // Two separate refreshes are needed: the first reloads this station, the second marks the home
    // list as out of date.
    expect(set).toHaveBeenCalledWith(refreshStationById, 42);
    expect(set).toHaveBeenCalledWith(StationListNotifier.invalidate);
    expect(rig.messages()).toEqual(['Merci ! Ton prix aide tout le monde.']);
    // The last router call closes the page by name, so the report ends on the page it was sent
    // from.
    expect(router.calls.at(-1)).toEqual({ op: 'close', page: TEST_PAGE, result: undefined });
  });

  it('a report still on its way when the page closes completes, counts and thanks, and pops nothing', async () => {
    const rig = await detailRig();
    const answer = deferred<Station>();
    // The answer is held back so that the page can be removed while the report is still in flight.
    rig.backend.reportPrice = () => answer.promise;
    const { router, unmount } = await openForm(rig, regularAt(1629));
    fireEvent.changeText(field(), '179.9');
    fireEvent.press(screen.getByTestId('report-submit'));
    expect(screen.getByTestId('report-submit')).toBeDisabled();
    // From here the component is gone: counting and thanking must not depend on it being mounted.
    unmount();
    await act(async () => answer.resolve(regularAt(1799)));
    await waitFor(() => expect(rig.messages()).toEqual(['Thanks! Your price helps everyone.']));
    expect(await storedJson('badge_counters_v1')).toMatchObject({ reports: 1 });
    // The reporter has already left, so a pop now would take away some other page.
    expect(router.calls.some((call) => call.op === 'pop' || call.op === 'close')).toBe(false);
  });

  it('a refused send shows the reason under the price; a fuel change clears it', async () => {
    const rig = await detailRig();
    rig.backend.reportPrice = async () => {
      // 250.0 lies within 80.0 to 350.0 and passes the local check, so the refusal can come only
      // from the backend.
      throw new PriceOutlierError(null);
    };
    // Premium needs its own price, so that the fuel change at the end has something to fill in.
    const station = crowdStation(42, [
      [Fuel.regular, priceOf(1629, PriceSource.crowd)],
      [Fuel.premium, priceOf(1829, PriceSource.crowd)],
    ]);
    const { router } = await openForm(rig, station);
    fireEvent.changeText(field(), '250.0');
    await act(async () => fireEvent.press(screen.getByTestId('report-submit')));
    expect(
      screen.getByText('This price is far from other prices nearby. Please double-check it.'),
    ).toBeTruthy();
    // The refused price stays in the field and the button works again, so the user can correct it
    // or resend.
    expect(field().props.value).toBe('250.0');
    expect(screen.getByTestId('report-submit')).not.toBeDisabled();
    expect(router.calls.some((call) => call.op === 'pop' || call.op === 'close')).toBe(false);
    // The message was about the regular price, so it must not remain under the premium one.
    fireEvent.press(screen.getByTestId('report-fuel-premium'));
    expect(field().props.value).toBe('182.9');
    expect(screen.queryByTestId('error')).toBeNull();
  });

  // Only a date known to be another day is refused; a receipt with no date passes. The last row
  // adds 1 to the month because getMonth counts from 0, and the first row must not fall on the day
  // of DETAIL_NOW.
  it.each([
    ['yesterday', new CalendarDate(2026, 3, 1), false],
    ['without a date', null, true],
    [
      'today',
      new CalendarDate(DETAIL_NOW.getFullYear(), DETAIL_NOW.getMonth() + 1, DETAIL_NOW.getDate()),
      true,
    ],
  ])('a receipt dated %s', async (_case, date, accepted) => {
    const rig = await detailRig();
    const { router } = await openForm(rig, regularAt(1629));
    // Set after opening but before the press, since the router reads it when the scan page is
    // pushed.
    router.scanResult = new ReceiptScanResult(
      new ReceiptReading({ priceTenths: 1719, fuel: Fuel.diesel, date }),
      null,
    );
    await act(async () => fireEvent.press(screen.getByTestId('report-scan-receipt')));
    const scan = router.calls.find((call) => call.path === '/fuel-log/scan');
    // The scan is given the station on the page and the fuel selected at the press, not the fuel
    // the receipt will turn out to hold.
    expect(scan?.extra).toEqual(new ReceiptScanRequest(regularAt(1629), Fuel.regular, true));
    if (accepted) {
      expect(field().props.value).toBe('171.9');
      expect(screen.getByTestId('report-receipt-filled')).toBeTruthy();
      // The notice takes the place of the scan button, so both must never show together.
      expect(screen.queryByTestId('report-scan-receipt')).toBeNull();
      expect(rig.messages()).toEqual([]);
    } else {
      expect(field().props.value).toBe('162.9');
      expect(rig.messages()).toEqual([
        "This receipt isn't from today: it can't be used to report the current price.",
      ]);
    }
  });

  it('a receipt without a price changes nothing and says so', async () => {
    const rig = await detailRig();
    const { router } = await openForm(rig, regularAt(1629));
    // The scan succeeded but read nothing, which differs from a cancelled scan: the user gets a
    // message, and the field keeps its price.
    router.scanResult = new ReceiptScanResult(ReceiptReading.empty, null);
    await act(async () => fireEvent.press(screen.getByTestId('report-scan-receipt')));
    expect(field().props.value).toBe('162.9');
    expect(rig.messages()).toEqual(['No readable price on this receipt.']);
  });

  it('opened for voice: no focus, the voice sheet once, and its price sent at once when asked', async () => {
    const rig = await detailRig();
    const requests: VoicePriceRequest[] = [];
    // The fake sheet records its request and answers at once with another fuel than the page's, to
    // show that the spoken fuel is the one sent.
    rig.store.set(voicePriceSheetProvider, async (request) => {
      requests.push(request);
      return { fuel: Fuel.premium, priceTenths: 1859, sendNow: true };
    });
    rig.backend.reportPrice = async () => regularAt(1629);
    // Frames are queued instead of run, so the test can look at the moment before the sheet opens.
    // The push returns the new length, which serves as the frame's number.
    const frames: FrameRequestCallback[] = [];
    const frame = jest
      .spyOn(globalThis, 'requestAnimationFrame')
      .mockImplementation((callback) => frames.push(callback));
    await openForm(rig, regularAt(1629), { voice: true });
    expect(requests).toHaveLength(0);
    // splice(0) empties the queue before running it, so a frame requested by one of these
    // callbacks is not run in the same pass.
    await act(async () => frames.splice(0).forEach((callback) => callback(0)));
    frame.mockRestore();
    // Focusing the field would bring up the keyboard while the voice sheet is opening.
    expect(field().props.autoFocus).toBe(false);
    expect(requests).toHaveLength(1);
    // The sheet can ask for the known price of each fuel, and gets null where the station has
    // none.
    expect(requests[0].referenceTenths(Fuel.regular)).toBe(1629);
    expect(requests[0].referenceTenths(Fuel.diesel)).toBeNull();
    // sendNow is true, so the report goes out with no press on the send button.
    expect(rig.backend.reports).toEqual([[42, Fuel.premium, 1859]]);
  });

  it('an estimate is noted with "≈" and no unit, a posted price with its unit', async () => {
    const rig = await detailRig();
    const estimate = priceOf(1629, PriceSource.regionalAvg, { estimate: true });
    const view = await openForm(rig, crowdStation(42, [[Fuel.regular, estimate]]));
    expect(screen.getByText('Last known price: ≈\u00A0162.9')).toBeTruthy();
    // The first page must go before the second opens. Station 43 is used so that its load does not
    // share the entry kept for 42.
    view.unmount();
    await openForm(rig, crowdStation(43, [[Fuel.regular, priceOf(1629, PriceSource.crowd)]]), {
      language: 'fr',
    });
    expect(screen.getByText('Dernier prix connu : 162,9\u00A0¢/L')).toBeTruthy();
  });
});
