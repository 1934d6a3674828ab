import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

// Views need React Native's test set-up, which only Jest provides: the home
// list and the station page body are rendered by the *.bench.tsx files under
// jest.bench.config.js.

export function renderStationListBench(): void {
  const jest = join(process.cwd(), 'node_modules', 'jest', 'bin', 'jest.js');
  const result = spawnSync(
    process.execPath,
    [jest, '--config', 'jest.bench.config.js', '--runInBand', '--silent=false', '--verbose=false'],
    { stdio: ['ignore', 'inherit', 'pipe'], env: { ...process.env, TZ: 'America/Toronto' } },
  );
  if (result.status !== 0) {
    // A bench never fails the run; it says what went wrong.
    console.log(`render_station_list did not run: ${result.stderr?.toString().trim() ?? ''}`);
  }
}
