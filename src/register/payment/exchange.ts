// What the till knows of other currencies: which ones it takes, at what value in the store currency,
// and how fresh each rate is. Derived, never stored.
import { useMemo } from 'react'
import { useStore } from 'zustand'
import {
  crossRates,
  isTenderCurrency,
  ledgerStore,
  otherTenderCurrencies,
  type RateFreshness,
  type RateRecord,
  rateFreshness,
  type TenderCurrency,
} from '../../ledger'
import { readMargins } from '../rates/margins'
import { useExchangeRates, useOnline } from '../rates/rateState'

export interface TillExchange {
  /** The store currency when it can be tendered with others. */
  business: TenderCurrency | null
  /** The other tender currencies that have a usable rate, in CUP, USD, EUR order. */
  currencies: readonly TenderCurrency[]
  /** Value of one unit of each in the store currency. */
  rates: Partial<Record<TenderCurrency, number>>
  status: Partial<Record<TenderCurrency, RateFreshness>>
}

export const NO_EXCHANGE: TillExchange = Object.freeze({ business: null, currencies: [], rates: {}, status: {} })

export function tillExchange(
  record: RateRecord,
  margins: unknown,
  storeCurrency: string,
  online: boolean,
  now: number,
): TillExchange {
  if (!isTenderCurrency(storeCurrency)) return NO_EXCHANGE
  const rates = crossRates(record, readMargins(margins), storeCurrency)
  const currencies = otherTenderCurrencies(storeCurrency).filter((c) => rates[c] !== undefined)
  const status: Partial<Record<TenderCurrency, RateFreshness>> = {}
  for (const c of currencies) {
    // The feed prices in CUP: a peso's value in a dollar or euro store rests on that store's own rate.
    const entry = c === 'CUP' ? record.rates[storeCurrency as 'USD' | 'EUR'] : record.rates[c]
    status[c] = rateFreshness(entry, { now, online })
  }
  return { business: storeCurrency, currencies, rates, status }
}

export function useTillExchange(): TillExchange {
  const { record } = useExchangeRates()
  const margins = useStore(ledgerStore, (s) => s.settings.exchangeMargins)
  const currency = useStore(ledgerStore, (s) => s.settings.currency)
  const online = useOnline()
  return useMemo(() => tillExchange(record, margins, currency, online, Date.now()), [record, margins, currency, online])
}
