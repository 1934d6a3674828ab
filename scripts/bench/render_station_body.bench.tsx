import { act, render, screen } from '@testing-library/react-native';

import { Fuel, PriceSource, StationDataSource } from '@/core/enums/shared';
import { openSeededPrefs, storeWith } from '@/test_utils/storage/seeded_store';
import { crowdStation, partnerExtras, priceOf } from '@/test_utils/station_detail/detail_rig';
import { StationDetailBody } from '@/features/station_detail/station_detail_screen';

import { PlainTextBlocks, installNodeClock, withApp } from './bench_views';
import { alternateTimed } from './timing';

// The body of a station page with every section (address, partner promo and
// details, the official source line, three price rows), against as many
// plain text blocks in a scroll view, in the same run.

const BLOCKS = 18;

installNodeClock();

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

it('renders the body of a station with every section', async () => {
  const station = crowdStation(
    42,
    [
      [Fuel.regular, priceOf(1629, PriceSource.regieQc)],
      [Fuel.premium, priceOf(1829, PriceSource.regieQc, { stale: true })],
      [Fuel.diesel, priceOf(1789, PriceSource.regulatedMax, { estimate: true, area: 'Laval' })],
    ],
    { dataSource: StationDataSource.regieQc, partner: partnerExtras() },
  );
  const store = storeWith(await openSeededPrefs(), new Date('2026-03-02T15:00:00Z'));

  async function timeBody(): Promise<number> {
    const start = performance.now();
    render(withApp(store, <StationDetailBody station={station} fuel={Fuel.regular} />));
    await act(async () => {});
    const elapsed = performance.now() - start;
    const sections = screen.queryAllByTestId(/^station-section-/).length;
    // The two secondary price rows are one section in two blocks.
    if (sections !== BLOCKS) throw new Error(`${sections} blocks shown, not ${BLOCKS}`);
    screen.unmount();
    return elapsed;
  }

  const labels = Array.from({ length: BLOCKS }, (_, i) => `Section ${i + 1}`);
  async function timePlain(): Promise<number> {
    const start = performance.now();
    render(withApp(store, <PlainTextBlocks labels={labels} />));
    await act(async () => {});
    const elapsed = performance.now() - start;
    screen.unmount();
    return elapsed;
  }

  // Alternating, so both sides see the same machine load.
  const times = await alternateTimed(timeBody, timePlain);
  process.stdout.write(
    [
      'station page body: 17 sections in 18 blocks, three price rows',
      `station page body: ${times.measuredMs.toFixed(2)} ms`,
      `baseline ${BLOCKS} plain text blocks: ${times.baselineMs.toFixed(2)} ms`,
      `ratio: ${times.ratio.toFixed(2)}x`,
      '',
    ].join('\n'),
  );
});
