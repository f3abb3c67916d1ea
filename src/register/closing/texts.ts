// How the closing tab writes its amounts, times and differences.
import {
  type CashClosing,
  type DifferenceKind,
  type ForeignCount,
  formatAmountWithUnit,
  formatMoney,
  isoDate,
  TENDER_CURRENCIES,
  type TenderCurrency,
} from '../../ledger'

/**
 * Foreign cash is written with its code ("20 USD"), and so is CUP in a store that keeps its books in
 * another currency; the store's own money keeps its usual format.
 */
export function formatCashAmount(amount: number, currency: string, storeCurrency: string): string {
  const withCode = currency === 'USD' || currency === 'EUR' || (currency === 'CUP' && storeCurrency !== 'CUP')
  return withCode ? formatAmountWithUnit(amount, currency) : formatMoney(amount, currency)
}

/** A surplus reads "+…"; a shortage carries its own minus. */
export function formatSignedCash(amount: number, currency: string, storeCurrency: string): string {
  const text = formatCashAmount(amount, currency, storeCurrency)
  return amount > 0 ? `+${text}` : text
}

const clock = new Intl.DateTimeFormat('es', { hour: '2-digit', minute: '2-digit' })
const dayAndClock = new Intl.DateTimeFormat('es', {
  day: 'numeric',
  month: 'short',
  hour: '2-digit',
  minute: '2-digit',
})
const mediumDateTime = new Intl.DateTimeFormat('es', { dateStyle: 'medium', timeStyle: 'short' })

/** Today's instants by their time alone; any other day with its day and month. */
export function closingTimeLabel(at: number, now: number = Date.now()): string {
  return isoDate(at) === isoDate(now) ? clock.format(at) : dayAndClock.format(at)
}

/** A closing's time in the list: day, short month, hour and minute. */
export const closingListTime = (at: number): string => dayAndClock.format(at)

/** A closing's time in its detail: medium date and short time. */
export const closingDetailTime = (at: number): string => mediumDateTime.format(at)

export function foreignNetLabel(currency: string): string {
  return currency === 'CUP' ? 'Divisas, neto (en CUP)' : `Otras monedas, neto (en ${currency})`
}

export type ClosingTone = 'income' | 'expense' | 'cost'

export const DIFFERENCE_BADGES: Readonly<Record<DifferenceKind, { label: string; tone: ClosingTone }>> = {
  exacto: { label: 'Cuadra', tone: 'income' },
  faltante: { label: 'Faltante', tone: 'expense' },
  sobrante: { label: 'Sobrante', tone: 'cost' },
}

/** A closing's counts in other currencies, in CUP, USD, EUR order, its own currency left out. */
export function closingForeignCounts(closing: CashClosing): [TenderCurrency, ForeignCount][] {
  const pairs: [TenderCurrency, ForeignCount][] = []
  for (const currency of TENDER_CURRENCIES) {
    const count = closing.foreign?.[currency]
    if (count && currency !== closing.currency) pairs.push([currency, count])
  }
  return pairs
}
