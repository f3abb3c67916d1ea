/*
 * Lists past closings as buttons that hand the chosen closing to onOpen, a page at a time. A row
 * shows the counted cash in the closing's own currency, the foreign counts after it and, unless
 * the viewer is blind, a line with the differences built by differenceLine. The only state is how
 * many rows are shown.
 */
import { useState } from 'react'
import { type CashClosing, closingLabel, differenceKind } from '../../ledger'
import { TONE_TEXT } from '../../money'
import { Button, Card, cn } from '../../ui'
import { closingForeignCounts, closingListTime, DIFFERENCE_BADGES, formatCashAmount, formatSignedCash } from './texts'

/**
 * Both the first page and the step of the button: 45 closings show as 20, then 40, then all 45,
 * and the button goes away.
 */
export const CLOSINGS_PAGE_SIZE = 20

/** The closing's differences that are not exact, its own first; "Cuadra" when none is off. */
function differenceLine(closing: CashClosing): { text: string; tone: string } {
  // Passed as the store currency to the formatters, so an old closing keeps its own money if the
  // store has since changed currency.
  const own = closing.currency
  // The raw difference is kept beside its text because the tone is chosen from it once the list is
  // complete.
  const parts: { text: string; difference: number }[] = []
  // Must be pushed before the foreign ones, since the first part decides the tone.
  if (differenceKind(closing.difference) !== 'exacto')
    parts.push({ text: formatSignedCash(closing.difference, own, own), difference: closing.difference })
  for (const [currency, count] of closingForeignCounts(closing)) {
    if (differenceKind(count.difference) !== 'exacto')
      parts.push({ text: formatSignedCash(count.difference, currency, own), difference: count.difference })
  }
  // With -50 in the own currency and +10 in USD, both are written but the tone is that of -50. If
  // the own count is exact, the first foreign difference decides.
  const kind = parts.length === 0 ? 'exacto' : differenceKind(parts[0].difference)
  return {
    text: parts.length === 0 ? DIFFERENCE_BADGES.exacto.label : parts.map((p) => p.text).join(' · '),
    tone: TONE_TEXT[DIFFERENCE_BADGES[kind].tone],
  }
}

export function ClosingList({
  closings,
  onOpen,
  blind,
}: {
  /**
   * Shown in the order given; nothing is sorted here, so the caller decides which closings make
   * the first page.
   */
  closings: readonly CashClosing[]
  onOpen: (closing: CashClosing) => void
  blind: boolean
}) {
  // Kept while the component stays mounted, even when closings change; a new mount starts at one
  // page again.
  const [limit, setLimit] = useState(CLOSINGS_PAGE_SIZE)
  // Has to stay below useState, because hooks must run in the same order on each render.
  if (closings.length === 0) return null
  return (
    <Card className="flex flex-col gap-2 p-3 sm:p-5">
      <h2 className="px-2 text-lg font-semibold">Cierres anteriores</h2>
      <ul className="flex flex-col">
        {closings.slice(0, limit).map((closing) => {
          const own = closing.currency
          // Null for a blind viewer, which leaves the whole difference span out of the row.
          const difference = blind ? null : differenceLine(closing)
          return (
            <li key={closing.id} className="border-t border-(--color-border) first:border-t-0">
              <button
                type="button"
                onClick={() => onOpen(closing)}
                className="flex w-full items-start gap-3 rounded-(--radius-app) px-2 py-2 text-left hover:bg-(--color-muted) focus-visible:outline-2 focus-visible:outline-(--color-ring)"
              >
                <span className="flex min-w-0 flex-1 flex-col">
                  <span className="font-medium">Cierre {closingLabel(closing)}</span>
                  <span className="truncate text-xs text-(--color-muted-foreground)">
                    {closingListTime(closing.createdAt)} · {closing.cajaName}
                    {closing.closedByName ? ` · ${closing.closedByName}` : ''}
                  </span>
                </span>
                <span className="flex shrink-0 flex-col items-end text-right text-sm tabular-nums">
                  <span className="font-semibold">
                    {formatCashAmount(closing.counted, own, own)}
                    {closingForeignCounts(closing).map(([currency, count]) => (
                      <span key={currency} className="font-normal">
                        {' '}
                        +{formatCashAmount(count.counted, currency, own)}
                      </span>
                    ))}
                  </span>
                  {difference ? <span className={cn('text-xs', difference.tone)}>{difference.text}</span> : null}
                </span>
              </button>
            </li>
          )
        })}
      </ul>
      {closings.length > limit ? (
        <Button variant="outline" className="self-center" onClick={() => setLimit((n) => n + CLOSINGS_PAGE_SIZE)}>
          Mostrar más
        </Button>
      ) : null}
    </Card>
  )
}
