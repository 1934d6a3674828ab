/*
 * Checks the winter-tire screen and its card on the maintenance screen through what a user sees
 * and what gets stored. Each test builds a rig with a fixed clock, renders one screen into it,
 * presses or toggles by test id, then reads the result from the screen, the store or the recorded
 * routes. The date picker is replaced by a mock, so a test that needs a chosen date must queue it
 * before the press that opens the picker.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { externalLinkOpenerProvider } from '@/app/external_link_opener';
import { RecordingRouter } from '@/app/router/app_router_state';
import { pickDate } from '@/app/views/forms/pick_date';
import { MonthDay } from '@/core/calendar_date';
import { Fuel } from '@/core/enums/shared';
import { FillUp } from '@/core/storage/fuel_log_stores';
import {
  WinterTireSettings,
  readWinterTireSettings,
  winterTireSettingsProvider,
} from '@/core/storage/maintenance_stores';
import { clockProvider } from '@/core/storage/providers';
import { MaintenanceScreen } from '@/features/maintenance/maintenance_screen';
import { maintenanceRig } from '@/test_utils/maintenance/maintenance_rig';
import { WinterTireScreen } from '@/features/maintenance/winter_tire_screen';
import { renderWithApp } from '@/test_utils/views/render';

// The stubs are async because the real functions are awaited or voided as promises. Jest lifts
// these mock calls above the imports, so the screens already load the replacements.
jest.mock('@/core/platform/haptics', () => ({
  selectionHaptic: jest.fn(async () => undefined),
  lightImpactHaptic: jest.fn(async () => undefined),
  mediumImpactHaptic: jest.fn(async () => undefined),
  heavyImpactHaptic: jest.fn(async () => undefined),
}));
// Without a queued answer this mock returns undefined, not the null of a dismissed picker.
jest.mock('@/app/views/forms/pick_date', () => ({ pickDate: jest.fn() }));

type Rig = Awaited<ReturnType<typeof maintenanceRig>>;

/**
 * The clock is set before anything renders, so "today" is the same on each run. Null settings
 * leave the rig's starting settings untouched, which is how the first test begins without a
 * province.
 */
async function rigAt(
  time: string,
  settings: WinterTireSettings | null,
  fillUps: FillUp[] = [],
): Promise<Rig> {
  const rig = await maintenanceRig({ fillUps, enabled: true });
  rig.store.set(clockProvider, () => new Date(time));
  if (settings !== null) await rig.store.set(winterTireSettingsProvider, settings);
  return rig;
}

/**
 * The empty async act lets promises started by the first render settle, so their state updates
 * land before the test goes on. The router is returned for tests that check where a press leads.
 */
async function show(rig: Rig, ui: React.ReactElement, language: 'en' | 'fr' = 'en') {
  const router = new RecordingRouter();
  renderWithApp(ui, { store: rig.store, router, language });
  await act(async () => undefined);
  return router;
}

/**
 * The act is async so that handlers that wait for the picker or for storage can finish before the
 * next expectation.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/**
 * Sends the switch the new value itself, as a native switch would; a plain press wouldn't carry
 * one.
 */
async function toggle(on: boolean) {
  await act(async () => {
    fireEvent(screen.getByTestId('tires-enabled'), 'valueChange', on);
  });
}

/**
 * Reads the raw children, so it only works on a Text with a single string inside. Splitting a
 * row's value into several children would break these expectations.
 */
const textOf = (testID: string) => screen.getByTestId(testID).props.children as string;
/**
 * Dated a month after onFillUp; the two differ only in id, date and province, so the province that
 * ends up in the settings shows which one was used.
 */
const qcFillUp = new FillUp(
  'q',
  new Date('2025-11-01T15:00:00Z'),
  Fuel.regular,
  1500,
  40000,
  null,
  null,
  'QC',
);
const onFillUp = new FillUp(
  'o',
  new Date('2025-10-01T15:00:00Z'),
  Fuel.regular,
  1500,
  40000,
  null,
  null,
  'ON',
);

