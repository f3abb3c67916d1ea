// When copies are made without asking: every 12 hours while the app is open, and after every
// shift close and cash closing, retried while the closing has not reached the stored book yet.
import { toast } from 'sonner'
import type { ClosingEvent } from '../ledger'
import { onClosing } from '../ledger'
import { backgroundWorkHeld } from './backgroundHold'
import type { BackupClosure } from './bookText'
import { createBackup } from './engine'
import { backupEnvironment } from './environment'
import { withBackupLock } from './lock'
import { type BackupKind, type BackupRecord, type BackupResult, backupFailure } from './records'
import { backupDatabaseAvailable } from './repository'
import { type BackupStatus, backupStatusStore } from './status'

/** Wait after a closing, and the step between its retries. */
export const CLOSURE_DELAY_MS = 1_500
const CLOSURE_ATTEMPTS = 4
const PENDING_LIMIT = 20
const PENDING_EXPIRY_MS = 600_000
export const SCHEDULER_PERIOD_MS = 900_000
export const PERIODIC_INTERVAL_MS = 43_200_000
const FAILURE_QUIET_MS = 1_800_000
const IDLE_TIMEOUT_MS = 10_000
const IDLE_FALLBACK_MS = 2_000

const setStatus = (patch: Partial<BackupStatus> | ((s: BackupStatus) => Partial<BackupStatus>)) =>
  backupStatusStore.setState(patch)

async function refreshCount(): Promise<void> {
  try {
    await listValidBackups()
  } catch {}
}

/** One copy, in its turn; never throws. */
export function runBackup(kind: BackupKind, closure?: BackupClosure): Promise<BackupResult> {
  return withBackupLock(async () => {
    setStatus({ running: kind })
    let result: BackupResult
    try {
      result = await createBackup(backupEnvironment(), { kind, closure })
    } catch (error) {
      console.error('[copias] the copy failed', error)
      result = backupFailure('write-failed')
    } finally {
      setStatus({ running: null })
    }
    recordOutcome(kind, closure, result)
    await refreshCount()
    return result
  }).catch((error) => {
    console.error('[copias] the backup lock failed', error)
    return backupFailure('write-failed')
  })
}

function recordOutcome(kind: BackupKind, closure: BackupClosure | undefined, result: BackupResult): void {
  if (!result.ok) {
    setStatus({ lastFailure: { at: Date.now(), kind, message: result.error } })
  } else if (result.skipped === 'unchanged') {
    setStatus({ lastUnchangedAt: Date.now(), lastFailure: null })
  } else if (!result.skipped) {
    const lastSuccess = { at: result.meta.createdAt, kind, ...(closure ? { label: closure.label } : {}) }
    setStatus({ lastSuccess, lastFailure: null })
  }
}

let manualRun: Promise<BackupResult> | null = null

/** A copy the user asked for; presses while one runs share its answer. */
export function runManualBackup(): Promise<BackupResult> {
  if (!manualRun) {
    manualRun = runBackup('manual').finally(() => {
      manualRun = null
    })
  }
  return manualRun
}

/** The closing listener: queues the closure and copies it a moment later. Returns at once, never throws. */
export function queueClosureBackup(event: ClosingEvent): void {
  try {
    const closure: BackupClosure = { kind: event.kind, id: event.id, label: event.label }
    setStatus((s) => ({
      pendingClosures: [...s.pendingClosures.filter((p) => p.id !== closure.id), { ...closure, at: Date.now() }].slice(
        -PENDING_LIMIT,
      ),
    }))
    setTimeout(() => void runClosureBackup(closure, true), CLOSURE_DELAY_MS)
  } catch (error) {
    console.error('[copias] the closure could not be queued', error)
  }
}

