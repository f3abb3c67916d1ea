import { fromCents, toCents } from '../rounding'
import type { Tender } from '../types/currency'
import { tenderValue } from './tenders'

/** Round foreign amounts offered to a customer paying in another currency. */
export const BILL_STEPS: readonly number[] = [5, 10, 20, 50, 100]

// Slack against doubles just below a whole number (4.999999999 banknotes are 5).
const EPSILON = 1e-9

/**
 * The change to hand over: the foreign lines as chosen, and what they leave of `due` in the base
 * currency first; null when the foreign lines alone are worth more than is due.
 */
export function splitChange(due: number, lines: readonly Tender[], base: string): Tender[] | null {
  const foreign = lines.filter((l) => l.currency !== base && l.amount > 0)
  const rest = foreign.reduce((cents, l) => cents - toCents(tenderValue(l)), toCents(due))
  // A due that is not a number must not pass for "nothing left".
  if (!Number.isFinite(rest) || rest < 0) return null
  return rest > 0 ? [{ currency: base as Tender['currency'], amount: fromCents(rest), rate: 1 }, ...foreign] : foreign
}

/** How many whole units of `unit` fit in `amount`. */
export function floorDivide(amount: number, unit: number): number {
  if (!(amount > 0) || !(unit > 0)) return 0
  return Math.floor(amount / unit + EPSILON)
}

/** The least amount of the other currency, to the cent, worth at least `amount`. */
export function foreignAmountFor(amount: number, rate: number): number {
  // Without a usable rate there is nothing to convert; dividing by it would give Infinity.
  if (!(rate > 0)) return 0
  return Math.ceil(toCents(amount) / rate - EPSILON) / 100
}

/** Whole foreign units that cover `amount`, then up to three rounder bill amounts above it. */
export function suggestForeignBills(amount: number, rate: number): number[] {
  if (!(amount > 0) || !(rate > 0)) return []
  const n = Math.ceil(foreignAmountFor(amount, rate) - EPSILON)
  const above = new Set<number>()
  for (const step of BILL_STEPS) {
    const m = Math.ceil(n / step) * step
    if (m > n) above.add(m)
  }
  return [n, ...[...above].sort((a, b) => a - b).slice(0, 3)]
}
