// Loading and writing the stored book, made by `createLedgerPersistence` for one store. The app
// makes one at start; tests make fresh ones. On the device every update appends a small journal
// entry beside the text (see bookWriter.ts); a target without a journal (a test's, a restore's)
// receives the whole text after every update, as the book's stored format always was.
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
import { checkBookShape, checkEntryShape } from './bookShape'
import {
  BookJournal,
  createBookWorkers,
  type JournalStart,
  type JournalWorkers,
  startWriter,
  type WorkerLike,
} from './bookWriter'
import { followingEntries, errorText as replyText } from './bookWriterCore'
import { StateReplay } from './journalEntry'
import { indexedDbJournal, type JournalMark, type JournalStorage } from './journalStorage'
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
  /** The journal kept beside the text, when this target has one. */
  journal?(): JournalStorage | null
}

function deviceJournal(): JournalStorage | null {
  return deviceStorageIsIndexedDB() ? indexedDbJournal : null
}

export const deviceStorageTarget: LedgerStorageTarget = {
  getItem: (name) => deviceStorage.get(name),
  // The book's text written from outside (a restore) takes its journal with it.
  setItem: (name, value) =>
    name === LEDGER_STORAGE_KEY && deviceJournal() ? replaceStoredBook(value) : deviceStorage.set(name, value),
  removeItem: (name) =>
    name === LEDGER_STORAGE_KEY && deviceJournal() ? replaceStoredBook(null) : deviceStorage.del(name),
  journal: deviceJournal,
}

/** Reads answer nothing, writes and removals do nothing: a restore parks the book here. */
export const nullStorageTarget: LedgerStorageTarget = {
  getItem: () => null,
  setItem: () => {},
  removeItem: () => {},
}

export interface LedgerStatusStores {
  loadError: StoreApi<{ error: string | null }>
  hydration: StoreApi<{ hydrated: boolean }>
  /** `elsewhere`: another window holds the book; this one neither loads nor writes it. */
  ownership: StoreApi<{ status: 'waiting' | 'owned' | 'elsewhere' }>
  /** `failing` while the last write of the book failed. */
  saving: StoreApi<{ failing: boolean }>
  /** Journal entries that loading could not apply and set aside (0: none). */
  leftOut: StoreApi<{ count: number }>
  /** Told the state when loading finishes. */
  hydratedListeners: Set<(state: LedgerState) => void>
  /** Told once per episode of failed writes. */
  failureListeners: Set<(error: unknown) => void>
}

export function createLedgerStatusStores(): LedgerStatusStores {
  return {
    loadError: createStore<{ error: string | null }>()(() => ({ error: null })),
    hydration: createStore<{ hydrated: boolean }>()(() => ({ hydrated: false })),
    ownership: createStore<{ status: 'waiting' | 'owned' | 'elsewhere' }>()(() => ({ status: 'waiting' })),
    saving: createStore<{ failing: boolean }>()(() => ({ failing: false })),
    leftOut: createStore<{ count: number }>()(() => ({ count: 0 })),
    hydratedListeners: new Set(),
    failureListeners: new Set(),
  }
}

export interface LedgerPersistenceDeps {
  target?: LedgerStorageTarget
  locks?: Pick<typeof namedLocks, 'tryAcquire'>
  status?: LedgerStatusStores
  /** The journal's workers (null: this thread writes). Default: real workers over IndexedDB. */
  workers?: JournalWorkers | null
  /** How long an entry may go unanswered before the writer worker counts as failed. */
  writerTimeoutMs?: number
  quietMs?: number
  freeze?: boolean
  /** Registers a listener for the page being hidden; answers its removal. */
  onPageHidden?: (listener: () => void) => () => void
  newId?: () => string
  /** The store already holds the stored book (nothing to load): writes start at once. */
  startLoaded?: boolean
}

