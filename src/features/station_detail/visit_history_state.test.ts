/*
 * Tests clearVisitHistory with the dialog replaced by a mock that returns a chosen answer. Each
 * case starts with one saved visit, then checks what is left in the history and which messages
 * were shown.
 */
import { showAppDialog, type DialogRequest } from '@/app/views/sheets/app_dialog';
import { Fuel } from '@/core/enums/shared';
import { englishTexts } from '@/core/l10n/app_localizations';
import { Visit, visitHistoryProvider } from '@/core/storage/fuel_log_stores';
import { clearVisitHistory } from '@/features/station_detail/visit_history_state';
import { detailRig } from '@/test_utils/station_detail/detail_rig';

// Jest moves this call above the imports, so clearVisitHistory itself receives the fake dialog.
jest.mock('@/app/views/sheets/app_dialog', () => ({ showAppDialog: jest.fn() }));

const QUESTION: DialogRequest<boolean> = { title: 'Clear history?', actions: () => null };

/**
 * The answer is true for "Clear", false for "Cancel" and null for a dismissed question.
 */
async function historyRig(answer: boolean | null) {
  const rig = await detailRig();
  await rig.store.set(visitHistoryProvider, [
    new Visit(1, 'Station 1', 45.5, -73.6, Fuel.regular, new Date(2026, 2, 4, 8, 0), 1629),
  ]);
  jest.mocked(showAppDialog).mockResolvedValue(answer);
  return rig;
}

describe('clearVisitHistory', () => {
  it.each([
    ['"Clear" erases every visit and says so', true, 0, ['History cleared.']],
    ['"Cancel" keeps every visit', false, 1, []],
    ['a dismissed question keeps every visit', null, 1, []],
  ])('%s', async (_, answer, left, messages) => {
    const rig = await historyRig(answer);
    await clearVisitHistory(rig.store, englishTexts, QUESTION);
    expect(showAppDialog).toHaveBeenCalledWith(rig.store, QUESTION);
    expect(rig.store.get(visitHistoryProvider)).toHaveLength(left);
    expect(rig.messages()).toEqual(messages);
  });

  it('a refused erase says nothing was cleared', async () => {
    const rig = await historyRig(true);
    // All three writes fail, so the test does not depend on which one the erase uses. They are
    // replaced after the visit is seeded, which needs a working write.
    for (const write of ['setString', 'setStringList', 'remove'] as const) {
      jest.spyOn(rig.prefs, write).mockRejectedValue(new Error('disk full'));
    }
    await expect(clearVisitHistory(rig.store, englishTexts, QUESTION)).rejects.toThrow('disk full');
    expect(rig.messages()).toEqual([]);
  });
});
