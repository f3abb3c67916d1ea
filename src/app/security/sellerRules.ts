import type { Caja, Seller } from '../../ledger'

export { type SellerDraft, sellerDraftProblem } from '../../ledger'

/** The register the form starts with: the seller's own, else this device's, else the first. */
export function initialCajaId(seller: Seller | null, deviceCajaId: string | null, cajas: readonly Caja[]): string {
  const exists = (id: string | null | undefined): id is string => id != null && cajas.some((c) => c.id === id)
  if (exists(seller?.cajaId)) return seller.cajaId
  if (exists(deviceCajaId)) return deviceCajaId
  return cajas[0]?.id ?? ''
}
