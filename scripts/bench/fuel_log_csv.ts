import { englishTexts } from '@/core/l10n/app_localizations';
import { fillUpToJson } from '@/core/records/fill_up';
import { fuelLabel } from '@/core/format/formatters';
import { fuelLogCsv, fuelLogCsvHeader } from '@/features/fuel_log/fuel_log_csv';

import { buildBenchLog } from './fuel_log_figures';
import { median, timeAlternating } from './timing';

// The CSV of 10,000 fill-ups against JSON.stringify of the same fill-ups'
// stored form, in the same run. The ratio moves with the machine's load: near
// 2.5x on a quiet machine, up to about 4x under heavy load.

export function fuelLogCsvBench(): void {
  const log = buildBenchLog(10000);
  const label = (fuel: Parameters<typeof fuelLabel>[1]) => fuelLabel(englishTexts, fuel);
  const csv = () => fuelLogCsv(log, label, fuelLogCsvHeader(englishTexts), 'no', 'yes');
  const stored = log.map(fillUpToJson);
  const json = () => JSON.stringify(stored);
  for (let i = 0; i < 5; i++) {
    csv();
    json();
  }
  const { measuredMs, baselineMs, ratios } = timeAlternating(csv, json, 15, 5);
  console.log(`fill-ups: ${log.length}`);
  console.log(`fuelLogCsv: ${median(measuredMs).toFixed(2)} ms`);
  console.log(`baseline JSON.stringify of the stored form: ${median(baselineMs).toFixed(2)} ms`);
  console.log(`ratio: ${median(ratios).toFixed(2)}x (target <= 3x)`);
}
