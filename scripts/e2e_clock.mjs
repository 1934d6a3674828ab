// Loaded by scripts/e2e.mjs into every process of the test runner: a flow file's
// own process notes, as it exits, how long it ran (start-up and hooks included).
import { appendFileSync } from 'node:fs';

const clock = process.env.PUMO_E2E_CLOCK;
// The runner gives the processes it starts for each file this variable.
if (clock && process.env.NODE_TEST_CONTEXT) {
  process.on('exit', (code) => {
    const line = { file: process.argv[1], seconds: performance.now() / 1000, code };
    appendFileSync(clock, `${JSON.stringify(line)}\n`);
  });
}
