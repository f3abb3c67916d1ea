/*
 * Draws one denomination of the count: its value, the subtotal, a button on each side and a field
 * to type the quantity. The row keeps no count of its own: the buttons and the field report the
 * new number through onChange, and the row shows it once it comes back as a prop. Enter finds the
 * next row through an attribute on the fields, so the rows hold no references to each other.
 */
import { Minus, Plus } from 'lucide-react'
import { type KeyboardEvent, useId } from 'react'
import { banknoteSubtotal, MAX_BANKNOTE_COUNT } from '../../ledger'
import { Button, Input } from '../../ui'
import { typedBanknoteCount } from './count'
import { formatCashAmount } from './texts'

export interface BanknoteRowProps {
  denomination: number
  count: number
  currency: string
  storeCurrency: string
  /**
   * True for the bottom row, where Enter leaves the field instead of moving on.
   */
  last: boolean
  onChange: (count: number) => void
}

/** The count fields of the rows, in order: Enter walks down them like a paper sheet. */
const ROW_FIELD = 'data-banknote-field'

function nextField(event: KeyboardEvent<HTMLInputElement>, last: boolean) {
  if (event.key !== 'Enter') return
  event.preventDefault()
  const field = event.currentTarget
  if (last) {
    field.blur()
    return
  }
  // The query returns fields in document order and is made at each key press, so the one after
  // this field is the row below as now rendered; with none after it, nothing happens.
  const fields = Array.from(document.querySelectorAll<HTMLInputElement>(`[${ROW_FIELD}]`))
  fields[fields.indexOf(field) + 1]?.focus()
}

export function BanknoteRow({ denomination, count, currency, storeCurrency, last, onChange }: BanknoteRowProps) {
  // Each amount in the row, the denomination's name included, is formatted in the counted
  // currency.
  const amount = (v: number) => formatCashAmount(v, currency, storeCurrency)
  const name = amount(denomination)
  const subtotalId = useId()
  return (
    <div className="flex items-center gap-2 border-t border-(--color-border) py-2 first:border-t-0">
      <div className="min-w-0 flex-1">
        <p className="font-semibold tabular-nums">{name}</p>
        <p id={subtotalId} className="truncate text-xs text-(--color-muted-foreground) tabular-nums">
          {count > 0 ? `× ${count} = ${amount(banknoteSubtotal(denomination, count))}` : `Subtotal ${amount(0)}`}
        </p>
      </div>
      <Button
        variant="outline"
        size="icon"
        aria-label={`Un billete de ${name} menos`}
        disabled={count <= 0}
        onClick={() => onChange(count - 1)}
      >
        <Minus aria-hidden />
      </Button>
      <div className="w-20 shrink-0">
        <Input
          {...{ [ROW_FIELD]: '' }}
          inputMode="numeric"
          enterKeyHint={last ? 'done' : 'next'}
          aria-label={`Cantidad de billetes de ${name}`}
          aria-describedby={subtotalId}
          placeholder="0"
          value={count > 0 ? String(count) : ''}
          onChange={(e) => onChange(typedBanknoteCount(e.target.value, count))}
          onFocus={(e) => e.currentTarget.select()}
          onKeyDown={(e) => nextField(e, last)}
          className="px-2 text-center tabular-nums"
        />
      </div>
      <Button
        variant="outline"
        size="icon"
        aria-label={`Un billete de ${name} más`}
        disabled={count >= MAX_BANKNOTE_COUNT}
        onClick={() => onChange(count + 1)}
      >
        <Plus aria-hidden />
      </Button>
    </div>
  )
}
