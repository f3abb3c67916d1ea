// A test page over the ledger alone, built by the ledger specs: it lets a browser test make
// updates and read the store without exposing anything in the app itself.
import { generateBook } from '../bench/book'
import {
  deviceStorageTarget,
  LEDGER_KEYS,
  LEDGER_STORAGE_KEY,
  ledgerOwnership,
  ledgerPersistence,
  ledgerStore,
  nullStorageTarget,
  sessionStore,
  startLedger,
} from '../src/ledger'
import { createBookWorkers, type WorkerLike } from '../src/ledger/store/bookWriter'
import {
  currentLedgerPersistence,
  ledgerSaving,
  readCompleteBook,
  readCompleteBookText,
} from '../src/ledger/store/persistence'
import { bookWriterActiveForTests, ledgerWritesSettled, restartDevicePersistenceForTests } from '../src/ledger/testing'
import { deviceStorage } from '../src/platform'

/** What the stored text must be for the current state. */
function expectedText(): string {
  const state = ledgerStore.getState()
  const book: Record<string, unknown> = {}
  for (const key of LEDGER_KEYS) book[key] = state[key]
  return JSON.stringify({ state: book, version: 6 })
}

// How this page writes the book, chosen before it loads: the workers (default), this thread, or
// a book writer worker that fails in one of two ways.
const WRITER_MODE_KEY = 'tabrio-harness-writer'
const mode = localStorage.getItem(WRITER_MODE_KEY)
const real = createBookWorkers()
const other = (writer: () => WorkerLike) => ({ writer, compactor: () => real?.compactor() ?? null })
if (mode === 'thread') void restartDevicePersistenceForTests({ workers: null })
else if (mode === 'silent')
  void restartDevicePersistenceForTests({
    workers: other(
      () => new Worker(URL.createObjectURL(new Blob(['onmessage = () => {}'], { type: 'text/javascript' }))) as never,
    ),
    writerTimeoutMs: 800,
  })
else if (mode === 'broken')
  void restartDevicePersistenceForTests({
    workers: other(() => new Worker('/__ledger/no-such-worker.js', { type: 'module' }) as never),
  })
else void startLedger()

/**
 * The stored text of a seeded bench book of `size`, as the app would have written it; `copies`
 * times its sales (the copies under new ids), for a book longer than any bench size.
 */
function benchBookText(size: 'small' | 'medium' | 'large', copies = 1): string {
  const book = generateBook(size)
  const state: Record<string, unknown> = {}
  for (const key of LEDGER_KEYS) state[key] = book[key]
  const sales = book.sales
  for (let c = 1; c < copies; c++)
    state.sales = [...(state.sales as typeof sales), ...sales.map((s) => ({ ...s, id: `${s.id}-${c}` }))]
  return JSON.stringify({ state, version: 6 })
}

/** A three-line cash sale at this device's register (shifts not required); answers its id. */
function sellForTests(n: number): string {
  const state = ledgerStore.getState()
  const caja = state.cajas.find((c) => c.id === state.device.cajaId)
  const carried = state.storeItems.filter((i) => i.storeId === caja?.storeId).map((i) => i.productId)
  const cart = [0, 1, 2].map((k) => ({ productId: carried[(n * 3 + k) % carried.length], qty: 1 }))
  const result = state.checkout(cart, 'efectivo', null) as { ok: boolean; error?: string; sale?: { id: string } }
  if (!result.ok) throw new Error(result.error)
  return (result.sale?.id ?? ledgerStore.getState().sales[0].id) as string
}

/** How many entries the journal holds now. */
function journalEntries(): Promise<number> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('keyval-store')
    open.onerror = () => reject(open.error)
    open.onsuccess = () => {
      const count = open.result.transaction('diario').objectStore('diario').count()
      count.onsuccess = () => {
        open.result.close()
        resolve(count.result)
      }
    }
  })
}

/** The book's text as IndexedDB holds it (without the entries after it). */
async function readStoredText(): Promise<string | null> {
  const value = await deviceStorage.get(LEDGER_STORAGE_KEY)
  return typeof value === 'string' ? value : null
}

// When loading ended, in this page's time (from the navigation's start): the benches compare it
// with a plain read and parse of the stored text.
let hydratedAt: number | null = null
const startedAt = performance.now()
ledgerPersistence.onLedgerHydrated(() => {
  hydratedAt = performance.now()
})

Object.assign(window, {
  tabrioLedger: {
    ledgerStore,
    ledgerPersistence,
    ledgerOwnership,
    sessionStore,
    ledgerWritesSettled,
    readCompleteBookText,
    readCompleteBook,
    journalEntries,
    readStoredText,
    updatesWritten: () => currentLedgerPersistence()?.updatesWritten(),
    sellForTests,
    hydratedAt: () => hydratedAt,
    startedAt: () => startedAt,
    ledgerSaving,
    expectedText,
    benchBookText,
    bookWriterActive: bookWriterActiveForTests,
    deviceStorage,
    deviceStorageTarget,
    nullStorageTarget,
    WRITER_MODE_KEY,
    LEDGER_STORAGE_KEY,
  },
})
