/*
 * Draws a checkbox and, while it is ticked, a payment method select beneath it. It keeps no state
 * of its own: each change goes out through a callback and shows only once the caller passes the
 * new value back.
 */
import { useId } from 'react'
import { PAYMENT_METHOD_LABELS, PAYMENT_METHODS, type PaymentMethod } from '../../ledger'
import { NativeSelect } from '../../ui'

export interface PurchaseCostToggleProps {
  checked: boolean
  onCheckedChange: (checked: boolean) => void
  method: PaymentMethod
  /**
   * Unticking the box hides the select without calling this, so the method the caller holds is
   * kept and shows again on the next tick.
   */
  onMethodChange: (method: PaymentMethod) => void
  label?: string
}

/** Whether a purchase also goes to the book as a cost, and how it was paid. The caller keeps both. */
export function PurchaseCostToggle({
  checked,
  onCheckedChange,
  method,
  onMethodChange,
  label = 'Registrar la compra en el libro como costo',
}: PurchaseCostToggleProps) {
  // One generated id ties the label and the hint to the checkbox, so two toggles on the same page
  // do not share ids.
  const id = useId()
  return (
    <div className="flex flex-col gap-2 rounded-(--radius-app) border border-(--color-border) p-3">
      <div className="flex items-start gap-2">
        <input
          id={id}
          type="checkbox"
          className="mt-1 size-4 shrink-0 accent-(--color-primary)"
          checked={checked}
          aria-describedby={`${id}-hint`}
          onChange={(e) => onCheckedChange(e.currentTarget.checked)}
        />
        <div className="flex flex-col gap-0.5">
          <label htmlFor={id} className="text-sm font-medium">
            {label}
          </label>
          <p id={`${id}-hint`} className="text-xs text-(--color-muted-foreground)">
            Desmárcalo si ya la anotaste en Movimientos.
          </p>
        </div>
      </div>
      {checked ? (
        <NativeSelect
          aria-label="Método de pago"
          value={method}
          onChange={(e) => onMethodChange(e.currentTarget.value as PaymentMethod)}
        >
          {PAYMENT_METHODS.map((m) => (
            <option key={m} value={m}>
              Pagado con: {PAYMENT_METHOD_LABELS[m]}
            </option>
          ))}
        </NativeSelect>
      ) : null}
    </div>
  )
}
