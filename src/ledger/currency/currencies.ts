import type { TenderCurrency } from '../types/currency'
import type { CurrencyCode } from '../types/settings'

export const CURRENCY_OPTIONS: readonly { value: CurrencyCode; label: string; locale: string }[] = [
  { value: 'MXN', label: 'Peso mexicano (MXN)', locale: 'es-MX' },
  { value: 'COP', label: 'Peso colombiano (COP)', locale: 'es-CO' },
  { value: 'ARS', label: 'Peso argentino (ARS)', locale: 'es-AR' },
  { value: 'CLP', label: 'Peso chileno (CLP)', locale: 'es-CL' },
  { value: 'PEN', label: 'Sol peruano (PEN)', locale: 'es-PE' },
  { value: 'GTQ', label: 'Quetzal (GTQ)', locale: 'es-GT' },
  { value: 'CUP', label: 'Peso cubano (CUP)', locale: 'es-CU' },
  { value: 'USD', label: 'Dólar (USD)', locale: 'en-US' },
  { value: 'EUR', label: 'Euro (EUR)', locale: 'es-ES' },
]

export const CURRENCY_LOCALES: Readonly<Record<CurrencyCode, string>> = Object.fromEntries(
  CURRENCY_OPTIONS.map((c) => [c.value, c.locale]),
) as Record<CurrencyCode, string>

/** The locale a code is written in; a code outside the table is written like the Mexican peso. */
export function currencyLocale(code: string): string {
  return CURRENCY_LOCALES[code as CurrencyCode] ?? 'es-MX'
}

/** Currencies that can be tendered, given as change and counted. */
export const TENDER_CURRENCIES: readonly TenderCurrency[] = ['CUP', 'USD', 'EUR']
/** The currencies the rate feed prices in CUP. */
export const FOREIGN_CURRENCIES: readonly ('USD' | 'EUR')[] = ['USD', 'EUR']
export const RATE_CURRENCIES = FOREIGN_CURRENCIES

export function isTenderCurrency(code: unknown): code is TenderCurrency {
  return TENDER_CURRENCIES.includes(code as TenderCurrency)
}

export function otherTenderCurrencies(base: string): TenderCurrency[] {
  return TENDER_CURRENCIES.filter((c) => c !== base)
}

/** The base first, then the other tender currencies. */
export function tenderOrder<B extends string>(base: B): (B | TenderCurrency)[] {
  return [base, ...otherTenderCurrencies(base)]
}
