// Browser bench of one on-device copy: npx tsx bench/backup.browser.ts [medium|large]
// Seeds the bench book in Chromium as the app stores it, loads it as the app does, then makes a
// copy through the real environment (the complete stored book, a Blob for a large one) and again
// from the stored value read straight, printing the time end to end and the longest tasks of the
// page's thread.
// The large book needs about 4 GB in Chromium: run it alone.
import { execFileSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium } from '@playwright/test'
import { openTestPage } from '../e2e/ledger-harness-build'

const size = (process.argv[2] ?? 'large') as 'medium' | 'large'
const server = createServer((_req, res) => res.end('')).listen(0, '127.0.0.1')
await new Promise((resolve) => server.once('listening', resolve))
const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
const executablePath = process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
// A profile on disk, as on a device: an in-memory profile keeps every Blob in memory and refuses
// to read one back once the large book's copies pass its limit.
const profile = mkdtempSync(join(tmpdir(), 'tabrio-backup-bench-'))
const context = await chromium.launchPersistentContext(profile, {
  executablePath,
  baseURL: base,
  args: ['--disable-gpu', '--js-flags=--max-old-space-size=8192'],
})

type Bench = {
  seed(size: string): Promise<number>
  start(): Promise<void>
  hydrated(): boolean
  copy(via: 'text' | 'blob'): Promise<{
    ok: boolean
    error: string | null
    total: number
    read: { ms: number; longTasks: number[]; longestGap: number }
    longTasks: number[]
    longestGap: number
    where: string[]
  }>
}

try {
  const page = await context.newPage()
  page.setDefaultTimeout(600_000)
  await openTestPage(page, '/__bench/', 'bench/backup-page.ts')
  await page.waitForFunction(() => 'tabrioBench' in window)
  const chars = await page.evaluate(
    (size) => (window as unknown as { tabrioBench: Bench }).tabrioBench.seed(size),
    size,
  )
  await page.reload()
  await page.waitForFunction(() => 'tabrioBench' in window)
  await page.evaluate(() => (window as unknown as { tabrioBench: Bench }).tabrioBench.start())
  await page.waitForFunction(() => (window as unknown as { tabrioBench: Bench }).tabrioBench.hydrated(), undefined, {
    timeout: 600_000,
  })
  const f = (ms: number) => `${ms.toFixed(0)} ms`
  const tasks = (t: number[]) =>
    t.length ? `${t.length} of 50 ms or more, longest ${f(Math.max(...t))}` : 'none of 50 ms or more'
  console.log(`${size} book: ${(chars / 1e6).toFixed(1)} M characters`)
  for (const via of ['text', 'blob'] as const) {
    const r = await page.evaluate((via) => (window as unknown as { tabrioBench: Bench }).tabrioBench.copy(via), via)
    console.log(
      `createBackup, the stored ${via === 'text' ? 'book as the environment reads it (readCompleteBook)' : 'value read straight from storage'}: ` +
        `${r.ok ? 'ok' : r.error}, ${f(r.total)} end to end; page thread: ${tasks(r.longTasks)}, longest wait ${f(r.longestGap)}`,
    )
    if (r.where.length) console.log(`  long tasks: ${r.where.join('; ')}`)
    console.log(
      `  the read alone: ${f(r.read.ms)}; page thread: ${tasks(r.read.longTasks)}, longest wait ${f(r.read.longestGap)}`,
    )
  }
} finally {
  await context.close()
  server.close()
  rmSync(profile, { recursive: true, force: true })
}
