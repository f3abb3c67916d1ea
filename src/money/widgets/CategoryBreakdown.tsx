/*
 * Draws up to eight category slices as bars measured against the first, or a short notice when
 * there are none. Colour follows the slice's type, with the primary colour for a type that has no
 * tone.
 */
import type { CategorySlice } from '../../ledger'
import { barWidth, RankedBarRow } from './RankedBar'
import { TONE_FILL, TYPE_TONE } from './tones'

const SHOWN = 8

/** The first slices as ranked bars; the caller passes them largest first. */
export function CategoryBreakdown({ slices, currency }: { slices: readonly CategorySlice[]; currency: string }) {
  if (slices.length === 0)
    return <p className="text-sm text-(--color-muted-foreground)">Aún no hay partidas en este periodo.</p>
  // The first slice sets the full width: with 200 on top, 50 fills 25%.
  const top = slices[0].amount
  return (
    <ul className="flex flex-col gap-3">
      {slices.slice(0, SHOWN).map((slice) => (
        <RankedBarRow
          key={slice.id}
          label={slice.name}
          amount={slice.amount}
          share={slice.share}
          currency={currency}
          fill={slice.type in TYPE_TONE ? TONE_FILL[TYPE_TONE[slice.type]] : 'bg-(--color-primary)'}
          width={barWidth(slice.amount, top)}
          barTestId="slice-bar"
        />
      ))}
    </ul>
  )
}
