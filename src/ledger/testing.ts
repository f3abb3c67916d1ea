// The ledger's entry for tests, benches and browser harnesses (never imported by the app): a fresh
// book in an in-memory storage target, a chosen session, and the book writer's switches.
import { sessionStore } from './session/sessionStore'
import type { LedgerState } from './state'
import { initialStoreState } from './store/initial'
import { ledgerStore } from './store/ledgerStore'
import {
  LEDGER_STORAGE_KEY,
  type LedgerStorageTarget,
  ledgerWritesSettled,
  resetPersistenceForTests,
  restartLoadingForTests,
} from './store/persistence'

export interface MemoryStorageTarget extends LedgerStorageTarget {
  data: Map<string, string>
  /** Every text written under the book's key, oldest first. */
  writes: string[]
  /** The book's stored text, if any. */
  stored(): string | undefined
}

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

/**
 * Puts the store back to a fresh, loaded book (plus `patch`) writing to an in-memory target, and
 * answers that target. Nothing is written for the reset itself.
 */
export function resetLedgerForTests(
  patch: Partial<LedgerState> = {},
  target: MemoryStorageTarget = createMemoryStorageTarget(),
): MemoryStorageTarget {
  resetPersistenceForTests(target, false)
  ledgerStore.setState({ ...initialStoreState(), ...patch })
  resetPersistenceForTests(target, true)
  return target
}

/** Like a fresh start of the app over `target`: an initial book, then loading from the target. */
export function reloadLedgerForTests(target: LedgerStorageTarget): Promise<void> {
  resetPersistenceForTests(target, false)
  ledgerStore.setState(initialStoreState())
  return restartLoadingForTests()
}

/** `'admin'`: an administrator session; a text: that seller remembered; null: nobody. */
export type TestSession = 'admin' | string | null | { sellerId: string | null; admin?: boolean }

export function setSessionForTests(who: TestSession): void {
  if (who === null) sessionStore.setState({ sellerId: null, adminAt: null })
  else if (who === 'admin') sessionStore.setState({ sellerId: null, adminAt: Date.now() })
  else if (typeof who === 'string') sessionStore.setState({ sellerId: who, adminAt: null })
  else sessionStore.setState({ sellerId: who.sellerId, adminAt: who.admin ? Date.now() : null })
}

export { bookWriterActiveForTests, setBookWriterForTests } from './store/persistence'
export { ledgerWritesSettled }
