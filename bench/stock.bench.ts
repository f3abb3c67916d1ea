// Stock on a book of years: a location's stock is derived from every move once per list, then read
// from the cached map; the warehouse screen's overview of every product at every location; and
// receiving and transferring goods end to end (build, the one commit and the hand-off to storage).
import type { StockMove } from '../src/ledger'
import {
  buildTransfer,
  GENERAL_WAREHOUSE_ID,
  inventoryOverview,
  ledgerStore,
  operationContext,
  prependRecords,
  stockAt,
  stockMap,
  withGeneralWarehouse,
} from '../src/ledger'
import { ledgerWritesSettled, resetLedgerForTests, setSessionForTests } from '../src/ledger/testing'
import { generateBook, handOffTarget, withFiveLocations } from './book'
import { type BenchResult, BOOK_SIZES, type BookSize, measure, printGrowth, record, suite } from './harness'

// A move unrelated to the book: a new list of it, read first, means the next list is derived from scratch.
const unrelated: StockMove[] = [
  {
    id: 'bench-unrelated',
    storeId: 'x',
    productId: 'x',
    productName: 'x',
    kind: 'ajuste',
    qty: 1,
    unitCost: 0,
    date: '2025-01-01',
    note: '',
    createdAt: 0,
  },
]

suite('stock', async () => {
  const prepended: Partial<Record<BookSize, BenchResult>> = {}
  const bookMoves: Partial<Record<BookSize, number>> = {}
  setSessionForTests('admin')
  for (const size of BOOK_SIZES) {
    const book = withFiveLocations(generateBook(size))
    const locations = withGeneralWarehouse(book.stores)
    const moves = book.stockMoves
    const storeId = book.stores[0].id
    const productIds = book.products.map((p) => p.id)
    let n = 0
    const nextProduct = () => productIds[n++ % productIds.length]

    const copies = Array.from({ length: 8 }, () => moves.slice())
    let c = 0
    await measure(
      'stock',
      `stockAt, first read of a list (${moves.length} moves)`,
      size,
      () => {
        stockMap(unrelated.slice())
        stockAt(copies[c++], storeId, nextProduct())
      },
      { runs: 6, warmup: 1 },
    )

    // What every sale or receipt costs the next reader: the previous list's map extended by the new
    // moves. The list is made as the operations make theirs, before the clock starts: copying it is
    // the operation's cost, not the stock's.
    stockMap(moves)
    let previous = moves
    const prependTimes: number[] = []
    for (let i = 0; i < 22; i++) {
      const next = prependRecords([unrelated[0], unrelated[0], unrelated[0]], previous)
      const t0 = performance.now()
      stockAt(next, storeId, nextProduct())
      if (i >= 2) prependTimes.push(performance.now() - t0)
      previous = next
    }
    prepended[size] = record('stock', 'stockAt, list with 3 moves prepended', size, prependTimes)
    bookMoves[size] = moves.length

    stockMap(moves)
    await measure(
      'stock',
      'stockAt, cached (1000 lookups)',
      size,
      () => {
        for (let i = 0; i < 1000; i++) stockAt(moves, storeId, nextProduct())
      },
      { runs: 50 },
    )

    const overviewCopies = Array.from({ length: 8 }, () => ({ ...book, storeItems: book.storeItems.slice() }))
    let o = 0
    stockMap(moves)
    await measure(
      'stock',
      `inventoryOverview ${book.products.length} products × ${locations.length} locations`,
      size,
      () => {
        const b = overviewCopies[o++ % overviewCopies.length]
        inventoryOverview(b.products, b.storeItems, b.stockMoves, locations)
      },
      { runs: 20 },
    )

    // The builder alone, caches warm: what the transfer itself costs before the store writes the book.
    const ctx = operationContext()
    await measure('stock', 'buildTransfer alone', size, () => {
      const r = buildTransfer(book, nextProduct(), storeId, GENERAL_WAREHOUSE_ID, 1, '', ctx)
      if (!r.ok) throw new Error(r.error)
    })

    resetLedgerForTests(book, handOffTarget() as never)
    const ops = ledgerStore.getState()
    const receive = async () => {
      ops.receiveStock(storeId, nextProduct(), 5, 12.5, { registerCost: true, method: 'efectivo', note: '' })
      await ledgerWritesSettled()
    }
    // The first update after a reset writes the whole book once; it is not what a receipt costs.
    await receive()
    const runs = size === 'large' ? 20 : 40
    await measure('stock', 'receiveStock + commit + hand-off', size, receive, { runs })

    const transfer = async () => {
      const r = ops.transferStock(nextProduct(), storeId, GENERAL_WAREHOUSE_ID, 1, '')
      if (!r.ok) throw new Error(r.error)
      await ledgerWritesSettled()
    }
    await measure('stock', 'transferStock + commit + hand-off', size, transfer, { runs })
    await measure(
      'stock',
      'receiveStock + commit, then stock of the new list',
      size,
      async () => {
        await receive()
        stockAt(ledgerStore.getState().stockMoves, storeId, nextProduct())
      },
      { runs },
    )
  }
  resetLedgerForTests()
  // The step should cost what the three new moves cost, whatever the book's size (within 2×).
  for (const [a, b] of [
    ['small', 'medium'],
    ['medium', 'large'],
  ] as const) {
    const from = prepended[a]
    const to = prepended[b]
    if (from && to) printGrowth('stock of a list with 3 moves prepended', from, to, bookMoves[b]! / bookMoves[a]!)
  }
})
