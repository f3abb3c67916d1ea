import type { Shift } from '../types'

/** The register's open shift; at most one is open per register. */
export function openShiftOf(shifts: readonly Shift[], cajaId: string): Shift | undefined {
  return shifts.find((s) => s.cajaId === cajaId && s.status === 'abierto')
}
