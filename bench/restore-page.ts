// The page of the browser restore bench: seeds a bench book as the app stores it, loads it as the
// app does, makes a copy of it, then restores that copy, and the same copy from a backup file,
// while watching the page's thread.
import { createBackup, importBackupFile, openBackupFile, restoreBackup } from '../src/backup'
import { backupEnvironment } from '../src/backup/environment'
import { backupFileBlob } from '../src/backup/files'
import { restoreEnvironment } from '../src/backup/restore'
import { ledgerPersistence, startLedger } from '../src/ledger'
import { seed } from './stored-book'
import { watchThread } from './thread-watch'

const ms = (t0: number) => performance.now() - t0

async function measured<T>(work: () => Promise<T>) {
  await new Promise((resolve) => setTimeout(resolve, 300))
  const watch = watchThread()
  const t0 = performance.now()
  const result = await work()
  const total = ms(t0)
  await new Promise((resolve) => setTimeout(resolve, 200))
  const { longTasks, longestGap } = watch.stop()
  return { result, total, longTasks: longTasks.map((t) => t.duration), longestGap }
}

async function restore(from: 'copy' | 'file') {
  const made = await createBackup(backupEnvironment(), { kind: 'manual' })
  if (!made.ok) throw new Error(made.error)
  if (from === 'copy') {
    const run = await measured(() => restoreBackup(restoreEnvironment(), made.meta.id))
    return { ...run, result: run.result.ok ? 'ok' : run.result.error }
  }
  const env = backupEnvironment()
  const blob = await backupFileBlob(made.meta, (await env.repo.readText(made.meta.checksum))!, env.yieldNow)
  const file = new File([blob], 'tabrio-copia.json', { type: 'application/json' })
  const open = await measured(async () => openBackupFile(await file.text(), env.ledgerVersion, env.yieldNow))
  if (!open.result.ok) throw new Error(open.result.error)
  const opened = open.result
  const run = await measured(async () => {
    const kept = await importBackupFile(backupEnvironment(), opened.file)
    if (!kept.ok) return kept.error
    const done = await restoreBackup(restoreEnvironment(), kept.meta.id)
    return done.ok ? 'ok' : done.error
  })
  return { open: { ...open, result: 'ok' }, ...run }
}

Object.assign(window, {
  tabrioBench: {
    seed,
    restore,
    start: () => startLedger(),
    hydrated: () => ledgerPersistence.ledgerHydrated,
  },
})
