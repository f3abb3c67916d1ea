// Profit with accruals over the bench books with 10 employees and 5 fixed expenses: a month and all
// time, and the payroll of a month. "after a sale" runs see a sales and a movement list never read
// before, each with one new record in front (as the till leaves them); "same lists" is a screen
// drawing again; "first look" is a book never indexed, as right after loading it.
import {
  firstAccrualDate,
  type LedgerState,
  type Movement,
  payrollForMonth,
  summarizeProfit,
  withAccruals,
} from '../src/ledger'
import { generateBook } from './book'
import { doubledBook, withExpenseConfig } from './expenseBook'
import { BOOK_SIZES, measure, suite } from './harness'

const RUNS = 20

// The period's movements are the ledger view's (cached there by list identity), so they are
// picked before the clock starts; what is timed is the accruals and the summary.
const inPeriod = (movements: readonly Movement[], from: string, to: string) =>
  movements.filter((m) => m.date >= from && m.date <= to)

function profit(book: LedgerState, period: readonly Movement[], sales: LedgerState['sales'], from: string, to: string) {
  return summarizeProfit(withAccruals(period, { ...book, sales }, from, to))
}

suite('expenses', async () => {
  const allTime: Record<string, number> = {}
  for (const size of BOOK_SIZES) {
    const book = withExpenseConfig(generateBook(size))
    const last = book.sales[0].date
    const first = firstAccrualDate(book) as string
    const month = last.slice(0, 7)
    const monthFrom = `${month}-01`
    // Made before the clock starts.
    const fresh = (b: LedgerState, from = first, to = last) =>
      Array.from({ length: RUNS + 2 }, (_, i) => {
        const sale = { ...b.sales[0], id: `bench-${i}`, createdAt: b.sales[0].createdAt + 1 }
        const income = { ...b.movements[0], id: `bench-${i}`, type: 'ingreso' as const, date: sale.date }
        const movements = [income, ...b.movements]
        return { movements, period: inPeriod(movements, from, to), sales: [sale, ...b.sales] }
      })
    const unseen = (b: LedgerState, from: string, to: string) =>
      Array.from({ length: RUNS + 2 }, () => ({
        period: inPeriod([...b.movements].reverse(), from, to),
        sales: [...b.sales].reverse(),
      }))
    const monthPeriod = inPeriod(book.movements, monthFrom, last)

    let lists = fresh(book, monthFrom, last)
    let n = 0
    await measure('expenses', 'withAccruals + summarizeProfit, month (after a sale)', size, () => {
      const l = lists[n++]
      return profit(book, l.period, l.sales, monthFrom, last)
    })
    await measure('expenses', 'withAccruals + summarizeProfit, month (same lists)', size, () =>
      profit(book, monthPeriod, book.sales, monthFrom, last),
    )

    lists = fresh(book)
    n = 0
    const r = await measure('expenses', 'withAccruals + summarizeProfit, all time (after a sale)', size, () => {
      const l = lists[n++]
      return profit(book, l.period, l.sales, first, last)
    })
    allTime[size] = r.median
    await measure('expenses', 'withAccruals + summarizeProfit, all time (same lists)', size, () =>
      profit(book, book.movements, book.sales, first, last),
    )

    for (const [label, from] of [
      ['month', monthFrom],
      ['all time', first],
    ] as const) {
      const looks = unseen(book, from, last)
      n = 0
      await measure('expenses', `withAccruals + summarizeProfit, ${label} (first look)`, size, () => {
        const l = looks[n++]
        return profit(book, l.period, l.sales, from, last)
      })
    }

    lists = fresh(book)
    n = 0
    await measure('expenses', 'payrollForMonth (after a sale)', size, () => {
      const l = lists[n++]
      return payrollForMonth({ ...book, movements: l.movements, sales: l.sales }, month)
    })

    if (size === 'large') {
      const doubled = doubledBook(book, first, last)
      const doubledLists = fresh(doubled.book, doubled.first, last)
      n = 0
      const d = await measure(
        'expenses',
        'withAccruals + summarizeProfit, all time (after a sale, doubled book)',
        size,
        () => {
          const l = doubledLists[n++]
          return profit(doubled.book, l.period, l.sales, doubled.first, last)
        },
      )
      console.log(
        `[bench] expenses: all time on the doubled large book ${(d.median / allTime.large).toFixed(2)}× the large book (${book.sales.length} → ${doubled.book.sales.length} sales)`,
      )
    }
    console.log(
      `[bench] ${size} book: ${book.sales.length} sales, ${book.movements.length} movements, ${first} to ${last}`,
    )
  }
})
