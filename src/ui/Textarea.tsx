import type { ComponentProps } from 'react'
import { cn } from './cn'

/** A text box of several lines, bordered and focused like `Input`. */
export function Textarea({ className, ...props }: ComponentProps<'textarea'>) {
  return (
    <textarea
      className={cn(
        'w-full min-w-0 rounded-(--radius-app) border border-(--color-input) bg-(--color-card) px-3 py-2 text-base text-(--color-card-foreground)',
        'placeholder:text-(--color-muted-foreground) focus-visible:outline-2 focus-visible:outline-(--color-ring)',
        className,
      )}
      {...props}
    />
  )
}
