// The sums under a shift's sheet: what the till should hold, and with costs, what the shift earned.
import { deductionRows, formatMoney, type IpvTotals, type ShiftDeductions } from '../../ledger'
import { TONE_TEXT, type Tone } from '../../money'
import { cn } from '../../ui'

/**
 * Built once for the module and used for the units sold. Intl.NumberFormat writes negative zero as
 * "-0", which TotalsLine would tint as a loss; adding 0 to the quantity first turns -0 into 0.
 */
const NUMBER = new Intl.NumberFormat('es')

export interface TotalsLineProps {
  label: string
  value: string
  strong?: boolean
  tone?: Tone
}

/**
 * The sign is looked for at the start of the value only, as a hyphen or a true minus. A label such
 * as "− Transferencias" therefore does not change the tone of its figure.
 */
export function TotalsLine({ label, value, strong = false, tone }: TotalsLineProps) {
  // A figure written with a minus is money lost, whatever tone it was given.
  const shownTone = /^[-−]/.test(value) ? 'expense' : tone
  return (
    <div
      className={cn(
        'flex items-baseline justify-between gap-3',
        strong && 'mt-1 border-t border-(--color-border) pt-2 font-semibold',
      )}
    >
      <span className={cn(!strong && 'text-(--color-muted-foreground)')}>{label}</span>
      <span className={cn('tabular-nums', strong && 'text-lg', shownTone && TONE_TEXT[shownTone])}>{value}</span>
    </div>
  )
}

export interface IpvTotalsPanelProps {
  totals: IpvTotals
  /**
   * Supplies the payment rows, and the till extractions when the totals carry none of their own.
   */
  deductions: Partial<ShiftDeductions>
  currency: string
  costs?: boolean
}

/**
 * The left column goes from the amount to the cash expected; the right one goes from profit
 * through the payments to the net gain. With costs false the right column and the waste row
 * disappear, and the grid stays at one column. A negative faltante is a surplus and is shown with
 * its sign turned: -5 reads "Sobrante" 5.
 */
export function IpvTotalsPanel({ totals: t, deductions, currency, costs = true }: IpvTotalsPanelProps) {
  const money = (x: number) => formatMoney(x, currency)
  // Payments of zero get no row: amounts of 0 and 50 leave one. If nothing is left, a single
  // "Pagos del turno" row at 0 stands in, so the step from profit to net gain stays visible.
  const paid = costs ? deductionRows(deductions).filter(([, amount]) => amount > 0) : []
  return (
    <div className={cn('grid gap-x-8 gap-y-4 text-sm', costs && 'sm:grid-cols-2')}>
      <div className="flex flex-col gap-1">
        <TotalsLine label="Importe" value={money(t.importe)} />
        {t.transferencias > 0 ? <TotalsLine label="− Transferencias" value={money(t.transferencias)} /> : null}
        <TotalsLine label="− Extracciones de caja" value={money(t.extracciones ?? deductions.extracciones ?? 0)} />
        {typeof t.dineroEnCaja === 'number' ? (
          <TotalsLine label="Dinero en caja" value={money(t.dineroEnCaja)} strong />
        ) : (
          <TotalsLine label="Total de venta" value={money(t.totalVenta ?? 0)} strong />
        )}
        <TotalsLine label="Unidades vendidas" value={NUMBER.format(t.salida + 0)} />
        {costs && t.merma > 0 ? <TotalsLine label="Merma (al costo)" value={money(t.merma)} /> : null}
        {t.faltante > 0 ? <TotalsLine label="Faltante (a precio)" value={money(t.faltante)} tone="expense" /> : null}
        {t.faltante < 0 ? <TotalsLine label="Sobrante (a precio)" value={money(-t.faltante)} tone="cost" /> : null}
      </div>
      {costs ? (
        <div className="flex flex-col gap-1">
          <TotalsLine label="Utilidad" value={money(t.utilidad)} tone="income" />
          {paid.length > 0 ? (
            paid.map(([label, amount], i) => (
              // Two payments may share a name; their order is fixed.
              // biome-ignore lint/suspicious/noArrayIndexKey: the rows have no id of their own
              <TotalsLine key={i} label={`− ${label}`} value={money(amount)} />
            ))
          ) : (
            <TotalsLine label="− Pagos del turno" value={money(0)} />
          )}
          <TotalsLine
            label="Ganancia neta"
            value={money(t.gananciaNeta)}
            strong
            tone={t.gananciaNeta < 0 ? 'expense' : 'income'}
          />
        </div>
      ) : null}
    </div>
  )
}
