// The small pills of every shift view: its kind, its lateness and whether it is still open.
import type { ReactNode } from 'react'
import { latenessLabel, minutesLate, type Shift } from '../../ledger'
import { TONE_TEXT } from '../../money'
import { cn } from '../../ui'
import { clockTime, isShiftKind, kindLabel } from './format'

/** Each kind's colour, shared by its badge and the header row of its sheet. */
export const KIND_TEXT: Readonly<Record<string, string>> = {
  dia: TONE_TEXT.cost,
  manana: TONE_TEXT.cost,
  tarde: 'text-(--color-kind-tarde)',
  noche: 'text-(--color-kind-noche)',
  completo: TONE_TEXT.income,
}
export const kindText = (kind: string): string => (isShiftKind(kind) ? KIND_TEXT[kind] : TONE_TEXT.neutral)

function Pill({ className, title, children }: { className: string; title?: string; children: ReactNode }) {
  return (
    <span
      title={title}
      className={cn(
        'inline-flex shrink-0 items-center whitespace-nowrap rounded-full border border-current px-2 py-0.5 text-xs font-medium',
        className,
      )}
    >
      {children}
    </span>
  )
}

export function ShiftKindBadge({ kind }: { kind: string }) {
  return <Pill className={kindText(kind)}>{kindLabel(kind)}</Pill>
}

/** How late (or early) the shift opened against its programmed start; nothing for an unscheduled one. */
export function LateBadge({ shift }: { shift: Pick<Shift, 'openedAt' | 'scheduledAt'> }) {
  const minutes = minutesLate(shift)
  if (minutes === null || typeof shift.scheduledAt !== 'number') return null
  return (
    <Pill
      title={`Programado a las ${clockTime(shift.scheduledAt)}`}
      className={minutes > 0 ? TONE_TEXT.expense : TONE_TEXT.income}
    >
      {latenessLabel(minutes)}
    </Pill>
  )
}

export function OpenBadge() {
  return <Pill className={TONE_TEXT.income}>Abierto</Pill>
}
