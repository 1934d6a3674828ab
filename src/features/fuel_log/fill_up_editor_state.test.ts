/*
 * Runs the save and delete of the fill-up form without rendering it, against a test store, a stack
 * router and a page object that holds the form's state. Each case builds a rig, passes it to
 * `formRun`, starts a run and then checks the log, the messages, the router and the page. Writes
 * are refused or held back on purpose, to show what happens when a run fails or outlives its page.
 */
import { snackbarQueueProvider } from '@/app/views/snackbar_state';
import { englishTexts } from '@/core/l10n/app_localizations';
import { Fuel } from '@/core/enums/shared';
import { FillUp, fillUpToJson, fuelLogProvider } from '@/core/storage/fuel_log_stores';
import { FillUpPrefill } from '@/features/fuel_log/fill_up_rules';
import { stringifyJson } from '@/core/json';
import {
  deleteEditedFillUp,
  initialFillUpEditorState,
  submitFillUp,
  type FillUpEditorRun,
  type FillUpEditorState,
} from '@/features/fuel_log/fill_up_editor_state';
import { deferred } from '@/test_utils/async/deferred';
import { holdWrites } from '@/test_utils/storage/held_writes';
import { messageShown } from '@/test_utils/views/message_shown';
import { StackRouter, pageOn } from '@/test_utils/router/stack_router';
import {
  crowdStation,
  detailRig,
  receiptPrefill,
  type DetailRig,
} from '@/test_utils/station_detail/detail_rig';

jest.mock('@/core/platform/haptics', () => ({
  selectionHaptic: jest.fn(async () => undefined),
  lightImpactHaptic: jest.fn(async () => undefined),
}));

const logged = new FillUp('f-1', new Date('2026-02-20T17:00:00Z'), Fuel.premium, 1789, 41250);
const WRITE_FAILED = "Couldn't write to your log on this phone. Try again.";

/**
 * A prefill also switches price sharing on; without one the save only writes to the log.
 */
function formRun(
  rig: DetailRig,
  edited: FillUp | null,
  priceText = '162.9',
  prefill: FillUpPrefill | null = null,
) {
  // Starts from the real initial state, so only the price and the share choice are set by hand.
  const start = initialFillUpEditorState(rig.store, edited, prefill, 'en');
  // The form is the top page, so a proper close leaves exactly the first two paths.
  const router = new StackRouter(['/', '/fuel-log', '/fuel-log/new']);
  const page = pageOn<FillUpEditorState>(router, {
    ...start,
    form: { ...start.form, priceText, sharePrice: prefill !== null },
  });
  const run: FillUpEditorRun = {
    store: rig.store,
    texts: englishTexts,
    language: 'en',
    router,
    prefill,
    id: edited?.id ?? 'new-1',
    page,
  };
  return { run, page, router };
}

