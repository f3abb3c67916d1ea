import type { ReactNode } from 'react'
import { cn } from '../../ui'

/** A small framed word beside a name ("Agotado", "Deshecho"), in the colour of its tone. */
export function Badge({ className, children }: { className?: string; children: ReactNode }) {
  return (
    <span
      className={cn(
        'inline-flex shrink-0 items-center rounded-full border border-current px-2 py-0.5 text-xs font-medium',
        className,
      )}
    >
      {children}
    </span>
  )
}
