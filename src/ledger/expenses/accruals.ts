// Daily rows of every fixed expense and salary, and the accrual entries made from them. Accruals
// are never stored: they exist while a view computes them, with ids stable per record and day.

import { dailyShareOf, forEachDay } from '../calendar'
import { round2 } from '../rounding'
import type { Employee, FixedExpense, FixedExpenseDay, Movement, SalaryDay, SalaryScale, SalaryTerms } from '../types'
import { addedInFront } from '../views/dayIndex'
import { listCache } from './cache'
import { OPEN_END_DATE, SALARY_CATEGORY_ID } from './constants'
import { DELETED_SCALE_NAME, pickTerms } from './terms'
import { earliestFrom, sortVersions } from './versions'

/** What commissions read of a sale. */
export interface CommissionSale {
  date: string
  storeId: string
  sellerId?: string
  status: string
  total: number
}

export interface AccrualBooks {
  fixedExpenses: readonly FixedExpense[]
  employees: readonly Employee[]
  salaryScales: readonly SalaryScale[]
  sales: readonly CommissionSale[]
}

/** Paid-sales totals of a day, per store, over all stores, and per seller. */
export interface DailySalesTotals {
  store(storeId: string, day: string): number
  all(day: string): number
  seller(sellerId: string, day: string): number
}

interface DayTotals {
  all: number
  store: Map<string, number>
  seller: Map<string, number>
}

function totalsOf(sales: readonly CommissionSale[]): DayTotals {
  const t: DayTotals = { all: 0, store: new Map(), seller: new Map() }
  for (const s of sales) {
    if (s.status !== 'pagada' || !Number.isFinite(s.total)) continue
    t.all += s.total
    t.store.set(s.storeId, (t.store.get(s.storeId) ?? 0) + s.total)
    if (s.sellerId) t.seller.set(s.sellerId, (t.seller.get(s.sellerId) ?? 0) + s.total)
  }
  return t
}

/** The sales of each day; a day's totals are summed the first time that day is asked for. */
class SalesIndex {
  constructor(
    readonly daySales: Map<string, CommissionSale[]>,
    private readonly totals: Map<string, DayTotals> = new Map(),
  ) {}

  day(date: string): DayTotals {
    let t = this.totals.get(date)
    if (!t) {
      t = totalsOf(this.daySales.get(date) ?? [])
      this.totals.set(date, t)
    }
    return t
  }

  /** Totals already summed, for a derived index to keep those of the days that did not change. */
  summed(): Map<string, DayTotals> {
    return new Map(this.totals)
  }
}

function fullIndex(sales: readonly CommissionSale[]): SalesIndex {
  const daySales = new Map<string, CommissionSale[]>()
  for (const s of sales) {
    const list = daySales.get(s.date)
    if (list) list.push(s)
    else daySales.set(s.date, [s])
  }
  return new SalesIndex(daySales)
}

// Beyond this many replaced sales a fresh index is cheaper than patching the last one.
const MAX_REPLACED = 256

/**
 * The book never edits a list in place: a sale prepends one record, a cancellation replaces one.
 * So a new list is compared with the last indexed one by identity, record by record, and only
 * the days it touches are indexed again; anything else (a restore, an import) is indexed anew.
 */
function derivedIndex(prev: readonly CommissionSale[], base: SalesIndex, next: readonly CommissionSale[]) {
  const added = next.length - prev.length
  if (added < 0) return undefined
  const removed: CommissionSale[] = []
  const fresh: CommissionSale[] = next.slice(0, added)
  // A list a sale made names the list it came from: no record of the book needs comparing.
  const inFront = addedInFront(prev, next) === added
  for (let i = 0; !inFront && i < prev.length; i++) {
    const before = prev[i]
    const after = next[added + i]
    if (before === after) continue
    if (removed.length >= MAX_REPLACED) return undefined
    removed.push(before)
    fresh.push(after)
  }
  if (fresh.length === 0) return base
  const daySales = new Map(base.daySales)
  const totals = base.summed()
  const gone = new Set(removed)
  const touched = new Set<string>()
  for (const s of removed) touched.add(s.date)
  for (const s of fresh) touched.add(s.date)
  for (const day of touched) {
    daySales.set(
      day,
      (daySales.get(day) ?? []).filter((s) => !gone.has(s)),
    )
    totals.delete(day)
  }
  for (const s of fresh) daySales.get(s.date)?.push(s)
  return new SalesIndex(daySales, totals)
}

// One index per sales list, derived from the last one while the lists share their records.
const salesIndexes = new WeakMap<readonly CommissionSale[], SalesIndex>()
let lastIndexed: { sales: readonly CommissionSale[]; index: SalesIndex } | undefined

function salesIndex(sales: readonly CommissionSale[]): SalesIndex {
  let index = salesIndexes.get(sales)
  if (index) return index
  index = (lastIndexed && derivedIndex(lastIndexed.sales, lastIndexed.index, sales)) ?? fullIndex(sales)
  salesIndexes.set(sales, index)
  lastIndexed = { sales, index }
  return index
}

