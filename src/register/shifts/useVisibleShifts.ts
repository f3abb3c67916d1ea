// Which shifts a user sees at the till: the rule of the till's records.
import { useMemo } from 'react'
import { useStore } from 'zustand'
import { ledgerStore, type Shift } from '../../ledger'
import { seenAtTill, useTillViewer } from '../seenAtTill'

export function useVisibleShifts(): readonly Shift[] {
  const shifts = useStore(ledgerStore, (s) => s.shifts)
  const who = useTillViewer()
  return useMemo(() => seenAtTill(shifts, who), [shifts, who])
}
