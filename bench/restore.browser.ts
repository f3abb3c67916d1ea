// Browser bench of a restore: npx tsx bench/restore.browser.ts [medium|large]
// Seeds the bench book in Chromium as the app stores it, loads it as the app does, makes a copy,
// then restores it (protective copy, write, read back) and restores the same copy from a backup
// file (reading the file, keeping it as a copy, restoring it), printing the time end to end and
// the longest tasks of the page's thread. The large book needs about 4 GB in Chromium: run it alone.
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
// A profile on disk, as on a device (an in-memory profile keeps every Blob in memory).
const profile = mkdtempSync(join(tmpdir(), 'tabrio-restore-bench-'))
const context = await chromium.launchPersistentContext(profile, {
  executablePath,
  baseURL: base,
  args: ['--disable-gpu', '--js-flags=--max-old-space-size=8192'],
})

interface Run {
  result: string
  total: number
  longTasks: number[]
  longestGap: number
}
type Bench = {
  seed(size: string): Promise<number>
  start(): Promise<void>
  hydrated(): boolean
  restore(from: 'copy' | 'file'): Promise<Run & { open?: Run }>
}

try {
  const page = await context.newPage()
  page.setDefaultTimeout(900_000)
  await openTestPage(page, '/__bench/', 'bench/restore-page.ts')
  await page.waitForFunction(() => 'tabrioBench' in window)
  const chars = await page.evaluate((size) => (window as never as { tabrioBench: Bench }).tabrioBench.seed(size), size)
  await page.reload()
  await page.waitForFunction(() => 'tabrioBench' in window)
  await page.evaluate(() => (window as never as { tabrioBench: Bench }).tabrioBench.start())
  await page.waitForFunction(() => (window as never as { tabrioBench: Bench }).tabrioBench.hydrated(), undefined, {
    timeout: 900_000,
  })
  const f = (ms: number) => `${ms.toFixed(0)} ms`
  const line = (what: string, r: Run) => {
    const tasks = r.longTasks.length
      ? `${r.longTasks.length} of 50 ms or more, longest ${f(Math.max(...r.longTasks))}, together ${f(r.longTasks.reduce((a, b) => a + b, 0))}`
      : 'none of 50 ms or more'
    console.log(
      `${what}: ${r.result}, ${f(r.total)} end to end; page thread: ${tasks}, longest wait ${f(r.longestGap)}`,
    )
  }
  console.log(`${size} book: ${(chars / 1e6).toFixed(1)} M characters`)
  for (const from of ['copy', 'file'] as const) {
    const r = await page.evaluate((from) => (window as never as { tabrioBench: Bench }).tabrioBench.restore(from), from)
    if (r.open) line('reading the backup file (openBackupFile)', r.open)
    line(from === 'copy' ? 'restoring a copy on the device' : 'keeping the file as a copy and restoring it', r)
  }
} finally {
  await context.close()
  server.close()
  rmSync(profile, { recursive: true, force: true })
}
