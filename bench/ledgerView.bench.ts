// The ledger view of the money screens over the bench books with their expense configuration:
// a month and a year, for every store and for one store. "after a sale" runs see a sales and a
// movement list each with one new record in front of the list before (as the till leaves them
// sale after sale); "first look" is a book never read before, as right after loading it.
import { firstAccrualDate, type LedgerState, ledgerView, type Period } from '../src/ledger'
import { generateBook } from './book'
import { doubledBook, withExpenseConfig } from './expenseBook'
import { BOOK_SIZES, measure, suite } from './harness'

const RUNS = 20

type Lists = Pick<LedgerState, 'sales' | 'movements'>

/** Each next book has one more sale and its income in front of the one before; made before the clock starts. */
function salesInARow(book: LedgerState, count: number): Lists[] {
  const out: Lists[] = []
  let { sales, movements } = book
  for (let i = 0; i < count; i++) {
    const sale = { ...book.sales[0], id: `bench-sale-${i}`, createdAt: book.sales[0].createdAt + i + 1 }
    const income = { ...book.movements.find((m) => m.type === 'ingreso'), id: `bench-income-${i}`, date: sale.date }
    sales = [sale, ...sales]
    movements = [income as LedgerState['movements'][number], ...movements]
    out.push({ sales, movements })
  }
  return out
}

/**
 * CPU time of each call, beside the harness's wall time: on a machine shared with other work the
 * wall time also counts the waits for a core.
 */
function cpuTimer() {
  const times: number[] = []
  return {
    time<T>(fn: () => T): T {
      const start = process.cpuUsage()
      const out = fn()
      const used = process.cpuUsage(start)
      times.push((used.user + used.system) / 1000)
      return out
    },
    median: () => [...times].sort((a, b) => a - b)[times.length >> 1] ?? Number.NaN,
  }
}

/** Copies of every record, so nothing of them was ever read: the book right after loading it. */
const unseen = (book: LedgerState, count: number): Lists[] =>
  Array.from({ length: count }, () => ({
    sales: book.sales.map((s) => ({ ...s })),
    movements: book.movements.map((m) => ({ ...m })),
  }))
const LOOKS = 5

suite('ledger view', async () => {
  const largeAfterSale: Record<string, number> = {}
  for (const size of BOOK_SIZES) {
    const book = withExpenseConfig(generateBook(size))
    const last = book.sales[0].date
    // The book's last day, late in the afternoon: "mes" is that month, "anio" that year so far.
    const [y, m, d] = last.split('-').map(Number)
    const now = new Date(y, m - 1, d, 17).getTime()
    const storeId = book.stores[0].id

    const cases: [Period, string][] = [
      ['mes', 'all'],
      ['anio', 'all'],
      ['mes', storeId],
      ['anio', storeId],
      ['todo', 'all'],
    ]
    // One untimed round first: making the book leaves the collector busy for a while, which
    // would otherwise fall on the first case timed.
    for (const l of salesInARow(book, 5))
      for (const [period, scope] of cases) ledgerView({ ...book, ...l }, period, scope, now)
    for (const [period, scope] of cases) {
      const label = `${period}, ${scope === 'all' ? 'all stores' : 'one store'}`
      // The screen has drawn the book once before the sales come.
      ledgerView(book, period, scope, now)
      const runs = salesInARow(book, RUNS + 2)
      let n = 0
      const cpu = cpuTimer()
      const r = await measure('ledger view', `${label} (after a sale)`, size, () =>
        cpu.time(() => {
          const l = runs[n++]
          return ledgerView({ ...book, ...l }, period, scope, now)
        }),
      )
      if (size === 'large') {
        largeAfterSale[label] = r.median
        console.log(
          `[bench] ledger view ${label} after a sale, large book: ${cpu.median().toFixed(2)} ms of CPU (median)`,
        )
      }
      const looks = unseen(book, LOOKS + 1)
      n = 0
      await measure(
        'ledger view',
        `${label} (first look)`,
        size,
        () => {
          const l = looks[n++]
          return ledgerView({ ...book, ...l }, period, scope, now)
        },
        { runs: LOOKS, warmup: 1 },
      )
    }

    if (size === 'large') {
      const doubled = doubledBook(book, firstAccrualDate(book) as string, last).book
      for (const [period, scope] of cases) {
        const label = `${period}, ${scope === 'all' ? 'all stores' : 'one store'}`
        ledgerView(doubled, period, scope, now)
        const runs = salesInARow(doubled, RUNS + 2)
        let n = 0
        const r = await measure('ledger view', `${label} (after a sale, doubled book)`, size, () => {
          const l = runs[n++]
          return ledgerView({ ...doubled, ...l }, period, scope, now)
        })
        console.log(
          `[bench] ledger view ${label}: doubled large book ${(r.median / largeAfterSale[label]).toFixed(2)}× the large book`,
        )
      }
    }
    console.log(`[bench] ${size} book: ${book.sales.length} sales, ${book.movements.length} movements, ending ${last}`)
  }
})
