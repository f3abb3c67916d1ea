import { PAYMENT_METHOD_LABELS, PAYMENT_METHODS, type PaymentMethod } from '../../ledger'
import { Field, NativeSelect } from '../../ui'

/** How money left or came in: cash, transfer… for every form that records a movement. */
export function PaymentMethodField({
  value,
  onChange,
  invalid,
  describedBy,
}: {
  value: PaymentMethod
  onChange: (method: PaymentMethod) => void
  /** Marks the select invalid because of a message shown elsewhere (`describedBy` names it). */
  invalid?: boolean
  describedBy?: string
}) {
  return (
    <Field label="Método" invalid={invalid} describedBy={describedBy}>
      <NativeSelect
        aria-label="Método de pago"
        value={value}
        onChange={(e) => onChange(e.target.value as PaymentMethod)}
      >
        {PAYMENT_METHODS.map((m) => (
          <option key={m} value={m}>
            {PAYMENT_METHOD_LABELS[m]}
          </option>
        ))}
      </NativeSelect>
    </Field>
  )
}