describe('the fill-up form runs', () => {
  it('a save stores the fill-up, says so and leaves', async () => {
    const rig = await detailRig();
    const { run, router } = formRun(rig, null);
    await submitFillUp(run);
    // The typed 162.9 is stored as 1629 tenths of a cent.
    expect(rig.store.get(fuelLogProvider).map((f) => [f.id, f.priceTenths])).toEqual([
      ['new-1', 1629],
    ]);
    expect(rig.messages()).toEqual(['Fill-up added to your log']);
    expect(router.calls).toEqual([{ op: 'close', page: 'page', result: undefined }]);
    expect(router.paths()).toEqual(['/', '/fuel-log']);
  });

  it('a field error stores nothing and shows the error', async () => {
    const rig = await detailRig();
    const { run, page } = formRun(rig, null, '1.2.3');
    await submitFillUp(run);
    expect(page.get().errors.price).toBe('Unreadable price. Example: 179.9');
    expect(page.get().busy).toBe(false);
    expect(rig.store.get(fuelLogProvider)).toEqual([]);
  });

  it('a refused write keeps the form, with its failure, no longer busy', async () => {
    const rig = await detailRig();
    const { run, page, router } = formRun(rig, null);
    // Refuses only the next write.
    jest.spyOn(rig.prefs, 'setString').mockRejectedValueOnce(new Error('disk full'));
    await submitFillUp(run);
    expect(page.get()).toMatchObject({ failure: WRITE_FAILED, busy: false });
    expect(router.calls).toEqual([]);
    expect(rig.messages()).toEqual([]);
  });

  it('a save tapped while one runs does nothing; the page is busy until it ends', async () => {
    const rig = await detailRig();
    const { run, page, router } = formRun(rig, null);
    // Keeps the first save unfinished until `resolve`, leaving time for a second tap.
    const held = holdWrites(rig.prefs);
    const first = submitFillUp(run);
    // Checked without awaiting anything, so the flag must be set before the save first pauses.
    expect(page.get().busy).toBe(true);
    // Awaited while writes are still held: it can finish only by returning early.
    await submitFillUp(run);
    held.resolve();
    await first;
    expect(rig.store.get(fuelLogProvider)).toHaveLength(1);
    expect(router.calls).toHaveLength(1);
  });

  it('a page closed during a refused write is left as it was', async () => {
    const rig = await detailRig();
    const { run, page } = formRun(rig, null);
    jest.spyOn(rig.prefs, 'setString').mockRejectedValueOnce(new Error('disk full'));
    const saving = submitFillUp(run);
    page.leave();
    await saving;
    // Still busy because a run no longer touches the state of a page that has gone.
    expect(page.get()).toMatchObject({ failure: null, busy: true });
  });

  it('a delete leaves with Undo; an Undo the disk refuses says so', async () => {
    const rig = await detailRig({ fuel_log_v1: stringifyJson([fillUpToJson(logged)]) });
    const { run, router } = formRun(rig, logged);
    await deleteEditedFillUp(run);
    expect(rig.store.get(fuelLogProvider)).toEqual([]);
    expect(router.calls.map((call) => call.op)).toEqual(['close']);
    const [message] = rig.store.get(snackbarQueueProvider);
    expect(message!.text).toBe('Fill-up deleted');
    // Set after the delete has finished, so the refusal hits the write made by Undo.
    jest.spyOn(rig.prefs, 'setString').mockRejectedValueOnce(new Error('disk full'));
    message!.action!.onPress();
    // `onPress` gives nothing to await here, so the test waits for the message itself.
    await messageShown(rig.store, WRITE_FAILED);
    expect(rig.messages().at(-1)).toBe(WRITE_FAILED);
  });

  // A run that ends after its page has gone closes no other page; its message still shows.
  it.each([
    ['a save held in its write', 'write', 'save', 'Fill-up added to your log'],
    ['a save held in its price share', 'share', 'save', 'Fill-up saved and price shared. Thanks!'],
    ['a delete held in its write', 'write', 'delete', 'Fill-up deleted'],
  ] as const)('%s', async (_, held, action, message) => {
    for (const departure of ['back', 'pushed over'] as const) {
      const rig = await detailRig({ fuel_log_v1: stringifyJson([fillUpToJson(logged)]) });
      // Both kinds offer `resolve`, so the steps below are the same for each.
      const release = held === 'write' ? holdWrites(rig.prefs) : deferred<void>();
      if (held === 'share') {
        // The log write goes through here; only the price report waits.
        rig.backend.reportPrice = async () => {
          await release.promise;
          return crowdStation(42);
        };
      }
      const { run, page, router } =
        action === 'save'
          ? formRun(rig, null, '162.9', held === 'share' ? receiptPrefill() : null)
          : formRun(rig, logged);
      const running = action === 'save' ? submitFillUp(run) : deleteEditedFillUp(run);
      // The order matters: the run has started, the page goes, and only then may the run finish.
      router.depart(departure, () => page.leave());
      release.resolve();
      await running;
      // The form is gone either way, and the page now on top must still be there.
      expect(router.paths()).toEqual(
        departure === 'back' ? ['/', '/fuel-log'] : ['/', '/fuel-log', '/station/9'],
      );
      expect(rig.messages()).toEqual([message]);
    }
  });
});