export interface LedgerPersistence {
  /** Takes the window's lock and loads the book (once per start of the app). */
  start(): Promise<void>
  retryOwnership(): Promise<void>
  /** Resolves once the current attempt to take the book and load it has ended. */
  loaded(): Promise<void>
  readonly hydrated: boolean
  target(): LedgerStorageTarget
  setTarget(target: LedgerStorageTarget): void
  onHydrated(listener: (state: LedgerState) => void): () => void
  onWriteFailure(listener: (error: unknown) => void): () => void
  /** Resolves once no write is in flight or waiting. */
  settled(): Promise<void>
  /** Resolves once every update made so far has been answered by the storage (on disk, or failed). */
  updatesWritten(): Promise<void>
  /** The complete stored text: the journal is compacted into it first. */
  readCompleteBookText(): Promise<string | null>
  /** The same, but a large text stored as a Blob comes back as that Blob of its UTF-8. */
  readCompleteBook(): Promise<string | Blob | null>
  /** The book's text replaced from outside, with its journal. */
  replaceStoredBook(text: string | null): Promise<void>
  /**
   * Stops every later write of the book until `resumeWriting` (or a reload): a restore or the wipe
   * is about to replace what is stored. Resolves once the writes already under way have landed.
   */
  stopWriting(): Promise<void>
  /** Writes again, starting with the book as it is now (a restore that rolled back). */
  resumeWriting(): void
  /** Resolves when the write in flight has ended; null when there is none. */
  writeBarrier(): Promise<void> | null
  /** Whether journal entries go through the writer worker. */
  writerActive(): boolean
  status: LedgerStatusStores
  /** Forgets every write and load in progress; the store is no longer written. */
  dispose(): void
}

const DEV = import.meta.env?.DEV === true

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error)
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

function defaultPageHidden(listener: () => void): () => void {
  if (typeof document === 'undefined') return () => {}
  const onChange = () => {
    if (document.visibilityState === 'hidden') listener()
  }
  document.addEventListener('visibilitychange', onChange)
  return () => document.removeEventListener('visibilitychange', onChange)
}

