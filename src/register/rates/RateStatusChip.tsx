/*
 * Maps a freshness status to a coloured label, with the colours here and the wording in the shared
 * texts.
 */
import type { RateFreshness } from '../../ledger'
import { cn } from '../../ui'
import { RATE_STATUS_CHIPS } from './texts'

/**
 * The Record type makes a new status a type error until it has a look. 'cached' and 'unavailable'
 * look alike, so only their text separates them.
 */
const LOOKS: Record<RateFreshness, string> = {
  updated: 'border-(--color-success) text-(--color-success)',
  cached: 'border-(--color-border) text-(--color-muted-foreground)',
  stale: 'border-(--color-cost) text-(--color-cost)',
  unavailable: 'border-(--color-border) text-(--color-muted-foreground)',
}

/** How fresh a rate is, in a small rounded label. */
export function RateStatusChip({ status, className }: { status: RateFreshness; className?: string }) {
  return (
    <span
      className={cn(
        'inline-flex items-center rounded-full border px-2 py-0.5 text-xs font-medium whitespace-nowrap',
        LOOKS[status],
        className,
      )}
    >
      {RATE_STATUS_CHIPS[status]}
    </span>
  )
}
