import { tenderValue } from '../currency/tenders'
import { fromCents, toCents } from '../rounding'
import type { CashClosing, Sale, TenderCurrency } from '../types'

/** The register's closing with the greatest `createdAt`; the first in list order among equal times. */
export function lastClosing(cashClosings: readonly CashClosing[], cajaId: string): CashClosing | undefined {
  let last: CashClosing | undefined
  for (const c of cashClosings) {
    if (c.cajaId === cajaId && (last === undefined || c.createdAt > last.createdAt)) last = c
  }
  return last
}

/** Where the register's next count begins: its last closing, else local midnight of today. */
export function closingPeriodStart(cashClosings: readonly CashClosing[], cajaId: string, now: number): number {
  const last = lastClosing(cashClosings, cajaId)
  if (last) return last.createdAt
  const midnight = new Date(now)
  midnight.setHours(0, 0, 0, 0)
  return midnight.getTime()
}

// The closing figures ask "the register's paid cash sales with from < createdAt ≤ to" of a book that holds
// years of sales. Per `sales` list, each register's cash sales are kept sorted by time with running sums
// in cents, so a period is two binary searches. The columns are append-only and shared: a checkout that
// adds the newest sale extends them in place for the new list, while the old list's view keeps its length.
interface Column {
  times: number[]
  /** prefix[i] = cents of the first i sales. */
  prefix: number[]
  /** The cash sales that carry tenders, and their times. */
  foreign: Sale[]
  foreignTimes: number[]
}

interface RegisterView {
  column: Column
  length: number
  foreignLength: number
}

type CashIndex = Map<string, RegisterView>

const indexes = new WeakMap<readonly Sale[], CashIndex>()

const countsAsCash = (s: Sale): boolean =>
  s.method === 'efectivo' && s.status === 'pagada' && Number.isFinite(s.createdAt) && Number.isFinite(s.total)

const emptyColumn = (): Column => ({ times: [], prefix: [0], foreign: [], foreignTimes: [] })

// A book of years does not fit in the processor's caches, so what a first read costs is how often
// it reaches each sale: once here. The book is newest first, so walking it from its end gives each
// register's sales already in time order; only a book out of that order pays for a sort.
function buildIndex(sales: readonly Sale[]): CashIndex {
  const columns = new Map<string, Column>()
  for (let i = sales.length - 1; i >= 0; i--) {
    const s = sales[i]
    if (!countsAsCash(s)) continue
    let column = columns.get(s.cajaId)
    if (!column) columns.set(s.cajaId, (column = emptyColumn()))
    const last = column.times.length - 1
    if (last >= 0 && s.createdAt < column.times[last]) return buildSortedIndex(sales)
    push(column, s)
  }
  const index: CashIndex = new Map()
  for (const [cajaId, column] of columns) {
    index.set(cajaId, { column, length: column.times.length, foreignLength: column.foreign.length })
  }
  return index
}

function buildSortedIndex(sales: readonly Sale[]): CashIndex {
  const perRegister = new Map<string, Sale[]>()
  for (const s of sales) {
    if (!countsAsCash(s)) continue
    const list = perRegister.get(s.cajaId)
    if (list) list.push(s)
    else perRegister.set(s.cajaId, [s])
  }
  const index: CashIndex = new Map()
  for (const [cajaId, list] of perRegister) {
    list.sort((a, b) => a.createdAt - b.createdAt)
    const column = emptyColumn()
    for (const s of list) push(column, s)
    index.set(cajaId, { column, length: column.times.length, foreignLength: column.foreign.length })
  }
  return index
}

function push(column: Column, s: Sale): void {
  column.times.push(s.createdAt)
  column.prefix.push(column.prefix[column.prefix.length - 1] + toCents(s.total))
  if (s.tenders) {
    column.foreign.push(s)
    column.foreignTimes.push(s.createdAt)
  }
}

function indexOf(sales: readonly Sale[]): CashIndex {
  let index = indexes.get(sales)
  if (!index) {
    index = buildIndex(sales)
    indexes.set(sales, index)
  }
  return index
}

