// Entry, waste, count and transfer of one product at one location.
import { type FormEvent, useEffect, useMemo, useRef, useState } from 'react'
import { toast } from 'sonner'
import { useStore } from 'zustand'
import {
  formatMoney,
  formatQty,
  ingredientPlacementProblem,
  ledgerStore,
  type PaymentMethod,
  parseMoney,
  type StockRow,
} from '../../ledger'
import { TONE_SELECTED, TONE_TEXT } from '../../money'
import {
  Button,
  cn,
  Dialog,
  DialogClose,
  DialogContent,
  DialogDescription,
  DialogTitle,
  Field,
  Input,
  NativeSelect,
  TabList,
} from '../../ui'
import { useOpeningKey } from '../shared/useOpeningKey'
import { useLocations } from '../views'
import { PurchaseCostToggle } from './PurchaseCostToggle'
import {
  COUNT_MATCHES_MESSAGE,
  countMatches,
  DESTINATION_MESSAGE,
  modeInfo,
  purchaseValue,
  QTY_MESSAGE,
  readQuantity,
  readUnitCost,
  resultingStock,
  STOCK_DIALOG_MODES,
  type StockDialogMode,
  UNIT_COST_MESSAGE,
  wasteExceedsStock,
  wasteShortMessage,
} from './stockForm'

export interface StockDialogProps {
  /** The product at the location concerned, as the book has it now; none closes the dialog. */
  product: StockRow | null | undefined
  /**
   * Read only when the form mounts. A later change reaches the inputs through the new key, which
   * mounts the form again.
   */
  initialMode: StockDialogMode
  /**
   * Text, not a number: it goes into the quantity field as it is and is parsed there like typed
   * input.
   */
  initialQty?: string
  /**
   * The dialog keeps no open flag, so the caller must clear `product` on false or it stays open.
   */
  onOpenChange: (open: boolean) => void
}

export function StockDialog({ product, initialMode, initialQty = '', onOpenChange }: StockDialogProps) {
  // Every new row (the book changed under it), mode or quantity starts the inputs afresh.
  const key = useOpeningKey([product, initialMode, initialQty])
  return (
    <Dialog open={product != null} onOpenChange={onOpenChange}>
      {product ? (
        <DialogContent onOpenAutoFocus={(event) => event.preventDefault()}>
          <StockForm
            key={key}
            row={product}
            initialMode={initialMode}
            initialQty={initialQty}
            onClose={() => onOpenChange(false)}
          />
        </DialogContent>
      ) : null}
    </Dialog>
  )
}

/**
 * Built once, as the modes are fixed. The neutral ones (conteo, traspaso) pass no class of their
 * own; entrada and merma take the selected class of their tone.
 */
const TABS = STOCK_DIALOG_MODES.map((m) => ({
  value: m.mode,
  label: m.label,
  selectedClassName: m.tone === 'neutral' ? undefined : TONE_SELECTED[m.tone],
}))

/**
 * Keeps the fields as raw text and works out the preview from it on each render. Only `submit`
 * writes to the book, after reading the text again under the stricter rules of the mode.
 */
