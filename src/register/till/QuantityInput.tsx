// A quantity typed in place: committed when the field is left, refused with a notice (and the old
// text put back) when it is not a quantity the product can be sold in.
import { type KeyboardEvent, useEffect, useState } from 'react'
import { toast } from 'sonner'
import { parseMoney, round3 } from '../../ledger'
import { cn, Input } from '../../ui'

export const QTY_INVALID = 'Escribe una cantidad válida'
export const QTY_WHOLE_ONLY = 'Este producto se vende por pieza: usa números enteros'

const qtyText = (value: number) => String(round3(value)).replace('.', ',')

export interface QuantityInputProps {
  value: number
  /** The accessible name. */
  label: string
  decimals: boolean
  /** Answers false when the change was refused (the stock guard), so the text goes back. */
  onCommit: (value: number) => boolean
  className?: string
}

export function QuantityInput({ value, label, decimals, onCommit, className }: QuantityInputProps) {
  const [text, setText] = useState(() => qtyText(value))
  // Follows changes made elsewhere (a tap on the tile, "Agregar uno").
  useEffect(() => setText(qtyText(value)), [value])

  function leave() {
    const restore = () => setText(qtyText(value))
    if (text.trim() === '') return restore()
    const typed = parseMoney(text)
    if (typed === value) return restore()
    if (!Number.isFinite(typed) || typed < 0) {
      toast.error(QTY_INVALID)
      return restore()
    }
    if (!decimals && !Number.isInteger(typed)) {
      toast.error(QTY_WHOLE_ONLY)
      return restore()
    }
    if (!onCommit(typed)) restore()
  }

  function onKeyDown(event: KeyboardEvent<HTMLInputElement>) {
    if (event.key === 'Enter') {
      event.preventDefault()
      event.currentTarget.blur()
    } else if (event.key === 'Escape') {
      setText(qtyText(value))
    }
  }

  return (
    <div className={cn('w-16 shrink-0', className)}>
      <Input
        aria-label={label}
        inputMode={decimals ? 'decimal' : 'numeric'}
        value={text}
        onChange={(e) => setText(e.target.value)}
        onFocus={(e) => e.currentTarget.select()}
        onBlur={leave}
        onKeyDown={onKeyDown}
        className="h-9 px-2 text-center tabular-nums"
      />
    </div>
  )
}
