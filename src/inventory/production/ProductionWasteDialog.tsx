// Writes off finished goods that can no longer be sold, at one location. The ingredients were
// already taken when the batch was made, so nothing else moves.
import { type FormEvent, useMemo, useState } from 'react'
import { toast } from 'sonner'
import { useStore } from 'zustand'
import { formatMoney, formatQty, ledgerStore, parseMoney, round3, stockAt } from '../../ledger'
import { TONE_TEXT } from '../../money'
import {
  Button,
  Dialog,
  DialogClose,
  DialogContent,
  DialogDescription,
  DialogTitle,
  Field,
  Input,
  NativeSelect,
} from '../../ui'
import { useOpeningKey } from '../shared/useOpeningKey'
import { useLocations } from '../views'
import { wastePreview } from './produceForm'

/**
 * Takes a quantity, a reason and a location for one product and hands them to the store's
 * wasteProduct. The dialog is open exactly while productId is set, and the form inside is mounted
 * only then. The form reads the live ledger, narrows the locations to those with stock, and runs a
 * preview on each render; that preview supplies the cost or error text and decides whether the
 * confirm button is enabled. Submitting parses the quantity and calls the store, whose own result
 * decides between an error toast with the form left open and a success toast followed by closing.
 */
export interface ProductionWasteDialogProps {
  /** The finished product; none closes the dialog. */
  productId: string | null | undefined
  /**
   * Also called with false by the form itself once a write-off succeeds, so the parent must clear
   * productId in response or the dialog stays open.
   */
  onOpenChange: (open: boolean) => void
}

export function ProductionWasteDialog({ productId, onOpenChange }: ProductionWasteDialogProps) {
  // Used as the React key of WasteForm: when it changes, the form remounts and quantity, reason
  // and location go back to their initial values.
  const key = useOpeningKey([productId])
  return (
    <Dialog open={productId != null} onOpenChange={onOpenChange}>
      {productId != null ? (
        <DialogContent>
          <WasteForm key={key} productId={productId} onClose={() => onOpenChange(false)} />
        </DialogContent>
      ) : null}
    </Dialog>
  )
}

/**
 * Expects a non-null productId. If the product is not in the ledger, the fallback name and unit
 * keep the text readable, while submit refuses to go on.
 */
function WasteForm({ productId, onClose }: { productId: string; onClose: () => void }) {
  const products = useStore(ledgerStore, (s) => s.products)
  const storeItems = useStore(ledgerStore, (s) => s.storeItems)
  const stockMoves = useStore(ledgerStore, (s) => s.stockMoves)
  const productions = useStore(ledgerStore, (s) => s.productions)
  const currency = useStore(ledgerStore, (s) => s.settings.currency)
  const locations = useLocations()
  const product = products.find((p) => p.id === productId)
  const name = product?.name ?? 'producto'
  const unit = product?.unit ?? 'pz'

  // Stock is worked out from the moves for each location, and those at zero or below are dropped.
  // An empty list replaces the fields with a message.
  const stocked = useMemo(
    () =>
      locations.map((l) => ({ location: l, stock: stockAt(stockMoves, l.id, productId) })).filter((l) => l.stock > 0),
    [locations, stockMoves, productId],
  )
  // Starts at the location holding the most. The comparison is strict, so ties keep the earlier
  // one: with stocks 3, 8, 8 the second is picked. With nothing in stock the id is ''. This runs
  // only on mount, so later stock changes do not move the selection.
  const [locationId, setLocationId] = useState(() => {
    let best = stocked[0]
    for (const l of stocked) if (l.stock > best.stock) best = l
    return best?.location.id ?? ''
  })
  const [qty, setQty] = useState('')
  const [reason, setReason] = useState('')
  // Undefined when nothing is in stock or the selected location has since run out.
  const chosen = stocked.find((l) => l.location.id === locationId)
  // Receives the raw text of the fields, and submit does its own parsing.
  const preview = wastePreview({ products, storeItems, stockMoves, productions }, productId, locationId, {
    qty,
    reason,
  })
  const money = (n: number) => formatMoney(n, currency)

  function submit(event: FormEvent) {
    event.preventDefault()
    // An empty location id means there was no stock to choose from on opening.
    if (!product || locationId === '') return
    const amount = parseMoney(qty)
    const result = ledgerStore.getState().wasteProduct({ locationId, productId, qty: amount, reason })
    // The enabled button reflects the last render only, so the store's answer is what counts. On
    // failure the typed values stay for another try.
    if (!result.ok) {
      toast.error(result.error)
      return
    }
    // The cost shown comes from the store's result, not from the preview.
    toast.success('Merma registrada', {
      description: `${formatQty(round3(amount), unit)} de ${name} · ${money(result.cost)}`,
    })
    onClose()
  }

  return (
    <form onSubmit={submit} noValidate className="flex flex-col gap-4">
      <div className="flex flex-col gap-1 pr-8">
        <DialogTitle>Merma de {name}</DialogTitle>
        <DialogDescription>Baja lo que ya no se puede vender. Los insumos no se vuelven a descontar.</DialogDescription>
      </div>
      {stocked.length === 0 ? (
        <p className="text-sm text-(--color-muted-foreground)">No hay existencias de {name} en ningún almacén.</p>
      ) : (
        <>
          <div className="grid grid-cols-1 gap-4 sm:grid-cols-2">
            <Field label={`Cantidad (${unit})`}>
              <Input
                inputMode="decimal"
                autoComplete="off"
                placeholder="0"
                autoFocus
                value={qty}
                onChange={(e) => setQty(e.currentTarget.value)}
              />
            </Field>
            <Field label="Dónde">
              <NativeSelect
                aria-label="Dónde está la merma"
                value={locationId}
                onChange={(e) => setLocationId(e.currentTarget.value)}
              >
                {stocked.map(({ location, stock }) => (
                  <option key={location.id} value={location.id}>
                    {location.name} · {formatQty(stock, unit)}
                  </option>
                ))}
              </NativeSelect>
            </Field>
          </div>
          <Field label="Motivo">
            <Input
              autoComplete="off"
              placeholder="Sobró del día, se quemó, caducó…"
              value={reason}
              onChange={(e) => setReason(e.currentTarget.value)}
            />
          </Field>
          <p className="text-sm" aria-live="polite">
            {preview?.ok ? (
              <>
                Costo de la merma: <span className={TONE_TEXT.expense}>{money(preview.cost)}</span>
              </>
            ) : preview ? (
              <span className={TONE_TEXT.expense}>{preview.error}</span>
            ) : chosen ? (
              <span className="text-(--color-muted-foreground)">En existencia: {formatQty(chosen.stock, unit)}</span>
            ) : null}
          </p>
        </>
      )}
      <div className="flex flex-col-reverse gap-2 sm:flex-row sm:justify-end">
        <DialogClose asChild>
          <Button variant="outline">Cancelar</Button>
        </DialogClose>
        <Button type="submit" variant="destructive" disabled={!preview?.ok}>
          Registrar merma
        </Button>
      </div>
    </form>
  )
}
