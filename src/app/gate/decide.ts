// The gate's choice of screen: a pure function of what it reads, evaluated top to bottom.
import type { Caja, Device, LedgerState, SessionRole } from '../../ledger'

export type GateScreen =
  'loading' | 'first-run' | 'login' | 'wizard' | 'first-store' | 'caja-choice' | 'seller' | 'admin'

export interface GateInputs {
  hydrated: boolean
  hasAdmin: boolean
  role: SessionRole
  wizardOpen: boolean
  hasStores: boolean
  needsCaja: boolean
}

export function decideGate(inputs: GateInputs): GateScreen {
  if (!inputs.hydrated) return 'loading'
  if (!inputs.hasAdmin) return 'first-run'
  if (inputs.role === null) return 'login'
  if (inputs.role === 'seller') return 'seller'
  if (inputs.wizardOpen) return 'wizard'
  if (!inputs.hasStores) return 'first-store'
  if (inputs.needsCaja) return 'caja-choice'
  return 'admin'
}

/** Neither administration-only nor pointing at an existing register (a null register matches none). */
export function needsCaja(device: Device, cajas: readonly Caja[]): boolean {
  if (device.adminOnly) return false
  const id = device.cajaId
  return id == null || !cajas.some((c) => c.id === id)
}

/** A remembered seller who still exists, is active and sells at this device's register. */
export function isSellerValid(state: Pick<LedgerState, 'sellers' | 'device'>, sellerId: string | null): boolean {
  const cajaId = state.device.cajaId
  // A device without a register has no sellers of its own, even one whose register is also empty.
  if (sellerId == null || cajaId == null) return false
  return state.sellers.some((s) => s.id === sellerId && s.active === true && s.cajaId === cajaId)
}

export function deviceStoreId(device: Device, cajas: readonly Caja[]): string | null {
  const id = device.cajaId
  return id == null ? null : (cajas.find((c) => c.id === id)?.storeId ?? null)
}
