// The till's hot path on a book of years: a three-line checkout end to end (checks, build, the one
// commit and the hand-off of the book's text to storage), and the cash figures of a register's
// closing period.
import type { CartLine, LedgerState, Sale, Shift } from '../src/ledger'
import { buildCheckout, cashSalesInPeriod, foreignCashInPeriod, ledgerStore, operationContext } from '../src/ledger'
import { ledgerWritesSettled, resetLedgerForTests, setSessionForTests } from '../src/ledger/testing'
import { generateBook, handOffTarget } from './book'
import { type BenchResult, BOOK_SIZES, type BookSize, measure, printGrowth, suite } from './harness'

// The seeded book's shifts are all closed; the register of this device gets an open one.
function withOpenShift(book: LedgerState): LedgerState {
  const caja = book.cajas.find((c) => c.id === book.device.cajaId)!
  const open = { id: 'bench-open-shift', cajaId: caja.id, status: 'abierto' } as Shift
  return { ...book, shifts: [open, ...book.shifts] }
}

// Fresh list objects: every cache keyed by list identity starts cold, as right after loading.
const freshLists = (book: LedgerState): LedgerState => ({
  ...book,
  sales: book.sales.slice(),
  stockMoves: book.stockMoves.slice(),
  products: book.products.slice(),
  storeItems: book.storeItems.slice(),
  movements: book.movements.slice(),
})

suite('sale', async () => {
  const firstRead: Partial<Record<BookSize, BenchResult>> = {}
  const salesCount: Partial<Record<BookSize, number>> = {}
  setSessionForTests('admin')
  for (const size of BOOK_SIZES) {
    const book = withOpenShift(generateBook(size))
    const caja = book.cajas.find((c) => c.id === book.device.cajaId)!
    const carried = book.storeItems.filter((i) => i.storeId === caja.storeId).map((i) => i.productId)
    let n = 0
    const cart = (): CartLine[] => [0, 1, 2].map((k) => ({ productId: carried[(n * 3 + k) % carried.length], qty: 1 }))
    const runs = size === 'large' ? 20 : 40

    // The builder alone on a book read for the first time: the folio walk over all sales, the stock
    // derived from every move and the id indexes of catalogue and price rows.
    const cold = Array.from({ length: 6 }, () => freshLists(book))
    let c = 0
    await measure(
      'sale',
      'buildCheckout, first after load',
      size,
      () => {
        const fresh = cold[c++]
        const r = buildCheckout(fresh, { cart: cart(), method: 'efectivo', received: null }, operationContext(), null)
        if (!r.ok) throw new Error(r.error)
      },
      { runs: 5, warmup: 1 },
    )

    resetLedgerForTests(book, handOffTarget() as never)
    const sell = async () => {
      const r = ledgerStore.getState().checkout(cart(), 'efectivo', null)
      n++
      if (!r.ok) throw new Error(r.error)
      await ledgerWritesSettled()
    }
    // The first update after a reset writes the whole book once (in the app the book writer worker
    // reads it from storage instead); it is not what a sale costs.
    await sell()
    await measure('sale', 'checkout 3 lines (commit + text + hand-off)', size, sell, { runs })

    const state = ledgerStore.getState()
    const from = state.sales.reduce((min, s) => Math.min(min, s.createdAt), Number.POSITIVE_INFINITY) - 1
    const to = Date.now()
    const copies: Sale[][] = Array.from({ length: 12 }, () => state.sales.slice())
    let k = 0
    firstRead[size] = await measure(
      'sale',
      'cashSalesInPeriod, first read of a list',
      size,
      () => cashSalesInPeriod(copies[k++], caja.id, from, to),
      { runs: 10, warmup: 2 },
    )
    salesCount[size] = state.sales.length
    await measure(
      'sale',
      'cashSalesInPeriod, same list',
      size,
      () => cashSalesInPeriod(state.sales, caja.id, from, to),
      {
        runs: 200,
      },
    )
    await measure(
      'sale',
      'checkout then cash figures of the new list',
      size,
      async () => {
        await sell()
        const sales = ledgerStore.getState().sales
        cashSalesInPeriod(sales, caja.id, from, Date.now())
        foreignCashInPeriod(sales, caja.id, from, Date.now(), 'MXN')
      },
      { runs },
    )
  }
  // Linear: the first read grows like the sales (doubling ≤ 2.3×, so 5× the sales ≤ about 6×).
  for (const [a, b] of [
    ['small', 'medium'],
    ['medium', 'large'],
  ] as const) {
    const from = firstRead[a]
    const to = firstRead[b]
    if (from && to) printGrowth('cashSalesInPeriod, first read', from, to, salesCount[b]! / salesCount[a]!)
  }
  resetLedgerForTests()
})
