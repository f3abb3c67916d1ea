// Loading and writing the stored book. One mechanism with two faces: `ledgerPersistence` for the
// backups, and zustand-style `getOptions`/`setOptions` on `ledgerStore.persist`.
import type { StoreApi } from 'zustand/vanilla'
import { createStore } from 'zustand/vanilla'
import {
  deviceStorage,
  deviceStorageIsIndexedDB,
  type HeldLock,
  namedLocks,
  requestPersistentStorage,
  setDeviceWriteBarrier,
} from '../../platform'
import { LEDGER_KEYS, type LedgerState } from '../state'
import { BookWriter, createBookWriterWorker, type WorkerLike } from './bookWriter'
import { migrateLedger } from './migrate'
import { LEDGER_STORAGE_KEY, LEDGER_VERSION, LedgerSerializer } from './serializer'

export { LEDGER_STORAGE_KEY, LEDGER_VERSION } from './serializer'
/** Held for the window's life by the one window that owns the book. */
export const LEDGER_LOCK_NAME = 'tabrio-libro'

/** Where the book's text goes: text in, text out, like a zustand StateStorage. */
export interface LedgerStorageTarget {
  getItem(name: string): unknown
  setItem(name: string, value: string): unknown
  removeItem(name: string): unknown
}

export const deviceStorageTarget: LedgerStorageTarget = {
  getItem: (name) => deviceStorage.get(name),
  setItem: (name, value) => deviceStorage.set(name, value),
  removeItem: (name) => deviceStorage.del(name),
}

/** Reads answer nothing, writes and removals do nothing: a restore parks the book here. */
export const nullStorageTarget: LedgerStorageTarget = {
  getItem: () => null,
  setItem: () => {},
  removeItem: () => {},
}

export const ledgerLoadError = createStore<{ error: string | null }>()(() => ({ error: null }))
export const ledgerHydration = createStore<{ hydrated: boolean }>()(() => ({ hydrated: false }))
/** `elsewhere`: another window holds the book; this one neither loads nor writes it. */
export const ledgerOwnership = createStore<{ status: 'waiting' | 'owned' | 'elsewhere' }>()(() => ({
  status: 'waiting',
}))

const DEV = import.meta.env?.DEV === true

let store: StoreApi<LedgerState> | null = null
let target: LedgerStorageTarget = deviceStorageTarget
let serializer = new LedgerSerializer({ freeze: DEV })
let hydrated = false
// Bumped by every restart, so that the answers of an older load or write are ignored.
let generation = 0
let inFlight = false
let pending: LedgerState | null = null
let failing = false
let lock: HeldLock | null = null
let askedPersistence = false
const hydratedListeners = new Set<(state: LedgerState) => void>()
const failureListeners = new Set<(error: unknown) => void>()
let idleWaiters: (() => void)[] = []
// The device's book is written by a worker where one can run; `writerDown` once it failed in
// this run, after which this thread writes it.
let writer: BookWriter | null = null
let writerDown = false
const deviceWriterFactory = (): WorkerLike | null => (deviceStorageIsIndexedDB() ? createBookWriterWorker() : null)
let writerFactory: () => WorkerLike | null = deviceWriterFactory
let writerTimeoutMs = 20_000

setDeviceWriteBarrier(() => writer?.writeBarrier() ?? null)

function api(): StoreApi<LedgerState> {
  if (!store) throw new Error('[ledger] store not created')
  return store
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error)
}

// ---------------------------------------------------------------- writing

function onUpdate(state: LedgerState): void {
  // Structural: before loading ended, after a failed load, or in a window that does not own
  // the book, nothing may overwrite the stored text.
  if (!hydrated) return
  // A restore parks the book: its writes would reach nothing, so no text is built for them.
  if (target === nullStorageTarget) return
  const worker = bookWriter()
  if (worker) {
    worker.update(state)
    return
  }
  pending = state
  if (!inFlight) flush()
}

/** The worker writer when it serves the current target, made on first need. */
function bookWriter(): BookWriter | null {
  if (target !== deviceStorageTarget) return null
  if (writer) return writer
  if (writerDown) return null
  let worker: WorkerLike | null = null
  try {
    worker = writerFactory()
  } catch (error) {
    console.warn('[ledger] the book writer could not start; saving on this thread', error)
  }
  if (!worker) {
    writerDown = true
    return null
  }
  const gen = generation
  writer = new BookWriter(
    worker,
    {
      written: (error) => {
        if (gen === generation) writeOutcome(error === null ? null : new Error(error))
      },
      failed: (error) => {
        if (gen !== generation) return
        console.error('[ledger] the book writer failed; saving on this thread', error)
        writer = null
        writerDown = true
        writeOutcome(error)
        // The newest book is written here instead, whatever the worker may have lost.
        if (hydrated && target === deviceStorageTarget) {
          pending = api().getState()
          if (!inFlight) flush()
        } else settleWhenQuiet()
      },
      idle: () => {
        if (gen === generation) settleWhenQuiet()
      },
      mayWrite: () => gen === generation && target === deviceStorageTarget,
      current: () => api().getState(),
    },
    { freeze: DEV, timeoutMs: writerTimeoutMs },
  )
  return writer
}

