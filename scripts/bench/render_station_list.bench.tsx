/*
 * Times how long the home station list takes to appear against a plain-text baseline. A page of
 * 200 stations is parsed once by the app's own JSON readers, then feeds both sides: as a resolved
 * backend response for the list, and as labels for the plain rows. Each timed round builds its own
 * store, renders, flushes effects and unmounts, so no mounted tree carries over into the next
 * round. The ratio is printed against its target but not asserted; the test fails only when the
 * list did not really render.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createStore } from 'jotai';

import { parseJson } from '@/core/json';
import { expectJsonObject, unwrapDataList } from '@/core/json_readers';
import { Fuel } from '@/core/enums/shared';
import { priceAvailabilityRank } from '@/core/ordering/price_availability';
import { parseStationJson, priceFor } from '@/core/records/station';
import { pageOf } from '@/test_utils/fixtures/stations';
import { StationListView } from '@/features/stations/home_station_list';
import { listStore } from '@/test_utils/stations/list_store';
import { ScriptedBackend } from '@/test_utils/backend/scripted_backend';
import { settleMacrotask } from '@/test_utils/async/settle';
import { stationListProvider } from '@/features/stations/station_list_state';

import { buildStationsPage } from './read_stations_page';
import { PlainTextBlocks, installNodeClock, withApp } from './bench_views';
import { alternateTimed } from './timing';

// The home list of the 200 stations of the page benchmark, rendered from a
// loaded page, against 200 plain text rows in a scroll view, in the same run.

installNodeClock();

// Code that asks whether a font is loaded gets yes at once, while the rest of expo-font stays
// real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

it('renders the home list of 200 stations', async () => {
  const stations = unwrapDataList(parseJson(buildStationsPage())).map((item) =>
    parseStationJson(expectJsonObject(item)),
  );
  if (stations.length !== 200) throw new Error('page did not read 200 stations');
  const fresh = stations
    .filter((station) => priceAvailabilityRank(station, Fuel.regular) === 1)
    .map((station) => priceFor(station, Fuel.regular)?.priceTenths ?? 0);
  // The cheapest fresh price is featured on top, as on the home screen.
  const page = pageOf(stations, { cheapestTenths: Math.min(...fresh), averageTenths: 1650 });
  const labels = stations.map((station) => `${station.brand ?? station.name ?? ''} ${station.id}`);

  async function loadedStore() {
    const backend = new ScriptedBackend();
    const store = await listStore({ service: backend });
    // The subscription mounts the provider, which starts the request that `nearby[0]` then
    // answers; it stays open until `stop`, after the render.
    const stop = store.sub(stationListProvider, () => undefined);
    await settleMacrotask();
    backend.nearby[0].resolve(page);
    await settleMacrotask();
    return { store, stop };
  }

  async function timeList(): Promise<number> {
    const { store, stop } = await loadedStore();
    // The clock starts once the store holds its page, so loading is left out of the figure.
    const start = performance.now();
    render(withApp(store, <StationListView />));
    // The effects of the first build (visible order, drive-time asks) count too.
    await act(async () => {});
    const elapsed = performance.now() - start;
    // Checked after `elapsed` is taken, so the queries cost nothing in the figure; a list still
    // loading or empty would otherwise pass as a fast one.
    if (screen.queryByTestId('featured-cheapest') === null) throw new Error('no featured card');
    if (screen.queryAllByTestId(/^station-\d+$/).length < 2) throw new Error('no rows shown');
    screen.unmount();
    stop();
    return elapsed;
  }

  // An empty store in the same providers, so the wrapper's cost falls on both sides.
  async function timePlain(): Promise<number> {
    const store = createStore();
    const start = performance.now();
    render(withApp(store, <PlainTextBlocks labels={labels} />));
    await act(async () => {});
    const elapsed = performance.now() - start;
    screen.unmount();
    return elapsed;
  }

  // Alternating, so both sides see the same machine load.
  const times = await alternateTimed(timeList, timePlain);
  // The ratio is the median of the rounds' own ratios, so it can differ from the quotient of the
  // two medians printed above it.
  process.stdout.write(
    [
      'stations: 200 (first window of rows, featured card, header and footer)',
      `home station list: ${times.measuredMs.toFixed(2)} ms`,
      `baseline 200 plain text rows: ${times.baselineMs.toFixed(2)} ms`,
      `ratio: ${times.ratio.toFixed(2)}x (target <= 3x)`,
      '',
    ].join('\n'),
  );
});
