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
  /** The sales themselves, in the same order: what lets a changed list patch a column. */
  sales: Sale[]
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

const emptyColumn = (): Column => ({ times: [], sales: [], prefix: [0], foreign: [], foreignTimes: [] })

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
  column.sales.push(s)
  column.prefix.push(column.prefix[column.prefix.length - 1] + toCents(s.total))
  if (s.tenders) {
    column.foreign.push(s)
    column.foreignTimes.push(s.createdAt)
  }
}

// The list read last and its index. A list the index has not met yet is most often that one with
// a few records changed (a cancellation, an edit, a synced record) or a copy of it: comparing the
// two lists' records by identity is a walk over the lists' own memory, never into the sales, so a
// book of years pays for it in proportion to its size, where walking the sales does not.
let lastRead: { sales: readonly Sale[]; index: CashIndex } | null = null

/** More changed records than this and the index is built again from the sales. */
const MAX_PATCHED = 256

function indexOf(sales: readonly Sale[]): CashIndex {
  let index = indexes.get(sales)
  if (!index) {
    index = (lastRead && patchedIndex(lastRead.sales, lastRead.index, sales)) ?? buildIndex(sales)
    indexes.set(sales, index)
  }
  if (lastRead?.sales !== sales) lastRead = { sales, index }
  return index
}

/** The index of `next` from that of `previous`, when the two lists differ in few records; else null. */
function patchedIndex(previous: readonly Sale[], known: CashIndex, next: readonly Sale[]): CashIndex | null {
  const shorter = Math.min(previous.length, next.length)
  let head = 0
  while (head < shorter && previous[head] === next[head]) head++
  let tail = 0
  while (tail < shorter - head && previous[previous.length - 1 - tail] === next[next.length - 1 - tail]) tail++
  const removed = previous.slice(head, previous.length - tail).filter(countsAsCash)
  const added = next.slice(head, next.length - tail).filter(countsAsCash)
  if (previous.length - tail - head + next.length - tail - head > MAX_PATCHED) return null
  if (removed.length === 0 && added.length === 0) return known
  const index: CashIndex = new Map(known)
  const touched = new Set([...removed, ...added].map((s) => s.cajaId))
  for (const cajaId of touched) {
    const view = known.get(cajaId)
    const column = view ? ownColumn(view) : emptyColumn()
    for (const s of removed) if (s.cajaId === cajaId && !take(column, s)) return null
    for (const s of added) if (s.cajaId === cajaId) put(column, s)
    index.set(cajaId, { column, length: column.times.length, foreignLength: column.foreign.length })
  }
  return index
}

/** A column of the view's own, to change in place: the shared one stays as the other lists see it. */
function ownColumn({ column, length, foreignLength }: RegisterView): Column {
  return {
    times: column.times.slice(0, length),
    sales: column.sales.slice(0, length),
    prefix: column.prefix.slice(0, length + 1),
    foreign: column.foreign.slice(0, foreignLength),
    foreignTimes: column.foreignTimes.slice(0, foreignLength),
  }
}

/** Position of `s` among the entries of its time; -1 when it is not there. */
function find(times: readonly number[], list: readonly Sale[], s: Sale): number {
  for (let i = after(times, times.length, s.createdAt) - 1; i >= 0 && times[i] === s.createdAt; i--) {
    if (list[i] === s) return i
  }
  return -1
}

function take(column: Column, s: Sale): boolean {
  const i = find(column.times, column.sales, s)
  if (i < 0) return false
  const { prefix } = column
  const cents = prefix[i + 1] - prefix[i]
  column.times.splice(i, 1)
  column.sales.splice(i, 1)
  prefix.splice(i + 1, 1)
  shift(prefix, i + 1, -cents)
  if (s.tenders) {
    const j = find(column.foreignTimes, column.foreign, s)
    if (j < 0) return false
    column.foreignTimes.splice(j, 1)
    column.foreign.splice(j, 1)
  }
  return true
}

function put(column: Column, s: Sale): void {
  const i = after(column.times, column.times.length, s.createdAt)
  const { prefix } = column
  const cents = toCents(s.total)
  column.times.splice(i, 0, s.createdAt)
  column.sales.splice(i, 0, s)
  prefix.splice(i + 1, 0, prefix[i] + cents)
  shift(prefix, i + 2, cents)
  if (s.tenders) {
    const j = after(column.foreignTimes, column.foreignTimes.length, s.createdAt)
    column.foreignTimes.splice(j, 0, s.createdAt)
    column.foreign.splice(j, 0, s)
  }
}

/** Moves the running sums from `from` on by `cents`, without reading the sales again. */
function shift(prefix: number[], from: number, cents: number): void {
  for (let i = from; i < prefix.length; i++) prefix[i] += cents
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
