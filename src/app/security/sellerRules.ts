import type { Caja, Seller } from '../../ledger'
import { PIN_PATTERN } from '../accounts'
import { CAJA_MISSING, NAME_EMPTY, NAME_TAKEN, PIN_INVALID } from './messages'

export interface SellerDraft {
  name: string
  cajaId: string
  pin: string
}

/** Seller names are compared trimmed and without regard to case. */
export const sameSellerName = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase()

/** The first rule the draft breaks, in the order the form reports them; null when it may be saved. */
export function sellerDraftProblem(
  draft: SellerDraft,
  editedId: string | null,
  sellers: readonly Seller[],
  cajas: readonly Caja[],
): string | null {
  if (draft.name.trim() === '') return NAME_EMPTY
  if (sellers.some((s) => s.id !== editedId && sameSellerName(s.name, draft.name))) return NAME_TAKEN
  if (!cajas.some((c) => c.id === draft.cajaId)) return CAJA_MISSING
  // Editing with an empty PIN keeps the old one.
  if ((editedId === null || draft.pin !== '') && !PIN_PATTERN.test(draft.pin)) return PIN_INVALID
  return null
}

/** The register the form starts with: the seller's own, else this device's, else the first. */
export function initialCajaId(seller: Seller | null, deviceCajaId: string | null, cajas: readonly Caja[]): string {
  const exists = (id: string | null | undefined): id is string => id != null && cajas.some((c) => c.id === id)
  if (exists(seller?.cajaId)) return seller.cajaId
  if (exists(deviceCajaId)) return deviceCajaId
  return cajas[0]?.id ?? ''
}
