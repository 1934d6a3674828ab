/*
 * Tests the filter button, its sheet and the rules for counting and choosing filters. Sheet tests
 * seed the preferences, drive the rendered button and chips through test IDs, then compare the
 * store, the saved strings and the requests a scripted service received. Most of them go through
 * `setUp`, which answers the first list request before rendering, and then `openSheet`. The rule
 * tests at the end call the pure functions directly with small tables of cases.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ChargingSort, ConnectorType } from '@/core/enums/charging';
import { englishTexts, frenchTexts } from '@/core/l10n/app_localizations';
import { locationServiceProvider } from '@/core/location/location_state';
import { FixedPositionLocationService } from '@/core/location/location_service';
import { ChargingFilters, ChargingQuery, NetworkFacet } from '@/core/records/charging_list';
import { chargingStationsApiProvider } from '@/core/services/service_state';
import { chargingFiltersProvider, chargingQueryProvider } from '@/core/storage/charging_stores';
import type { PreferenceStore } from '@/core/storage/preference_store';
import { openSeededPrefs, storeWith } from '@/test_utils/storage/seeded_store';
import {
  ChargingFilterButton,
  chargingFilterButtonHeight,
  chargingFilterButtonLabel,
} from '@/features/charging/charging_filter_sheet';
import {
  activeFilterCount,
  AnyPowerChoice,
  FastPowerChoice,
  MinPowerChoice,
  offeredNetworks,
  powerChoiceOf,
} from '@/features/charging/charging_filters';
import { chargingListProvider } from '@/features/charging/charging_list_state';
import { ScriptedChargingService, pageOf } from '@/test_utils/charging/scripted_charging';
import { settleMicrotasksThenMacrotask } from '@/test_utils/async/settle';
import { dragDown, draggableViews } from '@/test_utils/views/drag';
import { renderWithApp } from '@/test_utils/views/render';

/**
 * The no-break space by name, since in a literal it looks just like an ordinary one.
 */
const NB = '\u00A0';
const now = new Date('2024-05-01T12:00:00Z');

/**
 * Both services are put in the store before the list is subscribed to, because that subscription
 * starts loading. `stored` holds raw preference strings by key, and `networks` becomes the facets
 * of the first page.
 */
async function setUp(stored: Record<string, string> = {}, networks: NetworkFacet[] = []) {
  const prefs = await openSeededPrefs(stored);
  const store = storeWith(prefs, now);
  const service = new ScriptedChargingService();
  store.set(chargingStationsApiProvider, service);
  store.set(locationServiceProvider, new FixedPositionLocationService(45.5, -73.6));
  // Keeps the list provider mounted for the test, so it loads now and can load again when filters
  // or query change.
  const unsubscribe = store.sub(chargingListProvider, () => undefined);
  // Lets pending asynchronous work finish, so the first nearby request exists before index 0 is
  // read.
  await settleMicrotasksThenMacrotask();
  const first = pageOf([1, 2]);
  service.nearbyCalls[0].resolve(
    first.copy({ loadingMore: false, meta: first.meta.copyWith({ networks }) }),
  );
  // A second wait lets the answered page reach the provider, so its networks are known when the
  // button renders.
  await settleMicrotasksThenMacrotask();
  renderWithApp(<ChargingFilterButton />, { store });
  return { prefs, store, service, unsubscribe };
}

/**
 * Returns the raw strings, filters first and sort second; null means the key is absent.
 */
function stored(prefs: PreferenceStore) {
  return [prefs.getString('charging_filters_v1'), prefs.getString('charging_sort_v1')];
}

async function openSheet() {
  fireEvent.press(screen.getByTestId('charging-filters-button'));
  return screen.findByTestId('charging-filters-sheet');
}

