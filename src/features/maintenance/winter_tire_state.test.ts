/*
 * Drives the province, first-reminder and personal-date picks against the rig's store, with the
 * sheet and the date picker mocked, and checks the settings they leave behind. Each row starts
 * from the same settings, queues one answer, awaits the pick and compares both the store and the
 * preferences with the expected result.
 */
import { pickDate } from '@/app/views/forms/pick_date';
import { chooseProvince } from '@/app/views/sheets/province_sheet';
import { MonthDay } from '@/core/calendar_date';
import { englishTexts } from '@/core/l10n/app_localizations';
import { winterTireRules } from '@/core/maintenance/winter_tire_rules';
import {
  WinterTireSettings,
  readWinterTireSettings,
  winterTireSettingsProvider,
} from '@/core/storage/maintenance_stores';
import { clockProvider } from '@/core/storage/providers';
import {
  changeTireLeadDays,
  pickTirePersonalDate,
  pickTireProvince,
  type WinterTireRun,
} from '@/features/maintenance/winter_tire_state';
import { maintenanceRig } from '@/test_utils/maintenance/maintenance_rig';

jest.mock('@/core/platform/haptics', () => ({
  selectionHaptic: jest.fn(async () => undefined),
}));
jest.mock('@/app/views/forms/pick_date', () => ({ pickDate: jest.fn() }));
jest.mock('@/app/views/sheets/province_sheet', () => ({ chooseProvince: jest.fn() }));

const quebec = winterTireRules.get('QC')!;
const before = new WinterTireSettings(true, 'QC', 14, null, null);

type Pick = (run: WinterTireRun) => Promise<void>;

describe('the winter-tire runs', () => {
  // Each pick stores what was chosen; a dismissed sheet or picker stores nothing.
  it.each<[string, string, Pick, 'sheet' | 'date', unknown, WinterTireSettings]>([
    [
      'the province',
      'picked',
      pickTireProvince,
      'sheet',
      { code: 'ON' },
      before.copyWith({ province: 'ON' }),
    ],
    ['the province', 'dismissed', pickTireProvince, 'sheet', null, before],
    [
      'the first reminder',
      'picked',
      (run) => changeTireLeadDays(run, quebec),
      'date',
      new Date(2025, 9, 22),
      before.copyWith({ leadDays: 40 }),
    ],
    [
      'the first reminder',
      'dismissed',
      (run) => changeTireLeadDays(run, quebec),
      'date',
      null,
      before,
    ],
    [
      'a personal date',
      'picked',
      (run) => pickTirePersonalDate(run, 'personalOn'),
      'date',
      new Date(2025, 10, 3),
      before.copyWith({ personalOn: new MonthDay(11, 3) }),
    ],
    [
      'a personal date',
      'dismissed',
      (run) => pickTirePersonalDate(run, 'personalOn'),
      'date',
      null,
      before,
    ],
  ])('%s, %s', async (_, _outcome, pick, asked, answer, after) => {
    const rig = await maintenanceRig({ enabled: true });
    // Fixes today at 22 October 2025, which puts Quebec's next start at 1 December 2025. Picking
    // 22 October (month index 9) then gives 9 + 30 + 1 = 40 lead days.
    rig.store.set(clockProvider, () => new Date('2025-10-22T16:00:00Z'));
    await rig.store.set(winterTireSettingsProvider, before);
    // Queued before the run starts, because the run awaits the dialog. The answer serves one call
    // only, so a run that returned without asking would leave it for a later row.
    if (asked === 'sheet') jest.mocked(chooseProvince).mockResolvedValueOnce(answer as never);
    else jest.mocked(pickDate).mockResolvedValueOnce(answer as Date | null);
    await pick({ store: rig.store, texts: englishTexts });
    expect(rig.store.get(winterTireSettingsProvider)).toStrictEqual(after);
    // The runs do not await their save, so this holds only if the change has reached the
    // preferences by the time the pick resolves.
    expect(readWinterTireSettings(rig.prefs)).toStrictEqual(after);
  });
});