export function createLedgerPersistence(
  store: StoreApi<LedgerState>,
  deps: LedgerPersistenceDeps = {},
): LedgerPersistence {
  const status = deps.status ?? createLedgerStatusStores()
  const locks = deps.locks ?? namedLocks
  const workers = deps.workers === undefined ? createBookWorkers() : deps.workers
  const freeze = deps.freeze ?? DEV
  const newId = deps.newId ?? (() => crypto.randomUUID())
  let target = deps.target ?? deviceStorageTarget
  let serializer = new LedgerSerializer({ freeze })
  let hydrated = false
  let disposed = false
  // A restart of the persistence (tests) makes the answers of an older load or write stale.
  let inFlight = false
  let pending: LedgerState | null = null
  let failing = false
  let lock: HeldLock | null = null
  let journal: BookJournal | null = null
  let journalTarget: LedgerStorageTarget | null = null
  let loading: Promise<void> = Promise.resolve()
  let stopped = false
  // The stored text was replaced while writes were stopped: the journal no longer follows it.
  let replacedWhileStopped = false
  const { hydratedListeners, failureListeners } = status
  let idleWaiters: (() => void)[] = []

  // ------------------------------------------------------------ writing

  function onUpdate(state: LedgerState): void {
    // Structural: before loading ended, after a failed load, or in a window that does not own
    // the book, nothing may overwrite the stored text.
    if (!hydrated || disposed || stopped) return
    // A restore parks the book: its writes would reach nothing, so no text is built for them.
    if (target === nullStorageTarget) return
    if (journal && target === journalTarget) {
      journal.update(state)
      return
    }
    pending = state
    if (!inFlight) flush()
  }

  // Every write reports here: each failure is logged, the screens are warned once per episode and
  // show the warning until a write succeeds again.
  function writeOutcome(error: unknown): void {
    if (disposed) return
    if (error === null) {
      if (failing) console.info('[ledger] the book is saved again')
      failing = false
      if (status.saving.getState().failing) status.saving.setState({ failing: false })
      return
    }
    console.error('[ledger] the book could not be saved', error)
    if (failing) return
    failing = true
    status.saving.setState({ failing: true })
    for (const listener of failureListeners) {
      try {
        listener(error)
      } catch (e) {
        console.error('[ledger] save-failure listener failed', e)
      }
    }
  }

  // One whole-text write at a time; updates meanwhile are folded into the next write, which
  // carries the newest state, so the last update's text is always the one that remains.
  function flush(): void {
    const state = pending
    pending = null
    if (!state || disposed) {
      settleWhenQuiet()
      return
    }
    let write: Promise<unknown>
    try {
      write = Promise.resolve(target.setItem(LEDGER_STORAGE_KEY, serializer.serialize(state)))
    } catch (error) {
      write = Promise.reject(error)
    }
    inFlight = true
    write.then(
      () => writeOutcome(null),
      (error: unknown) => writeOutcome(error ?? new Error('the write failed')),
    )
    write
      .catch(() => {})
      .then(() => {
        if (disposed) return
        inFlight = false
        flush()
      })
  }

  function writesQuiet(): boolean {
    return !inFlight && !pending && !journal?.busy()
  }

  function settleWhenQuiet(): void {
    if (!writesQuiet()) return
    const waiters = idleWaiters
    idleWaiters = []
    for (const w of waiters) w()
  }

  // ------------------------------------------------------------ loading

  // Made as loading starts, so that it has its database open when the first update comes.
  let early: WorkerLike | null = null

  async function load(): Promise<void> {
    const storage = target.journal?.() ?? null
    const loadTarget = target
    if (storage && workers && !early) early = startWriter(workers)
    try {
      let text: unknown
      let mark: JournalMark | null = null
      let entries: { seq: number; value: unknown }[] = []
      if (storage) ({ text, mark, entries } = await storage.read())
      else text = await target.getItem(LEDGER_STORAGE_KEY)
      if (disposed) return
      let start: JournalStart | null = null
      let replayed = 0
      if (text == null) {
        if (storage && entries.length > 0) {
          // Entries without a text to follow are kept aside, never applied to an empty book.
          await setAside(storage, followingEntries(null, entries).leftOut, null)
        }
        start = { mark: null, seq: Math.max(0, ...entries.map((e) => e.seq)), entries: [], keys: [] }
      } else {
        if (typeof text !== 'string') throw new Error('the saved book is not text')
        const parsed: unknown = JSON.parse(text)
        // A book without its state would load as an empty one, and the next update would write
        // that empty book over the shop's records.
        if (!isRecord(parsed) || !isRecord(parsed.state)) throw new Error('the saved book has no state')
        const migrated = typeof parsed.version === 'number' && parsed.version !== LEDGER_VERSION
        let loaded: Partial<LedgerState>
        let copied: Promise<unknown> = Promise.resolve()
        let follow = followingEntries(null, [])
        if (migrated) {
          // The migration sets the old text aside first; its outcome is watched (and logged) there.
          loaded = migrateLedger(parsed.state, parsed.version as number, (key, text) => {
            const write = Promise.resolve(target.setItem(key, text))
            copied = write.catch(() => {})
            return write
          })
        } else {
          checkBookShape(parsed.state, LEDGER_KEYS)
          const own = mark && mark.length === text.length ? mark : null
          follow = followingEntries(own, entries)
          const replay = new StateReplay(parsed.state)
          for (let i = 0; i < follow.usable.length; i++) {
            try {
              checkEntryShape(follow.usable[i].entry)
              replay.apply(follow.usable[i].entry)
            } catch (error) {
              // This entry and every later one are left out, never skipped over.
              const rest = follow.usable.splice(i).map(({ seq, value }) => ({ seq, value, error: replyText(error) }))
              follow.leftOut.unshift(...rest)
              break
            }
          }
          replayed = follow.usable.length
          loaded = { ...(parsed.state as Partial<LedgerState>), ...(replay.changed() as Partial<LedgerState>) }
          if (storage && (follow.leftOut.length > 0 || !own)) {
            // Entries that cannot follow this text go aside under their own keys (and the screen
            // says so); the text gets a mark of its own, so that later entries follow it.
            const next = own ?? { epoch: newId(), through: follow.lastSeq, length: text.length }
            await setAside(storage, follow.leftOut, next)
            mark = next
          }
          // The next entry follows the last one applied: those after it are gone aside.
          if (own) follow.lastSeq = follow.usable.at(-1)?.seq ?? own.through
        }
        // Only the book's own keys are taken: a stored member can never replace an operation.
        const patch: Partial<Record<keyof LedgerState, unknown>> = {}
        for (const key of LEDGER_KEYS) if (Object.hasOwn(loaded, key)) patch[key] = loaded[key]
        if (disposed) return
        store.setState(patch as Partial<LedgerState>)
        let keys: readonly string[] = Object.keys(patch)
        if (migrated) {
          // The old text is only replaced once its copy has been written (or has failed).
          await copied
          if (disposed) return
          const next = new LedgerSerializer().serialize(store.getState())
          if (storage) {
            const written = {
              epoch: newId(),
              through: Math.max(follow.lastSeq, ...entries.map((e) => e.seq)),
              length: next.length,
            }
            await storage.writeBook([next], written, mark)
            mark = written
          } else await target.setItem(LEDGER_STORAGE_KEY, next)
          keys = LEDGER_KEYS
        }
        if (disposed) return
        start = {
          mark,
          seq: follow.lastSeq,
          entries: follow.usable.map((u) => ({ seq: u.seq, bytes: u.bytes })),
          keys,
        }
      }
      hydrated = true
      const state = store.getState()
      if (storage && loadTarget === target) {
        journal = openJournal(storage, state, start, early)
        journalTarget = loadTarget
        early = null
        // The replayed entries are folded into the text once, in the background at the first
        // quiet moment: right after a start is when the till makes its first sale.
        if (replayed > 0) journal.compactWhenQuiet()
      } else {
        early?.terminate()
        early = null
      }
      status.hydration.setState({ hydrated: true })
      for (const listener of hydratedListeners) {
        try {
          listener(state)
        } catch (error) {
          console.error('[ledger] hydration listener failed', error)
        }
      }
    } catch (error) {
      early?.terminate()
      early = null
      if (disposed) return
      console.error('[ledger] the saved books could not be loaded', error)
      status.loadError.setState({ error: errorMessage(error) })
    }
  }

  function openJournal(
    storage: JournalStorage,
    state: LedgerState,
    start: JournalStart,
    worker?: WorkerLike | null,
  ): BookJournal {
    const next = new BookJournal(
      { outcome: writeOutcome, idle: settleWhenQuiet, current: () => store.getState(), newId },
      { storage, workers, timeoutMs: deps.writerTimeoutMs, quietMs: deps.quietMs, freeze },
    )
    next.start(state, start, worker)
    return next
  }

  async function setAside(
    storage: JournalStorage,
    leftOut: { seq: number; value: unknown; error: string }[],
    mark: JournalMark | null,
  ): Promise<void> {
    if (leftOut.length > 0) {
      console.error(
        `[ledger] ${leftOut.length} saved change(s) could not be applied; kept aside from entry ${leftOut[0].seq}`,
        leftOut[0].error,
      )
      status.leftOut.setState({ count: leftOut.length })
    }
    await storage.setAside(
      leftOut.map(({ seq, value }) => ({ seq, value })),
      mark,
    )
  }

  async function takeOwnershipAndLoad(): Promise<void> {
    let held: HeldLock | null
    try {
      held = await locks.tryAcquire(LEDGER_LOCK_NAME)
    } catch (error) {
      // A platform whose locks fail outright has no second window to guard against.
      console.warn('[ledger] window lock unavailable', error)
      held = { release: () => {} }
    }
    if (disposed) {
      held?.release()
      return
    }
    if (!held) {
      status.ownership.setState({ status: 'elsewhere' })
      return
    }
    lock = held
    status.ownership.setState({ status: 'owned' })
    requestPersistentStorage()
    await load()
  }

  if (deps.startLoaded) {
    hydrated = true
    status.ownership.setState({ status: 'owned' })
    status.hydration.setState({ hydrated: true })
  }
  const unsubscribe = store.subscribe(onUpdate)
  const unhide = (deps.onPageHidden ?? defaultPageHidden)(() => {
    if (!stopped) journal?.pageHidden()
  })

  async function compactedText(storage: JournalStorage, active: BookJournal): Promise<string | Blob | null> {
    await active.entriesAnswered()
    // A book never written has no stored text, whatever the store holds in memory.
    if (!active.everWritten()) {
      const { text } = await storage.read({ apart: true, blob: true })
      return typeof text === 'string' || text instanceof Blob ? text : null
    }
    let complete = true
    try {
      await active.compact()
    } catch {
      complete = false
    }
    const { text } = await storage.read({ apart: true, blob: true })
    // Entries that could not be written (a full disk) are in no stored text: the book in memory
    // is the complete one.
    if (!complete || active.unwritten() > 0 || !(typeof text === 'string' || text instanceof Blob)) {
      console.warn('[ledger] the stored book is behind; answering the book in memory')
      return new LedgerSerializer().serialize(store.getState())
    }
    return text
  }

  const persistence: LedgerPersistence = {
    start() {
      loading = takeOwnershipAndLoad()
      return loading
    },
    retryOwnership() {
      if (status.ownership.getState().status !== 'elsewhere') return Promise.resolve()
      status.ownership.setState({ status: 'waiting' })
      loading = takeOwnershipAndLoad()
      return loading
    },
    loaded: () => loading,
    get hydrated() {
      return hydrated
    },
    target: () => target,
    setTarget(next) {
      target = next
    },
    onHydrated(listener) {
      hydratedListeners.add(listener)
      return () => hydratedListeners.delete(listener)
    },
    onWriteFailure(listener) {
      failureListeners.add(listener)
      return () => failureListeners.delete(listener)
    },
    settled() {
      if (writesQuiet()) return Promise.resolve()
      return new Promise((resolve) => idleWaiters.push(resolve))
    },
    async updatesWritten() {
      if (journal) await journal.entriesAnswered()
      else await persistence.settled()
    },
    async readCompleteBookText() {
      const book = await persistence.readCompleteBook()
      return book instanceof Blob ? book.text() : book
    },
    async readCompleteBook() {
      await loading
      const active = journal
      const storage = journalTarget?.journal?.() ?? null
      if (hydrated && active && storage && target === journalTarget) return compactedText(storage, active)
      if (hydrated && target !== nullStorageTarget) await persistence.settled()
      const value = await (target === nullStorageTarget ? deviceStorageTarget : target).getItem(LEDGER_STORAGE_KEY)
      return typeof value === 'string' ? value : null
    },
    async replaceStoredBook(text) {
      // A compaction in flight must not land over the new text (it would not: its write checks
      // the mark, which this removes), nor an entry that was made for the old one.
      await journal?.barrier()
      await journal?.entriesAnswered()
      if (stopped) replacedWhileStopped = true
      const into = target === nullStorageTarget ? deviceStorageTarget : target
      const storage = into.journal?.() ?? null
      if (storage) await storage.replaceBook(text)
      else if (text === null) await into.removeItem(LEDGER_STORAGE_KEY)
      else await into.setItem(LEDGER_STORAGE_KEY, text)
    },
    async stopWriting() {
      stopped = true
      journal?.pause(true)
      await persistence.settled()
    },
    resumeWriting() {
      if (!stopped) return
      stopped = false
      const storage = journalTarget?.journal?.() ?? null
      if (replacedWhileStopped && journal && storage) {
        // Its entries would follow a text that is no longer there: a new journal begins with the
        // whole book, written over the replaced text.
        journal.close()
        journal = openJournal(storage, store.getState(), { mark: null, seq: 0, entries: [], keys: [] })
      }
      replacedWhileStopped = false
      journal?.pause(false)
      // What changed while stopped is written now, not at some later update.
      onUpdate(store.getState())
    },
    writeBarrier: () => journal?.barrier() ?? null,
    writerActive: () => journal?.writerActive() ?? false,
    status,
    dispose() {
      disposed = true
      unsubscribe()
      unhide()
      journal?.close()
      journal = null
      early?.terminate()
      early = null
      lock?.release()
      lock = null
      serializer = new LedgerSerializer({ freeze })
      const waiters = idleWaiters
      idleWaiters = []
      for (const w of waiters) w()
    },
  }
  return persistence
}

