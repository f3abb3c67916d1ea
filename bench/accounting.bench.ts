// The accounting report over the bench books with their expense configuration: "todo" read for
// the first time (as when the screen opens on a book just loaded), "todo" and a month after a sale
// (one more sale, its income and its stock move put in front of the lists as the till's operation
// puts them), and the doubled book.
import {
  accountingView,
  buildCashFlow,
  buildGeneralLedger,
  buildJournal,
  buildMonthRows,
  buildTrialBalance,
  firstAccrualDate,
  type LedgerState,
  monthStart,
  periodEntries,
  prependRecords,
  scopeLocations,
  stockValue,
} from '../src/ledger'
import { generateBook } from './book'
import { doubledBook, withExpenseConfig } from './expenseBook'
import { BOOK_SIZES, measure, record, suite } from './harness'

const RUNS = 20

type Lists = Pick<LedgerState, 'sales' | 'movements' | 'stockMoves'>

function salesInARow(book: LedgerState, count: number): Lists[] {
  const out: Lists[] = []
  let { sales, movements, stockMoves } = book
  const income = book.movements.find((m) => m.type === 'ingreso') as LedgerState['movements'][number]
  for (let i = 0; i < count; i++) {
    const sale = { ...book.sales[0], id: `bench-sale-${i}`, createdAt: book.sales[0].createdAt + i + 1 }
    sales = prependRecords([sale], sales)
    movements = prependRecords(
      [{ ...income, id: `bench-income-${i}`, date: sale.date, createdAt: sale.createdAt }],
      movements,
    )
    stockMoves = prependRecords(
      [{ ...book.stockMoves[0], id: `bench-move-${i}`, kind: 'venta' as const, qty: -1, date: sale.date }],
      stockMoves,
    )
    out.push({ sales, movements, stockMoves })
  }
  return out
}

/** Copies of the lists, never indexed. */
const unseen = (book: LedgerState, count: number): Lists[] =>
  Array.from({ length: count }, () => ({
    sales: book.sales.slice(),
    movements: book.movements.slice(),
    stockMoves: book.stockMoves.slice(),
  }))

/** Where the time of one first look goes, part by part (each part on lists it has not seen). */
function breakdown(book: LedgerState, from: string, to: string, size: string) {
  const parts: Record<string, number[]> = {}
  const time = (name: string, fn: () => unknown) => {
    const t0 = performance.now()
    fn()
    ;(parts[name] ??= []).push(performance.now() - t0)
  }
  for (const l of unseen(book, 5)) {
    const b = { ...book, ...l }
    const books = {
      sales: b.sales,
      salaryScales: b.salaryScales,
      employees: b.employees,
      fixedExpenses: b.fixedExpenses,
    }
    const input = { movements: b.movements, categories: b.categories, books, from, to, scope: 'all' as const }
    time('stock value today', () => stockValue(b, scopeLocations(b, 'all')))
    time('period entries (with accruals)', () => periodEntries(input, from, to))
    let journal: ReturnType<typeof buildJournal> = []
    time('journal', () => {
      journal = buildJournal(input)
    })
    let ledger: ReturnType<typeof buildGeneralLedger> = []
    time('general ledger', () => {
      ledger = buildGeneralLedger(journal)
    })
    time('trial balance', () => buildTrialBalance(ledger))
    time('monthly rows', () => buildMonthRows(input))
    time('cash flow', () => buildCashFlow(input))
  }
  for (const [name, times] of Object.entries(parts))
    record('accounting', `  part: ${name} (todo, first look)`, size, times)
}

/**
 * Times the view over each set of lists once, in order (2 warm-up runs first); each set is used
 * once, so no run finds the report of the one before in a cache. Prints the CPU time beside the
 * wall time: on a shared machine the wall time also counts the waits for a core.
 */
async function timed(
  operation: string,
  size: string,
  book: LedgerState,
  lists: Lists[],
  run: (b: LedgerState) => unknown,
  collect = false,
) {
  let n = 0
  const cpu: number[] = []
  const r = await measure(
    'accounting',
    operation,
    size,
    () => {
      const l = lists[n]
      if (!l) throw new Error('bench: more runs than lists')
      // Let go of each set once used: the caches hold a report for as long as its lists live.
      lists[n++] = undefined as unknown as Lists
      const start = process.cpuUsage()
      const out = run({ ...book, ...l })
      const used = process.cpuUsage(start)
      cpu.push((used.user + used.system) / 1000)
      return out
    },
    { runs: lists.length - 2, collect },
  )
  if (size === 'large') {
    const sorted = cpu.slice(2).sort((a, b) => a - b)
    console.log(
      `[bench] accounting ${operation}, large book: ${sorted[sorted.length >> 1].toFixed(1)} ms of CPU (median)`,
    )
  }
  return r
}

suite('accounting', async () => {
  const firstLook: Record<string, number> = {}
  for (const size of BOOK_SIZES) {
    const book = withExpenseConfig(generateBook(size))
    const last = book.sales[0].date
    const first = firstAccrualDate(book) as string
    // Untimed: making the book leaves the collector busy for a while.
    for (const l of unseen(book, 2)) accountingView({ ...book, ...l }, first, last, 'all')

    const r = await timed(
      'todo, all stores (first look)',
      size,
      book,
      unseen(book, RUNS + 2),
      (b) => accountingView(b, first, last, 'all'),
      true,
    )
    firstLook[size] = r.median

    for (const [label, from] of [
      ['todo', first],
      ['mes', monthStart(last)],
    ] as const) {
      for (const scope of ['all', book.stores[0].id]) {
        // The screen has drawn the book once before the sales come.
        accountingView(book, from, last, scope)
        await timed(
          `${label}, ${scope === 'all' ? 'all stores' : 'one store'} (after a sale)`,
          size,
          book,
          salesInARow(book, RUNS + 2),
          (b) => accountingView(b, from, last, scope),
        )
      }
    }
    if (size === 'large') {
      breakdown(book, first, last, size)
      const doubled = doubledBook(book, first, last)
      for (const l of unseen(doubled.book, 2)) accountingView({ ...doubled.book, ...l }, doubled.first, last, 'all')
      const d = await timed(
        'todo, all stores (first look, doubled book)',
        size,
        doubled.book,
        unseen(doubled.book, RUNS + 2),
        (b) => accountingView(b, doubled.first, last, 'all'),
        true,
      )
      console.log(
        `[bench] accounting todo: doubled large book ${(d.median / firstLook.large).toFixed(2)}× the large book`,
      )
    }
    const report = accountingView(book, first, last, 'all')
    console.log(
      `[bench] ${size} book: ${book.movements.length} movements, ${book.stockMoves.length} stock moves; todo journal ${report.journal.length} entries, ${report.months.length} months`,
    )
  }
})
