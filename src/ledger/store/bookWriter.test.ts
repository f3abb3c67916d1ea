// The book written through the worker protocol, with the worker's own code run in-process over
// an in-memory key-value storage (the Chromium specs run the real worker over IndexedDB).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryKeyValueStorage, setDeviceStorageForTests } from '../../platform/storage'
import { LEDGER_KEYS, type LedgerState } from '../state'
import { ledgerWritesSettled, reloadLedgerForTests, setSessionForTests } from '../testing'
import type { MovementInput } from '../types'
import type { WorkerLike } from './bookWriter'
import { createBookWriterCore, type WriterRequest, type WriterStorage } from './bookWriterCore'
import { initialStoreState } from './initial'
import { ledgerStore } from './ledgerStore'
import {
  bookWriterActiveForTests,
  deviceStorageTarget,
  LEDGER_STORAGE_KEY,
  nullStorageTarget,
  onLedgerWriteFailure,
  resetPersistenceForTests,
  setBookWriterForTests,
  setPersistenceTarget,
} from './persistence'

const entry = (amount: number): MovementInput => ({
  type: 'gasto',
  amount,
  date: '2024-03-10',
  categoryId: 'gas-varios',
  description: `Gasto ${amount}`,
  method: 'efectivo',
  storeId: null,
})
/**
 * Reads the state anew at each call, so a lookup after an update sees the updated lists.
 */
const ops = () => ledgerStore.getState()

/**
 * The stored text is compared as a string, so the members must stand in the order of LEDGER_KEYS;
 * the same values in another order would fail.
 */
function expectedText(): string {
  const state = ledgerStore.getState()
  const book: Record<string, unknown> = {}
  for (const key of LEDGER_KEYS) book[key] = state[key]
  return JSON.stringify({ state: book, version: 6 })
}

const later = (fn: () => void, ms = 0) => setTimeout(fn, ms)

/** A worker whose messages cross as copies and answer later, as a real one's do. */
function fakeWorker(storage: WriterStorage, { silent = false } = {}) {
  let terminated = false
  const requests: WriterRequest[] = []
  const worker: WorkerLike & { requests: WriterRequest[]; terminated: () => boolean } = {
    requests,
    // A function, because a plain boolean would stay at the false it had when the object was made.
    terminated: () => terminated,
    onmessage: null,
    onerror: null,
    postMessage(message) {
      // Copied at once, so a later change to the sent object cannot reach the worker, and a value
      // that cannot be cloned throws here. A silent worker still records the request but never
      // handles it.
      const copy = structuredClone(message)
      requests.push(copy)
      // `terminated` is read when the timer fires, so a request still waiting at that moment is
      // dropped. The replies below are held to the same rule.
      if (!silent) later(() => !terminated && handle(copy))
    },
    terminate() {
      terminated = true
    },
  }
  // `postMessage` uses `handle` before this line in the text, but only from a timer, when it is
  // already set. `onmessage` is likewise looked up at reply time, so the handler may be assigned
  // after the worker is made.
  const handle = createBookWriterCore(storage, (reply) =>
    later(() => !terminated && worker.onmessage?.({ data: structuredClone(reply) })),
  )
  return worker
}

// The device's storage, with writes that answer after a random delay and a count of overlaps.
function slowDevice() {
  const memory = createMemoryKeyValueStorage()
  let open = 0
  let most = 0
  const storage: WriterStorage = {
    get: (key) => memory.get(key),
    // The value reaches the memory only after 0 to 3 ms, so overlapping writes could land in
    // reverse: one given 3 ms would overwrite a newer one given 0. `most` keeps the highest number
    // open at once, and 1 means that none overlapped.
    set: (key, value) => {
      open++
      most = Math.max(most, open)
      return new Promise((resolve) =>
        later(
          () => {
            open--
            resolve(memory.set(key, value))
          },
          Math.floor(Math.random() * 4),
        ),
      )
    },
  }
  return { memory, storage, most: () => most, stored: () => memory.data.get(LEDGER_STORAGE_KEY) as string | undefined }
}

let workers: ReturnType<typeof fakeWorker>[] = []
function useWorker(storage: WriterStorage, options: { silent?: boolean; timeoutMs?: number } = {}) {
  // Each worker the factory makes is kept, so a test can read its requests and tell whether a
  // second one was started.
  setBookWriterForTests(() => {
    const w = fakeWorker(storage, options)
    workers.push(w)
    return w
  }, options.timeoutMs)
}

