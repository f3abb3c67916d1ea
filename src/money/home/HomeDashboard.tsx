/*
 * Lays out the dashboard from a single useLedger view: totals, chart series, category slices and
 * the filtered movements all come from that one object, so they share a period and store scope.
 * ScopeControls changes the period through the view, and the figures follow on the next render.
 * The two banners are the exception: they receive only the store filter and read the ledger store
 * themselves. The per-store totals appear only when the filter is 'all'. The movement list waits
 * for the first painted frame behind a placeholder of estimated height.
 */
import { Link } from '@tanstack/react-router'
import { HowToButton } from '../../app'
import { centsSign, formatPercent } from '../../ledger'
import { Button, Card, cn, TitledCard } from '../../ui'
import { MovementList } from '../list/MovementList'
import { COMPACT_ROWS } from '../list/movementRows'
import { useLedger } from '../view/useLedger'
import { CategoryBreakdown } from '../widgets/CategoryBreakdown'
import { KpiGrid } from '../widgets/KpiGrid'
import { ScopeControls } from '../widgets/ScopeControls'
import { StoreTotalsCard } from '../widgets/StoreTotalsCard'
import { formatAmount, TONE_FILL, TONE_TEXT } from '../widgets/tones'
import { FlowChart } from './FlowChart'
import { InitialStockCostBanner } from './InitialStockCostBanner'
import { RestockBanner } from './RestockBanner'
import { useFirstPaintDone } from './useFirstPaintDone'

const SCREEN = 'mx-auto flex w-full max-w-6xl flex-col gap-6 p-4 lg:p-8'
const MUTED = 'text-sm text-(--color-muted-foreground)'

/**
 * Drawn as plain HTML beside the chart, so it is visible while the chart is still loading. Labels
 * and order match BARS in FlowBars, but the colours come from TONE_FILL classes there and
 * CHART_COLORS here is not involved: a renamed or added series has to be changed in both places.
 */
const LEGEND = [
  { label: 'Ingresos', fill: TONE_FILL.income },
  { label: 'Costos', fill: TONE_FILL.cost },
  { label: 'Gastos', fill: TONE_FILL.expense },
] as const