// Both writers report here: every failure is logged, the screens are warned once per episode.
function writeOutcome(error: unknown): void {
  if (error === null) {
    if (failing) console.info('[ledger] the book is saved again')
    failing = false
    return
  }
  console.error('[ledger] the book could not be saved', error)
  if (failing) return
  failing = true
  for (const listener of failureListeners) {
    try {
      listener(error)
    } catch (e) {
      console.error('[ledger] save-failure listener failed', e)
    }
  }
}

// One write at a time; updates that arrive meanwhile are folded into the next write, which
// carries the newest state, so the last update's text is always the one that remains.
function flush(): void {
  const state = pending
  pending = null
  if (!state) {
    settleWhenQuiet()
    return
  }
  const gen = generation
  let write: Promise<unknown>
  try {
    const text = serializer.serialize(state)
    write = Promise.resolve(target.setItem(LEDGER_STORAGE_KEY, text))
  } catch (error) {
    write = Promise.reject(error)
  }
  inFlight = true
  write.then(
    () => {
      if (gen === generation) writeOutcome(null)
    },
    (error) => {
      if (gen === generation) writeOutcome(error ?? new Error('write failed'))
    },
  )
  write
    .catch(() => {})
    .then(() => {
      if (gen !== generation) return
      inFlight = false
      flush()
    })
}

function writesQuiet(): boolean {
  return !inFlight && !pending && !writer?.busy()
}

function settleWhenQuiet(): void {
  if (writesQuiet()) settleIdle()
}

function settleIdle(): void {
  const waiters = idleWaiters
  idleWaiters = []
  for (const w of waiters) w()
}

/** Resolves once no write is in flight or waiting. */
export function ledgerWritesSettled(): Promise<void> {
  if (writesQuiet()) return Promise.resolve()
  return new Promise((resolve) => idleWaiters.push(resolve))
}

/**
 * Called once per episode of failed writes (until a write succeeds again), so the screens can
 * warn that the book is not being kept on this device. Answers the removal function.
 */
export function onLedgerWriteFailure(listener: (error: unknown) => void): () => void {
  failureListeners.add(listener)
  return () => failureListeners.delete(listener)
}

// ---------------------------------------------------------------- loading

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

async function load(gen: number): Promise<void> {
  const ledger = api()
  let storedKeys: (keyof LedgerState)[] = []
  let storedLength = 0
  try {
    const stored = await target.getItem(LEDGER_STORAGE_KEY)
    if (gen !== generation) return
    if (stored != null) {
      if (typeof stored !== 'string') throw new Error('the saved book is not text')
      const parsed: unknown = JSON.parse(stored)
      // A book without its state would load as an empty one, and the next update would write
      // that empty book over the shop's records.
      if (!isRecord(parsed) || !isRecord(parsed.state)) throw new Error('the saved book has no state')
      let loaded: Partial<LedgerState> = parsed.state as Partial<LedgerState>
      const migrated = typeof parsed.version === 'number' && parsed.version !== LEDGER_VERSION
      let copied: Promise<unknown> = Promise.resolve()
      if (migrated) {
        // The migration sets the old text aside first; its outcome is watched (and logged) there.
        loaded = migrateLedger(parsed.state, parsed.version as number, (key, text) => {
          const write = Promise.resolve(target.setItem(key, text))
          copied = write.catch(() => {})
          return write
        })
      }
      // Only the book's own keys are taken: a stored member can never replace an operation.
      const patch: Partial<Record<keyof LedgerState, unknown>> = {}
      for (const key of LEDGER_KEYS) if (Object.hasOwn(loaded, key)) patch[key] = loaded[key]
      ledger.setState(patch as Partial<LedgerState>)
      storedKeys = Object.keys(patch) as (keyof LedgerState)[]
      storedLength = stored.length
      if (migrated) {
        // The old text is only replaced once its copy has been written (or has failed).
        await copied
        if (gen !== generation) return
        // The worker keeps its own text of the book; this one is built once and let go.
        const text = (bookWriter() ? new LedgerSerializer() : serializer).serialize(ledger.getState())
        await target.setItem(LEDGER_STORAGE_KEY, text)
        storedKeys = [...LEDGER_KEYS]
        storedLength = text.length
      }
      if (gen !== generation) return
    }
    hydrated = true
    const state = ledger.getState()
    // The worker reads the stored text itself, so this thread builds no text of the loaded book;
    // it must hear of the load before any update. Without a worker the first update builds the
    // whole text once, as it does after a worker failed.
    const worker = stored != null ? bookWriter() : null
    if (worker) worker.seed(state, storedKeys, storedLength)
    ledgerHydration.setState({ hydrated: true })
    for (const listener of hydratedListeners) {
      try {
        listener(state)
      } catch (error) {
        console.error('[ledger] hydration listener failed', error)
      }
    }
  } catch (error) {
    if (gen !== generation) return
    console.error('[ledger] the saved books could not be loaded', error)
    ledgerLoadError.setState({ error: errorText(error) })
  }
}

