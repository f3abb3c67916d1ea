// The other tender currencies this register takes right now: those with a usable rate, as the till's
// payment panel offers them.
import { useMemo } from 'react'
import { useStore } from 'zustand'
import { crossRates, isTenderCurrency, ledgerStore, otherTenderCurrencies } from '../../ledger'
import { readMargins } from '../rates/margins'
import { useExchangeRates } from '../rates/rateState'

const NONE: readonly string[] = Object.freeze([])

export function useTakenCurrencies(): readonly string[] {
  const { record } = useExchangeRates()
  const margins = useStore(ledgerStore, (s) => s.settings.exchangeMargins)
  const currency = useStore(ledgerStore, (s) => s.settings.currency)
  return useMemo(() => {
    if (!isTenderCurrency(currency)) return NONE
    const rates = crossRates(record, readMargins(margins), currency)
    return otherTenderCurrencies(currency).filter((c) => rates[c as keyof typeof rates] !== undefined)
  }, [record, margins, currency])
}
