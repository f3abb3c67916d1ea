/*
 * Draws a controlled checkbox whose label and optional hint are tied to it by ids. The checked
 * state lives with the caller: a click only reports the wanted value, and the box shows it once it
 * comes back as a prop. Extra props such as the tour anchor land on the outer div, not on the
 * input.
 */
import { type ReactNode, useId } from 'react'
import { cn } from './cn'

/** A tick box with its label and a line of explanation under it, read together. */
export function CheckboxField({
  label,
  hint,
  checked,
  onCheckedChange,
  disabled,
  className,
  ...props
}: {
  label: ReactNode
  hint?: ReactNode
  checked: boolean
  onCheckedChange: (checked: boolean) => void
  disabled?: boolean
  className?: string
  'data-tour'?: string
}) {
  // Unique per instance, so several of these on one page keep their label and hint links apart.
  const id = useId()
  return (
    <div className={cn('flex items-start gap-2', className)} {...props}>
      <input
        id={id}
        type="checkbox"
        className="mt-1 size-4 shrink-0 accent-(--color-primary)"
        checked={checked}
        disabled={disabled}
        aria-describedby={hint ? `${id}-hint` : undefined}
        onChange={(event) => onCheckedChange(event.currentTarget.checked)}
      />
      <div className="flex flex-col gap-0.5">
        <label htmlFor={id} className="text-sm font-medium">
          {label}
        </label>
        {hint ? (
          <p id={`${id}-hint`} className="text-xs text-(--color-muted-foreground)">
            {hint}
          </p>
        ) : null}
      </div>
    </div>
  )
}
