import { type CategorySlice, formatPercent } from '../../ledger'
import { cn } from '../../ui'
import { formatAmount, TONE_FILL, TYPE_TONE } from './tones'

const SHOWN = 8
/** The shortest bar, in per cent of the track, so that a small category still shows one. */
const MIN_BAR = 4

/** The first slices as ranked bars; the caller passes them largest first. */
export function CategoryBreakdown({ slices, currency }: { slices: readonly CategorySlice[]; currency: string }) {
  if (slices.length === 0)
    return <p className="text-sm text-(--color-muted-foreground)">Aún no hay partidas en este periodo.</p>
  const top = slices[0].amount
  return (
    <ul className="flex flex-col gap-3">
      {slices.slice(0, SHOWN).map((slice) => {
        const width = Math.max(MIN_BAR, top > 0 ? (slice.amount / top) * 100 : 0)
        const fill = slice.type in TYPE_TONE ? TONE_FILL[TYPE_TONE[slice.type]] : 'bg-(--color-primary)'
        return (
          <li key={slice.id} className="flex flex-col gap-1">
            <div className="flex items-baseline justify-between gap-3 text-sm">
              <span className="min-w-0 truncate font-medium">{slice.name}</span>
              <span className="shrink-0 tabular-nums">
                {formatAmount(slice.amount, currency)}
                <span className="ml-2 text-(--color-muted-foreground)">{formatPercent(slice.share)}</span>
              </span>
            </div>
            <div className="h-2 rounded-full bg-(--color-muted)">
              <div data-testid="slice-bar" className={cn('h-2 rounded-full', fill)} style={{ width: `${width}%` }} />
            </div>
          </li>
        )
      })}
    </ul>
  )
}
