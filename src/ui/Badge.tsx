import type { ComponentProps } from 'react'
import { cn } from './cn'

const TONES = {
  neutral: 'bg-(--color-muted) text-(--color-muted-foreground)',
  income: 'bg-(--color-success)/15 text-(--color-success)',
  expense: 'bg-(--color-destructive)/15 text-(--color-destructive)',
  cost: 'bg-(--color-cost)/15 text-(--color-cost)',
} as const

export type BadgeTone = keyof typeof TONES

/** A short status word beside a title or at the end of a row ("Anulada", "Faltante"). */
export function Badge({ tone = 'neutral', className, ...props }: ComponentProps<'span'> & { tone?: BadgeTone }) {
  return (
    <span
      className={cn(
        'inline-flex shrink-0 items-center rounded-full px-2 py-0.5 text-xs font-semibold whitespace-nowrap',
        TONES[tone],
        className,
      )}
      {...props}
    />
  )
}
