// The example shop must come out the same on every device and every run, so its figures come from
// a seeded generator rather than Math.random.

export const DEMO_SEED = 20260924
export const DEMO_DAYS = 42

/** Mulberry32: numbers in [0, 1) from a 32-bit state that starts at the seed. */
export function demoRandom(seed: number): () => number {
  let state = seed >>> 0
  return () => {
    state = (state + 0x6d2b79f5) >>> 0
    let x = state
    x = Math.imul(x ^ (x >>> 15), x | 1)
    x ^= x + Math.imul(x ^ (x >>> 7), x | 61)
    return ((x ^ (x >>> 14)) >>> 0) / 4294967296
  }
}
