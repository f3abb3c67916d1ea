// The summary, month-by-month and cash-flow sections of the accounting screen.
import { type AccountingReport, formatPercent, type LedgerTotals } from '../../ledger'
import { TitledCard } from '../../ui'
import { CategoryBreakdown } from '../widgets/CategoryBreakdown'
import { KpiGrid } from '../widgets/KpiGrid'
import { formatAmount } from '../widgets/tones'
import { BalanceChart, MonthlyChart } from './charts'
import { AmountCell, BookTable, StatCard, Td, Th } from './parts'

/**
 * The whole report reaches the three sections, and each reads the part it shows: `statement` and
 * `indicators`, `months`, or `cash`.
 */
type SectionProps = { report: AccountingReport; currency: string }

/** The eleven indicator cards: label, value text and hint. */
export function indicatorCards(
  report: AccountingReport,
  currency: string,
): { label: string; value: string; hint?: string }[] {
  // Four indicators can be null: break-even, margin of safety, turnover and days of inventory.
  // Each is compared with null strictly, so a real 0 is still written as a number and a dash only
  // means there is no figure. The labels must stay distinct, since `SummarySection` uses them as
  // React keys.
  const i = report.indicators
  // Ties the currency in once, so that values and hints show amounts the same way.
  const money = (x: number) => formatAmount(x, currency)
  return [
    { label: 'Margen bruto', value: formatPercent(i.grossMargin) },
    { label: 'Margen neto', value: formatPercent(i.netMargin) },
    { label: 'Gastos sobre ingresos', value: formatPercent(i.expenseRatio) },
    {
      label: 'Punto de equilibrio',
      value: i.breakEven === null ? '—' : money(i.breakEven),
      hint: i.breakEven === null ? 'Sin margen bruto' : 'Ingresos que cubren todos los gastos',
    },
    {
      label: 'Margen de seguridad',
      value: i.safetyMargin === null ? '—' : formatPercent(i.safetyMargin),
      hint: 'Cuánto pueden bajar los ingresos sin pérdida',
    },
    {
      label: 'Ticket promedio',
      value: money(i.averageTicket),
      hint: `${i.tickets} ${i.tickets === 1 ? 'venta' : 'ventas'} cobradas`,
    },
    {
      label: 'Inventario hoy a costo',
      value: money(i.inventoryAtCost),
      hint: `A precio de venta: ${money(i.inventoryAtPrice)}`,
    },
    {
      label: 'Inventario promedio',
      value: money(i.averageInventory),
      hint: `Inicial ${money(i.inventoryOpening)} · final ${money(i.inventoryClosing)}`,
    },
    {
      label: 'Costo de lo vendido',
      value: money(i.costOfGoodsSold),
      hint: 'Lo que salió del almacén en ventas y producción',
    },
    {
      label: 'Rotación de inventario',
      value: i.inventoryTurnover === null ? '—' : `${i.inventoryTurnover}×`,
      hint: 'Costo de lo vendido ÷ inventario promedio',
    },
    {
      label: 'Días de inventario',
      value: i.inventoryDays === null ? '—' : String(i.inventoryDays),
      hint: `Lo que dura el inventario promedio al ritmo de ventas de ${i.days} ${i.days === 1 ? 'día' : 'días'}`,
    },
  ]
}

/**
 * Three blocks drawn from one report: the main totals and the spending breakdown come from
 * `report.statement`, the cards from `indicatorCards`. Nothing is computed here, so the blocks
 * agree as far as the report does.
 */
export function SummarySection({ report, currency }: SectionProps) {
  const s = report.statement
  // `KpiGrid` takes the ledger's totals shape, so the statement's figures are passed on under
  // those names. A month with 100 of revenue, 40 of costs and 300 of expenses gives `bruta` 60,
  // `neta` -240 and `margenNeto` -2.4, a fraction and not a percentage. `count` is the number of
  // recorded movements, not of journal entries.
  const totals: LedgerTotals = {
    ingresos: s.revenue,
    costos: s.costOfSales,
    gastos: s.expenses,
    bruta: s.gross,
    neta: s.profit,
    margenBruto: s.grossMargin,
    margenNeto: s.netMargin,
    count: report.movements.length,
  }
  return (
    <div className="flex flex-col gap-4">
      <KpiGrid totals={totals} currency={currency} />
      <TitledCard title="Indicadores">
        <div className="grid grid-cols-1 gap-3 min-[420px]:grid-cols-2 xl:grid-cols-3">
          {indicatorCards(report, currency).map((card) => (
            <StatCard key={card.label} {...card} />
          ))}
        </div>
      </TitledCard>
      <TitledCard title="¿En qué se va el dinero?">
        <CategoryBreakdown slices={s.spending} currency={currency} />
      </TitledCard>
    </div>
  )
}

