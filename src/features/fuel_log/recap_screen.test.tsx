/*
 * Runs the recap screen, the card that leads to it and the picture made for sharing against a
 * seeded store with a fixed clock. Most cases go through one helper that writes the log, mounts
 * the screen or the entry card and hands back the store and the render result, so a test can swap
 * a provider or read the router's calls. Drawing the picture is mocked, which lets the sharing
 * tests decide when it ends and how. The share card is also rendered alone, from recaps built by
 * hand, to reach exact amounts and sizes.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { parseRecapMonth } from '@/app/router/route_table';
import { captureWidgetPng } from '@/app/share/capture';
import { shareImageProvider } from '@/app/share/share_state';
import { snackbarHostCountProvider, snackbarQueueProvider } from '@/app/views/snackbar_state';
import {
  RecapBadge,
  RecapPeriod,
  RecapShareFormat,
} from '@/core/enums/fuel_log_maintenance_settings';
import { fillUpAt, localTime, type FillUpFields } from '@/test_utils/fixtures/fill_ups';
import { Recap } from '@/core/fuel_log/recap';
import { fuelLogProvider, sortFillUpsNewestFirst } from '@/core/storage/fuel_log_stores';
import { openSeededPrefs, storeWith } from '@/test_utils/storage/seeded_store';
import { RecapEntryCard } from '@/features/fuel_log/recap_entry_card';
import { RecapScreen } from '@/features/fuel_log/recap_screen';
import { RecapShareCard } from '@/features/fuel_log/recap_share';
import { renderWithApp } from '@/test_utils/views/render';

jest.mock('@/app/share/capture', () => ({ captureWidgetPng: jest.fn() }));
const capture = jest.mocked(captureWidgetPng);

/**
 * The content does not matter: the drawing is mocked, and the sharing stubs look at the name and
 * type or just fail.
 */
const PNG = new Uint8Array([137, 80, 78, 71]);

/**
 * The fill-ups are stored before anything is mounted, because the screen picks its first month and
 * year once, on its first render. The month is passed as text and parsed as for a route, so a
 * malformed one can be tried too.
 */
async function rig(
  entries: [string, FillUpFields][],
  now: string,
  params: { month?: string | null; year?: number | null } = {},
  ui: 'screen' | 'card' = 'screen',
) {
  const prefs = await openSeededPrefs({});
  const store = storeWith(prefs, localTime(now));
  await store.set(fuelLogProvider, sortFillUpsNewestFirst(entries.map(([t, f]) => fillUpAt(t, f))));
  store.set(snackbarHostCountProvider, 1);
  const element =
    ui === 'card' ? (
      <RecapEntryCard />
    ) : (
      <RecapScreen params={{ month: parseRecapMonth(params.month), year: params.year ?? null }} />
    );
  return { ...renderWithApp(element, { store }), store };
}

/**
 * A function, so that the label is looked up again after each step.
 */
const label = () => screen.getByTestId('recap-period-label');
/**
 * A button without an accessibility state counts as enabled.
 */
const disabled = (key: string) =>
  screen.getByTestId(key).props.accessibilityState?.disabled === true;

/**
 * Seen from March 2026, these offer 2024 and 2025 as year recaps but not 2026. The gaps between
 * the months let the tests tell a step to the next logged month from a step to the next calendar
 * month.
 */
const YEARS: [string, FillUpFields][] = [
  ['2024-05-02', { price: 1500, ml: 40000 }],
  ['2025-02-10', { price: 1600, ml: 40000 }],
  ['2025-04-10', { price: 1600, ml: 40000 }],
  ['2026-02-10', { price: 1600, ml: 30000 }],
];

