/*
 * Recomputes the figures of a cash closing from its parts and answers with the first message that
 * applies, or null when they agree. A closing passes through its own banknote lines, totals,
 * expected sum and difference before its foreign counts, which go through much the same sequence.
 * The lines come first because the later totals are summed from them. Nothing is thrown or
 * altered, so a caller has to look at the answer.
 */
import { TENDER_CURRENCIES } from '../currency/currencies'
import { toCents } from '../rounding'
import type { BanknoteLine, CashClosing, ForeignCount } from '../types'
import {
  banknoteSubtotal,
  cashDifference,
  countedCash,
  denominationsFor,
  expectedCash,
  isValidBanknoteCount,
  totalBanknotes,
} from './banknotes'
import { CLOSING_MESSAGES, closingMessage } from './messages'

// These re-check a built record, so a closing whose figures disagree in cents is never stored, whatever
// produced it (a form, a synced device, a later change of the builder).

const sameCents = (a: number, b: number) => toCents(a) === toCents(b)
/**
 * Number.isFinite turns away NaN and both infinities, which a bare comparison with 0 would not do
 * for positive infinity.
 */
const finiteAtLeastZero = (x: number) => Number.isFinite(x) && x >= 0

export function validateBanknoteLines(
  lines: readonly BanknoteLine[],
  currency: string,
  denominations: readonly number[] = denominationsFor(currency),
): string | null {
  // Comes before the loop so that even an empty list of lines is refused for a currency without a
  // table.
  if (denominations.length === 0) return closingMessage.noTable(currency)
  const table = new Set(denominations)
  const seen = new Set<number>()
  for (const { denomination, quantity, subtotal } of lines) {
    if (!table.has(denomination)) return closingMessage.notABanknote(denomination, currency)
    if (seen.has(denomination)) return closingMessage.twice(denomination)
    seen.add(denomination)
    // The count has to be valid before the subtotal is derived from it.
    if (!isValidBanknoteCount(quantity)) return closingMessage.countOf(denomination)
    if (!sameCents(subtotal, banknoteSubtotal(denomination, quantity))) return closingMessage.subtotal(denomination)
  }
  return null
}

export function validateForeignCount(count: ForeignCount, currency: string): string | null {
  const lines = validateBanknoteLines(count.lines, currency, denominationsFor(currency))
  if (lines) return lines
  // A count without `given` is treated as having handed out no change.
  const given = count.given ?? 0
  if (![count.openingFloat, count.received, given].every(finiteAtLeastZero)) {
    return closingMessage.foreignFigures(currency)
  }
  if (count.totalBanknotes !== totalBanknotes(count.lines)) return closingMessage.foreignBanknotes(currency)
  if (!sameCents(count.counted, countedCash(count.lines))) return closingMessage.foreignCounted(currency)
  if (!sameCents(count.expected, expectedCash(count.openingFloat, count.received, given))) {
    return closingMessage.foreignExpected(currency)
  }
  // Both inputs were confirmed just above, so the stored difference is judged against figures
  // already known to agree.
  if (!sameCents(count.difference, cashDifference(count.counted, count.expected))) {
    return closingMessage.foreignDifference(currency)
  }
  return null
}

export function validateClosing(closing: CashClosing): string | null {
  const lines = validateBanknoteLines(closing.lines, closing.currency)
  if (lines) return lines
  if (!finiteAtLeastZero(closing.openingFloat)) return CLOSING_MESSAGES.badFloat
  if (closing.totalBanknotes !== totalBanknotes(closing.lines)) return CLOSING_MESSAGES.banknotesMismatch
  if (!sameCents(closing.counted, countedCash(closing.lines))) return CLOSING_MESSAGES.countedMismatch
  const foreignValue = closing.foreignValue ?? 0
  if (!Number.isFinite(foreignValue)) return CLOSING_MESSAGES.badForeignValue
  // With a float of 500, cash sales of 1450 and a foreign value of 1500, the expected sum is 450.
  // NaN cash sales end here as well, because NaN equals nothing, itself included.
  if (!sameCents(closing.expected, expectedCash(closing.openingFloat, closing.cashSales, foreignValue))) {
    return CLOSING_MESSAGES.expectedMismatch
  }
  if (!sameCents(closing.difference, cashDifference(closing.counted, closing.expected))) {
    return CLOSING_MESSAGES.differenceMismatch
  }
  for (const currency of TENDER_CURRENCIES) {
    const count = closing.foreign?.[currency]
    if (!count) continue
    // Notes of the closing's own currency belong in `closing.lines`; a second count of them is
    // refused before its figures are looked at.
    if (currency === closing.currency) return closingMessage.ownCurrencyAsForeign(currency)
    const problem = validateForeignCount(count, currency)
    if (problem) return problem
  }
  return null
}
