// One shift of the IPV screen: who, where and when, and its stored figures once closed.
import { memo } from 'react'
import { formatMoney, type Shift, shiftLabel } from '../../ledger'
import { TONE_TEXT } from '../../money'
import { Button, Card, cn } from '../../ui'
import { LateBadge, OpenBadge, ShiftKindBadge } from './badges'
import { shortDateTime } from './format'

export interface IpvShiftCardProps {
  shift: Shift
  currency: string
  cajaName?: string
  onOpen: (shift: Shift) => void
}

/**
 * The fragment makes each dt and dd a direct child of the card's dl, whose grid has two columns. A
 * wrapper element around the pair would take up one grid cell and break the alignment.
 */
function Figure({ label, value, tone }: { label: string; value: string; tone?: string }) {
  return (
    <>
      <dt className="text-(--color-muted-foreground)">{label}</dt>
      <dd className={cn('text-right tabular-nums', tone)}>{value}</dd>
    </>
  )
}

/**
 * The memo compares props by reference, so a card skips a render only while the parent passes the
 * same shift object and the same onOpen function.
 */
export const IpvShiftCard = memo(function IpvShiftCard({ shift, currency, cajaName, onOpen }: IpvShiftCardProps) {
  const money = (x: number) => formatMoney(x, currency)
  // Without totals the whole list of figures is left out. With them, the sign of faltante picks
  // the row: 5 shows "Faltante" 5, -5 shows "Sobrante" 5, and 0 shows neither. Totals without a
  // numeric dineroEnCaja show totalVenta instead, or 0 when that is missing too.
  const t = shift.totals
  // The arrow and the closing time appear only for a numeric closedAt; otherwise the text is the
  // opening alone.
  const when = `${shortDateTime(shift.openedAt)}${typeof shift.closedAt === 'number' ? ` → ${shortDateTime(shift.closedAt)}` : ''}`
  // A missing amount counts as 0, which also hides its row below.
  const extracciones = t?.extracciones ?? 0
  return (
    <Card className="flex flex-col gap-3 p-4">
      <div className="flex items-start justify-between gap-3">
        <div className="flex min-w-0 flex-col gap-1">
          <h3 className="flex flex-wrap items-center gap-2 font-semibold">
            <ShiftKindBadge kind={shift.kind} />
            <span>Turno {shiftLabel(shift)}</span>
            <LateBadge shift={shift} />
            {shift.status === 'abierto' ? <OpenBadge /> : null}
          </h3>
          <p className="text-sm break-words text-(--color-muted-foreground)">
            {[shift.workerName, cajaName, when].filter(Boolean).join(' · ')}
          </p>
        </div>
        <Button variant="outline" size="sm" onClick={() => onOpen(shift)}>
          Ver IPV
        </Button>
      </div>
      {t ? (
        <dl className="grid grid-cols-[1fr_auto] gap-x-4 gap-y-1 text-sm">
          <Figure label="Importe" value={money(t.importe)} />
          <Figure label="Utilidad" value={money(t.utilidad)} tone={TONE_TEXT.income} />
          {t.faltante > 0 ? <Figure label="Faltante" value={money(t.faltante)} tone={TONE_TEXT.expense} /> : null}
          {t.faltante < 0 ? <Figure label="Sobrante" value={money(-t.faltante)} /> : null}
          {extracciones > 0 ? <Figure label="Extracciones" value={money(extracciones)} /> : null}
          {typeof t.dineroEnCaja === 'number' ? (
            <Figure label="Dinero en caja" value={money(t.dineroEnCaja)} />
          ) : (
            <Figure label="Total de venta" value={money(t.totalVenta ?? 0)} />
          )}
          <Figure label="Ganancia neta" value={money(t.gananciaNeta)} />
        </dl>
      ) : null}
    </Card>
  )
})
