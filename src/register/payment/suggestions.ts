// Amounts the till offers to write with one tap: round banknote sums above what is due.
import { foreignAmountFor, suggestForeignBills, type TenderCurrency } from '../../ledger'

export const CASH_SUGGESTION_STEPS: readonly number[] = [
  10, 20, 50, 100, 200, 500, 1000, 2000, 5000, 10000, 20000, 50000, 100000,
]

// Slack against doubles a hair above a whole multiple (40.000000001 is still 40).
const EPSILON = 1e-9

/** The amount itself, then the three smallest round sums above it. */
export function cashSuggestions(amount: number): number[] {
  if (!(amount > 0)) return []
  const above = new Set<number>()
  for (const step of CASH_SUGGESTION_STEPS) {
    const m = Math.ceil(amount / step - EPSILON) * step
    if (m > amount) above.add(m)
  }
  return [amount, ...[...above].sort((a, b) => a - b).slice(0, 3)]
}

/** The least of `currency` that covers `amount`, to the cent; pesos in whole pesos. */
export function coveringAmount(currency: TenderCurrency, amount: number, rate: number): number {
  const cover = foreignAmountFor(amount, rate)
  return currency === 'CUP' ? Math.ceil(cover - EPSILON) : cover
}

/**
 * The chips of the store-currency field for `due`. A dollar or euro store taking other currencies
 * offers whole notes of its own currency; any other store the round sums.
 */
export function storeCurrencyChips(due: number, multi: boolean, storeCurrency: string): number[] {
  if (!(due > 0)) return []
  if (multi && (storeCurrency === 'USD' || storeCurrency === 'EUR')) {
    return [due, ...suggestForeignBills(due, 1).filter((v) => v > due)].slice(0, 4)
  }
  return cashSuggestions(due)
}

/** The chips of another currency's field for what is still due in the store currency. */
export function foreignChips(currency: TenderCurrency, due: number, rate: number): number[] {
  if (!(due > 0)) return []
  return currency === 'CUP' ? cashSuggestions(coveringAmount('CUP', due, rate)) : suggestForeignBills(due, rate)
}
