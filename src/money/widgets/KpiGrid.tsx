/*
 * Shows the period's four headline figures as cards, with a footer on the net profit. `KPI_CARDS`
 * fixes their order, and each `key` picks the matching field of the totals. `netFooter` reads the
 * sign of the net figure once, and its tone then decides the footer's text, its icon and the
 * colour of the net amount, so the three agree.
 */
import { Minus, TrendingDown, TrendingUp } from 'lucide-react'
import { centsSign, formatPercent, type LedgerTotals } from '../../ledger'
import { Card, cn } from '../../ui'
import { formatAmount, TONE_FILL, TONE_TEXT, type Tone } from './tones'

type KpiKey = 'ingresos' | 'costos' | 'gastos' | 'neta'

export const KPI_CARDS: readonly { key: KpiKey; label: string; hint: string; tone: Tone }[] = [
  { key: 'ingresos', label: 'Ingresos', hint: 'Ventas y otros cobros', tone: 'income' },
  { key: 'costos', label: 'Costos', hint: 'Mercancía y proveedores', tone: 'cost' },
  { key: 'gastos', label: 'Gastos', hint: 'Renta, sueldos, servicios', tone: 'expense' },
  { key: 'neta', label: 'Utilidad neta', hint: 'Ingresos − costos − gastos', tone: 'net' },
]

/** The net profit's footer: its sign is read in cents, so 0.1 + 0.2 − 0.3 is "En ceros", never a loss. */
export function netFooter(totals: Pick<LedgerTotals, 'neta' | 'margenNeto'>): { tone: Tone; text: string } {
  const sign = centsSign(totals.neta)
  if (sign > 0) return { tone: 'income', text: `Margen ${formatPercent(totals.margenNeto)}` }
  if (sign < 0) return { tone: 'expense', text: `Pérdida · ${formatPercent(totals.margenNeto)}` }
  return { tone: 'neutral', text: 'En ceros' }
}

/**
 * Holds only the two tones that have a direction; the neutral footer takes the level mark instead.
 */
const TREND = { income: TrendingUp, expense: TrendingDown } as const

export function KpiGrid({ totals, currency }: { totals: LedgerTotals; currency: string }) {
  const footer = netFooter(totals)
  // Comparing the tone with both keys also narrows its type, so that it can index `TREND`.
  const Trend = footer.tone === 'income' || footer.tone === 'expense' ? TREND[footer.tone] : Minus
  return (
    <div className="grid grid-cols-1 gap-3 min-[420px]:grid-cols-2 xl:grid-cols-4">
      {KPI_CARDS.map((card) => {
        const net = card.key === 'neta'
        // The net amount is coloured by its result, the others by their fixed tone. A net of -50
        // takes the expense colour, while the strip on top keeps the card's own.
        const valueTone = net ? footer.tone : card.tone
        return (
          <Card key={card.key} className="relative overflow-hidden p-4">
            <span aria-hidden className={cn('absolute inset-x-0 top-0 h-1', TONE_FILL[card.tone])} />
            <p className="text-sm font-medium text-(--color-muted-foreground)">{card.label}</p>
            <p className={cn('mt-1 text-2xl font-semibold tabular-nums', TONE_TEXT[valueTone])}>
              {formatAmount(totals[card.key], currency)}
            </p>
            <p className="mt-1 text-xs text-(--color-muted-foreground)">{card.hint}</p>
            {net ? (
              <p className={cn('mt-2 flex items-center gap-1 text-sm font-medium', TONE_TEXT[footer.tone])}>
                <Trend aria-hidden className="size-4" />
                {footer.text}
              </p>
            ) : null}
          </Card>
        )
      })}
    </div>
  )
}
