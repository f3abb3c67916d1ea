// Benchmarks print; they never fail on a time.
export type BookSize = 'small' | 'medium' | 'large'
export const BOOK_SIZES: BookSize[] = ['small', 'medium', 'large']

export interface BenchResult {
  bench: string
  operation: string
  size: string
  runs: number
  median: number
  p95: number
}

const results: BenchResult[] = []
type Case = { bench: string; run: () => Promise<void> | void }
const cases: Case[] = []

/** Registers a benchmark file's body; `run` is called once by bench/run.ts. */
export function suite(bench: string, run: () => Promise<void> | void): void {
  cases.push({ bench, run })
}

/** Times `fn` `runs` times (after `warmup` untimed calls) and records median and p95 in ms. */
export async function measure(
  bench: string,
  operation: string,
  size: string,
  fn: () => unknown | Promise<unknown>,
  { runs = 20, warmup = 2, collect = false }: { runs?: number; warmup?: number; collect?: boolean } = {},
): Promise<BenchResult> {
  for (let i = 0; i < warmup; i++) await fn()
  const times: number[] = []
  for (let i = 0; i < runs; i++) {
    // A bench of a large book leaves gigabytes of garbage (the book's generation, copies made for
    // later runs); collected here, untimed, so a run pays only for the collections it causes itself.
    if (collect) collectGarbage()
    const t0 = performance.now()
    await fn()
    times.push(performance.now() - t0)
  }
  return record(bench, operation, size, times)
}

const gc = (globalThis as { gc?: () => void }).gc

function collectGarbage(): void {
  gc?.()
}

/** Records times taken by the bench itself (a part of what `measure` timed), in ms. */
export function record(bench: string, operation: string, size: string, samples: readonly number[]): BenchResult {
  const times = [...samples].sort((a, b) => a - b)
  const pick = (q: number) => times[Math.min(times.length - 1, Math.floor(q * (times.length - 1) + 0.5))]
  const r = { bench, operation, size, runs: times.length, median: pick(0.5), p95: pick(0.95) }
  results.push(r)
  return r
}

export function registeredSuites(): Case[] {
  return cases
}

export function printTable(bench: string): void {
  const rows = results.filter((r) => r.bench === bench)
  if (rows.length === 0) return
  const w = Math.max(9, ...rows.map((r) => r.operation.length))
  console.log(`\n## ${bench}`)
  console.log(
    `${'operation'.padEnd(w)}  ${'book'.padEnd(8)}  ${'median ms'.padStart(10)}  ${'p95 ms'.padStart(10)}  runs`,
  )
  for (const r of rows) {
    console.log(
      `${r.operation.padEnd(w)}  ${r.size.padEnd(8)}  ${r.median.toFixed(3).padStart(10)}  ${r.p95.toFixed(3).padStart(10)}  ${r.runs}`,
    )
  }
}

/**
 * Prints how a figure grows between two book sizes against how the book grew: linear work grows
 * like the book; work in proportion to what an operation adds stays flat.
 */
export function printGrowth(what: string, from: BenchResult, to: BenchResult, bookGrowth: number): number {
  const ratio = to.median / from.median
  console.log(
    `[bench] ${what}: ${from.size} → ${to.size} ${ratio.toFixed(2)}× for ${bookGrowth.toFixed(2)}× the book (${from.median.toFixed(3)} → ${to.median.toFixed(3)} ms)`,
  )
  return ratio
}
