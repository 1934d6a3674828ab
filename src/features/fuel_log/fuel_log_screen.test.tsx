/*
 * Mounts the whole fuel log screen on a seeded store and checks its texts, layout, navigation and
 * CSV export. Each test starts with rig, which fills the log before rendering and hands back the
 * store and the sorted entries, so that later steps can change atoms or find a row by its id.
 * Amounts are compared as formatted text, so the tests cover the arithmetic, the rounding and the
 * language together.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { shareImageProvider, type ShareImage } from '@/app/share/share_state';
import { snackbarHostCountProvider, snackbarQueueProvider } from '@/app/views/snackbar_state';
import { textScaleProvider } from '@/app/views/text_scale';
import { fillUpAt, localTime, type FillUpFields } from '@/test_utils/fixtures/fill_ups';
import type { FillUp } from '@/core/records/fill_up';
import { fuelLogProvider, sortFillUpsNewestFirst } from '@/core/storage/fuel_log_stores';
import { openSeededPrefs, storeWith } from '@/test_utils/storage/seeded_store';
import { FuelLogScreen } from '@/features/fuel_log/fuel_log_screen';
import { renderWithApp } from '@/test_utils/views/render';

/**
 * Fixed in the middle of March 2026, so "this month" and the last 12 months mean the same on
 * whatever day the tests run.
 */
const NOW = localTime('2026-03-15 12:00');

async function rig(entries: [string, FillUpFields][], language: 'en' | 'fr' = 'en') {
  const prefs = await openSeededPrefs({});
  const store = storeWith(prefs, NOW);
  // Sorted as the screen expects it: the list opens a month header wherever the month changes from
  // one entry to the next. After sorting, log[0] is the newest fill-up, whatever the order of the
  // entries given.
  const log: FillUp[] = sortFillUpsNewestFirst(
    entries.map(([time, fields]) => fillUpAt(time, fields)),
  );
  await store.set(fuelLogProvider, log);
  store.set(snackbarHostCountProvider, 1);
  const view = renderWithApp(<FuelLogScreen params={{}} />, { store, language });
  return { ...view, store, log };
}

/**
 * The test renderer does no native layout, so onLayout never fires by itself and the list keeps
 * its starting width of 0. This event supplies the measurement.
 */
function layOut(width: number) {
  fireEvent(screen.getByTestId('fuel-log-list'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 800 } },
  });
}

/**
 * The pattern takes digits only, because the spending card's fuel-log-month-total shares the
 * prefix and is not a header.
 */
const monthHeaders = () => screen.queryAllByTestId(/^fuel-log-month-\d+$/);