function StockForm({
  row,
  initialMode,
  initialQty,
  onClose,
}: {
  row: StockRow
  initialMode: StockDialogMode
  initialQty: string
  onClose: () => void
}) {
  const locations = useLocations()
  // Taken whole rather than just the currency, because the placement check for destinations needs
  // it too.
  const settings = useStore(ledgerStore, (s) => s.settings)
  const currency = settings.currency
  // The fields below are shared by all modes, so switching tabs keeps what was typed: a 5 entered
  // as an entrada becomes a counted 5 under conteo.
  const [mode, setMode] = useState<StockDialogMode>(initialMode)
  const [qtyText, setQtyText] = useState(initialQty)
  const [costText, setCostText] = useState(() => String(row.cost))
  const [note, setNote] = useState('')
  // A location id, or '' while none is chosen.
  const [destination, setDestination] = useState('')
  const [registerCost, setRegisterCost] = useState(true)
  const [method, setMethod] = useState<PaymentMethod>('efectivo')
  const qtyField = useRef<HTMLInputElement>(null)

  // The dialog content cancels its own focus on opening, so this is what puts the cursor in the
  // quantity field.
  useEffect(() => {
    const field = qtyField.current
    if (!field) return
    field.focus()
    // A quantity given by the caller (a scan's "1") is replaced by the first keystroke.
    if (initialQty) field.select()
  }, [initialQty])

  const place = locations.find((l) => l.id === row.storeId)
  const placeName = place?.name ?? ''
  // Leaves out the row's own location and each one for which the ledger reports a placement
  // problem with this product.
  const destinations = useMemo(
    () => locations.filter((l) => l.id !== row.storeId && !ingredientPlacementProblem(row, l.id, settings)),
    [locations, row, settings],
  )
  // With nowhere to send the product, the transfer tab is not offered.
  const tabs = useMemo(
    () => (destinations.length > 0 ? TABS : TABS.filter((t) => t.value !== 'traspaso')),
    [destinations],
  )
  const info = modeInfo(mode)
  const unit = row.unit

  // The preview asks only for a finite number and skips the limits of `readQuantity`, so a 0 under
  // entrada still shows the unchanged stock although submitting it is refused.
  const typedNumber = parseMoney(qtyText)
  const typed = Number.isFinite(typedNumber) ? typedNumber : null
  const unitCost = readUnitCost(costText)
  // Stays null while the quantity is unreadable, which hides the preview line. With a stock of 5,
  // an entrada of 10 at cost 12 gives stock 15 and purchase 120; an unreadable cost gives purchase
  // 0, and that part is left out.
  let outcome: { stock: number; purchase: number } | null = null
  if (typed !== null) {
    outcome = {
      stock: resultingStock(mode, row.stock, typed),
      purchase: mode === 'entrada' && unitCost !== null ? purchaseValue(typed, unitCost) : 0,
    }
  }

  // Each refusal returns before `onClose`, so the dialog stays open with the typed values and can
  // be corrected.
  function submit(event: FormEvent) {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault()
    const qty = readQuantity(qtyText, mode)
    if (qty === null) {
      toast.error(QTY_MESSAGE)
      qtyField.current?.focus()
      return
    }
    // Read at the moment of submitting; the form needs the store's operations only here, so it
    // does not subscribe to them.
    const ops = ledgerStore.getState()
    try {
      if (mode === 'entrada') {
        const cost = readUnitCost(costText)
        if (cost === null) {
          toast.error(UNIT_COST_MESSAGE)
          return
        }
        ops.receiveStock(row.storeId, row.id, qty, cost, { note, registerCost, method })
        toast.success(`Entraron ${formatQty(qty, unit)} de ${row.name}`)
      } else if (mode === 'merma') {
        // Compares with a small tolerance, so writing off 0.3 passes when float sums left the
        // stock a hair under 0.3.
        if (wasteExceedsStock(qty, row.stock)) {
          toast.error(wasteShortMessage(row.stock, unit))
          return
        }
        ops.writeOffStock(row.storeId, row.id, qty, note)
        toast.success('Merma registrada')
      } else if (mode === 'traspaso') {
        // Looked up again because the chosen location may have left the list since. The select
        // then shows its placeholder, and this check refuses in the same way.
        const to = destinations.find((d) => d.id === destination)
        if (!to) {
          toast.error(DESTINATION_MESSAGE)
          return
        }
        // Takes the product id before the location, unlike the other three operations. It can also
        // refuse through `ok`, so the result must be checked besides the catch below.
        const result = ops.transferStock(row.id, row.storeId, to.id, qty, note)
        if (!result.ok) {
          toast.error(result.error)
          return
        }
        const title = `Se enviaron ${formatQty(qty, unit)} a ${to.name}`
        // The transfer is already done here: the warning replaces the success notice, and the
        // dialog closes as usual.
        if (result.needsPrice) {
          toast.warning(title, { description: 'Ponle precio de venta allí para que la caja pueda venderlo.' })
        } else toast.success(title)
      } else if (countMatches(qty, row.stock)) {
        // No move is written when the count agrees at 3 decimals: 12.0004 is read as 12 and
        // matches a stock of 12. The dialog still closes.
        toast.success(COUNT_MATCHES_MESSAGE)
      } else {
        // Passes the counted quantity itself, not its difference from the stock.
        ops.countStock(row.storeId, row.id, qty, note)
        toast.success('Existencia ajustada')
      }
    } catch (error) {
      // A permission the signed-in user lacks, or an amount the book cannot count.
      console.error('[almacen] stock change refused', error)
      toast.error(error instanceof Error ? error.message : 'No se pudo guardar.')
      return
    }
    // Reached only when nothing was refused or thrown.
    onClose()
  }

  // `noValidate` turns off the browser's own checks, leaving the messages to `submit`.
  return (
    <form onSubmit={submit} noValidate className="flex flex-col gap-4">
      <div className="flex flex-col gap-1 pr-8">
        <DialogTitle className="break-words">{row.name}</DialogTitle>
        <DialogDescription>
          {locations.length > 1 ? `${placeName} · ` : ''}En existencia: {formatQty(row.stock, unit)}
        </DialogDescription>
      </div>

      <TabList label="Qué registras" items={tabs} value={mode} onChange={setMode} className="self-start" />

      <div className={cn('grid gap-4', mode === 'entrada' && 'grid-cols-2')}>
        <Field label={info.qtyLabel(unit)}>
          <Input
            ref={qtyField}
            inputMode="decimal"
            autoComplete="off"
            placeholder="0"
            value={qtyText}
            onChange={(e) => setQtyText(e.currentTarget.value)}
          />
        </Field>
        {mode === 'entrada' ? (
          <Field label={`Costo por ${unit}`}>
            <Input
              inputMode="decimal"
              autoComplete="off"
              value={costText}
              onChange={(e) => setCostText(e.currentTarget.value)}
            />
          </Field>
        ) : null}
      </div>

      {mode === 'traspaso' ? (
        <Field label="Envía a">
          <NativeSelect
            aria-label="Almacén que recibe"
            value={destinations.some((d) => d.id === destination) ? destination : ''}
            onChange={(e) => setDestination(e.currentTarget.value)}
            placeholder="Elige a dónde"
            keepPlaceholder
            options={destinations}
          />
        </Field>
      ) : null}

      {outcome ? (
        <p className="text-sm" aria-live="polite">
          {mode === 'traspaso' ? `Quedarán en ${placeName} ` : 'Quedarán '}
          <span className={cn('font-semibold tabular-nums', outcome.stock < 0 && TONE_TEXT.expense)}>
            {formatQty(outcome.stock, unit)}
          </span>
          {outcome.purchase > 0 ? ` · compra de ${formatMoney(outcome.purchase, currency)}` : null}
        </p>
      ) : null}

      <Field label="Nota">
        <Input
          autoComplete="off"
          placeholder={info.notePlaceholder}
          value={note}
          onChange={(e) => setNote(e.currentTarget.value)}
        />
      </Field>

      {mode === 'entrada' ? (
        <PurchaseCostToggle
          checked={registerCost}
          onCheckedChange={setRegisterCost}
          method={method}
          onMethodChange={setMethod}
        />
      ) : null}

      <div className="flex flex-col-reverse gap-2 sm:flex-row sm:justify-end">
        <DialogClose asChild>
          <Button variant="outline">Cancelar</Button>
        </DialogClose>
        <Button type="submit">{info.button}</Button>
      </div>
    </form>
  )
}