describe('RecapScreen', () => {
  it('opens on the default month for a month that does not parse (2025-13)', async () => {
    expect(parseRecapMonth('2025-13')).toBeNull();
    // The month that does not parse becomes null, so the default is taken: February 2026, the last
    // month with fill-ups. Its 30 L at $1.600 make $48.00.
    await rig(YEARS, '2026-03-05', { month: '2025-13' });
    expect(label()).toHaveTextContent('February 2026');
    expect(screen.getByTestId('recap-title')).toHaveTextContent('Your February with Pumo');
    expect(screen.getByTestId('recap-spent')).toHaveTextContent('$48.00');
  });

  it('shows a month without fill-ups with the empty-period line, and steps to its neighbours', async () => {
    // March 2025 has no fill-up, yet it is a step for as long as it is shown, between February and
    // April.
    await rig(YEARS, '2026-03-05', { month: '2025-03' });
    expect(label()).toHaveTextContent('March 2025');
    expect(
      within(screen.getByTestId('recap-period-empty')).getByText(
        'No fill-ups logged for March 2025.',
      ),
    ).toBeTruthy();
    expect(screen.queryByTestId('recap-spent')).toBeNull();
    expect(screen.queryByTestId('recap-share')).toBeNull();
    fireEvent.press(screen.getByTestId('recap-next'));
    expect(label()).toHaveTextContent('April 2025');
    // Once left, the empty month is no longer a step.
    fireEvent.press(screen.getByTestId('recap-previous'));
    expect(label()).toHaveTextContent('February 2025');
    fireEvent.press(screen.getByTestId('recap-previous'));
    expect(label()).toHaveTextContent('May 2024');
    // May 2024 is the oldest logged month, so there is nothing to step back to.
    expect(disabled('recap-previous')).toBe(true);
    expect(disabled('recap-next')).toBe(false);
  });

  it('opens a year route on that year with the switch on Year, and steps through offered years', async () => {
    await rig(YEARS, '2026-03-05', { year: 2024 });
    expect(label()).toHaveTextContent('2024');
    expect(screen.getByTestId('recap-title')).toHaveTextContent('Your 2024 with Pumo');
    expect(screen.getByTestId('recap-period')).toBeTruthy();
    expect(disabled('recap-previous')).toBe(true);
    fireEvent.press(screen.getByTestId('recap-next'));
    expect(label()).toHaveTextContent('2025');
    expect(screen.getByTestId('recap-details')).toHaveTextContent(
      '80\u00A0L · 2 fill-ups · 2 months logged',
    );
    // February and April 2025 both cost 40 L at $1.600, $64.00. On this tie the later month is
    // named.
    expect(
      within(screen.getByTestId('recap-peak-month')).getByText(
        'Busiest month: April 2025 ($64.00)',
      ),
    ).toBeTruthy();
    // 2026 holds one month only, in March: not offered.
    expect(disabled('recap-next')).toBe(true);
  });

  it('hides the switch when no year is offered and falls back from a year route to months', async () => {
    // The route asks for 2026, but one logged month does not make that year available in November.
    // The screen then shows March, the month it would have opened on without a year.
    await rig([['2026-03-02', {}]], '2026-11-10', { year: 2026 });
    expect(screen.queryByTestId('recap-period')).toBeNull();
    expect(label()).toHaveTextContent('March 2026');
  });

  it('shows the empty state for an empty log', async () => {
    await rig([], '2026-03-05');
    expect(screen.getByTestId('recap-empty')).toBeTruthy();
    expect(screen.getByText('No recap yet')).toBeTruthy();
  });

  it('shows savings, the comparison and the badge of a month', async () => {
    await rig(
      [
        ['2026-01-10', { price: 1600, ml: 50000 }],
        ['2026-02-10', { price: 1600, ml: 40000, average: 1650 }],
      ],
      '2026-03-05',
    );
    // 1650 - 1600 is 5 cents a litre, and over 40 L that saves $2.00.
    expect(screen.getByTestId('recap-saved-value')).toHaveTextContent('$2.00');
    const comparison = screen.getByTestId('recap-comparison');
    expect(within(comparison).getByText('Compared with January 2026')).toBeTruthy();
    // Spending goes from $80.00 to $64.00, a fifth less. The sign is the typographic minus U+2212,
    // not a hyphen.
    expect(within(comparison).getByText('Spending: \u221220%')).toBeTruthy();
    expect(screen.getByTestId('recap-badge')).toHaveTextContent(/Bargain hunter/);
  });
});

describe('sharing the recap', () => {
  // A reset also removes the implementation set by the test before, so each test has to arrange
  // its own.
  beforeEach(() => capture.mockReset());

  it('starts one share for two quick taps and shares the picture under its name', async () => {
    // Gets the promise's resolver once the capture is called, which keeps the first share pending
    // while the second tap arrives.
    let release: (bytes: Uint8Array) => void = () => undefined;
    capture.mockImplementation(() => new Promise((resolve) => (release = resolve)));
    const { store } = await rig(YEARS, '2026-03-05');
    const shared: [string, string][] = [];
    store.set(shareImageProvider, async (_bytes, name, type) => void shared.push([name, type]));
    fireEvent.press(screen.getByTestId('recap-share'));
    fireEvent.press(screen.getByTestId('recap-share'));
    expect(capture).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('recap-share-busy')).toBeTruthy();
    // The awaited act lets the rest of the share and its state updates finish before the checks.
    await act(async () => release(PNG));
    expect(shared).toEqual([['pumo-recap.png', 'image/png']]);
    expect(screen.queryByTestId('recap-share-busy')).toBeNull();
  });

  // The arrangements are functions because the table is built before the tests run, and a value
  // set then would be wiped by the reset. Both failures must end in the same message and leave the
  // button usable.
  it.each([
    ['the picture is not drawn', () => capture.mockResolvedValue(null)],
    ['the sheet fails', () => capture.mockResolvedValue(PNG)],
  ])('says so and clears busy when %s', async (_name, arrange) => {
    arrange();
    const { store } = await rig(YEARS, '2026-03-05');
    store.set(shareImageProvider, async () => Promise.reject(new Error('no sheet')));
    await act(async () => fireEvent.press(screen.getByTestId('recap-share')));
    expect(store.get(snackbarQueueProvider).map((m) => [m.text, m.durationMs])).toEqual([
      ["Sharing couldn't open. Try again.", 4000],
    ]);
    expect(screen.queryByTestId('recap-share-busy')).toBeNull();
    expect(screen.getByTestId('recap-share').props.accessibilityState?.disabled).toBeFalsy();
  });
});

