/*
 * Keeps the typed text apart from the stored length, so a half-typed number never reaches the
 * design. Typing changes only the text, and leaving the field either commits the parsed length or
 * restores the stored one. While unfocused, the field follows the value and unit it is given.
 */
import { useEffect, useId, useState } from 'react'
import { FieldMessage, Input, Label } from '../../../ui'
import { formatLength, type LengthUnit, parseLength } from '../lengths'

export interface LabelSizeInputProps {
  id: string
  label: string
  valueMm: number
  unit: LengthUnit
  minMm: number
  maxMm: number
  onCommit: (mm: number) => void
}

/** One side of the label, typed in mm or cm; only a length within the bounds is committed. */
export function LabelSizeInput({ id, label, valueMm, unit, minMm, maxMm, onCommit }: LabelSizeInputProps) {
  const shown = String(formatLength(valueMm, unit))
  const [text, setText] = useState(shown)
  const [focused, setFocused] = useState(false)
  const messageId = useId()
  useEffect(() => {
    // Rewriting the text during focus would replace what is being typed.
    if (!focused) setText(shown)
  }, [shown, focused])

  const mm = parseLength(text, unit)
  // A NaN fails both comparisons and so counts as invalid.
  const valid = mm >= minMm && mm <= maxMm
  const invalid = focused && !valid

  return (
    <div className="flex min-w-0 flex-col gap-1">
      <Label htmlFor={id}>
        {label} ({unit})
      </Label>
      <Input
        id={id}
        inputMode="decimal"
        value={text}
        aria-invalid={invalid || undefined}
        aria-describedby={invalid ? messageId : undefined}
        onChange={(e) => setText(e.target.value)}
        onFocus={(e) => {
          setFocused(true)
          e.target.select()
        }}
        onBlur={() => {
          setFocused(false)
          // An unchanged length is not committed, which spares the store a needless write.
          if (valid && mm !== valueMm) onCommit(mm)
          else setText(shown)
        }}
        onKeyDown={(e) => {
          // Enter only leaves the field, so blur stays the single place that commits.
          if (e.key === 'Enter') e.currentTarget.blur()
        }}
      />
      {invalid && (
        <FieldMessage id={messageId}>
          Entre {formatLength(minMm, unit)} y {formatLength(maxMm, unit)} {unit}
        </FieldMessage>
      )}
    </div>
  )
}
