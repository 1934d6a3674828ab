import { heatMapBench } from './heat_map';
import { orderByNetSavingsBench } from './order_by_net_savings';
import { readStationsPageBench } from './read_stations_page';
import { receiptParserBench } from './receipt_parser';
import { renderStationListBench } from './render_station_list';

// Each bench prints its figures, its baseline from the same run, the ratio and the target.
const benches: [string, () => void][] = [
  ['read_stations_page', readStationsPageBench],
  ['heat_map', heatMapBench],
  ['order_by_net_savings', orderByNetSavingsBench],
  ['render_station_list', renderStationListBench],
  ['receipt_parser', receiptParserBench],
];

for (const [name, bench] of benches) {
  console.log(`== ${name}`);
  bench();
}
