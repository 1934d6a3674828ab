import { act, render, screen } from '@testing-library/react-native';
import { createStore } from 'jotai';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ReactNode } from 'react';
import { ScrollView } from 'react-native';

import { FakeChargingStationsApi } from '@/core/demo/fake_charging_stations_api';
import { readFakeChargingStationsJson } from '@/core/demo/load_fake_charging_stations';
import { ChargingSort } from '@/core/enums/charging';
import { parseJson } from '@/core/json';
import { expectJsonObject } from '@/core/json_readers';
import { ChargingFilters, ChargingQuery } from '@/core/records/charging_list';
import type { ChargingStation } from '@/core/records/charging_station';
import { ChargerCard } from '@/features/charging/charger_card';

import { PlainTextBlocks, installNodeClock, withApp } from './bench_views';
import { alternateTimed, verdict } from './timing';

// 200 charger cards of the demo chargers around Montréal (cost, availability,
// chips, tabs, Go), against 200 plain text rows in a scroll view, in the same run.
// A card costs what it holds: about 26 views and texts and two pressables (the
// card and Go) against a row's one view and one text; fewer would change what it
// shows or what can be tapped. What it can spare, it does: it reads the theme,
// texts, store and clock once and draws its parts as plain functions, its styles
// are built once a theme (src/app/theme/theme_memo.ts), an icon is one text, margins sit on
// the card's own views, and it looks the router up only when tapped.
const TARGET_RATIO = 10;

installNodeClock();

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

function Cards({ chargers }: { chargers: readonly ChargingStation[] }) {
  return (
    <ScrollView>
      {chargers.map((charger) => (
        <ChargerCard key={charger.id} station={charger} highlighted={false} />
      ))}
    </ScrollView>
  );
}

it('renders 200 charger cards', async () => {
  const now = new Date();
  const text = readFileSync(
    join(process.cwd(), 'assets', 'fake', 'charging_stations.json'),
    'utf8',
  );
  const api = new FakeChargingStationsApi(
    readFakeChargingStationsJson(expectJsonObject(parseJson(text)), now),
    () => now,
    0,
  );
  const query = new ChargingQuery(ChargingSort.distance, 30);
  const nearby: ChargingStation[] = [];
  for (let offset = 0, more = true; more; offset += 100) {
    const page = await api.nearby(ChargingFilters.empty, 50, query, 45.5089, -73.5617, offset, 100);
    nearby.push(...page.stations);
    more = page.meta.hasMore;
  }
  // The packaged file holds fewer than 200 around Montréal: the nearest come again under new ids.
  const chargers = Array.from({ length: 200 }, (_, i) =>
    nearby[i % nearby.length].copyWith({ id: 800000 + i }),
  );
  const labels = chargers.map((charger) => `${charger.name ?? ''} ${charger.id}`);

  async function timed(view: ReactNode, check: () => void): Promise<number> {
    const start = performance.now();
    render(withApp(createStore(), view));
    await act(async () => {});
    const elapsed = performance.now() - start;
    check();
    screen.unmount();
    return elapsed;
  }

  const times = await alternateTimed(
    () =>
      timed(<Cards chargers={chargers} />, () => {
        if (screen.queryAllByTestId(/^charging-\d+$/).length !== 200) throw new Error('cards');
      }),
    () => timed(<PlainTextBlocks labels={labels} />, () => undefined),
  );
  process.stdout.write(
    [
      'charger cards: 200 (demo chargers nearest Montréal)',
      `charger cards: ${times.measuredMs.toFixed(2)} ms`,
      `baseline 200 plain text rows: ${times.baselineMs.toFixed(2)} ms`,
      `ratio: ${times.ratio.toFixed(2)}x (target <= ${TARGET_RATIO}x): ` +
        verdict(times.ratio <= TARGET_RATIO),
      '',
    ].join('\n'),
  );
});
