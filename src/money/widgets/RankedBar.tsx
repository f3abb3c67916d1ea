import type { ReactNode } from 'react'
import { formatPercent } from '../../ledger'
import { cn } from '../../ui'
import { formatAmount } from './tones'

/** The shortest bar, in per cent of the track, so that a small share still shows one. */
const MIN_BAR = 4

/** A bar's length against the largest of its list. */
export function barWidth(amount: number, top: number): number {
  return Math.max(MIN_BAR, top > 0 ? (amount / top) * 100 : 0)
}

/** One row of a ranked list: name, amount and share over a bar; `width` null leaves the track empty. */
export function RankedBarRow({
  label,
  amount,
  share,
  currency,
  fill,
  width,
  barTestId,
  children,
}: {
  label: string
  amount: number
  share: number
  currency: string
  fill: string
  width: number | null
  barTestId: string
  children?: ReactNode
}) {
  return (
    <li className="flex flex-col gap-1">
      <div className="flex items-baseline justify-between gap-3 text-sm">
        <span className="min-w-0 truncate font-medium">{label}</span>
        <span className="shrink-0 tabular-nums">
          {formatAmount(amount, currency)}
          <span className="ml-2 text-(--color-muted-foreground)">{formatPercent(share)}</span>
        </span>
      </div>
      <div className="h-2 rounded-full bg-(--color-muted)">
        {width === null ? null : (
          <div data-testid={barTestId} className={cn('h-2 rounded-full', fill)} style={{ width: `${width}%` }} />
        )}
      </div>
      {children}
    </li>
  )
}