describe('the filter sheet', () => {
  it('changes nothing until "Show stations", then stores both and reloads from the first page', async () => {
    const { prefs, store, service } = await setUp();
    await openSheet();
    // These presses touch both working copies: power and connector belong to the filters, sort and
    // energy to the query.
    fireEvent.press(screen.getByTestId('charging-filter-power-fast'));
    fireEvent.press(screen.getByTestId('charging-sort-cost'));
    fireEvent.press(screen.getByTestId('charging-energy-50'));
    fireEvent.press(screen.getByTestId('charging-filter-connector-ccs1'));
    // This note is drawn only while sorting by cost, so it proves the working copy changed, while
    // the next checks prove that store, preferences and request count did not.
    expect(screen.getByText(/^Free first, then lowest/)).toBeTruthy();
    expect(store.get(chargingFiltersProvider).isEmpty).toBe(true);
    expect(stored(prefs)).toEqual([null, null]);
    expect(service.nearbyCalls).toHaveLength(1);

    // Applying awaits two store writes before it closes the sheet, hence the asynchronous `act`
    // and the wait for the sheet to go.
    await act(async () => fireEvent.press(screen.getByTestId('charging-filters-apply')));
    await waitFor(() => expect(screen.queryByTestId('charging-filters-sheet')).toBeNull());
    expect(stored(prefs)).toEqual([
      '{"connectors":["ccs1"],"min_power_kw":null,"fast":true,"network":null,"free":false}',
      '{"sort":"cost","energy_kwh":50}',
    ]);
    // Each of the two writes may set off a load, so the test takes the last request rather than
    // expecting an exact number.
    await settleMicrotasksThenMacrotask();
    // The query is stored first, then the filters: the last load asks with both.
    const reload = service.nearbyCalls.at(-1)!;
    expect([reload.offset, reload.query.sort, reload.query.energyKwh]).toEqual([
      0,
      ChargingSort.cost,
      50,
    ]);
    expect(reload.filters.fast).toBe(true);
    expect(reload.filters.connectors).toEqual([ConnectorType.ccs1]);
    // Fast power and one connector make 2; sort and energy are not filters and add nothing.
    expect(screen.getByTestId('charging-filters-count')).toHaveTextContent('2');
  });

  it('at the defaults the stores lose their keys', async () => {
    // Starts from saved values that differ from the defaults, so the nulls at the end show that
    // keys were removed, not merely never written.
    const { prefs } = await setUp({
      charging_filters_v1: '{"connectors":["nacs"],"free":true}',
      charging_sort_v1: '{"sort":"cost","energy_kwh":20}',
    });
    await openSheet();
    fireEvent.press(screen.getByTestId('charging-filters-reset'));
    // Reset leaves the query alone, so distance and 30 kWh have to be chosen by hand to bring it
    // back to its defaults.
    fireEvent.press(screen.getByTestId('charging-sort-distance'));
    fireEvent.press(screen.getByTestId('charging-energy-30'));
    await act(async () => fireEvent.press(screen.getByTestId('charging-filters-apply')));
    expect(stored(prefs)).toEqual([null, null]);
  });

  it('"Reset" empties the filters only, and is off while they are empty', async () => {
    const { store } = await setUp({
      charging_filters_v1: '{"min_power_kw":100,"free":true}',
      charging_sort_v1: '{"sort":"cost","energy_kwh":20}',
    });
    await openSheet();
    const reset = screen.getByTestId('charging-filters-reset');
    expect(screen.getByTestId('charging-filter-power-100')).toBeChecked();
    fireEvent.press(reset);
    expect(screen.getByTestId('charging-filter-power-any')).toBeChecked();
    expect(screen.getByTestId('charging-filter-free').props.value).toBe(false);
    expect(screen.getByTestId('charging-sort-cost')).toBeChecked();
    expect(screen.getByTestId('charging-energy-20')).toBeChecked();
    // Looked up again after the press, to read the state of the button as it is now rendered.
    expect(screen.getByTestId('charging-filters-reset')).toBeDisabled();
    await act(async () => fireEvent.press(screen.getByTestId('charging-filters-apply')));
    expect(store.get(chargingFiltersProvider).isEmpty).toBe(true);
    // Cost and 20 kWh are still the seeded values, though apply wrote the query too.
    expect(store.get(chargingQueryProvider)).toEqual(new ChargingQuery(ChargingSort.cost, 20));
  });

  it('offers the list’s networks, and first a remembered one it no longer offers', async () => {
    // `old_net` is missing from the offered facets, so no display name is known and its chip shows
    // the bare key. A count of 12 appears in the label, while a count of 0 is left out.
    await setUp({ charging_filters_v1: '{"network":"old_net"}' }, [
      new NetworkFacet('flo', 'FLO', 12),
      new NetworkFacet('tesla', 'Tesla', 0),
    ]);
    await openSheet();
    // The matches come back in render order, so the comparison checks the position of each chip as
    // well as its label.
    const chips = screen
      .getAllByTestId(/^charging-filter-network-/)
      .map((chip) => [chip.props.testID, chip.props.accessibilityLabel]);
    expect(chips).toEqual([
      ['charging-filter-network-all', 'All'],
      ['charging-filter-network-old_net', 'old_net'],
      ['charging-filter-network-flo', 'FLO (12)'],
      ['charging-filter-network-tesla', 'Tesla'],
    ]);
    expect(screen.getByTestId('charging-filter-network-old_net')).toBeChecked();
  });

  it('has no network section while the list offers none', async () => {
    // With no facets and no remembered network there is nothing to offer, and even the "All" chip
    // is absent.
    await setUp();
    await openSheet();
    expect(screen.queryByTestId('charging-filter-network-all')).toBeNull();
  });

  it('a drag down closes it and drops the working copies', async () => {
    const { store } = await setUp();
    await openSheet();
    fireEvent.press(screen.getByTestId('charging-filter-power-150'));
    const [handle] = draggableViews();
    dragDown(handle, 200);
    await waitFor(() => expect(screen.queryByTestId('charging-filters-sheet')).toBeNull());
    expect(store.get(chargingFiltersProvider).isEmpty).toBe(true);
    // The sheet is mounted afresh on reopening and copies the stores again, so the dropped 150 kW
    // choice must not come back.
    await openSheet();
    expect(screen.getByTestId('charging-filter-power-any')).toBeChecked();
  });

  it('labels the power chips in French with the no-break space', async () => {
    // Builds its own store to render in French. No list page is answered, as the labels checked
    // here don't depend on one.
    const prefs = await openSeededPrefs();
    const store = storeWith(prefs, now);
    store.set(chargingStationsApiProvider, new ScriptedChargingService());
    renderWithApp(<ChargingFilterButton />, { store, language: 'fr' });
    fireEvent.press(screen.getByTestId('charging-filters-button'));
    expect(await screen.findByText(`50${NB}kW et +`)).toBeTruthy();
    expect(screen.getByText(`30${NB}kWh`)).toBeTruthy();
    expect(screen.getByText('Filtrer les bornes')).toBeTruthy();
  });
});

