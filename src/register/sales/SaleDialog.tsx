// One sale in full: the receipt, printing, and (from the sales list) its cancellation.
import { Loader2, Printer } from 'lucide-react'
import { useRef, useState } from 'react'
import { toast } from 'sonner'
import { useStore } from 'zustand'
import {
  NO_PRINTER_TEXT,
  PRINT_FAILED_TEXT,
  printReceiptInBrowser,
  printSaleTicket,
  usePrinterSettings,
} from '../../devices'
import { formatLongDate, ledgerStore, type Sale } from '../../ledger'
import { isNativeApp } from '../../platform'
import { Badge, Button, Dialog, DialogClose, DialogContent, DialogDescription, DialogTitle } from '../../ui'
import { SaleReceipt } from './SaleReceipt'
import { saleLabel, saleTime } from './saleTexts'

export const TICKET_PRINTED = 'Ticket impreso'

export interface SaleDialogProps {
  /** The sale shown; null: closed. */
  sale: Sale | null
  onOpenChange: (open: boolean) => void
  /** Given by the sales list: the sale may be cancelled from here. The till gives none. */
  onCancel?: (sale: Sale) => void
}

// The second tap of a double tap on "Cobrar" lands outside the dialog it just opened: it must not close it.
const SETTLE_MS = 400

export function SaleDialog({ sale, onOpenChange, onCancel }: SaleDialogProps) {
  const openedAt = useRef(0)
  return (
    <Dialog open={sale !== null} onOpenChange={onOpenChange}>
      {sale ? (
        <DialogContent
          onOpenAutoFocus={() => {
            openedAt.current = performance.now()
          }}
          onPointerDownOutside={(event) => {
            if (performance.now() - openedAt.current < SETTLE_MS) event.preventDefault()
          }}
        >
          <SaleView sale={sale} onCancel={onCancel} />
        </DialogContent>
      ) : null}
    </Dialog>
  )
}

function SaleView({ sale, onCancel }: { sale: Sale; onCancel?: (sale: Sale) => void }) {
  const storeName = useStore(ledgerStore, (s) => s.settings.storeName)
  const currency = useStore(ledgerStore, (s) => s.settings.currency)
  const { printer } = usePrinterSettings()
  const [printing, setPrinting] = useState(false)

  async function print() {
    if (!printer) {
      // The web falls back to the system's print dialog; the Android shell has none to offer.
      if (isNativeApp()) toast.error(NO_PRINTER_TEXT)
      else printReceiptInBrowser()
      return
    }
    setPrinting(true)
    try {
      await printSaleTicket(sale, printer)
      toast.success(TICKET_PRINTED)
    } catch (error) {
      toast.error(error instanceof Error && error.message ? error.message : PRINT_FAILED_TEXT)
    } finally {
      setPrinting(false)
    }
  }

  return (
    <div className="flex flex-col gap-4">
      <div className="flex flex-col gap-1 pr-8">
        <div className="flex flex-wrap items-center gap-2">
          <DialogTitle>Venta {saleLabel(sale)}</DialogTitle>
          {sale.status === 'anulada' ? <Badge tone="expense">Anulada</Badge> : null}
        </div>
        <DialogDescription className="break-words">
          {storeName} · {formatLongDate(sale.date)} · {saleTime(sale)}
        </DialogDescription>
      </div>
      <SaleReceipt sale={sale} currency={currency} storeName={storeName} />
      <div className="flex flex-col-reverse gap-2 sm:flex-row sm:flex-wrap sm:justify-end">
        <DialogClose asChild>
          <Button variant="outline" data-sale-close="" data-tour={onCancel ? undefined : 'caja-nueva-venta'}>
            {onCancel ? 'Cerrar' : 'Nueva venta'}
          </Button>
        </DialogClose>
        {onCancel && sale.status === 'pagada' ? (
          <Button variant="destructive" onClick={() => onCancel(sale)}>
            Anular venta
          </Button>
        ) : null}
        <Button onClick={print} disabled={printing}>
          {printing ? <Loader2 aria-hidden className="animate-spin" /> : <Printer aria-hidden />}
          Imprimir
        </Button>
      </div>
    </div>
  )
}
