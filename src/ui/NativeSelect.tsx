import type { ComponentProps } from 'react'
import { cn } from './cn'

type NativeSelectProps = ComponentProps<'select'> & {
  /** "Elige …": a first option that cannot be chosen back, shown while the value is empty. */
  placeholder?: string
  /** Shows the placeholder even once something is chosen. */
  keepPlaceholder?: boolean
  /** One option per record, before the children. */
  options?: readonly { readonly id: string; readonly name: string }[]
}

/** The platform's own select: the phone's picker on touch screens, arrow keys on a keyboard. */
export function NativeSelect({
  className,
  placeholder,
  keepPlaceholder,
  options,
  children,
  ...props
}: NativeSelectProps) {
  // A controlled select whose value matches no option shows its first one: the placeholder stands in for "nothing yet".
  const showPlaceholder = placeholder !== undefined && (keepPlaceholder || !props.value)
  return (
    <select
      className={cn(
        'h-10 w-full min-w-0 rounded-(--radius-app) border border-(--color-input) bg-(--color-card) px-3 text-base text-(--color-card-foreground)',
        'focus-visible:outline-2 focus-visible:outline-(--color-ring) disabled:opacity-50',
        className,
      )}
      {...props}
    >
      {showPlaceholder ? (
        <option value="" disabled>
          {placeholder}
        </option>
      ) : null}
      {options?.map((o) => (
        <option key={o.id} value={o.id}>
          {o.name}
        </option>
      ))}
      {children}
    </select>
  )
}
