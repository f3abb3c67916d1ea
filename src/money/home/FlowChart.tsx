import { lazy, Suspense } from 'react'
import type { FlowPoint } from '../../ledger'
import { useFirstPaintDone } from './useFirstPaintDone'

// The chart library is loaded, and the chart drawn, only once the dashboard is on screen: its figures come first.
const FlowBars = lazy(() => import('./FlowBars'))

const HEIGHT = 'h-64'

function Placeholder() {
  return <div aria-hidden className={`${HEIGHT} w-full rounded-(--radius-app) bg-(--color-muted)/40`} />
}

/** The period's flow as grouped bars: income, cost of goods and expenses of each day or month. */
export function FlowChart({ data, currency }: { data: readonly FlowPoint[]; currency: string }) {
  const drawn = useFirstPaintDone()
  if (!drawn) return <Placeholder />
  if (data.length === 0)
    return (
      <div className={`${HEIGHT} flex items-center justify-center text-sm text-(--color-muted-foreground)`}>
        No hay movimientos en este periodo.
      </div>
    )
  return (
    <Suspense fallback={<Placeholder />}>
      <div role="img" aria-label="Ingresos, costos y gastos del periodo" className={`${HEIGHT} w-full min-w-0`}>
        <FlowBars data={data} currency={currency} />
      </div>
    </Suspense>
  )
}
