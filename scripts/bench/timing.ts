// The timing the benches share: batches of calls, medians, and a measured side
// against its baseline in alternating batches.

export function timeBatch(run: () => unknown, iterations: number): number {
  const start = performance.now();
  for (let i = 0; i < iterations; i++) run();
  return (performance.now() - start) / iterations;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

export interface AlternatingTimes {
  /** Milliseconds a call of the measured side, one entry a batch. */
  readonly measuredMs: number[];
  /** Milliseconds a call of the baseline, one entry a batch. */
  readonly baselineMs: number[];
  /** Measured over baseline, batch by batch. */
  readonly ratios: number[];
}

// Batches alternate so that both sides see the same machine load. A baseline
// far quicker than the measured side takes more calls a batch, so that its
// batch too lasts long enough to time.
export function timeAlternating(
  measured: () => unknown,
  baseline: () => unknown,
  batches: number,
  iterations: number,
  baselineIterations = iterations,
): AlternatingTimes {
  const measuredMs: number[] = [];
  const baselineMs: number[] = [];
  const ratios: number[] = [];
  for (let b = 0; b < batches; b++) {
    const m = timeBatch(measured, iterations);
    const p = timeBatch(baseline, baselineIterations);
    measuredMs.push(m);
    baselineMs.push(p);
    ratios.push(m / p);
  }
  return { measuredMs, baselineMs, ratios };
}

/** Medians of two sides that time themselves, run in alternating rounds after a warm-up. */
export async function alternateTimed(
  measured: () => Promise<number>,
  baseline: () => Promise<number>,
  warmUps = 3,
  rounds = 15,
): Promise<{ measuredMs: number; baselineMs: number; ratio: number }> {
  for (let i = 0; i < warmUps; i++) {
    await measured();
    await baseline();
  }
  const measuredMs: number[] = [];
  const baselineMs: number[] = [];
  const ratios: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const m = await measured();
    const b = await baseline();
    measuredMs.push(m);
    baselineMs.push(b);
    ratios.push(m / b);
  }
  return { measuredMs: median(measuredMs), baselineMs: median(baselineMs), ratio: median(ratios) };
}

/** "met" or "NOT met", as every bench prints a figure against its target. */
export function verdict(met: boolean): string {
  return met ? 'met' : 'NOT met';
}
