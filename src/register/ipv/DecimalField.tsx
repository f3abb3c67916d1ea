// An amount typed on the decimal keyboard: a shift payment of the close form.
import { FieldMessage, Input, Label } from '../../ui'

/**
 * The field is controlled and never parses: the text goes up through `onChange` as typed, and the
 * parent decides what is `invalid`.
 */
export interface DecimalFieldProps {
  id: string
  label: string
  hint?: string
  value: string
  /**
   * Without an `error` this still marks the input for assistive technology, but no message is
   * drawn.
   */
  invalid: boolean
  /** Said under the field while it is invalid. */
  error?: string
  onChange: (text: string) => void
}

export function DecimalField({ id, label, hint, value, invalid, error, onChange }: DecimalFieldProps) {
  const hintId = `${id}-pista`
  const errorId = `${id}-error`
  // Only ids of elements really rendered are joined: id "x" with a hint and a shown error gives
  // "x-pista x-error". With neither, the empty string becomes undefined below and the attribute is
  // left out.
  const described = [hint ? hintId : '', invalid && error ? errorId : ''].filter(Boolean).join(' ')
  return (
    <div className="flex flex-col gap-1">
      <div className="flex items-center justify-between gap-3">
        <div className="flex min-w-0 flex-col">
          <Label htmlFor={id} className="break-words">
            {label}
          </Label>
          {hint ? (
            <span id={hintId} className="text-xs text-(--color-muted-foreground)">
              {hint}
            </span>
          ) : null}
        </div>
        <Input
          id={id}
          inputMode="decimal"
          autoComplete="off"
          placeholder="0"
          value={value}
          aria-invalid={invalid || undefined}
          aria-describedby={described || undefined}
          onFocus={(e) => e.currentTarget.select()}
          onChange={(e) => onChange(e.currentTarget.value)}
          className="w-32 text-right tabular-nums"
        />
      </div>
      {invalid && error ? <FieldMessage id={errorId}>{error}</FieldMessage> : null}
    </div>
  )
}
