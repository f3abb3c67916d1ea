import { fromCents, toCents } from '../rounding'
import type { BanknoteLine, BanknoteQuantities, TenderCurrency } from '../types'
import { CLOSING_MESSAGES } from './messages'

// All drawer sums are made in whole cents, so a count of many small notes never drifts.

export const BANKNOTE_DENOMINATIONS: Readonly<Record<TenderCurrency, readonly number[]>> = Object.freeze({
  CUP: Object.freeze([5, 10, 20, 50, 100, 200, 500, 1000, 2000, 5000, 10000, 20000]),
  USD: Object.freeze([1, 2, 5, 10, 20, 50, 100]),
  EUR: Object.freeze([1, 2, 5, 10, 20, 50, 100, 200, 500]),
})

const NO_TABLE: readonly number[] = Object.freeze([])

/** The currency's banknote table, ascending; empty for a currency that is not counted by banknote. */
export function denominationsFor(currency: string): readonly number[] {
  return Object.hasOwn(BANKNOTE_DENOMINATIONS, currency) ? BANKNOTE_DENOMINATIONS[currency as TenderCurrency] : NO_TABLE
}

export function hasBanknoteCount(currency: string): boolean {
  return denominationsFor(currency).length > 0
}

export const MAX_BANKNOTE_COUNT = 99999

export function isValidBanknoteCount(count: unknown): count is number {
  return typeof count === 'number' && Number.isInteger(count) && count >= 0 && count <= MAX_BANKNOTE_COUNT
}

/** A typed count: blank is 0; anything but digits, or more than 99999, is null. */
export function parseBanknoteCount(text: string): number | null {
  const trimmed = (text ?? '').trim()
  if (trimmed === '') return 0
  if (!/^\d+$/.test(trimmed)) return null
  const count = Number(trimmed)
  return count <= MAX_BANKNOTE_COUNT ? count : null
}

export function banknoteSubtotal(denomination: number, count: number): number {
  if (!isValidBanknoteCount(count)) throw new Error(CLOSING_MESSAGES.badCount)
  if (!(Number.isFinite(denomination) && denomination > 0)) throw new Error(CLOSING_MESSAGES.badDenomination)
  return fromCents(toCents(denomination) * count)
}

/** The counted denominations, ascending; those counted 0 (or not at all) are left out. */
export function banknoteLines(quantities: BanknoteQuantities, denominations: readonly number[]): BanknoteLine[] {
  const lines: BanknoteLine[] = []
  for (const denomination of [...denominations].sort((a, b) => a - b)) {
    const quantity = quantities[denomination]
    if (!(quantity > 0)) continue
    lines.push({ denomination, quantity, subtotal: banknoteSubtotal(denomination, quantity) })
  }
  return lines
}

export function totalBanknotes(lines: readonly BanknoteLine[]): number {
  let n = 0
  for (const line of lines) n += line.quantity
  return n
}

export function countedCash(lines: readonly BanknoteLine[]): number {
  let cents = 0
  for (const line of lines) cents += toCents(line.subtotal)
  return fromCents(cents)
}

export function cashDifference(counted: number, expected: number): number {
  return fromCents(toCents(counted) - toCents(expected))
}

export type DifferenceKind = 'exacto' | 'faltante' | 'sobrante'

export function differenceKind(difference: number): DifferenceKind {
  const cents = toCents(difference)
  return cents === 0 ? 'exacto' : cents < 0 ? 'faltante' : 'sobrante'
}

/** What the drawer should hold: the float plus the cash taken in, less what left as change. */
export function expectedCash(openingFloat: number, cashIn: number, givenOut = 0): number {
  return fromCents(toCents(openingFloat) + toCents(cashIn) - toCents(givenOut))
}
