// The accounting report as the screen reads the book: derived once per change of the period, the
// chosen dates, the scope or the lists it reads, never per redraw.
import { useMemo } from 'react'
import { useStore } from 'zustand'
import { type AccountingReport, accountingFirstDate, accountingView, isoDate, ledgerStore } from '../../ledger'
import { useStoreScope } from '../view/useLedger'
import { type AccountingPeriod, accountingRange, type DayRange } from './range'

export function useAccountingReport(period: AccountingPeriod, custom: DayRange): AccountingReport {
  const movements = useStore(ledgerStore, (s) => s.movements)
  const categories = useStore(ledgerStore, (s) => s.categories)
  const sales = useStore(ledgerStore, (s) => s.sales)
  const salaryScales = useStore(ledgerStore, (s) => s.salaryScales)
  const employees = useStore(ledgerStore, (s) => s.employees)
  const fixedExpenses = useStore(ledgerStore, (s) => s.fixedExpenses)
  const products = useStore(ledgerStore, (s) => s.products)
  const storeItems = useStore(ledgerStore, (s) => s.storeItems)
  const stockMoves = useStore(ledgerStore, (s) => s.stockMoves)
  const stores = useStore(ledgerStore, (s) => s.stores)
  const generalWarehouse = useStore(ledgerStore, (s) => s.settings.generalWarehouse === true)
  const scope = useStoreScope(true)
  const { from: customFrom, to: customTo } = custom
  return useMemo(() => {
    const books = {
      movements,
      categories,
      sales,
      salaryScales,
      employees,
      fixedExpenses,
      products,
      storeItems,
      stockMoves,
      stores,
      settings: { generalWarehouse },
    }
    // Today is read here: a screen left open past midnight keeps its range until something changes.
    const range = accountingRange(
      period,
      { from: customFrom, to: customTo },
      period === 'todo' ? accountingFirstDate(books, scope) : undefined,
      isoDate(),
    )
    return accountingView(books, range.from, range.to, scope)
  }, [
    movements,
    categories,
    sales,
    salaryScales,
    employees,
    fixedExpenses,
    products,
    storeItems,
    stockMoves,
    stores,
    generalWarehouse,
    scope,
    period,
    customFrom,
    customTo,
  ])
}
