import { readStationsPageBench } from './read_stations_page';

// Each bench prints its figures, its baseline from the same run, the ratio and the target.
const benches: [string, () => void][] = [['read_stations_page', readStationsPageBench]];

for (const [name, bench] of benches) {
  console.log(`== ${name}`);
  bench();
}
