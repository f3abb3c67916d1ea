import { useStore } from 'zustand'
import { ledgerStore, openShiftOf } from '../../ledger'

/** Selling waits for a shift: the book asks for one (unless it says no), and this register has none open. */
export function useShiftNeeded(): boolean {
  return useStore(ledgerStore, (s) => {
    if (s.settings.requireShift === false) return false
    const cajaId = s.device.cajaId
    if (!cajaId || !s.cajas.some((c) => c.id === cajaId)) return false
    return !openShiftOf(s.shifts, cajaId)
  })
}
