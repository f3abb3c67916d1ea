/*
 * Offers to book the cost of initial stock that the ledger does not yet count, after a
 * confirmation dialog. The banner is derived from the ledger store on each change of its inputs,
 * so nothing has to hide it by hand: once the booking changes the store, the suggestions are
 * recomputed and an empty result removes the card. The only local state is whether the dialog is
 * open. Confirming runs in a fixed order: book, close, report, then repair the focus.
 */
import { PackageOpen } from 'lucide-react'
import { useMemo, useState } from 'react'
import { toast } from 'sonner'
import { useStore } from 'zustand'
import { formatMoney, ledgerStore, type StoreScope, unbookedInitialStock } from '../../ledger'
import {
  Button,
  Card,
  Dialog,
  DialogClose,
  DialogContent,
  DialogDescription,
  DialogTitle,
  focusScreenHeading,
} from '../../ui'
import { initialStockBanner } from './banners'

/** Stock loaded with a cost that never reached Costos, and the owner's way to book it. */
export function InitialStockCostBanner({ storeFilter }: { storeFilter: StoreScope }) {
  // Each slice has its own selector, so the component redraws only when one of these references
  // changes, and the same references serve as the memo's dependencies.
  const movements = useStore(ledgerStore, (s) => s.movements)
  const stockMoves = useStore(ledgerStore, (s) => s.stockMoves)
  const storeItems = useStore(ledgerStore, (s) => s.storeItems)
  const stores = useStore(ledgerStore, (s) => s.stores)
  const currency = useStore(ledgerStore, (s) => s.settings.currency)
  const [open, setOpen] = useState(false)
  const banner = useMemo(
    () => initialStockBanner(unbookedInitialStock(movements, stockMoves, storeItems), storeFilter, stores, currency),
    [movements, stockMoves, storeItems, storeFilter, stores, currency],
  )
  // This return has to stay below the hooks, which must run on every render. The null check does
  // not narrow banner inside the hoisted confirm function, hence the optional chaining there.
  if (!banner) return null
  const total = formatMoney(banner.total, currency)
  const texts = banner.entries.map((e) => e.text)

  function confirm() {
    // The operation books only what is still unbooked then, so a second tap books nothing twice.
    const ids = banner?.entries.map((e) => e.locationId) ?? []
    // The array is kept to be compared by identity after the booking: the same reference
    // afterwards means no movement was written, and the success toast is skipped.
    const before = ledgerStore.getState().movements
    try {
      ledgerStore.getState().bookInitialCosts(ids)
    } catch (error) {
      // Returning here leaves the dialog open, so the owner reads the error and can try again or
      // cancel.
      toast.error(error instanceof Error ? error.message : 'No se pudo registrar el costo.')
      return
    }
    setOpen(false)
    // Nothing was left to book (another device booked it first): no success to report.
    if (ledgerStore.getState().movements !== before) toast.success(`Costo de ${total} registrado`)
    // The banner and its button are gone with what they offered: focus goes to the screen's title.
    requestAnimationFrame(() => {
      // Checked a frame later, once the closing has had a chance to reach the page. Focus moves
      // only if it was lost, meaning it fell back to the body or sits on a detached element; focus
      // that landed on a live control is left alone.
      const active = document.activeElement
      if (!active || active === document.body || !active.isConnected) focusScreenHeading()
    })
  }

  return (
    <Card
      role="region"
      aria-labelledby="inicial-sin-costo"
      className="flex flex-col gap-3 border-(--color-cost)/40 sm:flex-row sm:items-center"
    >
      <PackageOpen aria-hidden className="size-6 shrink-0 text-(--color-cost)" />
      <div className="flex min-w-0 flex-1 flex-col gap-1">
        <h2 id="inicial-sin-costo" className="font-semibold">
          Existencia inicial sin costo registrado
        </h2>
        <p className="text-sm text-(--color-muted-foreground)">
          {texts.join(' · ')} — sus productos aún no cuentan en Costos.
        </p>
      </div>
      <Dialog open={open} onOpenChange={setOpen}>
        <Button variant="outline" className="self-start sm:self-center" onClick={() => setOpen(true)}>
          Registrar costo
        </Button>
        <DialogContent width="narrow" className="max-w-md">
          <div className="flex flex-col gap-4">
            <DialogTitle className="pr-8">Registrar {total} como costo</DialogTitle>
            <DialogDescription className="text-sm text-(--color-muted-foreground)">
              Se anota como “Compra de mercancía” en {texts.join(', ')}, con la fecha en que cargaste esa existencia. Si
              ya anotaste esas compras en Movimientos, no lo registres: se contarían dos veces.
            </DialogDescription>
            <div className="flex flex-col-reverse gap-2 sm:flex-row sm:justify-end">
              <DialogClose asChild>
                <Button variant="outline">Cancelar</Button>
              </DialogClose>
              <Button onClick={confirm}>Registrar costo</Button>
            </div>
          </div>
        </DialogContent>
      </Dialog>
    </Card>
  )
}
