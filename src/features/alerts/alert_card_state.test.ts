/*
 * Runs the card's pause, resume and delete without rendering a card, against a test store and a
 * scripted api. `cardRig` loads the list and builds the run that the actions take, with a real
 * `PageCell` holding the busy state. The tests then compare three results: the queued messages,
 * the listed alerts and whether the card is still busy.
 */
import { PageCell } from '@/app/views/page_state';
import { snackbarHostCountProvider, snackbarQueueProvider } from '@/app/views/snackbar_state';
import { englishTexts } from '@/core/l10n/app_localizations';
import {
  deleteAlert,
  pauseAlert,
  resumeAlert,
  type AlertCardRun,
  type AlertCardState,
} from '@/features/alerts/alert_card_state';
import { priceAlertsNotifierOf, priceAlertsProvider } from '@/features/alerts/price_alerts_state';
import { deferred } from '@/test_utils/async/deferred';
import { alert, alertsTestStore } from '@/test_utils/alerts/scripted_alerts';

jest.mock('@/core/platform/haptics', () => ({
  selectionHaptic: jest.fn(async () => undefined),
  lightImpactHaptic: jest.fn(async () => undefined),
  mediumImpactHaptic: jest.fn(async () => undefined),
  heavyImpactHaptic: jest.fn(async () => undefined),
}));

async function cardRig(shown = alert(1)) {
  const setUp = await alertsTestStore([shown]);
  setUp.store.set(snackbarHostCountProvider, 1);
  await priceAlertsNotifierOf(setUp.store).load();
  // Forgets the calls made by the load, leaving the record empty for the test's own action.
  setUp.api.calls.length = 0;
  const page = new PageCell<AlertCardState>({ busy: false });
  const run: AlertCardRun = {
    store: setUp.store,
    texts: englishTexts,
    alert: shown,
    index: 0,
    page,
  };
  const messages = () => setUp.store.get(snackbarQueueProvider).map((message) => message.text);
  // Writes an alert as its id, with "p" added when it is paused: "1p" is alert 1 paused.
  const listed = () =>
    (setUp.store.get(priceAlertsProvider).alerts ?? []).map(
      (item) => `${item.id}${item.active ? '' : 'p'}`,
    );
  return { ...setUp, page, run, messages, listed };
}

describe('the alert card runs', () => {
  // The resumed alert is expected as "100", not "1": it comes back under a new id.
  it.each([
    ['a pause', pauseAlert, alert(1), englishTexts.alertPausedMessage, ['1p']],
    [
      'a resume',
      resumeAlert,
      alert(1, { active: false }),
      englishTexts.alertResumedMessage,
      ['100'],
    ],
    ['a delete', deleteAlert, alert(1), englishTexts.alertDeletedMessage, []],
  ])('%s is done and said, and the card is usable again', async (_, action, shown, text, after) => {
    const { page, run, messages, listed } = await cardRig(shown);
    const running = action(run);
    // Read before the await, since busy must be set as soon as the action is called.
    expect(page.get().busy).toBe(true);
    await running;
    expect(messages()).toEqual([text]);
    expect(listed()).toEqual(after);
    expect(page.get().busy).toBe(false);
  });

  it('a refused action says why and makes the card usable again', async () => {
    const { api, page, run, messages, listed } = await cardRig();
    // Pausing goes through the api's delete, so a failing delete step is what refuses it.
    api.deleteSteps.push('fail');
    await pauseAlert(run);
    expect(messages()).toEqual([englishTexts.errorNoConnection]);
    expect(listed()).toEqual(['1']);
    expect(page.get().busy).toBe(false);
  });

  it('a card gone during its action still says how it went', async () => {
    const { api, page, run, messages } = await cardRig();
    const release = deferred<void>();
    const remove = api.deleteAlert.bind(api);
    // Holds the delete open until released, so that the page can be left in the middle of the run.
    api.deleteAlert = async (id) => {
      await release.promise;
      return remove(id);
    };
    const running = deleteAlert(run);
    page.leave();
    release.resolve();
    await running;
    expect(messages()).toEqual(['Alert deleted, location erased.']);
    // The run's last change to `busy` comes after `leave`, and a page that was left keeps its
    // state.
    expect(page.get().busy).toBe(true);
  });
});
