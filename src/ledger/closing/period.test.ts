/*
 * Checks where a counting period starts and what cash falls inside it, first on small hand-made
 * books and then on random ones. The random test grows chains of `Sale` lists through sales,
 * edits, removals, copies and returns to older lists, and compares the indexed figures with
 * `naive`, which walks the list without an index. Indexes are kept and shared between lists, so
 * the order of reads and carries is part of what is tested.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { fromCents, toCents } from '../rounding'
import { paidCashSale } from '../sale/testBook'
import type { CashClosing, Sale } from '../types'
import { carryCashIndex, cashSalesInPeriod, closingPeriodStart, foreignCashInPeriod, lastClosing } from './period'

const sale = (id: string, createdAt: number, total: number, patch: Partial<Sale> = {}): Sale =>
  paidCashSale(id, createdAt, total, { cajaId: 'a', ...patch })

/**
 * The cast is enough because the period functions read only these three fields of a closing.
 */
const closingAt = (id: string, cajaId: string, createdAt: number) => ({ id, cajaId, createdAt }) as CashClosing

describe('counting period', () => {
  it('starts at the register’s latest closing, the first of equal times, else at local midnight', () => {
    const closings = [
      closingAt('c1', 'a', 100),
      closingAt('c2', 'a', 300),
      closingAt('c3', 'a', 300),
      closingAt('x', 'b', 900),
    ]
    // `c2` and `c3` tie at 300 and the strict comparison keeps the first; `x` is later but belongs
    // to another register.
    expect(lastClosing(closings, 'a')?.id).toBe('c2')
    expect(closingPeriodStart(closings, 'a', 1000)).toBe(300)
    // Half past midnight local time: a register without closings goes back to the start of that
    // same day.
    const now = new Date(2024, 2, 10, 0, 30).getTime()
    expect(closingPeriodStart(closings, 'z', now)).toBe(new Date(2024, 2, 10).getTime())
  })
})

describe('cashSalesInPeriod', () => {
  it('sums the register’s paid cash sales after the start and up to the end, in cents', () => {
    // Read from its end, register `a` meets time 200 before 100, so this book takes the sorting
    // path of the index build.
    const sales = [
      sale('1', 100, 0.1),
      sale('2', 200, 0.2),
      sale('3', 300, 1000, { method: 'tarjeta', received: null }),
      sale('4', 300, 1000, { status: 'anulada' }),
      sale('5', 300, 1000, { cajaId: 'b' }),
      sale('6', 50, 1000),
    ]
    // Plain floating-point addition would give 0.30000000000000004; summing 10 + 20 cents gives
    // exactly 0.3. The sale at 50 lies on the excluded start, the one at 200 on the included end.
    expect(cashSalesInPeriod(sales, 'a', 50, 200)).toEqual({ total: 0.3, count: 2 })
    expect(cashSalesInPeriod(sales, 'a', 100, 300)).toEqual({ total: 0.2, count: 1 })
    // An empty period, with equal start and end, holds nothing even if a sale has that time.
    expect(cashSalesInPeriod(sales, 'a', 300, 300)).toEqual({ total: 0, count: 0 })
    expect(cashSalesInPeriod(sales, 'nadie', 0, 1000)).toEqual({ total: 0, count: 0 })
  })
})

describe('foreignCashInPeriod', () => {
  it('adds foreign tenders in, foreign change out, and leaves the base currency at 0', () => {
    const sales = [
      sale('1', 100, 1450, {
        tenders: [
          { currency: 'CUP', amount: 100, rate: 1 },
          { currency: 'USD', amount: 5, rate: 300 },
        ],
      }),
      sale('2', 200, 700, {
        tenders: [{ currency: 'EUR', amount: 3, rate: 330 }],
        changeGiven: [
          { currency: 'CUP', amount: 90, rate: 1 },
          { currency: 'USD', amount: 0.5, rate: 300 },
        ],
      }),
      sale('3', 300, 700, { tenders: [{ currency: 'USD', amount: 9, rate: 300 }], status: 'anulada' }),
    ]
    expect(foreignCashInPeriod(sales, 'a', 0, 1000, 'CUP')).toEqual({
      received: { CUP: 0, USD: 5, EUR: 3 },
      given: { CUP: 0, USD: 0.5, EUR: 0 },
      value: 1500 + 990 - 150,
    })
    // Starting at 100 leaves out the first sale, so 3 × 330 − 0.5 × 300 = 840 remains.
    expect(foreignCashInPeriod(sales, 'a', 100, 1000, 'CUP').value).toBe(840)
    // Seen from a USD store, the pesos are the foreign cash.
    expect(foreignCashInPeriod(sales, 'a', 0, 150, 'USD')).toMatchObject({ received: { CUP: 100, USD: 0, EUR: 0 } })
  })
})

