// One update on a book of years: commit, serialisation and hand-off of the text to the storage
// target, beside a plain JSON.stringify of the same book; and loading beside a plain JSON.parse.
import type { LedgerStorageTarget } from '../src/ledger'
import { LEDGER_STORAGE_KEY, ledgerStore } from '../src/ledger'
import {
  ledgerWritesSettled,
  reloadLedgerForTests,
  resetLedgerForTests,
  setSessionForTests,
} from '../src/ledger/store/testing'
import { generateBook, plainEnvelope } from './book'
import { BOOK_SIZES, measure, suite } from './harness'

// Keeps the handed text as it is, like a storage that takes the value and answers later.
function handOffTarget(): LedgerStorageTarget & { text: string | null } {
  const target = {
    text: null as string | null,
    getItem: async () => target.text,
    setItem: async (_name: string, value: string) => {
      target.text = value
    },
    removeItem: async () => {},
  }
  return target
}

suite('persistence', async () => {
  setSessionForTests('admin')
  for (const size of BOOK_SIZES) {
    const book = generateBook(size)
    const target = handOffTarget()
    resetLedgerForTests(book, target as never)
    const runs = size === 'large' ? 10 : 30
    let n = 0
    const add = async () => {
      ledgerStore.getState().addMovement({
        type: 'gasto',
        amount: 10 + (n++ % 50),
        date: '2025-06-30',
        categoryId: 'gas-varios',
        description: 'Compra de bolsas',
        method: 'efectivo',
        storeId: null,
      })
      await ledgerWritesSettled()
    }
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
    const state = ledgerStore.getState()
    await measure('persistence', 'plain JSON.stringify', size, () => JSON.stringify(plainEnvelope(state)), {
      runs: size === 'large' ? 3 : 10,
      warmup: 1,
    })
    const text = target.text!
    const same = text === JSON.stringify(plainEnvelope(state))
    console.log(`[bench] ${size}: stored text ${same ? 'equals' : 'DIFFERS FROM'} the plain JSON.stringify`)
    if (size === 'large') {
      await measure('persistence', 'load (read + parse + merge)', size, () => reloadLedgerForTests(target), {
        runs: 5,
        warmup: 1,
      })
      await measure('persistence', 'plain JSON.parse', size, () => JSON.parse(text), { runs: 5, warmup: 1 })
    }
    console.log(`[bench] ${size}: stored ${(text.length / 1e6).toFixed(1)} M characters under ${LEDGER_STORAGE_KEY}`)
  }
  // Stops the idle preparation of the last loaded book.
  resetLedgerForTests()
})
