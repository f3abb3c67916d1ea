import type { ReactNode } from 'react'
import { formatAmount, NEGATIVE_AMOUNT } from '../widgets/tones'

export interface ChartTipProps<P> {
  active?: boolean
  label?: string | number
  payload?: readonly { name?: string | number; value?: unknown; payload?: P }[]
  currency: string
  /** The heading, when the point's label is not the text to show. */
  title?: (point: P | undefined) => ReactNode
  /** Amounts below zero in the shared negative style. */
  markNegative?: boolean
}

/** A chart point's tooltip: its heading, then each series as "name: amount". */
export function ChartTip<P>({ active, label, payload, currency, title, markNegative = false }: ChartTipProps<P>) {
  if (!active || !payload?.length) return null
  return (
    <div className="rounded-(--radius-app) border border-(--color-border) bg-(--color-card) px-3 py-2 text-sm text-(--color-card-foreground) shadow-sm">
      <p className="font-medium">{title ? title(payload[0].payload) : label}</p>
      {payload.map((p) => {
        const value = Number(p.value)
        return (
          <p
            key={String(p.name)}
            className={markNegative && value < 0 ? `tabular-nums ${NEGATIVE_AMOUNT}` : 'tabular-nums'}
          >
            {p.name}: {formatAmount(value, currency)}
          </p>
        )
      })}
    </div>
  )
}