/**
 * Raises the first letter alone: "abril 2026" becomes "Abril 2026". An empty text stays empty,
 * since `charAt(0)` then gives an empty string.
 */
const capitalized = (text: string) => text.charAt(0).toUpperCase() + text.slice(1)

/**
 * The chart and the table read the same `report.months` in the same order, so a row and its place
 * in the chart match. The table has one column for expenses; their split into salaries, fixed and
 * other is kept in the cell's title. A null `netChange` means there is no earlier month to compare
 * with and shows a dash, while a change of 0 is still an amount. The change is the one cell marked
 * `signed`.
 */
export function ComparisonSection({ report, currency }: SectionProps) {
  // Needed for the title text alone: the table's cells take the raw number and the currency.
  const money = (x: number) => formatAmount(x, currency)
  return (
    <div className="flex flex-col gap-4">
      <TitledCard title="Mes a mes">
        <MonthlyChart months={report.months} currency={currency} />
      </TitledCard>
      <BookTable label="Comparativo mensual">
        <thead>
          <tr>
            <Th>Mes</Th>
            <Th numeric>Ingresos</Th>
            <Th numeric>Costos</Th>
            <Th numeric>Utilidad bruta</Th>
            <Th numeric>Gastos</Th>
            <Th numeric>Utilidad neta</Th>
            <Th numeric>Margen neto</Th>
            <Th numeric>Cambio</Th>
          </tr>
        </thead>
        <tbody>
          {report.months.map((m) => (
            <tr key={m.month}>
              <Td className="whitespace-nowrap">{capitalized(m.label)}</Td>
              <AmountCell amount={m.revenue} currency={currency} />
              <AmountCell amount={m.costOfSales} currency={currency} />
              <AmountCell amount={m.gross} currency={currency} />
              <AmountCell
                amount={m.expenses}
                currency={currency}
                title={`Sueldos ${money(m.salaries)} · Fijos ${money(m.fixed)} · Otros ${money(m.other)}`}
              />
              <AmountCell amount={m.net} currency={currency} />
              <Td className="text-right tabular-nums">{formatPercent(m.netMargin)}</Td>
              {m.netChange === null ? (
                <Td className="text-right">—</Td>
              ) : (
                <AmountCell amount={m.netChange} currency={currency} signed />
              )}
            </tr>
          ))}
        </tbody>
      </BookTable>
    </div>
  )
}

/**
 * The cards and the table's foot read the same totals of `report.cash`, so they can't disagree;
 * the rows by payment method are not added up here. Outflows are positive numbers and the net
 * carries the sign: with an opening balance of 0, 100 in and 340 out, the net and the closing
 * balance are both -240.
 */
export function CashSection({ report, currency }: SectionProps) {
  // `opening` comes from before the period, as its hint says, so `closing` equals `net` only when
  // the opening balance is 0.
  const c = report.cash
  const money = (x: number) => formatAmount(x, currency)
  return (
    <div className="flex flex-col gap-4">
      <div className="grid grid-cols-1 gap-3 min-[420px]:grid-cols-2 xl:grid-cols-4">
        <StatCard label="Saldo inicial" value={money(c.opening)} hint="Movimientos anteriores" />
        <StatCard label="Entradas" value={money(c.inflow)} />
        <StatCard label="Salidas" value={money(c.outflow)} />
        <StatCard label="Saldo final" value={money(c.closing)} />
      </div>
      <TitledCard title="Saldo día por día">
        <BalanceChart days={c.days} currency={currency} />
      </TitledCard>
      <BookTable label="Flujo de caja por medio de pago">
        <thead>
          <tr>
            <Th>Medio de pago</Th>
            <Th numeric>Entradas</Th>
            <Th numeric>Salidas</Th>
            <Th numeric>Neto</Th>
          </tr>
        </thead>
        <tbody>
          {c.byMethod.map((m) => (
            <tr key={m.method}>
              <Td>{m.label}</Td>
              <AmountCell amount={m.inflow} currency={currency} />
              <AmountCell amount={m.outflow} currency={currency} />
              <AmountCell amount={m.net} currency={currency} />
            </tr>
          ))}
        </tbody>
        <tfoot className="font-semibold">
          <tr>
            <Td>Total</Td>
            <AmountCell amount={c.inflow} currency={currency} />
            <AmountCell amount={c.outflow} currency={currency} />
            <AmountCell amount={c.net} currency={currency} />
          </tr>
        </tfoot>
      </BookTable>
    </div>
  )
}
