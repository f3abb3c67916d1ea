// What the till shows of a sale right after "Cobrar". The sale dialog (receipt, print, "Nueva venta")
// plugs in here: the till renders <SaleShown sale onClose /> and leaves the rest to it.
import { useEffect } from 'react'
import { toast } from 'sonner'
import { formatFolio, type Sale } from '../../ledger'

export interface SaleShownProps {
  /** The sale just made; null while none is shown. */
  sale: Sale | null
  /** The seller is done with it (the next sale starts). */
  onClose: () => void
}

/** Until the sale dialog arrives, a notice names the sale, and the till is ready for the next one. */
export function SaleShown({ sale, onClose }: SaleShownProps) {
  useEffect(() => {
    if (!sale) return
    toast.success(`Venta ${formatFolio(sale.folio, sale.series)}`, { id: 'till-sale' })
    onClose()
  }, [sale, onClose])
  return null
}
