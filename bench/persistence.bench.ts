// One update on a book of years: commit, serialisation and hand-off of the text to the storage
// target, beside a plain JSON.stringify of the same book; and loading beside a plain JSON.parse.
import { LEDGER_STORAGE_KEY, ledgerStore } from '../src/ledger'
import {
  ledgerWritesSettled,
  reloadLedgerForTests,
  resetLedgerForTests,
  setSessionForTests,
} from '../src/ledger/testing'
import { generateBook, handOffTarget, plainEnvelope } from './book'
import { BOOK_SIZES, type BookSize, measure, suite } from './harness'

const entry = (n: number) => ({
  type: 'gasto' as const,
  amount: 10 + (n % 50),
  date: '2025-06-30',
  categoryId: 'gas-varios',
  description: 'Compra de bolsas',
  method: 'efectivo' as const,
  storeId: null,
})
let n = 0
async function add(): Promise<void> {
  ledgerStore.getState().addMovement(entry(n++))
  await ledgerWritesSettled()
}

/** One update on the book, beside a plain stringify; answers the stored text. */
async function updates(size: BookSize, target: ReturnType<typeof handOffTarget>): Promise<string> {
  resetLedgerForTests(generateBook(size), target as never)
  const runs = size === 'large' ? 10 : 30
  // The first update after a reset serialises the whole book once; it is not what is measured.
  await add()
  await measure('persistence', 'addMovement (commit + text + hand-off)', size, add, { runs })
  await measure(
    'persistence',
    'setPeriod (commit + text + hand-off)',
    size,
    async () => {
      ledgerStore.getState().setPeriod(n++ % 2 ? 'hoy' : 'mes')
      await ledgerWritesSettled()
    },
    { runs },
  )
  // IndexedDB copies the text it is handed (a structured clone) before `put` returns, on the
  // main thread: the same update with that copy shows what a browser pays per write.
  ledgerStore.persist.setOptions({
    storage: {
      ...target,
      setItem: async (name: string, value: string) => target.setItem(name, structuredClone(value)),
    },
  })
  await measure('persistence', 'addMovement with the structured-clone copy', size, add, { runs })
  ledgerStore.persist.setOptions({ storage: target })
  const state = ledgerStore.getState()
  let plain = ''
  await measure(
    'persistence',
    'plain JSON.stringify',
    size,
    () => {
      plain = JSON.stringify(plainEnvelope(state))
    },
    { runs: size === 'large' ? 3 : 10, warmup: 1 },
  )
  const text = target.text!
  console.log(`[bench] ${size}: stored text ${text === plain ? 'equals' : 'DIFFERS FROM'} the plain JSON.stringify`)
  console.log(`[bench] ${size}: stored ${(text.length / 1e6).toFixed(1)} M characters under ${LEDGER_STORAGE_KEY}`)
  return text
}

suite('persistence', async () => {
  setSessionForTests('admin')
  for (const size of BOOK_SIZES) {
    const target = handOffTarget()
    const text = await updates(size, target)
    if (size !== 'large') continue
    // Only the stored text stays alive from here on, as after a restart.
    resetLedgerForTests()
    await measure('persistence', 'plain JSON.parse', size, () => JSON.parse(text), { runs: 5, warmup: 1 })
    await measure('persistence', 'load (read + parse + merge)', size, () => reloadLedgerForTests(target), {
      runs: 5,
      warmup: 1,
    })
    // Without the book writer worker, the first update after a load serialises the whole book.
    await measure('persistence', 'first addMovement after a load (cold)', size, add, { runs: 1, warmup: 0 })
  }
  // Frees the last loaded book.
  resetLedgerForTests()
})
