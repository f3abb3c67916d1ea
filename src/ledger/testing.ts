// The ledger's entry for tests, benches and browser harnesses (never imported by the app): a fresh
// book in an in-memory storage target (with or without a journal), a chosen session, and the
// persistence's switches.
import { sessionStore } from './session/sessionStore'
import type { LedgerState } from './state'
import type { JournalWorkers } from './store/bookWriter'
import { initialStoreState } from './store/initial'
import { createMemoryJournal, type JournalStorage } from './store/journalStorage'
import { ledgerStore } from './store/ledgerStore'
import {
  appLedgerStatus,
  bindLedgerPersistence,
  createLedgerPersistence,
  currentLedgerPersistence,
  deviceStorageTarget,
  LEDGER_STORAGE_KEY,
  type LedgerPersistenceDeps,
  type LedgerStorageTarget,
  ledgerWritesSettled,
} from './store/persistence'

export interface MemoryStorageTarget extends LedgerStorageTarget {
  data: Map<string, string>
  /** Every text written under the book's key, oldest first. */
  writes: string[]
  /** The book's stored text, if any. */
  stored(): string | undefined
}

/** A target that receives the whole text at every update (no journal). */
export function createMemoryStorageTarget(initial: Record<string, string> = {}): MemoryStorageTarget {
  const data = new Map(Object.entries(initial))
  const writes: string[] = []
  return {
    data,
    writes,
    stored: () => data.get(LEDGER_STORAGE_KEY),
    getItem: async (name) => data.get(name) ?? null,
    setItem: async (name, value) => {
      if (name === LEDGER_STORAGE_KEY) writes.push(value)
      data.set(name, value)
    },
    removeItem: async (name) => {
      data.delete(name)
    },
  }
}

export interface MemoryJournalTarget extends LedgerStorageTarget {
  storage: ReturnType<typeof createMemoryJournal>
  /** The book's stored text, if any (without the entries after it). */
  stored(): string | undefined
}

/** A target with a journal beside the text, as the device's storage has. */
export function createMemoryJournalTarget(
  storage: ReturnType<typeof createMemoryJournal> = createMemoryJournal(),
): MemoryJournalTarget {
  return {
    storage,
    stored: () => storage.keyval.get(LEDGER_STORAGE_KEY) as string | undefined,
    getItem: async (name) => storage.keyval.get(name) ?? null,
    setItem: async (name, value) => {
      if (name === LEDGER_STORAGE_KEY) await storage.replaceBook(value)
      else storage.keyval.set(name, value)
    },
    removeItem: async (name) => {
      if (name === LEDGER_STORAGE_KEY) await storage.replaceBook(null)
      else storage.keyval.delete(name)
    },
    journal: (): JournalStorage => storage,
  }
}

// Node has no workers: the journal is written on this thread unless a test gives stand-ins.
let testDeps: Partial<LedgerPersistenceDeps> = { workers: null }

/** How later resets make the persistence: the journal's workers, time-outs, the quiet moment. */
export function setLedgerPersistenceOptionsForTests(deps: Partial<LedgerPersistenceDeps>): void {
  testDeps = { workers: null, ...deps }
}

export function setBookWorkersForTests(workers: JournalWorkers | null, writerTimeoutMs?: number): void {
  testDeps = { ...testDeps, workers, writerTimeoutMs }
}

/** Whether the book writer worker writes the journal. */
export function bookWriterActiveForTests(): boolean {
  return currentLedgerPersistence()?.writerActive() ?? false
}

function freshPersistence(target: LedgerStorageTarget, loaded: boolean, deps: Partial<LedgerPersistenceDeps>) {
  currentLedgerPersistence()?.dispose()
  const status = appLedgerStatus()
  status.loadError.setState({ error: null })
  status.hydration.setState({ hydrated: false })
  status.ownership.setState({ status: 'waiting' })
  status.saving.setState({ failing: false })
  status.leftOut.setState({ count: 0 })
  const persistence = createLedgerPersistence(ledgerStore, { ...deps, target, status, startLoaded: loaded })
  bindLedgerPersistence(persistence)
  return persistence
}

/**
 * Puts the store back to a fresh, loaded book (plus `patch`) writing to an in-memory target, and
 * answers that target. Nothing is written for the reset itself.
 */
export function resetLedgerForTests<T extends LedgerStorageTarget = MemoryStorageTarget>(
  patch: Partial<LedgerState> = {},
  target: T = createMemoryStorageTarget() as unknown as T,
): T {
  currentLedgerPersistence()?.dispose()
  bindLedgerPersistence(null)
  ledgerStore.setState({ ...initialStoreState(), ...patch })
  freshPersistence(target, true, testDeps)
  return target
}

/** Like a fresh start of the app over `target`: an initial book, then loading from the target. */
export function reloadLedgerForTests(
  target: LedgerStorageTarget,
  deps: Partial<LedgerPersistenceDeps> = {},
): Promise<void> {
  const persistence = freshPersistence(target, false, { ...testDeps, ...deps })
  ledgerStore.setState(initialStoreState())
  return persistence.start()
}

/** `'admin'`: an administrator session; a text: that seller remembered; null: nobody. */
export type TestSession = 'admin' | string | null | { sellerId: string | null; admin?: boolean }

export function setSessionForTests(who: TestSession): void {
  if (who === null) sessionStore.setState({ sellerId: null, adminAt: null })
  else if (who === 'admin') sessionStore.setState({ sellerId: null, adminAt: Date.now() })
  else if (typeof who === 'string') sessionStore.setState({ sellerId: who, adminAt: null })
  else sessionStore.setState({ sellerId: who.sellerId, adminAt: who.admin ? Date.now() : null })
}

export { ledgerWritesSettled }

/**
 * Starts the app's persistence over again on the device's storage with other workers (a test
 * page choosing how its book is written): the one made at start is let go before it writes.
 */
export async function restartDevicePersistenceForTests(deps: Partial<LedgerPersistenceDeps>): Promise<void> {
  // The window's lock must be free again before the new one asks for it.
  const previous = currentLedgerPersistence()
  previous?.dispose()
  await previous?.loaded()
  const persistence = freshPersistence(deviceStorageTarget, false, deps)
  ledgerStore.setState(initialStoreState())
  await persistence.start()
  // The browser frees a released lock a moment later.
  for (let tries = 0; tries < 50 && persistence.status.ownership.getState().status === 'elsewhere'; tries++) {
    await new Promise((resolve) => setTimeout(resolve, 20))
    await persistence.retryOwnership()
  }
}
