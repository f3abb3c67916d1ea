import type { ReactNode } from 'react'
import { cn } from '../../ui'

/** The small marks of the expense rows: "Aprobado", "Terminado", "Sueldo personal", "Pagado el …". */
export function Badge({ tone = 'muted', children }: { tone?: 'muted' | 'success' | 'warning'; children: ReactNode }) {
  return (
    <span
      className={cn(
        'inline-flex shrink-0 items-center whitespace-nowrap rounded-full border px-2 py-0.5 text-xs font-medium',
        // The success colour is below 4.5:1 on cards for small text: it marks the border only.
        tone === 'success' && 'border-(--color-success) text-(--color-foreground)',
        tone === 'warning' && 'border-current text-(--color-cost)',
        tone === 'muted' && 'border-(--color-border) text-(--color-muted-foreground)',
      )}
    >
      {children}
    </span>
  )
}

/** One line of a card's list: what it is on the left (wrapping), a figure or buttons on the right. */
export function Row({ children, end }: { children: ReactNode; end?: ReactNode }) {
  return (
    <li className="flex items-start justify-between gap-3 py-3 first:pt-0 last:pb-0">
      <div className="flex min-w-0 flex-1 flex-col gap-0.5">{children}</div>
      {end !== undefined ? <div className="flex shrink-0 items-center gap-1">{end}</div> : null}
    </li>
  )
}

export function RowList({ children, label }: { children: ReactNode; label?: string }) {
  return (
    <ul aria-label={label} className="flex flex-col divide-y divide-(--color-border)">
      {children}
    </ul>
  )
}

export const MUTED = 'text-sm text-(--color-muted-foreground)'
