// Store operations of this domain (members of ledgerStore): the administrator, the sellers and
// this device's record. Each checks the record it is asked to store and refuses a broken one.
import { sameNameKey } from '../core/names'
import { type Answer, refuse } from '../core/refusal'
import { commitLedger, readLedger } from '../store/access'
import type { AdminAccount, Device, Seller } from '../types'
import { adminAccountProblem, sellerRecordProblem } from './rules'

export type NewSeller = Omit<Seller, 'createdAt' | 'updatedAt'>

export function setAdmin(admin: AdminAccount | null): Answer {
  const problem = adminAccountProblem(admin)
  if (problem) return refuse(problem)
  commitLedger({ admin })
  return { ok: true }
}

export function addSeller(seller: NewSeller): Answer {
  const state = readLedger()
  const problem = sellerRecordProblem(seller, state.sellers)
  if (problem) return refuse(problem)
  const now = Date.now()
  commitLedger({ sellers: [...state.sellers, { ...seller, createdAt: now, updatedAt: now }] })
  return { ok: true }
}

/** The seller's id stays: sessions and records point at it. An unknown id changes nothing. */
export function updateSeller(id: string, patch: Partial<Seller>): Answer {
  const state = readLedger()
  const index = state.sellers.findIndex((s) => s.id === id)
  if (index < 0) return { ok: true }
  const stored = state.sellers[index]
  const seller = { ...stored, ...patch, id, updatedAt: Date.now() }
  // Names are only compared when they change, so a book that already holds two alike names can
  // still deactivate either seller.
  const renamed = !sameNameKey(seller.name, stored.name)
  const problem = sellerRecordProblem(seller, renamed ? state.sellers.filter((s) => s.id !== id) : [])
  if (problem) return refuse(problem)
  const sellers = state.sellers.slice()
  sellers[index] = seller
  commitLedger({ sellers })
  return { ok: true }
}

export function setDevice(patch: Partial<Device>): void {
  commitLedger({ device: { ...readLedger().device, ...patch } })
}

export const accountOperations = { setAdmin, addSeller, updateSeller, setDevice }
