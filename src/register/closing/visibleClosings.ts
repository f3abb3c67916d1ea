// Which closings a user sees: the rule of the till's records, newest first as the book keeps them.
import { useMemo } from 'react'
import { useStore } from 'zustand'
import { type CashClosing, hasBanknoteCount, ledgerStore } from '../../ledger'
import { seenAtTill, useTillViewer } from '../seenAtTill'

export function useVisibleClosings(): readonly CashClosing[] {
  const closings = useStore(ledgerStore, (s) => s.cashClosings)
  const who = useTillViewer()
  return useMemo(() => seenAtTill(closings, who), [closings, who])
}

/** The Cierre tab is offered where banknotes can be counted, or where there are closings to look at. */
export function useShowClosingTab(): boolean {
  const countable = useStore(ledgerStore, (s) => hasBanknoteCount(s.settings.currency))
  const closings = useVisibleClosings()
  return countable || closings.length > 0
}