/**
 * Hands the cash index of `previous` to `next` = [...added, ...previous]. Only a sale newer than every
 * cash sale of its register can extend the shared columns; otherwise `next` builds its own when read.
 */
export function carryCashIndex(previous: readonly Sale[], next: readonly Sale[], added: readonly Sale[]): void {
  const known = indexes.get(previous)
  if (!known || indexes.has(next)) return
  const index: CashIndex = new Map(known)
  for (const s of added) {
    if (!countsAsCash(s)) continue
    const view = index.get(s.cajaId)
    if (!view) {
      const column = emptyColumn()
      push(column, s)
      index.set(s.cajaId, { column, length: 1, foreignLength: column.foreign.length })
      continue
    }
    const { column, length, foreignLength } = view
    const tailFree = column.times.length === length && column.foreign.length === foreignLength
    if (!tailFree || (length > 0 && s.createdAt < column.times[length - 1])) return
    push(column, s)
    index.set(s.cajaId, { column, length: length + 1, foreignLength: column.foreign.length })
  }
  indexes.set(next, index)
}

/** First position in times[0..length) whose time is above t. */
function after(times: readonly number[], length: number, t: number): number {
  let lo = 0
  let hi = length
  while (lo < hi) {
    const mid = (lo + hi) >>> 1
    if (times[mid] > t) hi = mid
    else lo = mid + 1
  }
  return lo
}

export interface CashSales {
  total: number
  count: number
}

/** The register's paid cash sales with from < createdAt ≤ to: their total (in cents) and number. */
export function cashSalesInPeriod(sales: readonly Sale[], cajaId: string, from: number, to: number): CashSales {
  const view = indexOf(sales).get(cajaId)
  if (!view || !(from < to)) return { total: 0, count: 0 }
  const lo = after(view.column.times, view.length, from)
  const hi = after(view.column.times, view.length, to)
  return { total: fromCents(view.column.prefix[hi] - view.column.prefix[lo]), count: hi - lo }
}

export type PerTenderCurrency = Record<TenderCurrency, number>

export interface ForeignCash {
  received: PerTenderCurrency
  given: PerTenderCurrency
  /** Net worth in the store currency: what came in less what went out as change. */
  value: number
}

/**
 * What the period's cash sales took and gave in currencies other than `base`, per currency and as one
 * net value in the store currency. All three are summed in cents; `base` stays 0.
 */
export function foreignCashInPeriod(
  sales: readonly Sale[],
  cajaId: string,
  from: number,
  to: number,
  base = 'CUP',
): ForeignCash {
  const received = { CUP: 0, USD: 0, EUR: 0 }
  const given = { CUP: 0, USD: 0, EUR: 0 }
  let value = 0
  const view = indexOf(sales).get(cajaId)
  if (view && from < to) {
    const { foreign, foreignTimes } = view.column
    const end = after(foreignTimes, view.foreignLength, to)
    for (let i = after(foreignTimes, view.foreignLength, from); i < end; i++) {
      const sale = foreign[i]
      for (const t of sale.tenders ?? []) {
        if (t.currency === base || !Object.hasOwn(received, t.currency) || !usable(t)) continue
        received[t.currency] += toCents(t.amount)
        value += toCents(tenderValue(t))
      }
      for (const t of sale.changeGiven ?? []) {
        if (t.currency === base || !Object.hasOwn(given, t.currency) || !usable(t)) continue
        given[t.currency] += toCents(t.amount)
        value -= toCents(tenderValue(t))
      }
    }
  }
  return {
    received: { CUP: fromCents(received.CUP), USD: fromCents(received.USD), EUR: fromCents(received.EUR) },
    given: { CUP: fromCents(given.CUP), USD: fromCents(given.USD), EUR: fromCents(given.EUR) },
    value: fromCents(value),
  }
}

// A damaged synced record must not turn a whole drawer figure into NaN.
const usable = (t: { amount: number; rate: number }) => Number.isFinite(t.amount) && Number.isFinite(t.rate)
