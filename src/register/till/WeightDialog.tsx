// Weighed and poured goods: the quantity is typed (or picked from the presets) before it reaches the cart.
import { type FormEvent, useState } from 'react'
import { toast } from 'sonner'
import { formatMoney, formatQty, parseMoney, round2, round3, type StockRow } from '../../ledger'
import { Button, Dialog, DialogContent, DialogDescription, DialogTitle, Input, useOpenerFocus } from '../../ui'
import { addToCart } from './cart'

export const WEIGHT_NEEDED = 'Indica la cantidad.'

/** Grams come in round hundreds; every other unit in fractions of one. */
export const weightPresets = (unit: string): readonly number[] =>
  unit === 'g' ? [100, 250, 500, 1000] : [0.25, 0.5, 1, 2]

/**
 * A number's text holds at most one dot, so replacing the first is enough: 0.25 becomes "0,25" and
 * 1 stays "1". The same text labels the preset button and goes into the field, where it is parsed
 * like typed input.
 */
const presetText = (n: number) => String(n).replace('.', ',')

export function WeightDialog({
  row,
  currency,
  onClose,
}: {
  /** The product being weighed; null while the dialog is closed. */
  row: StockRow | null
  currency: string
  /**
   * Must set the caller's row back to null: the dialog is open exactly while row is set, so it
   * cannot close by itself.
   */
  onClose: () => void
}) {
  // Typing and the presets both write this text; the amount and the price preview are derived from
  // it on each render, so they cannot disagree with the field.
  const [text, setText] = useState('')
  const focus = useOpenerFocus()
  const value = parseMoney(text)
  // A weight that rounds to nothing is no weight: it would make a line of 0.
  const weighed = Number.isFinite(value) && round3(value) > 0

  // Cancel, dismissal and a successful add all end here. The till keeps this component mounted
  // between products, so without the reset the next product would open with the last one's weight.
  function close() {
    setText('')
    onClose()
  }

  function submit(event: FormEvent) {
    // The browser's own submit would reload the page and empty the cart, which lives in memory
    // only.
    event.preventDefault()
    if (!row) return
    // Checked before the cart is asked, because addToCart refuses a quantity that rounds to 0
    // without any message.
    if (!weighed) {
      toast.error(WEIGHT_NEEDED)
      return
    }
    // The stock check counts what the ticket already holds: with 1 kg in the cart and 1.5 in
    // stock, 0.75 makes 1.75 and is refused. addToCart shows the reason itself, and the dialog
    // stays open with the text for correcting.
    if (addToCart(row, value)) close()
  }

  return (
    <Dialog open={row !== null} onOpenChange={(open) => !open && close()}>
      {row && (
        <DialogContent width="narrow" {...focus}>
          <form onSubmit={submit} className="flex flex-col gap-4">
            <div className="flex flex-col gap-1 pr-6">
              <DialogTitle className="break-words">{row.name}</DialogTitle>
              <DialogDescription>
                {formatMoney(row.price, currency)} por {row.unit} · quedan {formatQty(Math.max(0, row.stock), row.unit)}
              </DialogDescription>
            </div>
            <div className="flex items-center gap-2">
              <Input
                autoFocus
                inputMode="decimal"
                placeholder="0"
                aria-label={`Cantidad en ${row.unit}`}
                value={text}
                onChange={(e) => setText(e.target.value)}
                className="text-lg tabular-nums"
              />
              <span className="text-sm font-medium">{row.unit}</span>
            </div>
            <div className="grid grid-cols-4 gap-2">
              {weightPresets(row.unit).map((n) => (
                <Button key={n} variant="outline" onClick={() => setText(presetText(n))}>
                  {presetText(n)}
                </Button>
              ))}
            </div>
            {weighed && (
              <p className="text-sm">
                Importe:{' '}
                <span className="font-semibold tabular-nums">{formatMoney(round2(value * row.price), currency)}</span>
              </p>
            )}
            <div className="flex justify-end gap-2">
              <Button variant="outline" onClick={close}>
                Cancelar
              </Button>
              <Button type="submit">Agregar al ticket</Button>
            </div>
          </form>
        </DialogContent>
      )}
    </Dialog>
  )
}