describe('WinterTireScreen', () => {
  it("turning on without a province takes the newest fill-up's and asks for the permission; off keeps it all", async () => {
    const rig = await rigAt('2025-11-16T17:00:00Z', null, [onFillUp, qcFillUp]);
    await show(rig, <WinterTireScreen params={{}} />);
    await toggle(true);
    expect(rig.store.get(winterTireSettingsProvider)).toStrictEqual(
      new WinterTireSettings(true, 'QC', 14, null, null),
    );
    expect(rig.permission.requests).toBe(1);
    // November 16 to December 1 is 15 days. The other dates follow from the same start: 14 lead
    // days before December 1 is November 17, and the eve is November 30.
    expect(screen.getByText('Next period: December 1, 2025, in 15 days.')).toBeTruthy();
    expect(textOf('tires-ahead')).toBe(
      'November 17, 2025\nA few weeks ahead, to book an appointment.',
    );
    expect(textOf('tires-eve')).toBe('November 30, 2025');
    expect(textOf('tires-spring')).toBe('March 16, 2026');

    // Switching off changes the enabled flag alone and asks for no second permission. The reminder
    // dates disappear while the rule stays readable.
    await toggle(false);
    expect(rig.store.get(winterTireSettingsProvider)).toStrictEqual(
      new WinterTireSettings(false, 'QC', 14, null, null),
    );
    expect(rig.permission.requests).toBe(1);
    expect(screen.queryByTestId('tires-reminders')).toBeNull();
    expect(screen.getByTestId('tires-rule')).toBeTruthy();
    // Reads the preferences directly, to show that the province was saved and not just held in the
    // store.
    expect(readWinterTireSettings(rig.prefs).province).toBe('QC');
  });

  // In each row, a null choice means that the picker must not open at all, and the last number is
  // the lead time expected afterwards.
  it.each([
    ['30 November: "Change" opens nothing', '2025-11-30T17:00:00Z', null, 14],
    ['22 October, today chosen: 40 days', '2025-10-22T16:00:00Z', new Date(2025, 9, 22), 40],
  ])('lead days on %s', async (_label, time, chosen, stored) => {
    const rig = await rigAt(time, new WinterTireSettings(true, 'QC', 14, null, null));
    // The mock is shared by the whole file, so earlier calls are cleared before this row counts
    // its own.
    jest.mocked(pickDate).mockClear();
    if (chosen !== null) jest.mocked(pickDate).mockResolvedValueOnce(chosen);
    await show(rig, <WinterTireScreen params={{}} />);
    await press('tires-ahead-change');
    expect(jest.mocked(pickDate)).toHaveBeenCalledTimes(chosen === null ? 0 : 1);
    // From October 22 to December 1 there are 9 + 30 + 1 = 40 days, so the chosen date is stored
    // as a distance from the start and not as a date. On November 30, one day before the start,
    // the lead time stays 14.
    expect(rig.store.get(winterTireSettingsProvider).leadDays).toBe(stored);
  });

  it('Ontario: the no-rule line, the insurance text and its sources; personal rows until dates are set', async () => {
    const rig = await rigAt(
      '2026-10-15T16:00:00Z',
      new WinterTireSettings(true, 'ON', 14, null, null),
    );
    // Collects the addresses instead of opening a browser. Their order matters below, as it has to
    // match the order of the two presses.
    const opened: string[] = [];
    rig.store.set(externalLinkOpenerProvider, async (address) => {
      opened.push(address);
      return true;
    });
    await show(rig, <WinterTireScreen params={{}} />, 'fr');
    expect(
      screen.getByText(
        "Ontario : aucune obligation provinciale de pneus d'hiver n'a pu être vérifiée. Pumo te propose un rappel personnel, aux dates que tu choisis.",
      ),
    ).toBeTruthy();
    expect(textOf('tires-info')).toContain('1er janvier 2016');
    expect(screen.queryByTestId('tires-rule')).toBeNull();
    await press('tires-info-source');
    await press('tires-tips-source');
    expect(opened).toEqual([
      'https://www.ontario.ca/laws/regulation/r15124',
      'https://tc.canada.ca/en/road-transportation/motor-vehicle-safety/tires/winter-tires',
    ]);
    expect(textOf('tires-personal-on')).toBe('Aucune date');
    expect(screen.queryByTestId('tires-personal-on-clear')).toBeNull();

    // Months count from 0 in Date, so this is February 29, and 2028 is a leap year; in 2027 the
    // same call would roll over to March 1. The year is dropped when the choice is stored as a
    // month and a day.
    jest.mocked(pickDate).mockResolvedValueOnce(new Date(2028, 1, 29));
    await press('tires-personal-on-change');
    expect(rig.store.get(winterTireSettingsProvider).personalOn).toStrictEqual(new MonthDay(2, 29));
    expect(textOf('tires-personal-on')).toBe('29 février');
    await press('tires-personal-on-clear');
    expect(rig.store.get(winterTireSettingsProvider).personalOn).toBeNull();
  });

  it('the card shows 29 February reminding on 1 March 2027, as the plan schedules it', async () => {
    // The next February after this clock is in 2027, which has no 29th, hence the reminder on
    // March 1.
    const rig = await rigAt(
      '2026-10-15T16:00:00Z',
      new WinterTireSettings(true, 'ON', 14, new MonthDay(2, 29), null),
    );
    const router = await show(rig, <MaintenanceScreen params={{}} />);
    expect(screen.getByText('Winter tires · Ontario')).toBeTruthy();
    expect(screen.getByText('Put on my winter tires: March 1, 2027')).toBeTruthy();
    expect(screen.queryByTestId('maintenance-tires-status')).toBeNull();
    await press('maintenance-tires-log-swap');
    // Looks at the latest route only; the kind in the query is what preselects a tire swap in the
    // new record.
    expect(router.calls.at(-1)?.path).toBe('/maintenance/record/new?kind=tireSwap');
  });

  it('the card without a province is the set-up tile', async () => {
    // Reminders are on but no province is set: the missing province alone must be enough to bring
    // up the set-up tile.
    const rig = await rigAt(
      '2026-10-15T16:00:00Z',
      new WinterTireSettings(true, null, 14, null, null),
    );
    const router = await show(rig, <MaintenanceScreen params={{}} />);
    expect(screen.getByTestId('maintenance-tires-configure')).toBeTruthy();
    await press('maintenance-tires-setup');
    expect(router.calls.at(-1)?.path).toBe('/maintenance/tires');
  });
});
