// A test page over the ledger alone, built by the ledger specs: it lets a browser test make
// updates and read the store without exposing anything in the app itself.
import { LEDGER_KEYS, LEDGER_STORAGE_KEY, ledgerOwnership, ledgerPersistence, ledgerStore } from '../src/ledger'
import { sessionStore } from '../src/ledger/session/sessionStore'
import { ledgerWritesSettled } from '../src/ledger/store/testing'

/** What the stored text must be for the current state. */
function expectedText(): string {
  const state = ledgerStore.getState()
  const book: Record<string, unknown> = {}
  for (const key of LEDGER_KEYS) book[key] = state[key]
  return JSON.stringify({ state: book, version: 6 })
}

Object.assign(window, {
  tabrioLedger: {
    ledgerStore,
    ledgerPersistence,
    ledgerOwnership,
    sessionStore,
    ledgerWritesSettled,
    expectedText,
    LEDGER_STORAGE_KEY,
  },
})
