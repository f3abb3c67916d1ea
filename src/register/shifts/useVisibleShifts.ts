// Which shifts a user sees at the till: the owner every shift (or the filtered store's), anybody else
// those of this device's register.
import { useMemo } from 'react'
import { useStore } from 'zustand'
import { ledgerStore, type Shift, sessionRole, sessionStore } from '../../ledger'

export function useVisibleShifts(): readonly Shift[] {
  const shifts = useStore(ledgerStore, (s) => s.shifts)
  const storeFilter = useStore(ledgerStore, (s) => s.storeFilter)
  const stores = useStore(ledgerStore, (s) => s.stores)
  const cajaId = useStore(ledgerStore, (s) => s.device.cajaId)
  const admin = useStore(sessionStore, (s) => sessionRole(s) === 'admin')
  return useMemo(() => {
    if (admin) {
      const store = stores.find((s) => s.id === storeFilter)
      return store ? shifts.filter((s) => s.storeId === store.id) : shifts
    }
    return cajaId ? shifts.filter((s) => s.cajaId === cajaId) : []
  }, [shifts, storeFilter, stores, cajaId, admin])
}
