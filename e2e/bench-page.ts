// What the browser benches share: the harness app opened with the device's book loaded, and the
// figures they print of a run of times.
import { expect, type Page } from '@playwright/test'
import { appStarted, useAppHarness } from './app-harness-build'

/** Opens the harness app at `path` and waits until it has loaded the device's book. */
export async function openBenchApp(page: Page, path = '/'): Promise<void> {
  // biome-ignore lint/correctness/useHookAtTopLevel: a Playwright helper named like a hook, not a React one.
  await useAppHarness(page.context())
  await page.goto(path)
  await appStarted(page)
  await expect(page.getByLabel('Cargando el libro')).toHaveCount(0)
}

/** The median, the 95th percentile and the largest of `times`. */
export function spread(times: number[]): { median: number; p95: number; max: number } {
  const sorted = [...times].sort((a, b) => a - b)
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.round(q * (sorted.length - 1)))]
  return { median: at(0.5), p95: at(0.95), max: sorted[sorted.length - 1] }
}

/** Prints the median and the 95th percentile of `times`, with `digits` decimals, and how many `of` they are. */
export function figures(label: string, times: number[], digits = 1, of = 'runs'): void {
  const { median, p95 } = spread(times)
  console.log(`${label}: median ${median.toFixed(digits)} ms, p95 ${p95.toFixed(digits)} ms (${times.length} ${of})`)
}