const closuresRunning = new Set<string>()
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/** Copies one closure, retrying while the closing has not reached the stored book. */
export async function runClosureBackup(closure: BackupClosure, notify: boolean): Promise<void> {
  // Held back by a restore or the wipe: the closure stays pending for a later tick.
  if (closuresRunning.has(closure.id) || backgroundWorkHeld()) return
  closuresRunning.add(closure.id)
  try {
    let result = await runBackup('cierre', closure)
    for (let attempt = 1; attempt < CLOSURE_ATTEMPTS && !result.ok && result.code === 'closure-missing'; attempt++) {
      await sleep(CLOSURE_DELAY_MS * attempt)
      result = await runBackup('cierre', closure)
    }
    const entry = backupStatusStore.getState().pendingClosures.find((p) => p.id === closure.id)
    const expired =
      !result.ok && result.code === 'closure-missing' && entry && Date.now() - entry.at > PENDING_EXPIRY_MS
    if (entry && (result.ok || expired)) {
      setStatus((s) => ({ pendingClosures: s.pendingClosures.filter((p) => p.id !== closure.id) }))
    }
    if (notify) {
      if (!result.ok) {
        toast.error(`La copia del cierre ${closure.label} no se pudo guardar. ${result.error} Se reintentará.`)
      } else if (!result.skipped) toast.success(`Copia de seguridad del cierre ${closure.label} guardada`)
    }
  } finally {
    closuresRunning.delete(closure.id)
  }
}

/** Runs every closure pending at the moment of the call, one after the other. */
export async function retryPendingClosures(notify = false): Promise<void> {
  for (const { kind, id, label } of backupStatusStore.getState().pendingClosures) {
    await runClosureBackup({ kind, id, label }, notify)
  }
}

/** Whether the periodic copy is due: 12 hours after the last copy or unchanged check, not within 30 min of a failed one. */
export function isBackupDue(now: number = Date.now(), status: BackupStatus = backupStatusStore.getState()): boolean {
  const failure = status.lastFailure
  if (failure && failure.kind === 'periodica' && now - failure.at < FAILURE_QUIET_MS) return false
  const last = Math.max(status.lastSuccess?.at ?? 0, status.lastUnchangedAt ?? 0)
  if (last === 0) return true
  return now - last >= PERIODIC_INTERVAL_MS
}

/** The valid copies, newest first; also counts them. */
export async function listValidBackups(): Promise<BackupRecord[]> {
  if (!backupDatabaseAvailable()) return []
  const valid = (await backupEnvironment().repo.list())
    .filter((r) => r.status === 'valida')
    .sort((a, b) => b.createdAt - a.createdAt)
  setStatus({ count: valid.length })
  return valid
}

let ticking: Promise<void> | null = null

/** The pending closures, then the periodic copy when due. A tick asked for during another joins it. */
export function backupTick(): Promise<void> {
  if (backgroundWorkHeld()) return Promise.resolve()
  ticking ??= (async () => {
    try {
      await retryPendingClosures(false)
      if (isBackupDue()) await runBackup('periodica')
    } catch (error) {
      console.error('[copias] backup tick failed', error)
    } finally {
      ticking = null
    }
  })()
  return ticking
}

type IdleWindow = {
  requestIdleCallback?: (task: () => void, options: { timeout: number }) => number
  cancelIdleCallback?: (handle: number) => void
}

/** Runs the task at the next idle moment (at most 10 s later), or 2 s later without idle callbacks; answers a cancel. */
export function whenIdle(task: () => void): () => void {
  const w = globalThis as IdleWindow
  if (w.requestIdleCallback && w.cancelIdleCallback) {
    const handle = w.requestIdleCallback(task, { timeout: IDLE_TIMEOUT_MS })
    return () => w.cancelIdleCallback?.(handle)
  }
  const timer = setTimeout(task, IDLE_FALLBACK_MS)
  return () => clearTimeout(timer)
}

/** Starts the closure listener and the periodic ticks; answers the function that stops them. */
export function startBackupScheduler(): () => void {
  if (!backupDatabaseAvailable()) return () => {}
  const stopListening = onClosing(queueClosureBackup)
  const waiting = new Set<() => void>()
  const tickWhenIdle = () => {
    const cancel = whenIdle(() => {
      waiting.delete(cancel)
      void backupTick()
    })
    waiting.add(cancel)
  }
  tickWhenIdle()
  void refreshCount()
  const period = setInterval(tickWhenIdle, SCHEDULER_PERIOD_MS)
  const page = typeof document === 'undefined' ? null : document
  const onVisibility = () => {
    if (page?.visibilityState === 'visible') tickWhenIdle()
  }
  page?.addEventListener('visibilitychange', onVisibility)
  return () => {
    stopListening()
    clearInterval(period)
    page?.removeEventListener('visibilitychange', onVisibility)
    for (const cancel of waiting) cancel()
    waiting.clear()
  }
}
