/*
 * Tests the price drop and price rise cards and the home strips that lead to them. The cards are
 * rendered directly from fixture waves, with the fields under test overridden, and checked for row
 * counts, wording, screen reader labels, navigation and dismissal. The strips are rendered
 * together with the sheet host against a scripted back end, whose nearby answer the helper
 * releases by hand. Every test builds its own store, so a wave dismissed in one is not hidden in
 * the next.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { BottomSheetHost } from '@/app/views/sheets/bottom_sheet';
import { GeocodeKind } from '@/core/enums/shared';
import { searchPlaceProvider } from '@/core/location/search_place';
import { Place } from '@/core/records/place';
import {
  dropWaveOf,
  riseWaveOf,
  waveStationJson,
  type WaveJsonChanges,
} from '@/test_utils/fixtures/price_waves';
import { PriceWavesResponse } from '@/core/records/price_waves';
import { pageOf, stationOf } from '@/test_utils/fixtures/stations';
import { apiServiceProvider } from '@/core/services/service_state';
import { openSeededPrefs, storeWith } from '@/test_utils/storage/seeded_store';
import { PriceDropWaveCard, PriceRiseWaveCard } from '@/features/insights/wave_cards';
import {
  dismissedWavesProvider,
  priceWavesRepositoryProvider,
} from '@/features/insights/wave_state';
import {
  DropWaveStripSlot,
  RiseWaveStripSlot,
  stripSideMargin,
} from '@/features/insights/wave_strips';
import { ScriptedBackend } from '@/test_utils/backend/scripted_backend';
import { settleMacrotask } from '@/test_utils/async/settle';
import { renderWithApp } from '@/test_utils/views/render';

/**
 * The no-break space, named because it looks like an ordinary space in a literal. The French texts
 * put it before the unit, as in 159,9 ¢/L.
 */
const NB = '\u00A0';
/**
 * A fixed clock, so that texts such as "in the last 2 hours" don't depend on when the tests run.
 */
const now = new Date('2026-12-17T02:35:00Z');

/**
 * A station with a brand and no name, which is why the expected labels begin with "Shell". The
 * drop of 40 tenths reads as 4.0¢, and changes come last so that a test can override it.
 */
const shell = (id: number, changes: WaveJsonChanges = {}) =>
  waveStationJson(id, { brand: 'Shell', name: null }, { drop_tenths: 40, ...changes });

async function storeOf() {
  const store = storeWith(await openSeededPrefs({ default_fuel: 'regular' }), now);
  store.set(apiServiceProvider, new ScriptedBackend());
  return store;
}