export function dailySalesTotals(sales: readonly CommissionSale[], from: string, to: string): DailySalesTotals {
  const index = salesIndex(sales)
  const inside = (day: string) => day >= from && day <= to
  return {
    store: (storeId, day) => (inside(day) ? (index.day(day).store.get(storeId) ?? 0) : 0),
    all: (day) => (inside(day) ? index.day(day).all : 0),
    seller: (sellerId, day) => (inside(day) ? (index.day(day).seller.get(sellerId) ?? 0) : 0),
  }
}

const later = (a: string, b: string) => (a > b ? a : b)
const earlier = (a: string, b: string) => (a < b ? a : b)

export function fixedExpenseDays(fixedExpenses: readonly FixedExpense[], from: string, to: string): FixedExpenseDay[] {
  const rows: FixedExpenseDay[] = []
  for (const f of fixedExpenses) {
    const first = earliestFrom(f.versions)
    if (first === undefined) continue
    const versions = sortVersions(f.versions)
    let at = 0
    forEachDay(later(first, from), earlier(f.endDate ?? OPEN_END_DATE, to), (date, _y, _m, dom, days) => {
      while (at + 1 < versions.length && versions[at + 1].from <= date) at++
      const v = versions[at]
      const perDay = v.period === 'dia'
      rows.push({
        fixedExpenseId: f.id,
        name: f.name,
        categoryId: f.categoryId,
        storeId: f.storeId,
        date,
        monthly: perDay ? round2(v.amount * days) : v.amount,
        days,
        amount: perDay ? round2(v.amount) : dailyShareOf(v.amount, dom, days),
      })
    })
  }
  return rows
}

export function salaryDays(
  employees: readonly Employee[],
  salaryScales: readonly SalaryScale[],
  sales: readonly CommissionSale[],
  from: string,
  to: string,
): SalaryDay[] {
  const rows: SalaryDay[] = []
  if (employees.length === 0) return rows
  const totals = dailySalesTotals(sales, from, to)
  const scales = new Map(salaryScales.map((s) => [s.id, { name: s.name, versions: sortVersions(s.versions) }]))
  for (const e of employees) {
    const first = earliestFrom(e.assignments)
    if (first === undefined) continue
    const assignments = sortVersions(e.assignments)
    let at = 0
    forEachDay(later(first, from), earlier(e.endDate ?? OPEN_END_DATE, to), (date, _y, _m, dom, days) => {
      while (at + 1 < assignments.length && assignments[at + 1].from <= date) at++
      const a = assignments[at]
      const scale = scales.get(a.scaleId)
      let terms: SalaryTerms | undefined
      let overridden = false
      if (a.override) {
        terms = a.override
        overridden = true
      } else if (scale) {
        // A handful of versions: a scan is cheaper than any index.
        for (const v of scale.versions) if (v.from <= date) terms = v
      }
      if (!terms) return
      let base = 0
      if (terms.commissionPct !== 0) {
        if (terms.commissionBase === 'propias') base = a.sellerId ? totals.seller(a.sellerId, date) : 0
        else base = a.storeId === null ? totals.all(date) : totals.store(a.storeId, date)
        base = round2(base)
      }
      const fixed = dailyShareOf(terms.fixedMonthly, dom, days)
      const commission = round2((base * terms.commissionPct) / 100)
      rows.push({
        employeeId: e.id,
        name: e.name,
        scaleName: scale ? scale.name : DELETED_SCALE_NAME,
        overridden,
        storeId: a.storeId,
        date,
        terms: pickTerms(terms),
        days,
        fixed,
        base,
        commission,
        amount: round2(fixed + commission),
      })
    })
  }
  return rows
}

const accrualCache = listCache<Movement[]>()

/** The day entries of every fixed expense and salary; the list is shared: never change it. */
export function accrualMovements(books: AccrualBooks, from: string, to: string): Movement[] {
  return accrualCache([books.fixedExpenses, books.employees, books.salaryScales, books.sales], `${from}|${to}`, () => {
    const out: Movement[] = []
    for (const d of fixedExpenseDays(books.fixedExpenses, from, to)) {
      if (d.amount === 0) continue
      out.push({
        id: `accrual:fijo:${d.fixedExpenseId}:${d.date}`,
        type: 'gasto',
        amount: d.amount,
        date: d.date,
        categoryId: d.categoryId,
        description: `Gasto fijo: ${d.name}`,
        method: 'otro',
        createdAt: 0,
        storeId: d.storeId,
        accrual: 'fijo',
      })
    }
    for (const d of salaryDays(books.employees, books.salaryScales, books.sales, from, to)) {
      if (d.amount === 0) continue
      out.push({
        id: `accrual:sueldo:${d.employeeId}:${d.date}`,
        type: 'gasto',
        amount: d.amount,
        date: d.date,
        categoryId: SALARY_CATEGORY_ID,
        description: `Sueldo: ${d.name}`,
        method: 'otro',
        createdAt: 0,
        storeId: d.storeId,
        accrual: 'sueldo',
      })
    }
    return out
  })
}
