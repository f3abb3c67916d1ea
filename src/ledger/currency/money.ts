import { roundHalfUp } from '../rounding'
import { currencyLocale } from './currencies'

// Building a formatter is far slower than using one, and long lists format thousands of amounts.
const formatters = new Map<string, Intl.NumberFormat>()

function formatter(locale: string, options: Intl.NumberFormatOptions): Intl.NumberFormat {
  const key = `${locale}|${JSON.stringify(options)}`
  let f = formatters.get(key)
  if (!f) {
    f = new Intl.NumberFormat(locale, options)
    formatters.set(key, f)
  }
  return f
}

const wholeOrCents = (amount: number) => (Number.isInteger(amount) ? 0 : 2)

export interface FormatMoneyOptions {
  /** From 10 000 up (either sign), the locale's short form with at most one decimal. */
  compact?: boolean
}

/** An amount as currency text in the locale of its currency: no decimals when whole, else exactly 2. */
export function formatMoney(amount: number, currency: string, options?: FormatMoneyOptions): string {
  // −0 would be written with a minus sign.
  const value = amount + 0
  const locale = currencyLocale(currency)
  const digits: Intl.NumberFormatOptions =
    options?.compact && Math.abs(value) >= 10000
      ? { notation: 'compact', minimumFractionDigits: 0, maximumFractionDigits: 1 }
      : { minimumFractionDigits: wholeOrCents(value), maximumFractionDigits: wholeOrCents(value) }
  try {
    return formatter(locale, { style: 'currency', currency, ...digits }).format(value)
  } catch {
    // Not a currency code the platform accepts: still show the amount rather than break the screen.
    return `${formatter(locale, digits).format(value)} ${currency}`.trim()
  }
}

/** The number of an amount in the es-CU locale, with no decimals when whole, else exactly 2. */
export function formatPlainAmount(amount: number): string {
  const value = amount + 0
  const d = wholeOrCents(value)
  return formatter('es-CU', { minimumFractionDigits: d, maximumFractionDigits: d }).format(value)
}

/** "1.250 USD"-style text: the es-CU number, a blank and the unit or code. */
export function formatAmountWithUnit(amount: number, unit: string): string {
  return `${formatPlainAmount(amount)} ${unit}`
}

/** A ratio as a percentage with one decimal and a point ("12.5%"); "—" when it is not a number. */
export function formatPercent(ratio: number): string {
  if (typeof ratio !== 'number' || !Number.isFinite(ratio)) return '—'
  // Rounded on the number as written, so a 2.25 % or 1.45 % commission is not shown a tenth short;
  // roundHalfUp never answers −0, so a tiny negative ratio reads "0.0%" and not as a loss.
  return `${roundHalfUp(ratio * 100, 1).toFixed(1)}%`
}

/**
 * Reads a typed amount. Everything but digits, "," "." and "-" is dropped. A comma is the decimal
 * mark only when no point is present; once there is a point every comma counts as grouping, so
 * "1.234,5" reads 1.2345. That is by design: the reading never guesses which mark the other one is.
 */
export function parseMoney(text: string): number {
  if (typeof text !== 'string') return Number.NaN
  let s = text.replace(/\s+/g, '').replace(/[^0-9.,-]/g, '')
  if (s === '') return Number.NaN
  s = s.includes(',') && !s.includes('.') ? s.replace(',', '.') : s.replace(/,/g, '')
  if (!/^-?(\d+\.?\d*|\.\d+)$/.test(s)) return Number.NaN
  return Number(s) + 0
}
