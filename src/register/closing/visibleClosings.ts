// Which closings a user sees: the owner every register's (or the filtered store's), anybody else only
// this device's register's. The book's order (newest first) is kept.
import { useMemo } from 'react'
import { useStore } from 'zustand'
import {
  type CashClosing,
  hasBanknoteCount,
  ledgerStore,
  type SessionRole,
  type Store,
  sessionRole,
  sessionStore,
} from '../../ledger'

const NONE: readonly CashClosing[] = Object.freeze([])

export function visibleClosings(
  closings: readonly CashClosing[],
  who: { role: SessionRole; storeFilter: string; stores: readonly Store[]; cajaId: string | null | undefined },
): readonly CashClosing[] {
  if (who.role === 'admin') {
    const store = who.stores.find((s) => s.id === who.storeFilter)
    return store ? closings.filter((c) => c.storeId === store.id) : closings
  }
  const cajaId = who.cajaId
  return cajaId ? closings.filter((c) => c.cajaId === cajaId) : NONE
}

export function useVisibleClosings(): readonly CashClosing[] {
  const closings = useStore(ledgerStore, (s) => s.cashClosings)
  const storeFilter = useStore(ledgerStore, (s) => s.storeFilter)
  const stores = useStore(ledgerStore, (s) => s.stores)
  const cajaId = useStore(ledgerStore, (s) => s.device.cajaId)
  const role = useStore(sessionStore, sessionRole)
  return useMemo(
    () => visibleClosings(closings, { role, storeFilter, stores, cajaId }),
    [closings, role, storeFilter, stores, cajaId],
  )
}

/** The Cierre tab is offered where banknotes can be counted, or where there are closings to look at. */
export function useShowClosingTab(): boolean {
  const countable = useStore(ledgerStore, (s) => hasBanknoteCount(s.settings.currency))
  const closings = useVisibleClosings()
  return countable || closings.length > 0
}

/** The same rule under the name the till's tab bar reads it by. */
export const showClosingTab = useShowClosingTab
