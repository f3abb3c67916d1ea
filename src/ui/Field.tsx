import { cloneElement, type ReactElement, type ReactNode, useId } from 'react'
import { cn } from './cn'
import { FieldMessage, Label } from './Input'

type ControlProps = {
  id?: string
  'aria-invalid'?: boolean | 'true' | 'false'
  'aria-describedby'?: string
}

export interface FieldProps {
  label: ReactNode
  /** The control: an `Input`, `PasswordInput`, `NativeSelect`… It receives the id and the aria links. */
  children: ReactElement<ControlProps>
  /** The message about this field; while there is one the control is invalid and described by it. */
  error?: ReactNode
  /** The id the message gets, for a form that points other fields at the same message. */
  errorId?: string
  /** A standing explanation under the control ("Mínimo 6 caracteres."), read with it. */
  hint?: ReactNode
  /** Marks the control invalid because of a message shown elsewhere (`describedBy` names it). */
  invalid?: boolean
  describedBy?: string
  className?: string
}

/**
 * A labelled form field whose error is tied to its control: the control is marked `aria-invalid`
 * and described by the message (and the hint), so a screen reader says why when it lands there.
 */
export function Field({ label, children, error, errorId, hint, invalid, describedBy, className }: FieldProps) {
  const ownId = useId()
  const id = children.props.id ?? ownId
  const hintId = `${id}-hint`
  const messageId = errorId ?? `${id}-error`
  const hasError = error !== undefined && error !== null && error !== false && error !== ''
  const described = [
    children.props['aria-describedby'],
    hint ? hintId : undefined,
    hasError ? messageId : undefined,
    invalid ? describedBy : undefined,
  ]
    .filter(Boolean)
    .join(' ')
  const control = cloneElement(children, {
    id,
    'aria-invalid': hasError || invalid ? true : children.props['aria-invalid'],
    'aria-describedby': described || undefined,
  })
  return (
    <div className={cn('flex flex-col gap-1.5', className)}>
      <Label htmlFor={id}>{label}</Label>
      {control}
      {hint ? (
        <p id={hintId} className="text-xs text-(--color-muted-foreground)">
          {hint}
        </p>
      ) : null}
      <FieldMessage id={messageId}>{hasError ? error : null}</FieldMessage>
    </div>
  )
}
