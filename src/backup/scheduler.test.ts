/*
 * Checks when copies are made, on a hand-moved clock. Each test starts from a blank status store
 * and a fresh in-memory environment whose ledger text, `env.stored`, plays the stored book; the
 * tests then start copies directly, through a queued closing or through the running scheduler.
 * Moving the timers forward lets the waits between attempts elapse. Results are read in three
 * places: the status store, the notices, and `reads`, which holds the moment of the ledger reads
 * counted from T0.
 */
import { toast } from 'sonner'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DEFAULT_SETTINGS, ledgerStore } from '../ledger'
import { resetLedgerForTests, setSessionForTests } from '../ledger/testing'
import { setBackupEnvironmentForTests } from './environment'
import {
  isBackupDue,
  listValidBackups,
  queueClosureBackup,
  retryPendingClosures,
  runBackup,
  runManualBackup,
  startBackupScheduler,
} from './scheduler'
import type { BackupStatus } from './status'
import { backupStatusStore, initialBackupStatus } from './status'
import { bookTextOf, createTestBackupEnvironment, type TestBackupEnvironment } from './testing'

const HOUR = 3_600_000
const MINUTE = 60_000
/**
 * The month counts from zero, so this is 10:00 local time on 30 June 2025.
 */
const T0 = new Date(2025, 5, 30, 10, 0, 0).getTime()

let env: TestBackupEnvironment
/**
 * Milliseconds after T0 at which the ledger was read. A copy attempt reads the book, so `[1_500,
 * 3_000]` means two attempts, at 1.5 s and 3 s.
 */
let reads: number[]

beforeEach(() => {
  // Only these timers and `Date` are under the tests' control; promises still settle by
  // themselves. That is why the tests use `advanceTimersByTimeAsync`, which lets pending promises
  // run between timers.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  vi.setSystemTime(T0)
  // `true` replaces the state instead of merging into it, so pending closures or failures of one
  // test can't reach the next.
  backupStatusStore.setState(initialBackupStatus(), true)
  env = createTestBackupEnvironment()
  reads = []
  // The original reader is taken before it is replaced, otherwise the wrapper would call itself. A
  // test that assigns its own `env.readLedger` loses this recording and has to push to `reads`
  // itself.
  const read = env.readLedger
  env.readLedger = () => {
    reads.push(Date.now() - T0)
    return read()
  }
  setBackupEnvironmentForTests(() => env)
  // The copies go to the memory repository; the platform only has to have an object database.
  vi.stubGlobal('indexedDB', {})
  // These spies only record; the real notices still run.
  vi.spyOn(toast, 'success')
  vi.spyOn(toast, 'error')
})

