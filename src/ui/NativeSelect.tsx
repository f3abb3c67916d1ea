import type { ComponentProps } from 'react'
import { cn } from './cn'

/** The platform's own select: the phone's picker on touch screens, arrow keys on a keyboard. */
export function NativeSelect({ className, ...props }: ComponentProps<'select'>) {
  return (
    <select
      className={cn(
        'h-10 w-full min-w-0 rounded-(--radius-app) border border-(--color-input) bg-(--color-card) px-3 text-base text-(--color-card-foreground)',
        'focus-visible:outline-2 focus-visible:outline-(--color-ring) disabled:opacity-50',
        className,
      )}
      {...props}
    />
  )
}
