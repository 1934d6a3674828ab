/*
 * Runs the send and the receipt scan of the price report directly, with no component rendered. A
 * rig supplies the store, the backend and the messages, and a page bound to a router holds the
 * form's state. The tests stub the backend's answer or the scan's result, await the run, then read
 * what was sent, what the page holds, what was shown and where the router stands. The stub has to
 * be in place before the run starts, because the run calls it on the way.
 */
import { Fuel } from '@/core/enums/shared';
import { NoConnectionError } from '@/core/errors';
import { englishTexts } from '@/core/l10n/app_localizations';
import { RecordingRouter } from '@/app/router/app_router_state';
import { CalendarDate } from '@/core/calendar_date';
import { ReceiptReading, ReceiptScanResult } from '@/features/fuel_log';
import {
  initialPriceReportState,
  scanReceiptPrice,
  submitPriceReport,
  type PriceReportRun,
  type PriceReportState,
} from '@/features/station_detail/price_report_state';
import { deferred } from '@/test_utils/async/deferred';
import { StackRouter, pageOn } from '@/test_utils/router/stack_router';
import { PoppingRouter, crowdStation, detailRig } from '@/test_utils/station_detail/detail_rig';

// The factory replaces the whole module, so it has to offer the three haptics the runs import.
// They return promises because the runs start them with void and go on.
jest.mock('@/core/platform/haptics', () => ({
  selectionHaptic: jest.fn(async () => undefined),
  mediumImpactHaptic: jest.fn(async () => undefined),
  heavyImpactHaptic: jest.fn(async () => undefined),
}));

/** A router that pops, and answers a pushed scan with what the test gives. */
class ScanRouter extends PoppingRouter {
  scanResult: unknown = null;
  override push<T>(path: string, extra?: unknown): Promise<T | undefined> {
    // The parent still receives the push, but its promise is dropped so that the caller gets
    // scanResult instead.
    void super.push(path, extra);
    return Promise.resolve(this.scanResult as T | undefined);
  }
}

/** The form's run on `router`, its field holding `text`. */
async function reportRigOn<R extends RecordingRouter>(router: R, text = '172.9') {
  const rig = await detailRig();
  const station = crowdStation(42);
  // The text comes after the spread and so replaces the known price, while the selection keeps the
  // range computed for that earlier text.
  const page = pageOn<PriceReportState>(router, {
    ...initialPriceReportState(station, Fuel.regular, 'en'),
    text,
  });
  const run: PriceReportRun = {
    store: rig.store,
    texts: englishTexts,
    language: 'en',
    router,
    openVoiceSheet: async () => null,
    station: () => station,
    page,
  };
  return { ...rig, page, router, run, station };
}

const reportRig = (text?: string) => reportRigOn(new ScanRouter(), text);

describe('the price report runs', () => {
  it('sends the typed price, thanks the driver and leaves', async () => {
    const rig = await reportRig();
    rig.backend.reportPrice = async () => rig.station;
    await submitPriceReport(rig.run);
    // The field's 172.9 goes out as 1729, a whole number of tenths.
    expect(rig.backend.reports).toEqual([[42, Fuel.regular, 1729]]);
    expect(rig.messages()).toEqual(['Thanks! Your price helps everyone.']);
    expect(rig.router.calls).toEqual([{ op: 'close', page: 'page', result: undefined }]);
    expect(rig.page.get().sending).toBe(false);
  });

  it('a failed send stays with its words, no longer sending', async () => {
    const rig = await reportRig();
    rig.backend.reportPrice = () => Promise.reject(new NoConnectionError());
    await submitPriceReport(rig.run);
    expect(rig.page.get()).toMatchObject({
      serverMessage: englishTexts.errorNoConnection,
      sending: false,
    });
    // The close comes after the awaited send inside the try, so a rejection skips it and the form
    // stays open.
    expect(rig.router.calls).toEqual([]);
  });

  it('an unreadable price is not sent', async () => {
    const rig = await reportRig('1.2.3');
    await submitPriceReport(rig.run);
    expect(rig.backend.reports).toEqual([]);
    // The attempt is recorded before the input error ends the run, and sending is never raised.
    expect(rig.page.get()).toMatchObject({ attempted: true, sending: false });
    expect(rig.page.get().inputError).not.toBeNull();
  });

  it('a send tapped while one runs sends nothing more', async () => {
    const rig = await reportRig();
    const answer = deferred<typeof rig.station>();
    rig.backend.reportPrice = () => answer.promise;
    const first = submitPriceReport(rig.run);
    // The flag is raised before the run's first await, so it can be read as soon as the call
    // returns its promise.
    expect(rig.page.get().sending).toBe(true);
    // This second run ends at its sending check. If it reached the backend it would wait on the
    // same unresolved answer and the test would hang here.
    await submitPriceReport(rig.run);
    answer.resolve(rig.station);
    await first;
    expect(rig.backend.reports).toHaveLength(1);
  });

  it.each([
    ['left with Back', ['/', '/station/42']],
    ['pushed over', ['/', '/station/42', '/points']],
  ] as const)('a report held until its page was %s closes no other page', async (how, paths) => {
    // The report page is on top of the station page, so one close too many would show up as a
    // missing path.
    const router = new StackRouter(['/', '/station/42', '/station/42/report?fuel=regular']);
    const rig = await reportRigOn(router);
    const answer = deferred<typeof rig.station>();
    rig.backend.reportPrice = () => answer.promise;
    const sending = submitPriceReport(rig.run);
    if (how === 'left with Back') {
      router.back();
      rig.page.leave();
    } else {
      void router.push('/points');
    }
    answer.resolve(rig.station);
    await sending;
    // After Back the stack is already down to two paths, and a blind pop would leave just the
    // root. After the push, it would take the points page away.
    expect(router.paths()).toEqual(paths);
    // The thanks come before the close and don't depend on the page still being there.
    expect(rig.messages()).toEqual(['Thanks! Your price helps everyone.']);
  });

  it.each([
    [
      'a receipt of today fills the price',
      new ReceiptReading({ priceTenths: 1689, date: new CalendarDate(2026, 3, 2) }),
      '168.9',
      [],
    ],
    [
      'a receipt of another day is refused',
      new ReceiptReading({ priceTenths: 1689, date: new CalendarDate(2026, 3, 1) }),
      '172.9',
      ["This receipt isn't from today: it can't be used to report the current price."],
    ],
    [
      'a receipt without a price is refused',
      new ReceiptReading({ ml: 40000 }),
      '172.9',
      ['No readable price on this receipt.'],
    ],
  ])('%s', async (_, reading, text, messages) => {
    const rig = await reportRig();
    rig.router.scanResult = new ReceiptScanResult(reading, null);
    await scanReceiptPrice(rig.run);
    expect(rig.page.get().text).toBe(text);
    // An accepted receipt shows no message, so an empty list stands for a filled field. Both
    // refusals return before the edit, which leaves the text at 172.9 and the flag false.
    expect(rig.page.get().fromReceipt).toBe(messages.length === 0);
    expect(rig.messages()).toEqual(messages);
  });
});
