// What every sale costs the stock views, on a shop of 5 000 products in five locations: the low-stock
// watcher's pass inside the book's change notification, the Almacén badge's restock count, and a
// store's stock rows as the till and the warehouse screen read them after the sale.
import { bookLocations, restockCount, storeStock, watchStockAlerts } from '../src/inventory'
import { type CartLine, type LedgerState, ledgerStore, stockMap } from '../src/ledger'
import { ledgerWritesSettled, resetLedgerForTests, setSessionForTests } from '../src/ledger/testing'
import { generateBook, handOffTarget, withFiveLocations } from './book'
import { BOOK_SIZES, measure, record, suite } from './harness'

const BENCH = 'stock alerts'

suite(BENCH, async () => {
  setSessionForTests('admin')
  for (const size of BOOK_SIZES) {
    const book = withFiveLocations(generateBook(size), 5_000)
    book.settings = { ...book.settings, requireShift: false }
    const storeId = book.cajas.find((c) => c.id === book.device.cajaId)!.storeId
    const carried = book.storeItems.filter((i) => i.storeId === storeId).map((i) => i.productId)
    const label = `${book.products.length} products × ${bookLocations(book).length} locations`
    let n = 0
    const cart = (): CartLine[] => [0, 1, 2].map((k) => ({ productId: carried[(n * 3 + k) % carried.length], qty: 1 }))
    const sell = async () => {
      const r = ledgerStore.getState().checkout(cart(), 'efectivo', null)
      n++
      if (!r.ok) throw new Error(r.error)
      await ledgerWritesSettled()
    }
    const runs = size === 'large' ? 30 : 50
    /** Sells `runs` times and records how long `part` takes on the book after each sale. */
    const afterSales = async (operation: string, part: (book: LedgerState) => void) => {
      const times: number[] = []
      for (let i = 0; i < runs + 2; i++) {
        await sell()
        const t0 = performance.now()
        part(ledgerStore.getState())
        if (i >= 2) times.push(performance.now() - t0)
      }
      record(BENCH, operation, size, times)
    }

    resetLedgerForTests(book, handOffTarget() as never)
    // The watcher's pass is the time between a listener just before it and one just after it. The
    // first reader of a new list derives its stock from the previous list's (the ledger's cost, paid
    // once per sale by whoever reads first): timed with it, and with a listener before doing it.
    let readFirst = false
    let started = 0
    const passes: number[] = []
    const before = ledgerStore.subscribe((s) => {
      if (readFirst) stockMap(s.stockMoves)
      started = performance.now()
    })
    const stop = watchStockAlerts({ storeId: null, announce: () => {} })
    const after = ledgerStore.subscribe(() => passes.push(performance.now() - started))
    await sell()
    await sell()
    passes.length = 0
    await measure(BENCH, `checkout 3 lines with the watcher on (${label})`, size, sell, { runs, warmup: 0 })
    record(BENCH, 'watcher pass after a checkout, deriving the new stock', size, passes)
    readFirst = true
    passes.length = 0
    for (let i = 0; i < runs; i++) await sell()
    record(BENCH, 'watcher pass after a checkout, new stock already derived', size, passes)

    await afterSales('restock count after the watcher', (s) =>
      restockCount(s.products, s.storeItems, s.stockMoves, bookLocations(s)),
    )
    stop()
    before()
    after()

    await afterSales('restock count alone after a checkout', (s) =>
      restockCount(s.products, s.storeItems, s.stockMoves, bookLocations(s)),
    )
    await afterSales('useStoreStock after a checkout, deriving the new stock', (s) =>
      storeStock(s.products, s.storeItems, s.stockMoves, storeId),
    )
    // In the app the watcher or the badge has usually read the new list's stock already.
    const times: number[] = []
    for (let i = 0; i < runs; i++) {
      await sell()
      const s = ledgerStore.getState()
      stockMap(s.stockMoves)
      const t0 = performance.now()
      storeStock(s.products, s.storeItems, s.stockMoves, storeId)
      times.push(performance.now() - t0)
    }
    record(BENCH, 'useStoreStock after a checkout, new stock already derived', size, times)
  }
  resetLedgerForTests()
})
