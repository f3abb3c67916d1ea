// The shared ledger view as screens read it: the book's lists through selectors, derived once
// per change of those lists, the period or the scope.
import { useMemo } from 'react'
import { useStore } from 'zustand'
import {
  type Category,
  effectiveStoreScope,
  type LedgerSettings,
  type LedgerViewData,
  ledgerStore,
  ledgerView,
  type Period,
  type StoreScope,
} from '../../ledger'

/** The store scope in force for a screen whose picker is drawn with the same two arguments. */
export function useStoreScope(includeGeneral = false, alwaysShow = false): StoreScope {
  return useStore(ledgerStore, (s) => effectiveStoreScope(s, includeGeneral, alwaysShow))
}

export interface LedgerView extends LedgerViewData {
  categories: Category[]
  settings: LedgerSettings
  period: Period
  setPeriod: (period: Period) => void
}

export function useLedger(): LedgerView {
  const movements = useStore(ledgerStore, (s) => s.movements)
  const categories = useStore(ledgerStore, (s) => s.categories)
  const settings = useStore(ledgerStore, (s) => s.settings)
  const period = useStore(ledgerStore, (s) => s.period)
  const setPeriod = useStore(ledgerStore, (s) => s.setPeriod)
  const stores = useStore(ledgerStore, (s) => s.stores)
  const sales = useStore(ledgerStore, (s) => s.sales)
  const salaryScales = useStore(ledgerStore, (s) => s.salaryScales)
  const employees = useStore(ledgerStore, (s) => s.employees)
  const fixedExpenses = useStore(ledgerStore, (s) => s.fixedExpenses)
  const scope = useStoreScope(true)
  return useMemo(
    () => ({
      // The time is read here: a screen left open past midnight keeps its range until the book,
      // the period or the scope changes.
      ...ledgerView(
        { movements, categories, settings, stores, sales, salaryScales, employees, fixedExpenses },
        period,
        scope,
        Date.now(),
      ),
      categories,
      settings,
      period,
      setPeriod,
    }),
    [movements, categories, settings, stores, sales, salaryScales, employees, fixedExpenses, period, scope, setPeriod],
  )
}
