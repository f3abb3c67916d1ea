// The payments of the day the close form offers to a shift, following the book.
import { useMemo } from 'react'
import { useStore } from 'zustand'
import {
  type DeductionItem,
  effectiveShiftSchedule,
  ledgerStore,
  type Shift,
  shiftsPerDay,
  suggestShiftDeductions,
} from '../../ledger'

/**
 * Takes only the fields the suggestion needs, so any object with these five will do. Nothing is
 * stored: the list is derived again whenever one of its inputs changes.
 */
export function useShiftPayments(shift: Pick<Shift, 'id' | 'date' | 'storeId' | 'workerId' | 'kind'>): DeductionItem[] {
  const shifts = useStore(ledgerStore, (s) => s.shifts)
  const employees = useStore(ledgerStore, (s) => s.employees)
  const salaryScales = useStore(ledgerStore, (s) => s.salaryScales)
  const fixedExpenses = useStore(ledgerStore, (s) => s.fixedExpenses)
  const sales = useStore(ledgerStore, (s) => s.sales)
  // Selects the number of stores and not the array, so editing a store without adding or removing
  // one causes no new calculation.
  const storeCount = useStore(ledgerStore, (s) => s.stores.length)
  const schedule = useStore(ledgerStore, (s) => s.settings.shiftSchedule)
  // Taken apart so that the memo depends on the field values; a new shift object with the same
  // five values reuses the earlier list.
  const { id, date, storeId, workerId, kind } = shift
  return useMemo(
    () =>
      suggestShiftDeductions(
        { id, date, storeId, workerId, kind },
        {
          shifts,
          employees,
          salaryScales,
          sales,
          fixedExpenses,
          storeCount,
          shiftsPerDay: shiftsPerDay(effectiveShiftSchedule({ shiftSchedule: schedule })),
        },
      ),
    [id, date, storeId, workerId, kind, shifts, employees, salaryScales, sales, fixedExpenses, storeCount, schedule],
  )
}