/** A loaded book (nothing stored) written to the device's storage. */
function freshDeviceBook(patch: Partial<LedgerState> = {}): void {
  // The state is set between the two resets, so the whole book is in place before the second one
  // marks it as loaded.
  resetPersistenceForTests(deviceStorageTarget, false)
  ledgerStore.setState({ ...initialStoreState(), ...patch })
  resetPersistenceForTests(deviceStorageTarget, true)
}

beforeEach(() => {
  workers = []
  setSessionForTests('admin')
})
afterEach(() => {
  setBookWriterForTests(null)
  setDeviceStorageForTests(null)
  resetPersistenceForTests(deviceStorageTarget, false)
  vi.restoreAllMocks()
})

describe('the book written by the worker', () => {
  it('leaves the newest state stored after rapid updates, with one write at a time', async () => {
    const device = slowDevice()
    setDeviceStorageForTests(device.memory)
    useWorker(device.storage)
    freshDeviceBook()
    // Mixes new records, a plain value and removals from inside the list. At i = 0 the only
    // movement is deleted again; at i = 9 there are nine, and the one at index 4 goes.
    for (let i = 0; i < 150; i++) {
      ops().addMovement(entry(i + 1))
      if (i % 4 === 0) ops().setPeriod(i % 8 ? 'hoy' : 'semana')
      if (i % 9 === 0) ops().deleteMovement(ops().movements[Math.floor(ops().movements.length / 2)].id)
      // Without these pauses the loop would run to its end before any timer fired; with them,
      // writes start and answer between updates.
      if (i % 13 === 0) await new Promise((r) => setTimeout(r, 1))
    }
    await ledgerWritesSettled()
    // Shows that the text came from the worker and not from the fallback on this thread.
    expect(bookWriterActiveForTests()).toBe(true)
    expect(device.stored()).toBe(expectedText())
    expect(device.most()).toBe(1)
    // The loop makes 205 calls (150 additions, 38 periods, 17 deletions), so fewer than 150 writes
    // means that updates were merged while one was in flight.
    const writes = workers[0].requests.filter((r) => r.type === 'update' && r.write !== null)
    expect(writes.length).toBeLessThan(150)
  })

  it('takes a loaded book from the stored text, so the first update sends only the new record', async () => {
    const device = slowDevice()
    setDeviceStorageForTests(device.memory)
    useWorker(device.storage)
    freshDeviceBook()
    for (let i = 0; i < 30; i++) ops().addMovement(entry(i + 1))
    ops().setSettings({ storeName: 'La Esquina' })
    await ledgerWritesSettled()

    await reloadLedgerForTests(deviceStorageTarget)
    expect(ops().movements).toHaveLength(30)
    ops().addMovement(entry(99))
    await ledgerWritesSettled()
    expect(device.stored()).toBe(expectedText())
    // The reload is served by a new worker, the last in the list, whose requests start with the
    // load. That request carries the text's length, not the text.
    const [load, update] = workers.at(-1)!.requests
    expect(load).toMatchObject({ type: 'load', textLength: expect.any(Number) })
    // The new movement stands first, so no old record is kept before it (head 0) and all 30 are
    // kept after it (tail 30): 0 + 1 + 30 = 31 records, with one text sent.
    expect(update).toEqual({
      type: 'update',
      write: expect.any(Number),
      deltas: [{ key: 0, head: 0, tail: 30, middle: [JSON.stringify(ops().movements[0])] }],
    })
  })

  it('sends the whole book again when the stored text is not the one it loaded', async () => {
    const device = slowDevice()
    setDeviceStorageForTests(device.memory)
    useWorker(device.storage)
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const failures = vi.fn()
    const remove = onLedgerWriteFailure(failures)
    const text = JSON.stringify({ state: { ...initialStoreState(), period: 'anio' }, version: 6 })
    device.memory.data.set(LEDGER_STORAGE_KEY, text)
    const get = device.storage.get
    // Someone else's text appears between this thread's read and the worker's.
    let reads = 0
    // Only the worker's first read gets the extra space, which makes the text one character longer
    // than the one loaded; this thread reads through `device.memory` and is not affected.
    device.storage.get = async (key) => (reads++ === 0 ? `${text} ` : get(key))
    await reloadLedgerForTests(deviceStorageTarget)
    ops().addMovement(entry(5))
    await ledgerWritesSettled()
    expect(device.stored()).toBe(expectedText())
    expect(failures).not.toHaveBeenCalled()
    remove()
  })

  it('writes nothing while a restore parks the book, and the whole book once the device target is back', async () => {
    const device = slowDevice()
    setDeviceStorageForTests(device.memory)
    useWorker(device.storage)
    freshDeviceBook()
    ops().addMovement(entry(1))
    for (let i = 0; i < 10; i++) ops().setPeriod(i % 2 ? 'hoy' : 'anio')
    setPersistenceTarget(nullStorageTarget)
    // The restore's own write waits for the worker's write in flight, so it is the one that stays.
    const { deviceStorage } = await import('../../platform/storage')
    // This is no book text, so any ledger write that slipped through would visibly replace it.
    await deviceStorage.set(LEDGER_STORAGE_KEY, 'restaurado')
    ops().addMovement(entry(2))
    await ledgerWritesSettled()
    // Longer than the device's slowest write (3 ms), so a stray one would have landed by now.
    await new Promise((r) => setTimeout(r, 20))
    expect(device.stored()).toBe('restaurado')

    setPersistenceTarget(deviceStorageTarget)
    ops().setPeriod('mes')
    await ledgerWritesSettled()
    expect(device.stored()).toBe(expectedText())
    // The movement added while the book was parked was kept in the state, and reaches storage with
    // this write.
    expect(ops().movements).toHaveLength(2)
    expect(workers).toHaveLength(1)
  })

  it('drops a worker that never answers, logs it, warns once and writes on this thread', async () => {
    const memory = createMemoryKeyValueStorage()
    setDeviceStorageForTests(memory)
    // A silent worker stores nothing, so the text found below can only have been written by this
    // thread.
    useWorker(memory as WriterStorage, { silent: true, timeoutMs: 20 })
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.spyOn(console, 'info').mockImplementation(() => {})
    const failures = vi.fn()
    const remove = onLedgerWriteFailure(failures)
    freshDeviceBook()
    ops().addMovement(entry(1))
    ops().addMovement(entry(2))
    await ledgerWritesSettled()
    expect(workers[0].terminated()).toBe(true)
    expect(bookWriterActiveForTests()).toBe(false)
    expect(error).toHaveBeenCalledWith('[ledger] the book writer failed; saving on this thread', expect.any(Error))
    expect(failures).toHaveBeenCalledTimes(1)
    expect(memory.data.get(LEDGER_STORAGE_KEY)).toBe(expectedText())
    ops().addMovement(entry(3))
    await ledgerWritesSettled()
    expect(memory.data.get(LEDGER_STORAGE_KEY)).toBe(expectedText())
    // The count stays at 1: later saves on this thread do not warn again.
    expect(failures).toHaveBeenCalledTimes(1)
    remove()
  })

  it('reports a failed write of the worker once per episode', async () => {
    const memory = createMemoryKeyValueStorage()
    setDeviceStorageForTests(memory)
    let full = true
    useWorker({
      get: (key) => memory.get(key),
      // `full` is read at each write, so clearing it later lets the same worker succeed.
      set: (key, value) => (full ? Promise.reject(new Error('QuotaExceededError')) : memory.set(key, value)),
    })
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.spyOn(console, 'info').mockImplementation(() => {})
    const failures = vi.fn()
    const remove = onLedgerWriteFailure(failures)
    freshDeviceBook()
    for (const period of ['hoy', 'semana'] as const) {
      ops().setPeriod(period)
      // Settling inside the loop keeps the two updates from merging: two writes fail and are
      // logged, but the listener is called once.
      await ledgerWritesSettled()
    }
    expect(failures).toHaveBeenCalledTimes(1)
    expect(error.mock.calls.filter((c) => c[0] === '[ledger] the book could not be saved')).toHaveLength(2)
    full = false
    ops().setPeriod('anio')
    await ledgerWritesSettled()
    expect(memory.data.get(LEDGER_STORAGE_KEY)).toBe(expectedText())
    // A rejected write, unlike silence, does not cost the worker its place.
    expect(bookWriterActiveForTests()).toBe(true)
    remove()
  })
})