describe('PriceDropWaveCard', () => {
  // The card lists at most three rows, and the "more" line counts what is left of the nearby
  // total: 7 - 3 = 4, 4 - 3 = 1 and 9 - 2 = 7. With 2 nearby and 3 rows nothing is left, so the
  // line must be absent.
  it.each([
    ['5 dropped, 7 nearby: 3 rows and 4 more', 5, 7, 3, '+ 4 more stations at the new price'],
    ['4 nearby with 3 rows: the singular', 5, 4, 3, '+ 1 more station at the new price'],
    ['2 nearby with 3 rows: no more line', 5, 2, 3, null],
    ['2 dropped: 2 rows', 2, 9, 2, '+ 7 more stations at the new price'],
  ])('%s', async (_name, dropped, nearby, rows, more) => {
    // The list of dropped stations and the nearby count are set apart from each other, because the
    // remainder comes from the count and not from the length of the list.
    const wave = dropWaveOf(7, {
      dropped: Array.from({ length: dropped }, (_, i) => shell(i + 1)),
      nearby: { falling_count: nearby },
    });
    renderWithApp(<PriceDropWaveCard wave={wave} />, { store: await storeOf() });
    expect(screen.queryAllByTestId(/^price-drop-station-/)).toHaveLength(rows);
    if (more === null) expect(screen.queryByTestId('price-drop-more')).toBeNull();
    else expect(screen.getByTestId('price-drop-more')).toHaveTextContent(more);
  });

  it.each([
    [
      'en',
      'Shell, 159.9¢/L, −4.0¢, 1.2\u00A0km away',
      'Prices are dropping in Montréal',
      `12 stations dropped 4.0¢ in the last 2 hours`,
      'Median price: 165.9¢/L before, 161.9¢/L now',
    ],
    [
      'fr',
      `Shell, 159,9${NB}¢/L, −4,0${NB}¢, à 1,2${NB}km`,
      'Les prix baissent à Montréal',
      '12 stations ont pris −4,0 ¢ depuis 2 h',
      `Prix médian : 165,9${NB}¢/L avant, 161,9${NB}¢/L maintenant`,
    ],
  ] as const)('speaks its header and rows in %s', async (language, row, title, summary, median) => {
    // The wave began 95 minutes before the fixed clock, which the summary words as 2 hours. Only
    // one station is listed, so the 12 in the summary can't come from the length of the list.
    const wave = dropWaveOf(7, { started_at: '2026-12-17T01:00:00Z', dropped: [shell(1)] });
    renderWithApp(<PriceDropWaveCard wave={wave} />, { language, store: await storeOf() });
    expect(screen.getByTestId('price-drop-title')).toHaveTextContent(title);
    expect(screen.getByTestId('price-drop-summary')).toHaveTextContent(summary);
    // The header is read as one label that joins title, summary and median price, so a screen
    // reader user hears them together.
    expect(screen.getByLabelText(`${title}. ${summary}. ${median}`)).toBeTruthy();
    expect(screen.getByLabelText(row)).toBeTruthy();
    // Hidden from screen readers: the row's label says it.
    expect(
      screen.getByTestId('price-drop-amount-1', { includeHiddenElements: true }),
    ).toHaveTextContent(language === 'fr' ? `−4,0${NB}¢` : '−4.0¢');
  });

  it('shows the distance alone without an address', async () => {
    // The override below replaces the whole station object inside the wave entry, so the brand has
    // to be given again here.
    const station = stationOf(1, { brand: 'Shell' }).toJson();
    const wave = dropWaveOf(7, {
      dropped: [{ ...shell(1), station: { ...station, address: null } }],
    });
    renderWithApp(<PriceDropWaveCard wave={wave} />, { store: await storeOf() });
    // A string query matches the full text, so a separator left over from the missing address
    // would make this fail.
    expect(screen.getByText('1.2\u00A0km')).toBeTruthy();
  });

  // The source line is checked in both rows, to show that it doesn't depend on the flag that
  // controls the hourglass line.
  it.each([
    ['may continue', true, true],
    ['no more to come', false, false],
  ])('%s: the hourglass line follows, the source line always shows', async (_n, may, shown) => {
    renderWithApp(<PriceDropWaveCard wave={dropWaveOf(7, { may_continue: may })} />, {
      store: await storeOf(),
    });
    expect(screen.queryByTestId('price-drop-may-continue') !== null).toBe(shown);
    expect(screen.getByText(/Régie de l'énergie/)).toBeTruthy();
  });

  it('a row of a diesel wave opens the station on diesel', async () => {
    // The store's default fuel is regular, so the diesel in the expected path can only come from
    // the wave.
    const wave = dropWaveOf(7, { fuel: 'diesel', dropped: [shell(42)] });
    const { router } = renderWithApp(<PriceDropWaveCard wave={wave} />, { store: await storeOf() });
    fireEvent.press(screen.getByTestId('price-drop-station-42'));
    // Comparing the whole list of calls also proves that one press navigates exactly once.
    expect(router.calls).toEqual([
      { op: 'push', path: '/station/42?fuel=diesel', extra: undefined },
    ]);
  });

  it('the close button dismisses the wave, then runs the given action', async () => {
    const store = await storeOf();
    const closed = jest.fn();
    // This id is 2^53 + 1, the first whole number a double can't hold. Passing it through Number
    // would give a value ending in 992, so the check below fails if the id stops being a bigint on
    // the way.
    renderWithApp(<PriceDropWaveCard wave={dropWaveOf(9007199254740993n)} onDismissed={closed} />, {
      store,
    });
    const close = screen.getByTestId('price-drop-dismiss');
    expect(close.props.accessibilityLabel).toBe('Hide this price drop');
    fireEvent.press(close);
    expect([...store.get(dismissedWavesProvider)]).toEqual([9007199254740993n]);
    expect(closed).toHaveBeenCalledTimes(1);
  });
});

describe('PriceRiseWaveCard', () => {
  it('lists the stations still at the old price, without drop text, drive time or hourglass', async () => {
    // With no area the title falls back to "près de toi". Four stations lag in the list but the
    // count says 5, so three rows leave 2 for the "more" line.
    const wave = riseWaveOf(8, {
      area: null,
      lagging: [1, 2, 3, 4].map((id) => waveStationJson(id, { brand: 'Shell', name: null })),
      nearby: { rising_count: 4, lagging_count: 5 },
    });
    renderWithApp(<PriceRiseWaveCard wave={wave} />, { language: 'fr', store: await storeOf() });
    expect(screen.getByTestId('price-wave-8')).toBeTruthy();
    expect(screen.getByTestId('price-wave-title')).toHaveTextContent(
      'Les prix montent près de toi',
    );
    expect(screen.getByText("Encore à l'ancien prix près de toi")).toBeTruthy();
    expect(screen.queryAllByTestId(/^price-wave-station-/)).toHaveLength(3);
    expect(screen.getByTestId('price-wave-more')).toHaveTextContent(
      "+ 2 autres stations encore à l'ancien prix",
    );
    expect(screen.getByTestId('price-wave-dismiss').props.accessibilityLabel).toBe(
      'Masquer cette hausse',
    );
    // The three rows share one label because the fixtures differ by id alone; the label has no
    // drop amount, unlike that of the drop card.
    expect(screen.getAllByLabelText(`Shell, 159,9${NB}¢/L, à 1,2${NB}km`)).toHaveLength(3);
    // The price text is hidden from screen readers, as the row's label already says it, so the
    // query has to include hidden elements. The absence check on the drop amount needs the option
    // too, or a hidden amount would go unnoticed.
    const hidden = { includeHiddenElements: true };
    expect(screen.getByTestId('price-wave-price-1', hidden)).toHaveTextContent(`159,9${NB}¢/L`);
    expect(screen.queryByTestId('price-drop-amount-1', hidden)).toBeNull();
    expect(screen.queryByTestId('price-drop-may-continue')).toBeNull();
    expect(screen.getByText(/Régie de l'énergie/)).toBeTruthy();
  });
});

describe('wave strips', () => {
  // The expected margins fit a content width capped at 720 with 14 on each side: (1000 - 720) / 2
  // + 14 = 154, and from 720 down just the 14.
  it.each([
    [1000, 154],
    [720, 14],
    [400, 14],
  ])('a screen %d wide has side margins of %d', (width, margin) => {
    expect(stripSideMargin(width)).toBe(margin);
  });

  // Renders both strips with the given waves and returns once they have had time to appear. The
  // back end is kept in a variable so that its pending nearby request can be answered below.
  async function homeWithWaves(answer: PriceWavesResponse) {
    const store = await storeOf();
    const backend = new ScriptedBackend();
    store.set(apiServiceProvider, backend);
    store.set(priceWavesRepositoryProvider, { fetchPriceWaves: async () => answer });
    store.set(searchPlaceProvider, new Place('Montréal (QC)', GeocodeKind.city, 'QC', 45.5, -73.6));
    // The sheet host is rendered beside the strips because the card a strip opens is looked up in
    // this same tree.
    const view = renderWithApp(
      <>
        <RiseWaveStripSlot />
        <DropWaveStripSlot />
        <BottomSheetHost />
      </>,
      { store },
    );
    // The order matters: the first wait lets the render send its nearby request, the latest one is
    // then answered, and two more turns let the results that depend on it settle.
    await settleMacrotask();
    backend.nearby.at(-1)?.resolve(pageOf([stationOf(1)], { generatedAt: now }));
    await settleMacrotask();
    await settleMacrotask();
    return { ...view, store };
  }

  it('names the wave and its count; the sheet card closes the wave and the strip', async () => {
    // Rises come first and drops second. The rise has one lagging station, which gives the
    // singular text, and the drop has 4 stations at the new price.
    const answer = new PriceWavesResponse(
      [riseWaveOf(8, { nearby: { rising_count: 2, lagging_count: 1 } })],
      [dropWaveOf(7, { area: 'Laval', nearby: { falling_count: 4 } })],
      now,
    );
    await homeWithWaves(answer);
    const rise = await screen.findByTestId('price-wave-strip-8');
    // Icons are glyphs of the text content: the visible words are matched inside.
    expect(rise).toHaveTextContent(
      /Prices are going up near you · 1 station still at the old price/,
    );
    const strip = screen.getByTestId('price-drop-strip-7');
    expect(strip).toHaveTextContent(/Prices are dropping in Laval · 4 stations at the new price/);
    // "See the stations" is spoken but not shown: it belongs to the accessibility label alone.
    expect(strip).not.toHaveTextContent(/See the stations/);
    expect(strip.props.accessibilityLabel).toBe(
      'Prices are dropping in Laval · 4 stations at the new price. See the stations',
    );
    fireEvent.press(strip);
    expect(await screen.findByTestId('price-drop-7')).toBeTruthy();
    // Dismissing from the sheet must remove both the card and its strip, while the strip of wave 8
    // stays, since a dismissal applies to one wave id.
    fireEvent.press(screen.getByTestId('price-drop-dismiss'));
    await settleMacrotask();
    expect(screen.queryByTestId('price-drop-7')).toBeNull();
    expect(screen.queryByTestId('price-drop-strip-7')).toBeNull();
    expect(screen.getByTestId('price-wave-strip-8')).toBeTruthy();
  });
});