describe('FuelLogScreen', () => {
  it('shows only the empty state for an empty log: no list, no add button, no export', async () => {
    await rig([]);
    expect(screen.getByTestId('fuel-log-empty')).toBeTruthy();
    expect(screen.getByText('Your log is empty')).toBeTruthy();
    expect(screen.getByTestId('fuel-log-add-empty')).toBeTruthy();
    expect(screen.getByTestId('fuel-log-scan-empty')).toBeTruthy();
    for (const key of ['fuel-log-list', 'fuel-log-add', 'fuel-log-export', 'recap-entry']) {
      expect(screen.queryByTestId(key)).toBeNull();
    }
    // The scan and maintenance actions sit in the app bar and don't depend on the log, so they
    // stay when the export goes.
    expect(screen.getByTestId('fuel-log-scan')).toBeTruthy();
    expect(screen.getByTestId('fuel-log-maintenance')).toBeTruthy();
  });

  it('shows one fill-up as the count line, one month header and one row, and opens it', async () => {
    const { router, log } = await rig([
      [
        '2026-03-02 08:00',
        { station: 'Costco Laval', price: 1799, ml: 45230, odometer: 12345, province: 'QC' },
      ],
    ]);
    expect(screen.getByTestId('fuel-log-count')).toHaveTextContent('1 fill-up');
    expect(monthHeaders()).toHaveLength(1);
    expect(within(monthHeaders()[0]).getByText('March 2026')).toBeTruthy();
    // 45.23 L at 179.9¢ is 8136.877¢, rounded to $81.37.
    expect(within(monthHeaders()[0]).getByText('$81.37')).toBeTruthy();
    const row = screen.getByTestId(`fuel-log-entry-${log[0].id}`);
    expect(within(row).getByText('Costco Laval')).toBeTruthy();
    // The escapes are part of the expected text: a no-break space holds a number to its unit, and
    // a word joiner after the slash keeps "¢/L" on one line.
    expect(within(row).getByText('Mar 2 · Regular · 45.23\u00A0L · 179.9¢/\u2060L')).toBeTruthy();
    expect(within(row).getByText('Quebec · 12,345\u00A0km')).toBeTruthy();
    fireEvent.press(row);
    expect(router.calls).toContainEqual(
      expect.objectContaining({ op: 'push', path: `/fuel-log/edit/${log[0].id}` }),
    );
    // The only fill-up lies in the month of NOW, so the month and the 12 months come to the same
    // sum.
    expect(screen.getByTestId('fuel-log-month-total')).toHaveTextContent('$81.37');
    expect(screen.getByTestId('fuel-log-year-total')).toHaveTextContent(
      '$81.37 over the last 12 months',
    );
  });

  // The first two entries lie close to the two ends of March in local time; a shift to another
  // time zone could push one into a neighbouring month. Their costs are 40 L and 20 L at $1.50, so
  // $60 + $30 = $90, and the 2025 entry is 10 L at $1.00.
  it('gives two Marches of two years a header each, with its own total; a partial fill-up says so', async () => {
    await rig([
      ['2026-03-31 23:30', { price: 1500, ml: 40000 }],
      ['2026-03-01 00:10', { price: 1500, ml: 20000 }],
      ['2025-03-10', { price: 1000, ml: 10000, full: false }],
    ]);
    const headers = monthHeaders();
    // The pattern matches any non-empty text, so each header gives its title and then its amount,
    // in the order they are rendered.
    expect(
      headers.map((h) =>
        within(h)
          .getAllByText(/./)
          .map((t) => t.props.children),
      ),
    ).toEqual([
      ['March 2026', '$90.00'],
      ['March 2025', '$10.00'],
    ]);
    expect(screen.getByText('partial fill-up')).toBeTruthy();
    expect(screen.getByTestId('fuel-log-count')).toHaveTextContent('3 fill-ups');
  });

  // Each fill-up costs 0.1¢ a litre more than the average, which is 1 cent over 10 L, so two of
  // them make a loss of 2 cents. The minus is U+2212, not a hyphen, in both languages.
  it.each([
    [
      'en',
      '\u2212$0.02',
      'You paid more than the average posted price around you (2 fill-ups). Sorting by price can help!',
    ],
    [
      'fr',
      '\u22120,02\u00A0$',
      'Tu as payé plus que la moyenne des prix affichés autour de toi (2 pleins). Le tri par prix peut aider !',
    ],
  ] as const)(
    'shows a loss of 2 cents over 2 fill-ups in %s, with the warning icon',
    async (language, value, line) => {
      await rig(
        [
          ['2026-03-02', { price: 1601, average: 1600, ml: 10000 }],
          ['2026-03-05', { price: 1601, average: 1600, ml: 10000 }],
        ],
        language,
      );
      expect(screen.getByTestId('fuel-log-saved-value')).toHaveTextContent(value);
      expect(screen.getByTestId('fuel-log-saved-line')).toHaveTextContent(line);
      // The option lets the query find the icon even when it is hidden from accessibility.
      expect(
        screen.getByTestId('fuel-log-saved-loss-icon', { includeHiddenElements: true }),
      ).toBeTruthy();
    },
  );

  // The list takes 32 off the measured width, so 372 leaves exactly 340 and 371 leaves 339. The
  // third case has width to spare and stacks because of its scale alone.
  it.each([
    ['340 wide at text scale 1.3', 340 + 32, 1.3, 'row'],
    ['339 wide', 339 + 32, 1, 'column'],
    ['wide at text scale 1.31', 500, 1.31, 'column'],
  ] as const)('lays the two tiles out %s: %s', async (_name, width, scale, direction) => {
    const { store } = await rig([['2026-03-02', {}]]);
    act(() => store.set(textScaleProvider, scale));
    layOut(width);
    expect(screen.getByTestId('fuel-log-tiles')).toHaveStyle({ flexDirection: direction });
  });

  // The 42 L of the second fill-up cover the 500 km since the first, which makes 8.4 L per 100 km;
  // the first fill-up's 45 L are not counted.
  it('shows "—" and the odometer hint without volume or fuel use, and the fuel use once measured', async () => {
    await rig([
      ['2026-03-02', { odometer: 10000, ml: 45000 }],
      ['2026-03-09', { odometer: 10500, ml: 42000 }],
    ]);
    expect(screen.getByTestId('fuel-log-consumption-value')).toHaveTextContent(
      '8.4\u00A0L/\u2060100\u00A0km',
    );
    expect(screen.getByText('Calculated over 500\u00A0km')).toBeTruthy();
    screen.unmount();
    // This date is more than 12 months before NOW, so no litres are left to average, and a single
    // fill-up gives no distance.
    await rig([['2025-01-02', {}]]);
    expect(screen.getByTestId('fuel-log-average-price-value')).toHaveTextContent('—');
    expect(screen.getByTestId('fuel-log-consumption-value')).toHaveTextContent('—');
    expect(screen.getByText('Add the odometer at 2 full fill-ups to calculate it')).toBeTruthy();
  });
});

describe('the CSV export', () => {
  it.each([
    ['en', 'pumo-fill-up-log.csv'],
    ['fr', 'pumo-carnet-de-pleins.csv'],
  ] as const)('hands the file to the share sheet in %s as %s', async (language, name) => {
    const { store } = await rig([['2026-03-02', { station: 'Esso' }]], language);
    const calls: [string, string, string][] = [];
    const share: ShareImage = async (bytes, fileName, mimeType) => {
      // Row 0 is the CSV header, so index 1 is the fill-up itself.
      calls.push([Buffer.from(bytes).toString('utf8').split('\r\n')[1], fileName, mimeType]);
    };
    store.set(shareImageProvider, share);
    // The button doesn't return the export's promise; the async act gives it time to settle before
    // the expectations run.
    await act(async () => fireEvent.press(screen.getByTestId('fuel-log-export')));
    expect(calls).toEqual([[expect.stringMatching(/^2026-03-02,Esso,/), name, 'text/csv']]);
  });

  it('says so when the export fails and leaves the log as it was', async () => {
    const { store, log } = await rig([['2026-03-02', {}]]);
    // Replaced after rendering, which works because the export looks the share function up in the
    // store at the moment of the press.
    store.set(shareImageProvider, async () => Promise.reject(new Error('no sheet')));
    await act(async () => fireEvent.press(screen.getByTestId('fuel-log-export')));
    expect(store.get(snackbarQueueProvider).map((m) => [m.text, m.durationMs])).toEqual([
      ["Couldn't open the export. Try again.", 4000],
    ]);
    expect(store.get(fuelLogProvider)).toEqual(log);
  });
});
