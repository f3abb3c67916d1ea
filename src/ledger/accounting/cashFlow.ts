// Cash as it moved: the movements as recorded (payments on their own day, no accruals), by
// payment method and day by day, from the balance of everything before the period.
import { daysBetween } from '../calendar'
import { listCache } from '../expenses/cache'
import { matchesStoreFilter } from '../expenses/profit'
import { PAYMENT_METHOD_LABELS, PAYMENT_METHODS } from '../movements/labels'
import { round2 } from '../rounding'
import type { Movement, PaymentMethod } from '../types'
import { dayIndex } from '../views/dayIndex'
import type { StoreScope } from '../views/scope'
import { inStoreScope } from '../views/scoped'
import { windowMovements } from './entries'

/**
 * One payment method's share of the period. `outflow` is the sum of costs and expenses with its
 * sign dropped, so `net` is inflow minus outflow.
 */
export interface CashFlowMethod {
  method: PaymentMethod
  label: string
  inflow: number
  outflow: number
  net: number
}

/**
 * `balance` includes the opening balance and everything up to the end of that day.
 */
export interface CashFlowDay {
  date: string
  inflow: number
  outflow: number
  net: number
  balance: number
}

export interface CashFlow {
  opening: number
  inflow: number
  outflow: number
  net: number
  closing: number
  byMethod: CashFlowMethod[]
  days: CashFlowDay[]
}

export interface CashFlowInput {
  movements: readonly Movement[]
  from: string
  to: string
  scope: StoreScope
}

const cache = listCache<CashFlow>()

export function buildCashFlow(input: CashFlowInput): CashFlow {
  // The key spells out the days and the scope, the inputs that are not lists; without one of them,
  // two periods or scopes over the same movements would share a result.
  return cache([input.movements], `${input.from}|${input.to}|${input.scope}`, () => cashFlowOf(input))
}

// The signed sum of each day's records per scope. A day's records are one array that later
// indexes of the list share while the day is untouched, so a sale today leaves every earlier
// day's sum known.
const daySums = new WeakMap<readonly Movement[], Map<StoreScope, number>>()

function daySum(records: readonly Movement[], scope: StoreScope): number {
  let perScope = daySums.get(records)
  const known = perScope?.get(scope)
  // Compared with undefined because 0 is a valid known sum: a day whose records cancel out, or
  // with none in the scope.
  if (known !== undefined) return known
  let sum = 0
  for (const m of records) if (matchesStoreFilter(m, scope)) sum += m.type === 'ingreso' ? m.amount : -m.amount
  if (!perScope) {
    perScope = new Map()
    daySums.set(records, perScope)
  }
  perScope.set(scope, sum)
  return sum
}

/** The signed sum of everything in the scope dated before `from`. */
function openingBalance(movements: readonly Movement[], scope: StoreScope, from: string): number {
  const { days, byDay } = dayIndex(movements)
  let sum = 0
  for (const day of days) {
    // Days are "yyyy-MM-dd" text, which compares in calendar order. Stopping here needs them
    // ascending: an earlier day placed after this point would be missed.
    if (day >= from) break
    sum += daySum(byDay.get(day) as readonly Movement[], scope)
  }
  return round2(sum)
}

/**
 * Folds a method outside the known ones into "otro". Used as it is, it would add to a missing key
 * of the per-method records, giving NaN there, and its amount would be in the day's figures but in
 * no method row.
 */
function knownMethod(method: string): PaymentMethod {
  switch (method) {
    case 'efectivo':
    case 'tarjeta':
    case 'transferencia':
      return method
    default:
      return 'otro'
  }
}

function cashFlowOf({ movements, from, to, scope }: CashFlowInput): CashFlow {
  const opening = openingBalance(movements, scope, from)
  const period = inStoreScope(windowMovements(movements, from, to), scope)
  const inByMethod: Record<PaymentMethod, number> = { efectivo: 0, tarjeta: 0, transferencia: 0, otro: 0 }
  const outByMethod: Record<PaymentMethod, number> = { efectivo: 0, tarjeta: 0, transferencia: 0, otro: 0 }
  const byDay = new Map<string, { inflow: number; outflow: number }>()
  let lastDate = ''
  let day = { inflow: 0, outflow: 0 }
  for (const m of period) {
    // Movements that follow each other on one date reuse the same bucket. The map still has to be
    // asked when the date changes, since a date may come back later in the list.
    if (m.date !== lastDate) {
      lastDate = m.date
      const found = byDay.get(m.date)
      if (found) day = found
      else {
        day = { inflow: 0, outflow: 0 }
        byDay.set(m.date, day)
      }
    }
    const method = knownMethod(m.method)
    // The type alone picks the side, so an undone income with amount -100 lowers the inflow by 100
    // instead of raising the outflow.
    if (m.type === 'ingreso') {
      inByMethod[method] += m.amount
      day.inflow += m.amount
    } else {
      outByMethod[method] += m.amount
      day.outflow += m.amount
    }
  }
  // Carried from one day to the next, so the days must be walked in order. From an opening of 50,
  // nets of 100, 0 and -30 give balances of 150, 150 and 120; a day without movements still gets
  // its row.
  let balance = opening
  const days = daysBetween(from, to).map((date): CashFlowDay => {
    const d = byDay.get(date)
    const inflow = d ? round2(d.inflow) : 0
    const outflow = d ? round2(d.outflow) : 0
    const net = round2(inflow - outflow)
    balance = round2(balance + net)
    return { date, inflow, outflow, net, balance }
  })
  let inflow = 0
  let outflow = 0
  const byMethod = PAYMENT_METHODS.map((method): CashFlowMethod => {
    const i = round2(inByMethod[method])
    const o = round2(outByMethod[method])
    // Totals add the rounded method figures, so they agree with the rows shown next to them.
    inflow += i
    outflow += o
    return { method, label: PAYMENT_METHOD_LABELS[method], inflow: i, outflow: o, net: round2(i - o) }
  })
  inflow = round2(inflow)
  outflow = round2(outflow)
  const net = round2(inflow - outflow)
  return { opening, inflow, outflow, net, closing: round2(opening + net), byMethod, days }
}
