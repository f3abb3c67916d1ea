// Deletes a product from the catalogue, or stops selling it at the locations marked.
import { useMemo, useState } from 'react'
import { toast } from 'sonner'
import { useStore } from 'zustand'
import { formatQty, ledgerStore, type StockRow } from '../../ledger'
import { TONE_TEXT } from '../../money'
import { Button, Dialog, DialogClose, DialogContent, DialogDescription, DialogTitle, FieldMessage } from '../../ui'
import { useLocations } from '../views'
import { CHOOSE_ONE_MESSAGE, removalPlaces, removalPlan } from './removal'

/**
 * The row is the whole open state, so the owner has to clear it when onOpenChange reports false;
 * otherwise the dialog stays on screen.
 */
export interface RemoveProductDialogProps {
  /** The product as seen at the store the dialog was opened from; none closes it. */
  row: StockRow | null | undefined
  onOpenChange: (open: boolean) => void
}

/**
 * Mounts the form only while a row is set, so the form's hooks and handlers can count on having a
 * product.
 */
export function RemoveProductDialog({ row, onOpenChange }: RemoveProductDialogProps) {
  return (
    <Dialog open={row != null} onOpenChange={onOpenChange}>
      {row ? (
        <DialogContent width="narrow" className="max-w-md">
          {/* Marks start afresh for another product or another store, not when the book changes. */}
          <RemovalForm key={`${row.id}|${row.storeId}`} row={row} onClose={() => onOpenChange(false)} />
        </DialogContent>
      ) : null}
    </Dialog>
  )
}

/**
 * Works out the plan again on each render from the live ledger and the marks, so the texts, the
 * button and what confirm does all follow from one decision.
 */
function RemovalForm({ row, onClose }: { row: StockRow; onClose: () => void }) {
  const locations = useLocations()
  const storeItems = useStore(ledgerStore, (s) => s.storeItems)
  const stockMoves = useStore(ledgerStore, (s) => s.stockMoves)
  // Ticking a box re-renders the form without changing these lists, so the scan of price rows and
  // the stock lookup per location are not repeated for it.
  const places = useMemo(
    () => removalPlaces(locations, storeItems, stockMoves, row.id),
    [locations, storeItems, stockMoves, row.id],
  )
  // Can hold an id that places does not list: with t1 marked and only t2 and t3 listed, the plan
  // finds nothing chosen and asks for a choice.
  const [marked, setMarked] = useState<ReadonlySet<string>>(() => new Set([row.storeId]))
  const [error, setError] = useState<string | null>(null)
  // Only places still listed count as marked.
  const plan = removalPlan(places, marked)

  // The checkboxes and the link under them both change marks through here, so a message about the
  // previous selection goes away with it.
  function mark(next: ReadonlySet<string>) {
    setMarked(next)
    setError(null)
  }

  function toggle(id: string, on: boolean) {
    // A new set is needed: changing the one in state would hand React the same reference, and the
    // form would not redraw.
    const next = new Set(marked)
    if (on) next.add(id)
    else next.delete(id)
    mark(next)
  }

  function confirm() {
    const ops = ledgerStore.getState()
    // The plan also disables the button in this case; the check keeps an empty list of locations
    // from reaching removeProductFrom.
    if (plan.action === 'choose') {
      setError(CHOOSE_ONE_MESSAGE)
      return
    }
    // A refusal can arrive as a thrown error, which ends in the catch, or as a result that is not
    // ok. Both leave the dialog open with its marks kept.
    try {
      // Covers one listed place, none at all, and every place marked: three marked out of three
      // make a single deleteProduct call, not a removal from three locations.
      if (plan.action === 'delete') {
        ops.deleteProduct(row.id)
        toast.success('Producto eliminado del catálogo')
        onClose()
        return
      }
      // Filtering places, not reading marked directly, drops ids no longer listed and gives the
      // names for the message in list order.
      const chosen = places.filter((p) => marked.has(p.id))
      const result = ops.removeProductFrom(
        row.id,
        chosen.map((p) => p.id),
      )
      if (!result.ok) {
        setError(result.error)
        return
      }
      toast.success(`${row.name} ya no se vende en ${chosen.map((p) => p.name).join(', ')}`)
      onClose()
    } catch (e) {
      console.error('[almacen] removal refused', e)
      setError(e instanceof Error ? e.message : 'No se pudo quitar el producto.')
    }
  }

  return (
    <div className="flex flex-col gap-4">
      <div className="flex flex-col gap-1 pr-8">
        <DialogTitle className="break-words">Eliminar {row.name}</DialogTitle>
        <DialogDescription>
          {plan.single
            ? 'Se quitará del almacén y de la caja. Las ventas y movimientos anteriores se conservan.'
            : 'Elige dónde quitarlo. Las ventas y movimientos anteriores se conservan.'}
        </DialogDescription>
      </div>

      {plan.single ? null : (
        <fieldset className="flex flex-col gap-2">
          <legend className="sr-only">Dónde quitarlo</legend>
          {places.map((p) => (
            <label key={p.id} className="flex items-center gap-2 text-sm">
              <input
                type="checkbox"
                className="size-4 accent-(--color-primary)"
                checked={marked.has(p.id)}
                onChange={(e) => toggle(p.id, e.currentTarget.checked)}
              />
              <span className="min-w-0 flex-1 break-words">
                {p.name}
                {p.id === row.storeId ? ' (esta)' : ''}
              </span>
              {p.stock === 0 ? (
                <span className="text-(--color-muted-foreground)">sin existencia</span>
              ) : (
                <span className={TONE_TEXT.cost}>quedan {formatQty(p.stock, row.unit)}</span>
              )}
            </label>
          ))}
          <Button
            variant="link"
            size="sm"
            className="self-start px-0"
            onClick={() => mark(plan.allMarked ? new Set([row.storeId]) : new Set(places.map((p) => p.id)))}
          >
            {plan.allMarked ? 'Solo esta tienda' : 'Todas las tiendas'}
          </Button>
          {plan.note ? <p className="text-sm">{plan.note}</p> : null}
        </fieldset>
      )}

      <FieldMessage>{error}</FieldMessage>

      <div className="flex flex-col-reverse gap-2 sm:flex-row sm:justify-end">
        <DialogClose asChild>
          <Button variant="outline">Cancelar</Button>
        </DialogClose>
        <Button variant="destructive" disabled={plan.confirmDisabled} onClick={confirm}>
          {plan.confirmLabel}
        </Button>
      </div>
    </div>
  )
}
