/*
 * Runs `saveDiscount` and `deleteDiscount` without rendering anything, on a store over seeded
 * preferences and a page placed on a stack router. `editorRun` builds that set and returns readers
 * for the stored ids and the queued messages. The tests then compare what was written, what was
 * said and where the router ended, both when the write succeeds and when it is refused.
 */
import { snackbarHostCountProvider, snackbarQueueProvider } from '@/app/views/snackbar_state';
import { englishTexts } from '@/core/l10n/app_localizations';
import {
  Discount,
  MyPriceSettings,
  myPriceProvider,
  readMyPriceSettings,
} from '@/core/storage/savings_stores';
import {
  deleteDiscount,
  initialDiscountEditorState,
  saveDiscount,
  type DiscountEditorRun,
  type DiscountEditorState,
} from '@/features/settings/discount_editor_state';
import { StackRouter, pageOn } from '@/test_utils/router/stack_router';
import { openSeededPrefs, storeWith } from '@/test_utils/storage/seeded_store';

// Jest lifts this call above the imports, so the editor's module already loads these stubs.
jest.mock('@/core/platform/haptics', () => ({
  selectionHaptic: jest.fn(async () => undefined),
  lightImpactHaptic: jest.fn(async () => undefined),
}));

const NOW = new Date('2025-03-12T16:00:00Z');
/**
 * The second argument is in tenths of a cent per litre: 30 means 3.0¢/L.
 */
const scene = new Discount('scene', 30, 'shell', null, 'Scene+');
const card = new Discount('card', 50);

/** The editor of `scene` (or a new discount) with `amountText` typed, on a stack of three pages. */
async function editorRun(editing: boolean, amountText: string) {
  const prefs = await openSeededPrefs();
  const store = storeWith(prefs, NOW);
  // No host is rendered here; the count is set by hand and the messages are read from the queue.
  store.set(snackbarHostCountProvider, 1);
  await store.set(myPriceProvider, new MyPriceSettings([card, scene], false));
  const start = initialDiscountEditorState(store, editing ? 'scene' : null, 'en');
  const router = new StackRouter(['/', '/settings/discounts', '/settings/discounts/new']);
  // The loaded form is kept except for its amount, as if the user had only typed there.
  const page = pageOn<DiscountEditorState>(router, {
    ...start,
    form: { ...start.form, amountText },
  });
  const run: DiscountEditorRun = { store, texts: englishTexts, language: 'en', id: 'new-1', page };
  return {
    run,
    page,
    router,
    prefs,
    // Reads the preferences, not the store, so it shows what was really written.
    stored: () => readMyPriceSettings(prefs).discounts.map((entry) => entry.id),
    messages: () => store.get(snackbarQueueProvider).map((message) => message.text),
  };
}

/**
 * Call it after `editorRun`, which has to store its own discounts first.
 */
const refuseWrites = (prefs: Awaited<ReturnType<typeof openSeededPrefs>>) =>
  jest.spyOn(prefs, 'setString').mockRejectedValue(new Error('disk full'));

describe('the discount editor runs', () => {
  it.each([
    [
      'a save stores the new discount',
      false,
      saveDiscount,
      ['card', 'scene', 'new-1'],
      'Discount saved',
    ],
    ['a delete removes the edited one', true, deleteDiscount, ['card'], 'Discount deleted'],
  ] as const)('%s, says so and closes its page', async (_, editing, action, stored, message) => {
    const rig = await editorRun(editing, '4,5');
    await action(rig.run);
    expect(rig.stored()).toEqual(stored);
    expect(rig.messages()).toEqual([message]);
    expect(rig.router.calls).toEqual([{ op: 'close', page: 'page', result: undefined }]);
    expect(rig.router.paths()).toEqual(['/', '/settings/discounts']);
  });

  it('an amount out of range is shown under its field; nothing is stored', async () => {
    // 501 tenths, one above the limit of 500. The comma is read even though the language is
    // English.
    const rig = await editorRun(false, '50,1');
    await saveDiscount(rig.run);
    expect(rig.page.get()).toMatchObject({
      amountError: 'Enter a discount between 0.1 and 50.0¢/L.',
      busy: false,
    });
    expect(rig.stored()).toEqual(['card', 'scene']);
    expect(rig.router.calls).toEqual([]);
  });

  it.each([
    ['save', false, saveDiscount],
    ['delete', true, deleteDiscount],
  ] as const)('a refused %s keeps the page open for another try', async (_, editing, action) => {
    const rig = await editorRun(editing, '4,5');
    refuseWrites(rig.prefs);
    await action(rig.run);
    expect(rig.page.get().busy).toBe(false);
    expect(rig.router.calls).toEqual([]);
    expect(rig.messages()).toEqual([]);
  });

  it('a page that left during a refused write is not changed', async () => {
    const rig = await editorRun(false, '4,5');
    refuseWrites(rig.prefs);
    // Not awaited yet: the save runs up to its pending write, and the page leaves before the
    // refusal arrives.
    const saving = saveDiscount(rig.run);
    rig.page.leave();
    await saving;
    // Still true because the change that would reset it is dropped once the page has left.
    expect(rig.page.get().busy).toBe(true);
    expect(rig.router.calls).toEqual([]);
  });
});
