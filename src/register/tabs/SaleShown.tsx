// What the till shows of a sale right after "Cobrar": the sale dialog with its receipt and print, and
// "Nueva venta" to start the next one. No cancellation from here.
import type { Sale } from '../../ledger'
import { SaleDialog } from '../sales/SaleDialog'

export interface SaleShownProps {
  /** The sale just made; null while none is shown. */
  sale: Sale | null
  /** The seller is done with it (the next sale starts). */
  onClose: () => void
}

/** The record `checkout` answered, as it was: never refreshed from the book. */
export function SaleShown({ sale, onClose }: SaleShownProps) {
  return <SaleDialog sale={sale} onOpenChange={(open) => !open && onClose()} />
}
