/*
 * Runs the benches one after another, in the order of the table, and prints a heading before each.
 * Names given on the command line narrow the run but don't reorder it: a bench named twice still
 * runs once, and a name missing from the table is passed over silently.
 */
import { chargingNearbyBench } from './charging_nearby';
import { fuelLogCsvBench } from './fuel_log_csv';
import { fuelLogFiguresBench } from './fuel_log_figures';
import { heatMapBench } from './heat_map';
import { hermesBundleBench } from './hermes_bundle';
import { listScrollBench } from './list_scroll';
import { orderByNetSavingsBench } from './order_by_net_savings';
import { priceHistoryChartBench } from './price_history_chart';
import { readStationsPageBench } from './read_stations_page';
import { receiptBoxesBench } from './receipt_boxes';
import { receiptParserBench } from './receipt_parser';
import { renderStationListBench } from './render_station_list';
import { webStartupBench } from './web_startup';

// Each bench prints its figures, its baseline from the same run, the ratio and the target.
const benches: [string, () => void | Promise<void>][] = [
  ['read_stations_page', readStationsPageBench],
  ['heat_map', heatMapBench],
  ['order_by_net_savings', orderByNetSavingsBench],
  ['charging_nearby', chargingNearbyBench],
  ['render_station_list', renderStationListBench],
  ['receipt_parser', receiptParserBench],
  ['receipt_boxes', receiptBoxesBench],
  ['fuel_log_figures', fuelLogFiguresBench],
  ['fuel_log_csv', fuelLogCsvBench],
  ['price_history_chart', priceHistoryChartBench],
  ['web_startup', webStartupBench],
  ['list_scroll', listScrollBench],
  ['hermes_bundle', hermesBundleBench],
];

// Only the benches named on the command line, when some are.
async function runAll(only: string[]): Promise<void> {
  for (const [name, bench] of benches) {
    // With no names given, `only` is empty and every bench runs.
    if (only.length > 0 && !only.includes(name)) continue;
    console.log(`== ${name}`);
    // Awaited even for the synchronous benches, so that no two overlap and disturb each other's
    // timings.
    await bench();
  }
}

// The first two arguments are the Node executable and the script; the bench names follow.
void runAll(process.argv.slice(2));
