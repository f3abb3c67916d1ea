// The page of the browser backup bench: seeds a bench book as the app stores it, loads it as the
// app does, and times one copy of it while watching the page's thread.
import { get } from 'idb-keyval'
import { createBackup } from '../src/backup'
import { backupEnvironment } from '../src/backup/environment'
import { LEDGER_STORAGE_KEY, ledgerPersistence, startLedger } from '../src/ledger'
import { LARGE_TEXT_CHARS } from '../src/platform'
import { seed } from './stored-book'
import { watchThread } from './thread-watch'

async function copy(via: 'text' | 'blob') {
  const env = backupEnvironment()
  if (via === 'blob') {
    // The stored value itself, before it is decoded into one string.
    const stored = (await get(LEDGER_STORAGE_KEY)) as string | { largeText: Blob }
    env.readLedger = async () => (typeof stored === 'string' ? stored : stored.largeText)
  }
  // When each step of the copy began, to tell where a long task fell.
  const steps: [string, number][] = []
  const step =
    <A extends unknown[], R>(name: string, fn: (...args: A) => Promise<R>) =>
    async (...args: A): Promise<R> => {
      steps.push([name, performance.now()])
      const r = await fn(...args)
      steps.push([`${name} done`, performance.now()])
      return r
    }
  const repo = env.repo
  env.repo = {
    ...repo,
    put: step('put', repo.put),
    readText: step('readText', repo.readText),
    list: step('list', repo.list),
  }
  env.readLedger = step('readLedger', env.readLedger)
  const readWatch = watchThread()
  let t0 = performance.now()
  await env.readLedger()
  const readThread = readWatch.stop()
  const read = {
    ms: performance.now() - t0,
    longTasks: readThread.longTasks.map((t) => t.duration),
    longestGap: readThread.longestGap,
  }
  steps.length = 0
  await new Promise((resolve) => setTimeout(resolve, 500))
  const watch = watchThread()
  t0 = performance.now()
  const result = await createBackup(env, { kind: 'manual' })
  const total = performance.now() - t0
  await new Promise((resolve) => setTimeout(resolve, 200))
  const thread = watch.stop()
  const where = thread.longTasks.map((t) => {
    const before = steps.filter(([, at]) => at <= t.start).pop()
    return `${t.duration.toFixed(0)} ms after "${before?.[0] ?? 'start'}"`
  })
  return {
    ok: result.ok,
    error: result.ok ? null : result.error,
    total,
    read,
    longTasks: thread.longTasks.map((t) => t.duration),
    longestGap: thread.longestGap,
    where,
  }
}

Object.assign(window, {
  tabrioBench: {
    seed,
    copy,
    start: () => startLedger(),
    hydrated: () => ledgerPersistence.ledgerHydrated,
    largeText: LARGE_TEXT_CHARS,
  },
})