describe('RecapShareCard', () => {
  // The savings vary and the rest stays fixed. Null means no local average is known, and it goes
  // with a count of 0 fill-ups compared.
  const recap = (savingsCents: number | null) =>
    new Recap(
      RecapPeriod.month,
      localTime('2026-02-01 00:00'),
      3,
      15000,
      90000,
      1660,
      savingsCents,
      savingsCents === null ? 0 : 2,
      null,
      null,
      RecapBadge.firstRecap,
      1,
      null,
    );

  // Null, zero and a loss hide the strip. The smallest gain, 1 cent, shows it with a plus sign.
  it.each([
    ['no local average', null, false],
    ['savings of 0', 0, false],
    ['a loss', -40, false],
    ['a saving of 1 cent', 1, true],
  ])('shows the savings strip only from 1 cent: %s', (_name, cents, strip) => {
    renderWithApp(<RecapShareCard recap={recap(cents)} format={RecapShareFormat.story} />);
    expect(screen.queryByTestId('recap-card-savings') !== null).toBe(strip);
    if (strip) expect(screen.getByText('+$0.01')).toBeTruthy();
  });

  it.each([RecapShareFormat.story, RecapShareFormat.square])(
    'has no footer line without a site address (%s), and no comparison frame without a month before',
    (format) => {
      renderWithApp(<RecapShareCard recap={recap(null)} format={format} />);
      expect(screen.queryByTestId('recap-card-footer')).toBeNull();
      expect(screen.queryByTestId('recap-card-comparison')).toBeNull();
      expect(screen.getByTestId('recap-card-title')).toHaveTextContent('Your February with Pumo');
    },
  );
});

describe('RecapEntryCard', () => {
  it('announces last month as ready on 5 March with fill-ups in February, and opens it', async () => {
    // March already has a fill-up, but the finished month is the one announced.
    const { router } = await rig(
      [
        ['2026-02-10', {}],
        ['2026-03-02', {}],
      ],
      '2026-03-05',
      {},
      'card',
    );
    expect(screen.getByText('Your February recap is ready')).toBeTruthy();
    expect(screen.getByText('Tap to see it and share it')).toBeTruthy();
    fireEvent.press(screen.getByTestId('recap-entry-open'));
    expect(router.calls).toContainEqual(
      expect.objectContaining({ op: 'push', path: '/fuel-log/recap?month=2026-02' }),
    );
  });

  it('reads "Monthly recap" with this month when only this month holds fill-ups', async () => {
    // Nothing was logged before March, so the card names the current month and does not call it
    // ready.
    await rig([['2026-03-02', {}]], '2026-03-05', {}, 'card');
    expect(screen.getByText('Monthly recap')).toBeTruthy();
    expect(screen.getByText('March 2026')).toBeTruthy();
  });

  it('takes no space for an empty log', async () => {
    await rig([], '2026-03-05', {}, 'card');
    expect(screen.queryByTestId('recap-entry')).toBeNull();
  });
});

describe('the picture main block', () => {
  it('is shrunk as a whole when taller than the room left, never cut', () => {
    const recap = new Recap(
      RecapPeriod.year,
      localTime('2025-01-01 00:00'),
      30,
      150000,
      900000,
      1660,
      500,
      4,
      null,
      null,
      RecapBadge.regular,
      12,
      null,
    );
    renderWithApp(<RecapShareCard recap={recap} format={RecapShareFormat.square} />);
    // No real layout happens in tests, so the heights of the frame and of its block are sent by
    // hand.
    const layout = (key: string, height: number) =>
      fireEvent(screen.getByTestId(key), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 320, height } },
      });
    const block = () => screen.getByTestId('recap-card-main-block');
    layout('recap-card-main', 150);
    layout('recap-card-main-block', 120);
    // 120 fits into 150, so no transform is set. The style is searched as text because it may be
    // nested.
    expect(JSON.stringify(block().props.style)).not.toContain('scale');
    layout('recap-card-main-block', 300);
    // 150 / 300 gives the factor 0.5.
    expect(block()).toHaveStyle({ transform: [{ scale: 0.5 }] });
  });
});
