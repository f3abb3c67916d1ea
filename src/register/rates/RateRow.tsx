/*
 * Shows one currency's rate with the margin applied, and the feed's own rate beneath it when the
 * margin changes the figure. It keeps no state: entry, status and margin come from the card, and
 * the chip shows the status even when there is no entry.
 */
import { adjustedRate, type RateCurrency, type RateEntry, type RateFreshness } from '../../ledger'
import { RateStatusChip } from './RateStatusChip'
import { formatRateNumber, RATE_CURRENCY_LABELS } from './texts'

export interface RateRowProps {
  currency: RateCurrency
  entry: RateEntry | undefined
  status: RateFreshness
  margin: number | undefined
}

/** One currency of the card: the rate with the shop's margin, where it comes from and how fresh it is. */
export function RateRow({ currency, entry, status, margin }: RateRowProps) {
  const value = entry ? adjustedRate(entry.rate, margin) : null
  // With a rate of 800 and a margin of 10, the row shows 810 and explains it as 800 + 10. A margin
  // of 0 adds no second line. The undefined checks also let the markup use entry and margin
  // directly.
  const adjusted = entry !== undefined && value !== entry.rate && margin !== undefined
  return (
    <div className="flex items-start justify-between gap-3 py-3">
      <div className="min-w-0">
        <p className="font-medium">{RATE_CURRENCY_LABELS[currency]}</p>
        <p className="text-sm text-(--color-muted-foreground)">1 {currency} → CUP</p>
      </div>
      <div className="flex flex-col items-end gap-1 text-right">
        <p className="text-2xl font-semibold tabular-nums">{value === null ? '—' : `${formatRateNumber(value)} CUP`}</p>
        {adjusted && (
          <p className="text-xs text-(--color-muted-foreground)">
            elTOQUE {formatRateNumber(entry.rate)} {margin < 0 ? '−' : '+'} tu margen{' '}
            {formatRateNumber(Math.abs(margin))}
          </p>
        )}
        <RateStatusChip status={status} />
      </div>
    </div>
  )
}