async function takeOwnershipAndLoad(gen: number): Promise<void> {
  let held: HeldLock | null
  try {
    held = await namedLocks.tryAcquire(LEDGER_LOCK_NAME)
  } catch (error) {
    // A platform whose locks fail outright has no second window to guard against.
    console.warn('[ledger] window lock unavailable', error)
    held = { release: () => {} }
  }
  if (gen !== generation) {
    held?.release()
    return
  }
  if (!held) {
    ledgerOwnership.setState({ status: 'elsewhere' })
    return
  }
  lock = held
  ledgerOwnership.setState({ status: 'owned' })
  if (!askedPersistence) {
    askedPersistence = true
    requestPersistentStorage()
  }
  await load(gen)
}

/** A second window asks again whether the book is free (the other window may have closed). */
export function retryLedgerOwnership(): Promise<void> {
  if (ledgerOwnership.getState().status !== 'elsewhere') return Promise.resolve()
  ledgerOwnership.setState({ status: 'waiting' })
  return takeOwnershipAndLoad(generation)
}

/** Binds the persistence to the store; nothing is read or locked until `startLedgerPersistence`. */
export function attachLedgerPersistence(ledger: StoreApi<LedgerState>): void {
  store = ledger
  ledger.subscribe(onUpdate)
}

/** Takes the window's lock and loads the stored book (once per start of the app). */
export function startLedgerPersistence(): Promise<void> {
  return takeOwnershipAndLoad(generation)
}

// ---------------------------------------------------------------- controls

export function setPersistenceTarget(next: LedgerStorageTarget): void {
  target = next
}

export interface LedgerPersistOptions {
  name: string
  version: number
  storage: LedgerStorageTarget
}

export const ledgerPersistence = {
  persistenceSettings: (): { name: string; version: number; target: LedgerStorageTarget } => ({
    name: LEDGER_STORAGE_KEY,
    version: LEDGER_VERSION,
    target,
  }),
  setPersistenceTarget,
  /** True once loading finished without error. */
  get ledgerHydrated(): boolean {
    return hydrated
  },
  /** The listener gets the state when loading finishes; answers its removal. */
  onLedgerHydrated(listener: (state: LedgerState) => void): () => void {
    hydratedListeners.add(listener)
    return () => hydratedListeners.delete(listener)
  },
}

/** The same controls in the shape of zustand's persist API. */
export const persistControls = {
  getOptions: (): LedgerPersistOptions => ({ name: LEDGER_STORAGE_KEY, version: LEDGER_VERSION, storage: target }),
  /** Name and version are the stored format and stay; a new `storage` receives every later write. */
  setOptions: (options: Partial<LedgerPersistOptions>): void => {
    if (options.storage) setPersistenceTarget(options.storage)
  },
}

// ---------------------------------------------------------------- tests

/** Tests only: forget every write and load in progress, and start over with `next`. */
export function resetPersistenceForTests(next: LedgerStorageTarget, hydratedNow: boolean): void {
  generation++
  lock?.release()
  lock = null
  writer?.close()
  writer = null
  writerDown = false
  target = next
  serializer = new LedgerSerializer({ freeze: DEV })
  inFlight = false
  pending = null
  failing = false
  hydrated = hydratedNow
  settleIdle()
  ledgerHydration.setState({ hydrated: hydratedNow })
  ledgerLoadError.setState({ error: null })
  ledgerOwnership.setState({ status: hydratedNow ? 'owned' : 'waiting' })
}

/**
 * Tests only: how the book writer worker is made (null: none, this thread writes) and how long a
 * write may go unanswered. Takes effect at the next reset.
 */
export function setBookWriterForTests(factory: (() => WorkerLike | null) | null, timeoutMs = 20_000): void {
  writerFactory = factory ?? deviceWriterFactory
  writerTimeoutMs = timeoutMs
}

/** Tests only: whether the book writer worker is writing the book. */
export function bookWriterActiveForTests(): boolean {
  return writer !== null
}

/** Tests only: loads again from the current target, as a fresh start of the app would. */
export function restartLoadingForTests(): Promise<void> {
  return takeOwnershipAndLoad(generation)
}
