/*
 * Draws a button that acts as an on/off switch, with the caller holding the state. A click reports
 * the opposite of the current value, and the colour, knob position and aria-checked all follow the
 * prop once the caller passes the new one back.
 */
import type { ComponentProps } from 'react'
import { cn } from './cn'

/** An on/off switch; name it with `aria-labelledby` (or `aria-label`) from its row's label. */
export function Switch({
  checked,
  onCheckedChange,
  className,
  ...props
}: Omit<ComponentProps<'button'>, 'onChange' | 'role'> & {
  checked: boolean
  /**
   * Gets the wanted state, not the event: with checked true, a click passes false. An onClick
   * among the other props would replace this call, because they are spread last.
   */
  onCheckedChange: (next: boolean) => void
}) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={checked}
      data-state={checked ? 'checked' : 'unchecked'}
      onClick={() => onCheckedChange(!checked)}
      className={cn(
        'relative inline-flex h-6 w-11 shrink-0 items-center rounded-full border-2 border-transparent transition',
        'focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-(--color-ring)',
        'disabled:cursor-not-allowed disabled:opacity-50',
        checked ? 'bg-(--color-primary)' : 'bg-(--color-input)',
        className,
      )}
      {...props}
    >
      <span
        aria-hidden
        className={cn(
          'block size-5 rounded-full bg-(--color-card) shadow transition-transform',
          checked ? 'translate-x-5' : 'translate-x-0',
        )}
      />
    </button>
  )
}
