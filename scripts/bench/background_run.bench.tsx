import { PreferenceStore } from '@/core/storage/preference_store';
import { openSeededPrefs } from '@/test_utils/storage/seeded_store';
import {
  defaultRunContext,
  runBackgroundChecks,
} from '@/features/notifications/background_checks/background_run';
import { needsBackgroundChecks } from '@/features/notifications/background_checks/background_work';

import { median, verdict } from './timing';

// React Native's test set-up stops `performance.now`: the clock here is Node's own.
const nowMs = () => Number(process.hrtime.bigint()) / 1e6;

// A background run with nothing to watch (no active alert, no favourite, no
// trip, community warnings off) against what it cannot avoid: one reload of
// the store and the need test's reads, in the same run. No request may leave.
// What keeps it near the baseline: a check is not started when the store has
// nothing for it (asked just before its turn, so an alert added while an
// earlier check waits is still seen), its time limit is one promise and one
// timer, and it reaches the store without an extra await.

it('runs the checks with nothing to watch', async () => {
  const stored: Record<string, string> = {
    device_id: '5f0c2a4e-1b7d-4c55-9a0e-2d6f8b1c3e71',
    language: 'fr',
    plus_alerts_cache: '[]',
  };
  // A store as a phone that has been used holds it: a few dozen keys.
  for (let i = 0; i < 40; i++)
    stored[`bench_key_${i}`] = JSON.stringify({ i, text: 'x'.repeat(200) });
  const prefs: PreferenceStore = await openSeededPrefs(stored);

  let requests = 0;
  const realFetch = global.fetch;
  global.fetch = ((...args: Parameters<typeof fetch>) => {
    requests += 1;
    return realFetch(...args);
  }) as typeof fetch;
  const context = { ...defaultRunContext, openPrefs: async () => prefs, demo: false };

  async function timeRun(): Promise<number> {
    const start = nowMs();
    await runBackgroundChecks({}, context);
    await prefs.flush();
    return nowMs() - start;
  }

  async function timeBaseline(): Promise<number> {
    const start = nowMs();
    await prefs.reload();
    needsBackgroundChecks(prefs);
    return nowMs() - start;
  }

  for (let i = 0; i < 20; i++) {
    await timeRun();
    await timeBaseline();
  }
  const runMs: number[] = [];
  const baseMs: number[] = [];
  const ratios: number[] = [];
  for (let i = 0; i < 200; i++) {
    const r = await timeRun();
    const b = await timeBaseline();
    runMs.push(r);
    baseMs.push(b);
    ratios.push(r / b);
  }
  global.fetch = realFetch;
  process.stdout.write(
    [
      'background run with nothing to watch (7 checks, store of 43 keys)',
      `run: ${median(runMs).toFixed(3)} ms`,
      `baseline one reload + the need test's reads: ${median(baseMs).toFixed(3)} ms`,
      `ratio: ${median(ratios).toFixed(2)}x (target <= 2x): ${verdict(median(ratios) <= 2)}`,
      `requests: ${requests} (target 0)`,
      '',
    ].join('\n'),
  );
});