// ---------------------------------------------------------------- the app's one persistence

const appStatus = createLedgerStatusStores()
export const ledgerLoadError = appStatus.loadError
export const ledgerHydration = appStatus.hydration
export const ledgerOwnership = appStatus.ownership
/** `failing` while the last write of the book failed: the frames keep a warning up. */
export const ledgerSaving = appStatus.saving
/** Saved changes that loading could not apply (kept aside under their own keys). */
export const ledgerLeftOutChanges = appStatus.leftOut

let current: LedgerPersistence | null = null

setDeviceWriteBarrier(() => current?.writeBarrier() ?? null)

function active(): LedgerPersistence {
  if (!current) throw new Error('[ledger] store not created')
  return current
}

/** Binds a persistence as the app's (the app's start, and tests); answers the previous one. */
export function bindLedgerPersistence(next: LedgerPersistence | null): LedgerPersistence | null {
  const previous = current
  current = next
  return previous
}

export function currentLedgerPersistence(): LedgerPersistence | null {
  return current
}

/** The status stores the app's screens read, for a persistence made in a test. */
export function appLedgerStatus(): LedgerStatusStores {
  return appStatus
}

/** Binds the app's persistence to the store; nothing is read or locked until `startLedgerPersistence`. */
export function attachLedgerPersistence(ledger: StoreApi<LedgerState>): void {
  bindLedgerPersistence(createLedgerPersistence(ledger, { status: appStatus }))
}