/** `/`: how the shop is doing in the period and stores chosen, and what asks for action. */
export function HomeDashboard() {
  // The banners are not fed from this view, so a change to how it filters movements does not reach
  // them; only storeFilter does.
  const view = useLedger()
  // False on the first render, when a placeholder stands in for the list. Its height is the number
  // of rows to come times 9rem, or 4.5rem on large screens: three movements reserve 27rem or
  // 13.5rem. The count is capped at COMPACT_ROWS, and an empty period reserves nothing. Without it
  // the card would grow when the list arrives and push the content below.
  const listed = useFirstPaintDone()
  const { settings, totals, profit, storeFilter } = view
  // One currency is handed to the cards, the chart and the amounts below, so the figures on the
  // screen are written alike.
  const currency = settings.currency
  // Gives the expense tone to an amount whose centsSign is below zero, and undefined otherwise,
  // which leaves the row in its normal colour. It is meant for money: the gross margin is a ratio,
  // so its row compares with zero directly instead.
  const negative = (value: number) => (centsSign(value) < 0 ? TONE_TEXT.expense : undefined)
  return (
    <div data-tour-section="inicio" className={SCREEN}>
      <header className="flex flex-col gap-4 lg:flex-row lg:items-end lg:justify-between">
        <div className="flex min-w-0 flex-col gap-1">
          <p className="text-xs font-semibold tracking-wide text-(--color-muted-foreground) uppercase">
            Libro de la tienda
          </p>
          <div className="flex min-w-0 flex-wrap items-center gap-2">
            <h1 className="min-w-0 truncate font-(family-name:--font-brand) text-2xl font-semibold">
              {settings.storeName.trim() || 'Inicio'}
            </h1>
            <HowToButton section="inicio" />
          </div>
          <p className={MUTED}>
            {view.sections ? `${view.scopeLabel} · ` : ''}
            {view.rangeLabel}
          </p>
        </div>
        <ScopeControls period={view.period} onPeriod={view.setPeriod} />
      </header>

      <div data-tour="inicio-totales">
        <KpiGrid totals={totals} currency={currency} />
      </div>
      <InitialStockCostBanner storeFilter={storeFilter} />
      <RestockBanner storeFilter={storeFilter} />
      {storeFilter === 'all' ? <StoreTotalsCard movements={view.allProfitEntries} /> : null}

      <div className="grid gap-4 lg:grid-cols-2">
        <TitledCard title="Flujo del periodo" description="Ingresos, costos de mercancía y gastos lado a lado">
          <FlowChart data={view.series} currency={currency} />
          <ul className="flex flex-wrap gap-4 text-sm text-(--color-muted-foreground)">
            {LEGEND.map((l) => (
              <li key={l.label} className="flex items-center gap-2">
                <span aria-hidden className={cn('size-2.5 rounded-full', l.fill)} />
                {l.label}
              </li>
            ))}
          </ul>
        </TitledCard>
        <TitledCard title="Por categoría" description="Dónde se mueve el dinero">
          <CategoryBreakdown slices={view.slices} currency={currency} />
        </TitledCard>
      </div>

      <div className="grid gap-4 lg:grid-cols-[3fr_2fr]">
        <Card role="region" aria-labelledby="ultimos-movimientos" className="flex min-w-0 flex-col gap-4">
          <div className="flex items-baseline justify-between gap-3">
            <h2 id="ultimos-movimientos" className="text-lg font-semibold">
              Últimos movimientos
            </h2>
            <Link
              to="/movimientos"
              className="text-sm font-medium text-(--color-primary) underline-offset-4 hover:underline focus-visible:outline-2 focus-visible:outline-(--color-ring)"
            >
              Ver todos
            </Link>
          </div>
          {listed ? (
            <MovementList movements={view.filtered} compact />
          ) : (
            // The list indexes the whole book's sales for its eight rows: it follows the first frame.
            <div
              aria-hidden
              className="h-[calc(var(--rows)*9rem)] lg:h-[calc(var(--rows)*4.5rem)]"
              style={{ '--rows': Math.min(view.filtered.length, COMPACT_ROWS) } as React.CSSProperties}
            />
          )}
        </Card>
        <TitledCard title="Cómo se calcula">
          <p className={MUTED}>
            La utilidad de la tienda no es lo que entra a caja: hay que restar lo que costó la mercancía y lo que se
            gastó en operar.
          </p>
          <dl className="flex flex-col divide-y divide-(--color-border) text-sm">
            <Line label="Utilidad bruta" className={negative(totals.bruta)}>
              {formatAmount(totals.bruta, currency)}
            </Line>
            <Line label="Margen bruto" className={totals.margenBruto < 0 ? TONE_TEXT.expense : undefined}>
              {formatPercent(totals.margenBruto)}
            </Line>
            {profit.salaries > 0 ? (
              <Line label="Sueldos (por día)">{formatAmount(profit.salaries, currency)}</Line>
            ) : null}
            {profit.fixed > 0 ? (
              <Line label="Gastos fijos (por día)">{formatAmount(profit.fixed, currency)}</Line>
            ) : null}
            <Line label="Movimientos">{totals.count}</Line>
          </dl>
          <Button asChild variant="outline" className="self-start">
            <Link to="/reportes">Ver estado de resultados</Link>
          </Button>
        </TitledCard>
      </div>
    </div>
  )
}

/**
 * One row of the calculation list. It renders a dt and dd pair inside a div, so it has to sit
 * directly in a dl, and the className colours the value alone, never the label.
 */
function Line({ label, className, children }: { label: string; className?: string; children: React.ReactNode }) {
  return (
    <div className="flex items-baseline justify-between gap-3 py-2">
      <dt className="text-(--color-muted-foreground)">{label}</dt>
      <dd className={cn('font-medium tabular-nums', className)}>{children}</dd>
    </div>
  )
}
