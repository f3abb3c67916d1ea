/*
 * Shows a number field between a minus and a plus button and keeps no state: each press or edit
 * sends a raw number to the owner, and the field shows the value that comes back.
 */
import { Minus, Plus } from 'lucide-react'
import { Button, Input } from '../../../ui'

export interface CopiesStepperProps {
  value: number
  label: string
  /** The owner clamps what it is given (clampLabelCopies). */
  onChange: (value: number) => void
}

export function CopiesStepper({ value, label, onChange }: CopiesStepperProps) {
  return (
    <div className="flex items-center gap-1">
      <Button variant="outline" size="icon-sm" aria-label="Una etiqueta menos" onClick={() => onChange(value - 1)}>
        <Minus aria-hidden />
      </Button>
      <div className="w-14">
        <Input
          aria-label={label}
          inputMode="numeric"
          value={String(value)}
          className="h-8 px-1 text-center tabular-nums"
          onFocus={(e) => e.target.select()}
          onChange={(e) => {
            // Only digits survive, so "-3" reads as 3 and "1.5" as 15; an emptied field reports 0.
            const digits = e.target.value.replace(/\D/g, '')
            onChange(digits === '' ? 0 : Number(digits))
          }}
        />
      </div>
      <Button variant="outline" size="icon-sm" aria-label="Una etiqueta más" onClick={() => onChange(value + 1)}>
        <Plus aria-hidden />
      </Button>
    </div>
  )
}
