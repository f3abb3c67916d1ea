/*
 * Holds the basic pieces of a form field: the text box, its label and its message line. They don't
 * link themselves together; the caller supplies matching id, htmlFor and aria attributes, as Field
 * does. Setting aria-invalid on the input is what turns its border to the destructive colour.
 */
import type { ComponentProps } from 'react'
import { cn } from './cn'

export function Input({ className, type = 'text', ...props }: ComponentProps<'input'>) {
  return (
    <input
      type={type}
      className={cn(
        'h-10 w-full min-w-0 rounded-(--radius-app) border border-(--color-input) bg-(--color-card) px-3 text-base text-(--color-card-foreground)',
        'placeholder:text-(--color-muted-foreground) focus-visible:outline-2 focus-visible:outline-(--color-ring)',
        'disabled:opacity-50 aria-invalid:border-(--color-destructive)',
        className,
      )}
      {...props}
    />
  )
}

export function Label({ className, ...props }: ComponentProps<'label'>) {
  return <label className={cn('text-sm font-medium', className)} {...props} />
}

/** The message line under a field: an error in the destructive colour, announced to screen readers. */
export function FieldMessage({ className, children, ...props }: ComponentProps<'p'>) {
  // With no message there is no paragraph at all, so its id must not be referenced then.
  if (!children) return null
  return (
    <p role="alert" className={cn('text-sm text-(--color-destructive)', className)} {...props}>
      {children}
    </p>
  )
}