/** Takes the window's lock and loads the stored book (once per start of the app). */
export function startLedgerPersistence(): Promise<void> {
  return active().start()
}

/** Resolves once no write is in flight or waiting. */
export function ledgerWritesSettled(): Promise<void> {
  return current?.settled() ?? Promise.resolve()
}

/**
 * The complete stored text of the book, for everything that copies it (backups, restore, sync):
 * the journal is compacted into the text first, so it holds every update made so far.
 */
export function readCompleteBookText(): Promise<string | null> {
  return active().readCompleteBookText()
}

/**
 * The complete stored book for a copy of it: a large one as the Blob it is stored in, so that
 * nobody has to hold it as one string (reading it out of the Blob is one long task of the page).
 */
export function readCompleteBook(): Promise<string | Blob | null> {
  return active().readCompleteBook()
}

/**
 * Stops every write of the book until `resumeWritingBook` or a reload, so that nothing the running
 * app does can land over a book replaced from outside (a restore, the wipe). Resolves once the
 * writes already under way have landed.
 */
export function stopWritingBook(): Promise<void> {
  return current?.stopWriting() ?? Promise.resolve()
}

/** Writes the book again after `stopWritingBook` (a restore that rolled back). */
export function resumeWritingBook(): void {
  current?.resumeWriting()
}

