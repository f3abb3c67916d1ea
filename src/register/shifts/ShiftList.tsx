// The earlier shifts under the shift forms, newest first, ten at a time.
import { Link } from '@tanstack/react-router'
import { memo, useMemo, useState } from 'react'
import { useStore } from 'zustand'
import { formatMoney, ledgerStore, type Shift, shiftLabel } from '../../ledger'
import { TONE_TEXT } from '../../money'
import { Button, cn, TitledCard } from '../../ui'
import { LateBadge, ShiftKindBadge } from '../ipv/badges'
import { shortDateTime } from '../ipv/format'

/**
 * Both the first page and the step: 25 shifts show as 10, then 20, then 25.
 */
export const SHIFTS_PAGE_SIZE = 10

/**
 * `blind` hides the amounts on the right of each row; `admin` adds the link to the page with all
 * the sheets.
 */
export interface ShiftListProps {
  shifts: readonly Shift[]
  onOpen: (shift: Shift) => void
  blind: boolean
  admin: boolean
}

/**
 * Memoised so that "Ver más" draws the new rows and skips those already shown. That holds only
 * while the parent passes the same `onOpen` function between renders.
 */
const ShiftRow = memo(function ShiftRow({
  shift,
  onOpen,
  blind,
  currency,
}: {
  shift: Shift
  onOpen: (shift: Shift) => void
  blind: boolean
  currency: string
}) {
  // A shift may have no totals, an open one for instance; its row then shows no amounts at all.
  const t = shift.totals
  // Falls back to the sale total only when the cash figure is absent. A cash figure of 0 is kept,
  // since `??` passes over null and undefined alone.
  const cash = t ? (t.dineroEnCaja ?? t.totalVenta ?? 0) : 0
  // A shift counts as closed here when `closedAt` is a number; otherwise the text ends the times
  // with "abierto".
  const when = `${shortDateTime(shift.openedAt)}${
    typeof shift.closedAt === 'number' ? ` → ${shortDateTime(shift.closedAt)}` : ' · abierto'
  } · ${shift.workerName}`
  return (
    <li>
      <button
        type="button"
        onClick={() => onOpen(shift)}
        className="flex w-full items-start justify-between gap-3 rounded-(--radius-app) px-2 py-2 text-left hover:bg-(--color-muted) focus-visible:outline-2 focus-visible:outline-(--color-ring)"
      >
        <span className="flex min-w-0 flex-col gap-1">
          <span className="flex flex-wrap items-center gap-2 font-medium">
            <ShiftKindBadge kind={shift.kind} />
            Turno {shiftLabel(shift)}
          </span>
          <span className="text-sm break-words text-(--color-muted-foreground)">{when}</span>
          <LateBadge shift={shift} />
        </span>
        {!blind && t ? (
          <span className="flex shrink-0 flex-col items-end gap-0.5 text-sm">
            <span className={cn('font-semibold tabular-nums', cash < 0 ? TONE_TEXT.expense : TONE_TEXT.income)}>
              {formatMoney(cash, currency)}
            </span>
            {t.faltante > 0 ? (
              <span className={TONE_TEXT.expense}>Faltante {formatMoney(t.faltante, currency)}</span>
            ) : null}
          </span>
        ) : null}
      </button>
    </li>
  )
})

export function ShiftList({ shifts, onOpen, blind, admin }: ShiftListProps) {
  const currency = useStore(ledgerStore, (s) => s.settings.currency)
  // A number of rows, not of pages. It may run past the end: with 25 shifts it reaches 30, the
  // slice gives 25 and the button goes away.
  const [shown, setShown] = useState(SHIFTS_PAGE_SIZE)
  // Sorts a copy, because sort works in place and would reorder the caller's array.
  const sorted = useMemo(() => [...shifts].sort((a, b) => b.openedAt - a.openedAt), [shifts])
  // Stays below the hooks, which must run in the same order on each render.
  if (sorted.length === 0) return null
  return (
    <TitledCard title="Turnos anteriores">
      {admin ? (
        <Link to="/ipv" className="self-start text-sm font-medium underline underline-offset-4">
          Ver todos los IPV
        </Link>
      ) : null}
      <ul className="flex flex-col divide-y divide-(--color-border)">
        {sorted.slice(0, shown).map((s) => (
          <ShiftRow key={s.id} shift={s} onOpen={onOpen} blind={blind} currency={currency} />
        ))}
      </ul>
      {shown < sorted.length ? (
        <Button variant="outline" className="self-center" onClick={() => setShown((n) => n + SHIFTS_PAGE_SIZE)}>
          Ver más
        </Button>
      ) : null}
    </TitledCard>
  )
}
