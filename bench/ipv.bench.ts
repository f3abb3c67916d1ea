// The live IPV of an open shift, recomputed while the seller types counts: its sheet and totals for
// 300 products over the last day of the book. "typing" reuses the lists (the usual case); "after
// a sale" gets a new stock-move and sales list each time, as a sale made during the shift does.
import {
  buildIpvLines,
  EMPTY_DEDUCTIONS,
  type IpvProduct,
  ipvProductsAt,
  ipvTotals,
  type Sale,
  type StockMove,
  transferSalesTotal,
  wasteCostInWindow,
} from '../src/ledger'
import { generateBook } from './book'
import { BOOK_SIZES, measure, suite } from './harness'

const PRODUCTS = 300
const RUNS = 20

interface Window {
  storeId: string
  from: number
  to: number
  products: IpvProduct[]
}

function liveIpv(w: Window, moves: readonly StockMove[], sales: readonly Sale[], counts: Record<string, number>) {
  const lines = buildIpvLines({ ...w, moves, sales, counts })
  return ipvTotals(lines, EMPTY_DEDUCTIONS, {
    transferencias: transferSalesTotal(sales, w.storeId, w.from, w.to),
    merma: wasteCostInWindow(moves, w.storeId, w.from, w.to),
  })
}

suite('ipv', async () => {
  for (const size of BOOK_SIZES) {
    const book = generateBook(size)
    const storeId = book.stores[0].id
    const from = book.shifts.find((s) => s.storeId === storeId)?.openedAt ?? 0
    const w: Window = {
      storeId,
      from,
      to: from + 12 * 3_600_000,
      products: ipvProductsAt(book.products, book.storeItems, book.stockMoves, storeId).slice(0, PRODUCTS),
    }
    const counts: Record<string, number> = {}
    let typed = 0
    await measure('ipv', 'buildIpvLines + ipvTotals (typing)', size, () => {
      counts[w.products[typed % PRODUCTS].id] = typed++ % 7
      return liveIpv(w, book.stockMoves, book.sales, counts)
    })

    // Each run sees lists it has never read, made before the clock starts: every one is the one
    // before with a sale and its move in front, as checkouts leave them.
    const fresh: { moves: StockMove[]; sales: Sale[] }[] = []
    let lists = { moves: book.stockMoves, sales: book.sales }
    for (let i = 0; i < RUNS + 2; i++) {
      const sale = { ...book.sales[0], id: `bench-${i}`, createdAt: book.sales[0].createdAt + i + 1 }
      const move = { ...book.stockMoves[0], id: `bench-${i}`, saleId: sale.id, createdAt: sale.createdAt }
      lists = { moves: [move, ...lists.moves], sales: [sale, ...lists.sales] }
      fresh.push(lists)
    }
    // The book as loaded has been read once, as the till reads it before the first sale.
    liveIpv(w, book.stockMoves, book.sales, counts)
    let n = 0
    await measure(
      'ipv',
      'buildIpvLines + ipvTotals (after a sale)',
      size,
      () => {
        const lists = fresh[n++]
        return liveIpv(w, lists.moves, lists.sales, counts)
      },
      { runs: RUNS, warmup: 2 },
    )
    console.log(`[bench] ${size} book: ${book.stockMoves.length} stock moves, ${book.sales.length} sales`)
  }
})