/** Replaces the stored book's text (a restore), its journal with it; null removes it. */
export function replaceStoredBook(text: string | null): Promise<void> {
  if (current) return current.replaceStoredBook(text)
  const storage = deviceJournal()
  if (storage) return storage.replaceBook(text)
  return text === null ? deviceStorage.del(LEDGER_STORAGE_KEY) : deviceStorage.set(LEDGER_STORAGE_KEY, text)
}

/**
 * Called once per episode of failed writes (until a write succeeds again), so the screens can
 * warn that the book is not being kept on this device. Answers the removal function.
 */
export function onLedgerWriteFailure(listener: (error: unknown) => void): () => void {
  return active().onWriteFailure(listener)
}

/** A second window asks again whether the book is free (the other window may have closed). */
export function retryLedgerOwnership(): Promise<void> {
  return active().retryOwnership()
}

export function setPersistenceTarget(next: LedgerStorageTarget): void {
  active().setTarget(next)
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
    target: active().target(),
  }),
  setPersistenceTarget,
  /** True once loading finished without error. */
  get ledgerHydrated(): boolean {
    return current?.hydrated ?? false
  },
  /** The listener gets the state when loading finishes; answers its removal. */
  onLedgerHydrated(listener: (state: LedgerState) => void): () => void {
    return active().onHydrated(listener)
  },
}

/** The same controls in the shape of zustand's persist API. */
export const persistControls = {
  getOptions: (): LedgerPersistOptions => ({
    name: LEDGER_STORAGE_KEY,
    version: LEDGER_VERSION,
    storage: active().target(),
  }),
  /** Name and version are the stored format and stay; a new `storage` receives every later write. */
  setOptions: (options: Partial<LedgerPersistOptions>): void => {
    if (options.storage) setPersistenceTarget(options.storage)
  },
}
