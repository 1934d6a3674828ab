// The seeded randomness of the demo back end, the demo generators and the
// benches: the same seed gives the same files, pages and insights everywhere.

// mulberry32: small, fast and the same on every machine.
export function createRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** r(n): the next whole number drawn uniformly from 0 to n − 1. */
export function seededDraws(seed: number): (n: number) => number {
  const random = createRandom(seed);
  return (n: number) => Math.floor(random() * n);
}

export interface SeededPicks {
  /** The next number in [0, 1). */
  readonly random: () => number;
  /** A whole number from min to max, both included. */
  readonly intBetween: (min: number, max: number) => number;
  /** True with probability p. */
  readonly chance: (p: number) => boolean;
  readonly pick: <T>(items: readonly T[]) => T;
  /** One item, each as likely as its weight. */
  readonly pickWeighted: <T>(items: readonly (readonly [T, number])[]) => T;
}

// Every pick draws from the one sequence of `seed`, in call order.
export function seededPicks(seed: number): SeededPicks {
  const random = createRandom(seed);

  function intBetween(min: number, max: number): number {
    return min + Math.floor(random() * (max - min + 1));
  }

  function chance(p: number): boolean {
    return random() < p;
  }

  function pick<T>(items: readonly T[]): T {
    return items[Math.floor(random() * items.length)];
  }

  function pickWeighted<T>(items: readonly (readonly [T, number])[]): T {
    const total = items.reduce((sum, [, w]) => sum + w, 0);
    let r = random() * total;
    for (const [item, w] of items) {
      r -= w;
      if (r < 0) return item;
    }
    return items[items.length - 1][0];
  }

  return { random, intBetween, chance, pick, pickWeighted };
}

/** A seed from a text (FNV-1a over its UTF-16 units): the same text, the same seed. */
export function textSeed(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash;
}