afterEach(() => {
  setBackupEnvironmentForTests(null)
  vi.useRealTimers()
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

const status = (patch: Partial<BackupStatus>): BackupStatus => ({ ...initialBackupStatus(), ...patch })
const closure = { kind: 'caja' as const, id: 'cierre-1', label: '#A-0001' }
/**
 * A book that already holds the closing `closure` points to. The ids must match: a book without it
 * makes the copy fail as `closure-missing`, which is the one failure that is retried.
 */
const closed = bookTextOf({ cashClosings: [{ id: 'cierre-1' }] })

describe('periodic copy due', () => {
  // Each row gives a status, the time passed since T0, and the answer. The latest of the last
  // success and the last unchanged check counts: a manual copy at T0 + 1 h leaves 11 h at T0 + 12
  // h, so nothing is due. Only a failed periodic copy imposes the 30 minutes of quiet, hence the
  // closure failure that is due after 5. A clock set back gives a negative age, which is below 12
  // hours.
  it.each([
    ['with no copy ever', status({}), 0, true],
    ['11 h 59 after the last copy', status({ lastSuccess: { at: T0, kind: 'periodica' } }), 12 * HOUR - MINUTE, false],
    ['12 h after the last copy', status({ lastSuccess: { at: T0, kind: 'periodica' } }), 12 * HOUR, true],
    [
      '12 h after a manual copy made an hour after the last periodic one',
      status({ lastSuccess: { at: T0 + HOUR, kind: 'manual' } }),
      12 * HOUR,
      false,
    ],
    [
      '11 h after an unchanged check',
      status({ lastSuccess: { at: T0 - 2 * 24 * HOUR, kind: 'periodica' }, lastUnchangedAt: T0 }),
      11 * HOUR,
      false,
    ],
    [
      '20 min after a failed periodic copy, two days after the last success',
      status({
        lastSuccess: { at: T0 - 2 * 24 * HOUR, kind: 'periodica' },
        lastFailure: { at: T0, kind: 'periodica', message: 'x' },
      }),
      20 * MINUTE,
      false,
    ],
    [
      '31 min after a failed periodic copy',
      status({
        lastSuccess: { at: T0 - 2 * 24 * HOUR, kind: 'periodica' },
        lastFailure: { at: T0, kind: 'periodica', message: 'x' },
      }),
      31 * MINUTE,
      true,
    ],
    [
      '5 min after a failed closure copy',
      status({
        lastSuccess: { at: T0 - 2 * 24 * HOUR, kind: 'periodica' },
        lastFailure: { at: T0, kind: 'cierre', message: 'x' },
      }),
      5 * MINUTE,
      true,
    ],
    [
      'with a clock set back before the last copy',
      status({ lastSuccess: { at: T0, kind: 'periodica' } }),
      -HOUR,
      false,
    ],
  ])('is %s: %s', (_case, s, after, due) => {
    expect(isBackupDue(T0 + after, s)).toBe(due)
  })
})

describe('running a copy', () => {
  it('records success, an unchanged check and a failure, and counts the valid copies', async () => {
    env.stored = bookTextOf()
    await runBackup('manual')
    expect(backupStatusStore.getState()).toMatchObject({
      lastSuccess: { at: T0, kind: 'manual' },
      count: 1,
      running: null,
    })
    // Same book an hour later: the run ends as an unchanged check, which moves `lastUnchangedAt`
    // and clears any failure.
    vi.setSystemTime(T0 + HOUR)
    await runBackup('periodica')
    expect(backupStatusStore.getState()).toMatchObject({ lastUnchangedAt: T0 + HOUR, lastFailure: null })
    env.stored = null
    await runBackup('periodica')
    expect(backupStatusStore.getState().lastFailure).toEqual({
      at: T0 + HOUR,
      kind: 'periodica',
      message: 'Todavía no hay datos guardados que copiar.',
    })
  })

  it('turns an exception of the engine into write-failed', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    env.readLedger = () => Promise.resolve(bookTextOf())
    // The rejection reaches `runBackup` both through the engine and through the recount after it;
    // the first becomes the result, the second is swallowed.
    env.repo.list = () => Promise.reject(new Error('broken'))
    expect(await runBackup('manual')).toMatchObject({ ok: false, code: 'write-failed' })
    expect(backupStatusStore.getState().running).toBeNull()
  })

  it('makes one manual copy for two quick presses, both getting its answer', async () => {
    env.stored = bookTextOf()
    const [a, b] = await Promise.all([runManualBackup(), runManualBackup()])
    // Identity, not equality: both presses hold the same promise. Once it settles the shared run
    // is forgotten, so the third press below gets a result object of its own.
    expect(a).toBe(b)
    expect(env.repo.records.size).toBe(1)
    expect(await runManualBackup()).not.toBe(a)
  })

  it('lists valid copies newest first', async () => {
    env.stored = bookTextOf()
    await runBackup('manual')
    vi.setSystemTime(T0 + MINUTE)
    // The text has to differ from the first copy, or the second run would be skipped as unchanged
    // and leave one record.
    env.stored = bookTextOf({ sales: [{}] })
    await runBackup('manual')
    expect((await listValidBackups()).map((r) => r.createdAt)).toEqual([T0 + MINUTE, T0])
  })
})

describe('closure copies', () => {
  it('copies a closing already stored on the first run, 1.5 s after it, with its notice', async () => {
    env.stored = closed
    queueClosureBackup(closure)
    // The entry is pending before any timer fires, so a closing is remembered even if its copy
    // never gets to run.
    expect(backupStatusStore.getState().pendingClosures).toEqual([{ ...closure, at: T0 }])
    await vi.advanceTimersByTimeAsync(1_500)
    expect(reads).toEqual([1_500])
    expect(toast.success).toHaveBeenCalledWith('Copia de seguridad del cierre #A-0001 guardada')
    expect(backupStatusStore.getState()).toMatchObject({
      pendingClosures: [],
      lastSuccess: { at: T0 + 1_500, kind: 'cierre', label: '#A-0001' },
    })
  })

  it('retries at 1.5, 3 and 6 s: a closing stored after 5 s is copied on the third run', async () => {
    // The waits grow by 1.5 s per attempt: 1.5, then +1.5 = 3, then +3 = 6. The closing appears at
    // 5 s, so the run at 6 s is the first to find it and no fourth follows.
    env.readLedger = async () => {
      reads.push(Date.now() - T0)
      return Date.now() - T0 >= 5_000 ? closed : bookTextOf()
    }
    queueClosureBackup(closure)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(reads).toEqual([1_500, 3_000, 6_000])
    expect(env.repo.records.size).toBe(1)
    expect(backupStatusStore.getState().pendingClosures).toEqual([])
    expect(toast.success).toHaveBeenCalledTimes(1)
  })

  it('keeps a closing that never arrives pending after four runs, then drops it once it is 10 minutes old', async () => {
    env.stored = bookTextOf()
    queueClosureBackup(closure)
    await vi.advanceTimersByTimeAsync(20_000)
    expect(reads).toEqual([1_500, 3_000, 6_000, 10_500])
    expect(toast.error).toHaveBeenCalledWith(
      'La copia del cierre #A-0001 no se pudo guardar. El cierre todavía no estaba guardado; se volverá a intentar. Se reintentará.',
    )
    expect(backupStatusStore.getState().pendingClosures).toHaveLength(1)
    // Moving the clock fires no timers. The entry was queued at T0, so it is now 11 minutes old,
    // past the 10-minute limit.
    vi.setSystemTime(T0 + 11 * MINUTE)
    // Not awaited yet: the retry sleeps on the controlled timers and would hang until they are
    // advanced. Expiry is judged after its four attempts, which take 9 s, and it runs without
    // notices, so the error count stays at one.
    const retry = retryPendingClosures()
    await vi.advanceTimersByTimeAsync(20_000)
    await retry
    expect(backupStatusStore.getState().pendingClosures).toEqual([])
    expect(toast.error).toHaveBeenCalledTimes(1)
  })

  it('makes one entry and one copy for two events of the same closing', async () => {
    env.stored = closed
    queueClosureBackup(closure)
    queueClosureBackup(closure)
    // The second event replaces the entry with the same id. Both timers still fire, but an id
    // already being copied is turned away, and a skipped copy shows no success notice.
    expect(backupStatusStore.getState().pendingClosures).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(2_000)
    expect(env.repo.records.size).toBe(1)
    expect(toast.success).toHaveBeenCalledTimes(1)
  })

  it('keeps the last 20 pending closings', () => {
    env.stored = null
    for (let i = 1; i <= 21; i++) queueClosureBackup({ kind: 'turno', id: `t${i}`, label: `#${i}` })
    const pending = backupStatusStore.getState().pendingClosures
    expect(pending).toHaveLength(20)
    // 21 entries cut to the last 20 drop the oldest, t1.
    expect(pending[0].id).toBe('t2')
    expect(pending[19].id).toBe('t21')
  })

  it('copies a cash closing made through the store once the scheduler runs', async () => {
    const target = resetLedgerForTests({
      stores: [{ id: 't1', name: 'Tienda', createdAt: 1, updatedAt: 1 }],
      cajas: [{ id: 'c1', storeId: 't1', name: 'Caja 1', series: 'A', createdAt: 1, updatedAt: 1 }],
      device: { id: 'd1', cajaId: 'c1', adminOnly: false },
      settings: { ...DEFAULT_SETTINGS, currency: 'CUP' },
    })
    setSessionForTests('admin')
    env.readLedger = async () => target.stored() ?? null
    const stop = startBackupScheduler()
    const result = ledgerStore.getState().closeCashRegister({ quantities: { 100: 1 }, openingFloat: 0, note: '' })
    expect(result.ok).toBe(true)
    expect(backupStatusStore.getState().pendingClosures).toMatchObject([{ kind: 'caja', label: '#A-0001' }])
    // Stops short of the scheduler's first tick at 2 s, so this copy can only come from the
    // closing listener.
    await vi.advanceTimersByTimeAsync(1_500)
    expect(toast.success).toHaveBeenCalledWith('Copia de seguridad del cierre #A-0001 guardada')
    stop()
    ledgerStore.getState().closeCashRegister({ quantities: { 100: 1 }, openingFloat: 0, note: '' })
    expect(backupStatusStore.getState().pendingClosures).toEqual([])
  })

  it('does nothing where the platform has no object database', async () => {
    vi.stubGlobal('indexedDB', undefined)
    env.stored = bookTextOf()
    const stop = startBackupScheduler()
    // Long enough for both the first tick and one 15-minute period, had they been set up.
    await vi.advanceTimersByTimeAsync(20 * MINUTE)
    expect(reads).toEqual([])
    stop()
  })

  it('ticks at start and every 15 minutes, and stops when deactivated', async () => {
    env.stored = bookTextOf()
    const stop = startBackupScheduler()
    await vi.advanceTimersByTimeAsync(2_000)
    expect(reads).toEqual([2_000])
    // A changed book makes the second tick a success. An unchanged check would set
    // `lastUnchangedAt`, and the reset of `lastSuccess` near the end would then no longer make a
    // copy due.
    env.stored = bookTextOf({ sales: [{}] })
    // A last success at 0 counts as no copy ever, so the next tick has something to do; 12 hours
    // have not really passed.
    backupStatusStore.setState({ lastSuccess: { at: 0, kind: 'periodica' } })
    await vi.advanceTimersByTimeAsync(15 * MINUTE)
    // The period fires at 15 min and the idle wait adds 2 s.
    expect(reads).toEqual([2_000, 15 * MINUTE + 2_000])
    stop()
    // Due again, so a tick that survived `stop` would show up as a third read.
    backupStatusStore.setState({ lastSuccess: { at: 0, kind: 'periodica' } })
    await vi.advanceTimersByTimeAsync(30 * MINUTE)
    expect(reads).toHaveLength(2)
  })
})
