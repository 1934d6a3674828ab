// The scripts draw from the app's own seeded generator.
export { createRandom, seededPicks } from '../src/core/demo/seeded_random';
export type { SeededPicks } from '../src/core/demo/seeded_random';