// The index is carried from list to list by checkouts; whatever path a list took, its figures must be
// those of a plain walk over it.
describe('the cash index of successive books', () => {
  // Repeats the filter and the rounding per amount in the simplest form. It skips change given,
  // which the generated sales never carry.
  const naive = (sales: readonly Sale[], cajaId: string, from: number, to: number) => {
    let cents = 0
    let count = 0
    let foreign = 0
    for (const s of sales) {
      if (s.cajaId !== cajaId || s.method !== 'efectivo' || s.status !== 'pagada') continue
      if (!(from < s.createdAt && s.createdAt <= to)) continue
      cents += toCents(s.total)
      count += 1
      for (const t of s.tenders ?? []) if (t.currency !== 'CUP') foreign += toCents(t.amount * t.rate)
    }
    return { total: fromCents(cents), count, value: fromCents(foreign) }
  }

  // `sell` is listed three times to make it the most frequent step. A gap of 0 produces sales with
  // equal times.
  const step = fc.record({
    kind: fc.constantFrom('sell', 'sell', 'sell', 'older', 'cancel', 'branch', 'edit', 'drop', 'copy'),
    caja: fc.constantFrom('a', 'b'),
    total: fc.integer({ min: 0, max: 100000 }).map((c) => c / 100),
    gap: fc.integer({ min: 0, max: 50 }),
    foreign: fc.boolean(),
    pick: fc.nat(),
  })

  it('agrees with a plain walk after any run of sales, older imports, cancellations, edits, removals, copies and branches', () => {
    fc.assert(
      fc.property(fc.array(step, { maxLength: 40 }), fc.integer({ min: 0, max: 3000 }), (steps, cut) => {
        let books: Sale[][] = [[]]
        let current: Sale[] = []
        let clock = 1000
        let n = 0
        for (const s of steps) {
          n += 1
          const tenders = s.foreign ? [{ currency: 'USD' as const, amount: 2, rate: 300 }] : undefined
          if (s.kind === 'sell' || s.kind === 'older') {
            clock += s.gap
            // An older import is dated 500 before the clock, so it often lands behind sales
            // already in the column, where the index cannot simply be extended.
            const at = s.kind === 'sell' ? clock : clock - 500
            const added = sale(`s${n}`, at, s.total, { cajaId: s.caja, ...(tenders ? { tenders } : {}) })
            const next = [added, ...current]
            // Read the old book first, as the closing screen would.
            cashSalesInPeriod(current, s.caja, 0, clock)
            // Without the read above, `current` might have no index yet, and then there would be
            // nothing to carry.
            carryCashIndex(current, next, [added])
            current = next
          } else if (s.kind === 'cancel' && current.length > 0) {
            const i = s.pick % current.length
            // Only the cancelled record becomes a new object. The rest keep their identity, which
            // is what the index compares to find the few changes.
            current = current.map((x, j) => (j === i ? { ...x, status: 'anulada' } : x))
          } else if (s.kind === 'edit' && current.length > 0) {
            // A synced or edited record: another object with another total, register or method.
            const i = s.pick % current.length
            // The pick decides between a new total, a possible move to another register, and a
            // card payment that takes the sale out of the cash figures.
            const patch: Partial<Sale> =
              s.pick % 3 === 0 ? { total: s.total } : s.pick % 3 === 1 ? { cajaId: s.caja } : { method: 'tarjeta' }
            current = current.map((x, j) => (j === i ? { ...x, ...patch } : x))
          } else if (s.kind === 'drop' && current.length > 0) {
            const i = s.pick % current.length
            current = current.filter((_, j) => j !== i)
          } else if (s.kind === 'copy') {
            // A new array with the same records: no record differs, so the index read last can
            // serve it unchanged.
            current = current.slice()
          } else if (s.kind === 'branch') {
            // Go back to an older book and sell from there: the shared columns must not leak.
            current = books[s.pick % books.length]
          }
          // Some lists are read as they come, so the next is known beside the one read before it.
          if (s.pick % 2 === 0) cashSalesInPeriod(current, s.caja, 0, clock)
          books = [...books, current]
        }
        // Lists are compared only after the whole run, because a later list may have extended
        // columns that an earlier one still shares.
        for (const b of books) {
          for (const caja of ['a', 'b']) {
            // `cut` can reach or pass `clock`; the period is then empty and both sides must give
            // 0.
            const want = naive(b, caja, cut, clock)
            expect(cashSalesInPeriod(b, caja, cut, clock)).toEqual({ total: want.total, count: want.count })
            expect(foreignCashInPeriod(b, caja, cut, clock).value).toBe(want.value)
          }
        }
      }),
      { numRuns: 300 },
    )
  })
})