describe('the filter button', () => {
  it.each([
    [0, englishTexts, 'Filters'],
    [1, englishTexts, 'Filters, 1 active filter'],
    [3, englishTexts, 'Filters, 3 active filters'],
    [1, frenchTexts, 'Filtres, 1 filtre actif'],
    [2, frenchTexts, 'Filtres, 2 filtres actifs'],
  ])('%s active filters read %s', (count, texts, label) => {
    expect(chargingFilterButtonLabel(texts, count)).toBe(label);
  });

  it.each([
    [1, 48],
    [2, 56],
    [3, 71],
    [4, 72],
  ])('at text scale %s it is %s high', (scale, height) => {
    // The formula gives 41, 56, 71 and 86 for these scales; the first is raised to 48 and the last
    // cut to 72.
    expect(chargingFilterButtonHeight(scale)).toBe(height);
  });

  it('counts the active filters in its badge and label', async () => {
    await setUp({ charging_filters_v1: '{"connectors":["ccs1"],"free":true}' });
    expect(screen.getByTestId('charging-filters-count')).toHaveTextContent('2');
    expect(screen.getByTestId('charging-filters-button').props.accessibilityLabel).toBe(
      'Filters, 2 active filters',
    );
  });

  it('shows no badge without active filters', async () => {
    await setUp();
    expect(screen.queryByTestId('charging-filters-count')).toBeNull();
  });
});

describe('filter rules', () => {
  const empty = ChargingFilters.empty;
  // Counts kinds of filter, not values: in the last case two connectors count once, and fast,
  // network and free add three more, which makes 4.
  it.each<[string, ChargingFilters, number]>([
    ['none', empty, 0],
    [
      'a connector and free only',
      empty.copyWith({ connectors: [ConnectorType.ccs1], free: true }),
      2,
    ],
    ['minimum power and fast count once', empty.copyWith({ minPowerKw: 50, fast: true }), 1],
    [
      'everything',
      empty.copyWith({
        connectors: [ConnectorType.nacs, ConnectorType.j1772],
        fast: true,
        network: 'flo',
        free: true,
      }),
      4,
    ],
  ])('%s counts %s', (_name, filters, count) => {
    expect(activeFilterCount(filters)).toBe(count);
  });

  // When both power fields are set, the minimum wins: fast with 75 kW reads as the 75 kW choice.
  it.each<[ChargingFilters, ReturnType<typeof powerChoiceOf>]>([
    [empty, new AnyPowerChoice()],
    [empty.copyWith({ fast: true }), new FastPowerChoice()],
    [empty.copyWith({ fast: true, minPowerKw: 75 }), new MinPowerChoice(75)],
  ])('power choice %#', (filters, choice) => {
    // Compared with `equals`, because the expected choice is a different object from the returned
    // one.
    expect(powerChoiceOf(filters).equals(choice)).toBe(true);
  });

  it('a chosen network the list still offers is not repeated', () => {
    // With `flo` chosen or nothing chosen the result is the same list, without a second `flo`
    // entry.
    const facets = [new NetworkFacet('flo', 'FLO', 2)];
    expect(offeredNetworks(facets, 'flo')).toEqual(facets);
    expect(offeredNetworks(facets, null)).toEqual(facets);
  });
});
