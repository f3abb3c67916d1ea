// Store operations of this domain (members of ledgerStore): the administrator, the sellers and
// this device's record.
import { commitLedger, readLedger } from '../store/access'
import type { AdminAccount, Device, Seller } from '../types'

export type NewSeller = Omit<Seller, 'createdAt' | 'updatedAt'>

export function setAdmin(admin: AdminAccount | null): void {
  commitLedger({ admin })
}

export function addSeller(seller: NewSeller): void {
  const state = readLedger()
  const now = Date.now()
  commitLedger({ sellers: [...state.sellers, { ...seller, createdAt: now, updatedAt: now }] })
}

/** The seller's id stays: sessions and records point at it. */
export function updateSeller(id: string, patch: Partial<Seller>): void {
  const state = readLedger()
  const index = state.sellers.findIndex((s) => s.id === id)
  if (index < 0) return
  const sellers = state.sellers.slice()
  sellers[index] = { ...sellers[index], ...patch, id, updatedAt: Date.now() }
  commitLedger({ sellers })
}

export function setDevice(patch: Partial<Device>): void {
  commitLedger({ device: { ...readLedger().device, ...patch } })
}

export const accountOperations = { setAdmin, addSeller, updateSeller, setDevice }
