/*
 * Checks how `shareRecapImage` goes from a drawn picture to the share sheet, and what it leaves
 * behind on success, on failure and when called twice. Capture and haptics are mocked, and the
 * share provider is replaced in a seeded store, so nothing is rendered or opened. Each test builds
 * a new rig, runs the share and reads the recorded calls, the queued messages and the page's busy
 * flag.
 */
import { captureWidgetPng } from '@/app/share/capture';
import { shareImageProvider } from '@/app/share/share_state';
import { PageCell } from '@/app/views/page_state';
import { snackbarHostCountProvider, snackbarQueueProvider } from '@/app/views/snackbar_state';
import {
  RecapBadge,
  RecapPeriod,
  RecapShareFormat,
} from '@/core/enums/fuel_log_maintenance_settings';
import { Recap } from '@/core/fuel_log/recap';
import { englishTexts, frenchTexts } from '@/core/l10n/app_localizations';
import {
  initialRecapShareState,
  shareRecapImage,
  type RecapShareRun,
  type RecapShareState,
} from '@/features/fuel_log/recap_share_state';
import { deferred } from '@/test_utils/async/deferred';
import { openSeededPrefs, storeWith } from '@/test_utils/storage/seeded_store';

// Jest hoists these mocks above the imports, so the module under test receives the fakes.
jest.mock('@/app/share/capture', () => ({ captureWidgetPng: jest.fn() }));
jest.mock('@/core/platform/haptics', () => ({ lightImpactHaptic: jest.fn(async () => undefined) }));
const capture = jest.mocked(captureWidgetPng);

/**
 * Stands for a successful capture; a null result is the failure case.
 */
const PNG = new Uint8Array([137, 80, 78, 71]);
/**
 * Month indexes start at 0, so this recap is for February.
 */
const recap = new Recap(
  RecapPeriod.month,
  new Date(2026, 1, 1),
  3,
  15000,
  90000,
  1660,
  null,
  0,
  null,
  null,
  RecapBadge.firstRecap,
  1,
  null,
);

/**
 * The format is set explicitly so that the expected drawing does not hinge on the initial state.
 */
async function shareRig(texts = englishTexts) {
  const store = storeWith(await openSeededPrefs(), new Date(2026, 2, 5));
  store.set(snackbarHostCountProvider, 1);
  const shared: [string, string][] = [];
  store.set(shareImageProvider, async (_bytes, name, type) => void shared.push([name, type]));
  const page = new PageCell<RecapShareState>({
    ...initialRecapShareState,
    format: RecapShareFormat.square,
  });
  const drawn: RecapShareFormat[] = [];
  const run: RecapShareRun = {
    store,
    texts,
    page,
    // Records the format and returns nothing, which is enough because the mocked capture draws
    // nothing.
    picture: (_recap, format) => void drawn.push(format),
  };
  const messages = () => store.get(snackbarQueueProvider).map((m) => [m.text, m.durationMs]);
  return { store, page, run, shared, drawn, messages };
}

describe('shareRecapImage', () => {
  // Clears results and call counts, on which the single-capture check at the end depends.
  beforeEach(() => capture.mockReset());

  it.each([
    [englishTexts, 'pumo-recap.png'],
    [frenchTexts, 'pumo-bilan.png'],
  ])('shares the picture of the chosen format as %#', async (texts, name) => {
    capture.mockResolvedValue(PNG);
    const { run, page, shared, drawn, messages } = await shareRig(texts);
    await shareRecapImage(run, recap);
    expect(drawn).toEqual([RecapShareFormat.square]);
    expect(shared).toEqual([[name, 'image/png']]);
    expect(page.get().busy).toBe(false);
    expect(messages()).toEqual([]);
  });

  // The first row pairs missing bytes with a working sheet, the second good bytes with a failing
  // one, so each failure is tested alone.
  it.each([
    ['the picture is not drawn', null, () => Promise.resolve()],
    ['the sheet fails', PNG, () => Promise.reject(new Error('no sheet'))],
  ])('%s: says so for 4 s and clears busy', async (_, bytes, sheet) => {
    capture.mockResolvedValue(bytes);
    const { store, run, page, messages } = await shareRig();
    store.set(shareImageProvider, sheet);
    await shareRecapImage(run, recap);
    expect(messages()).toEqual([["Sharing couldn't open. Try again.", 4000]]);
    expect(page.get().busy).toBe(false);
  });

  it('a second share while one runs starts nothing', async () => {
    // Holds the first share open at its capture until the test releases it.
    const held = deferred<Uint8Array | null>();
    capture.mockReturnValue(held.promise);
    const { run, page, shared } = await shareRig();
    const first = shareRecapImage(run, recap);
    // Read without awaiting, so busy has to be set before the share first yields.
    expect(page.get().busy).toBe(true);
    // Must finish while the capture is still held; a second run waiting on that promise would hang
    // the test here.
    await shareRecapImage(run, recap);
    held.resolve(PNG);
    await first;
    expect(capture).toHaveBeenCalledTimes(1);
    expect(shared).toHaveLength(1);
  });
});
