// What the closing form shows before the ledger computes it: the period's figures and, per currency,
// the count, the float and the expected cash. All of it is derived, never stored; the ledger's
// `closeCashRegister` repeats every figure and check when the closing is confirmed.
import {
  BANKNOTE_DENOMINATIONS,
  type BanknoteLine,
  banknoteLines,
  type CashClosing,
  type CashCountInput,
  type CashSales,
  cashDifference,
  cashSalesInPeriod,
  closingPeriodStart,
  countedCash,
  enabledDenominations,
  expectedCash,
  type ForeignCash,
  type ForeignCountInput,
  foreignCashInPeriod,
  isTenderCurrency,
  type LedgerSettings,
  lastClosing,
  otherTenderCurrencies,
  parseMoney,
  type Sale,
  type TenderCurrency,
  totalBanknotes,
} from '../../ledger'
import type { ClosingDraft } from './draft'

export interface PeriodFigures {
  /** Where the count begins: the register's last closing, else local midnight of today. */
  start: number
  last: CashClosing | undefined
  cash: CashSales
  fx: ForeignCash
}

/** The register's figures since its last closing, up to `now` (binary searches over the book's sales index). */
export function periodFigures(
  closings: readonly CashClosing[],
  sales: readonly Sale[],
  cajaId: string,
  storeCurrency: string,
  now: number,
): PeriodFigures {
  const start = closingPeriodStart(closings, cajaId, now)
  return {
    start,
    last: lastClosing(closings, cajaId),
    cash: cashSalesInPeriod(sales, cajaId, start, now),
    fx: foreignCashInPeriod(sales, cajaId, start, now, storeCurrency),
  }
}

const fxOf = (fx: ForeignCash, currency: string, side: 'received' | 'given'): number =>
  isTenderCurrency(currency) ? fx[side][currency] : 0

// A float carried over from a closing made in another store currency would be in the wrong money.
function carriedFloat(last: CashClosing | undefined, storeCurrency: string, currency: string): number | undefined {
  if (!last || last.currency !== storeCurrency) return undefined
  if (currency === storeCurrency) return last.openingFloat
  return isTenderCurrency(currency) ? last.foreign?.[currency]?.openingFloat : undefined
}

/**
 * The currencies the form counts: the store currency first, then each other tender currency the register
 * takes now, or that moved in the period, or that the last closing started with.
 */
export function countingCurrencies(
  storeCurrency: string,
  taken: readonly string[],
  figures: PeriodFigures,
): readonly string[] {
  const others = otherTenderCurrencies(storeCurrency).filter(
    (c) =>
      taken.includes(c) ||
      fxOf(figures.fx, c, 'received') > 0 ||
      fxOf(figures.fx, c, 'given') > 0 ||
      (carriedFloat(figures.last, storeCurrency, c) ?? 0) > 0,
  )
  return [storeCurrency, ...others]
}

export interface CurrencyCount {
  currency: string
  isStore: boolean
  denominations: readonly number[]
  quantities: Readonly<Record<number, number>>
  floatText: string
  /** NaN when the text does not read as an amount. */
  float: number
  floatValid: boolean
  lines: BanknoteLine[]
  banknotes: number
  counted: number
  /** In the period: the cash sales' total (store currency), or the cash taken in this currency. */
  cashIn: number
  /** The change given in this currency (0 for the store currency, whose change nets out of the sales). */
  given: number
  /** Null while the float is invalid. */
  expected: number | null
  difference: number | null
}

export interface CountContext {
  storeCurrency: string
  settings: Pick<LedgerSettings, 'currency' | 'cashDenominations'>
  draft: ClosingDraft
  cajaId: string
  figures: PeriodFigures
}

const NO_COUNTS: Readonly<Record<number, number>> = Object.freeze({})

/** Blank is 0; anything else must read as an amount of 0 or more. */
export function readFloat(text: string): { value: number; valid: boolean } {
  const value = text.trim() === '' ? 0 : parseMoney(text)
  return { value, valid: Number.isFinite(value) && value >= 0 }
}

export function currencyCount(currency: string, context: CountContext): CurrencyCount {
  const { storeCurrency, settings, draft, cajaId, figures } = context
  const isStore = currency === storeCurrency
  const denominations = isStore
    ? enabledDenominations(settings)
    : isTenderCurrency(currency)
      ? BANKNOTE_DENOMINATIONS[currency as TenderCurrency]
      : []
  const mine = draft.cajaId === cajaId
  const quantities = (mine && draft.quantities[currency]) || NO_COUNTS
  const typed = mine ? draft.floats[currency] : undefined
  const floatText = typed ?? String(carriedFloat(figures.last, storeCurrency, currency) ?? 0)
  const { value: float, valid: floatValid } = readFloat(floatText)
  const lines = banknoteLines(quantities, denominations)
  const counted = countedCash(lines)
  const cashIn = isStore ? figures.cash.total : fxOf(figures.fx, currency, 'received')
  const given = isStore ? 0 : fxOf(figures.fx, currency, 'given')
  // The store drawer nets the foreign cash out: what came in as dollars is not in the peso drawer.
  const expected = floatValid
    ? isStore
      ? expectedCash(float, cashIn, figures.fx.value)
      : expectedCash(float, cashIn, given)
    : null
  return {
    currency,
    isStore,
    denominations,
    quantities,
    floatText,
    float,
    floatValid,
    lines,
    banknotes: totalBanknotes(lines),
    counted,
    cashIn,
    given,
    expected,
    difference: expected === null ? null : cashDifference(counted, expected),
  }
}

/** What is reviewed and sent: the store currency, and each other one with a float, a count or cash moved. */
export function submittedCounts(counts: readonly CurrencyCount[]): CurrencyCount[] {
  return counts.filter((c) => c.isStore || c.float > 0 || c.banknotes > 0 || c.cashIn > 0 || c.given > 0)
}

export const nothingCounted = (counts: readonly CurrencyCount[]): boolean => counts.every((c) => c.banknotes === 0)

/** The ledger's input from the reviewed counts (the store currency first). */
export function closingInput(
  submitted: readonly CurrencyCount[],
  listed: readonly CurrencyCount[],
  note: string,
): CashCountInput {
  const [own, ...others] = submitted
  const foreign: Partial<Record<TenderCurrency, ForeignCountInput>> = {}
  for (const c of others) {
    if (isTenderCurrency(c.currency)) foreign[c.currency] = { openingFloat: c.float, quantities: { ...c.quantities } }
  }
  return {
    quantities: { ...own.quantities },
    openingFloat: own.float,
    ...(others.length > 0 ? { foreign } : {}),
    note,
    allowEmpty: nothingCounted(listed),
  }
}
