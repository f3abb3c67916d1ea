// The two charts of the accounting screen: month by month, and the cash balance day by day.
import { useMemo } from 'react'
import {
  Area,
  AreaChart,
  Bar,
  CartesianGrid,
  ComposedChart,
  Legend,
  Line,
  ReferenceLine,
  ResponsiveContainer,
  Tooltip,
  XAxis,
  YAxis,
} from 'recharts'
import { type CashFlowDay, formatShortDate, type MonthRow } from '../../ledger'
import { axisNumber, CHART_COLORS as COLORS } from '../charts/axis'
import { ChartTip } from '../charts/ChartTip'

const EMPTY = 'No hay movimientos en este periodo.'

/** "abril 2026" → "abr 2026". */
const shortMonth = (label: string) => {
  const space = label.indexOf(' ')
  // "mayo 2026" has its space at 4, so "may" is joined to " 2026". The minimum matters for a word
  // under three letters, where a plain cut at 3 would take the space too and double it. A label
  // without a space keeps its first three characters.
  return space < 0 ? label.slice(0, 3) : `${label.slice(0, Math.min(3, space))}${label.slice(space)}`
}

/**
 * The container fills its parent, so the parent needs a fixed height: h-72 is 288 px at the
 * default root size, the same as the initial height used until the real size is measured. As an
 * image, the chart is read out by its label alone.
 */
function ChartBox({ children, label }: { children: React.ReactElement; label: string }) {
  return (
    <div role="img" aria-label={label} className="h-72 w-full min-w-0">
      <ResponsiveContainer width="100%" height="100%" initialDimension={{ width: 320, height: 288 }}>
        {children}
      </ResponsiveContainer>
    </div>
  )
}

/**
 * Three bars for each month and a line for the net result. The net can fall below 0, hence the
 * reference line there.
 */
export function MonthlyChart({ months, currency }: { months: readonly MonthRow[]; currency: string }) {
  const data = useMemo(
    () =>
      months.map((m) => ({
        label: shortMonth(m.label),
        revenue: m.revenue,
        costOfSales: m.costOfSales,
        expenses: m.expenses,
        net: m.net,
      })),
    [months],
  )
  // It comes after useMemo because hooks may not follow a conditional return. An empty list also
  // passes every(), so no months at all shows the same message.
  if (months.every((m) => m.revenue === 0 && m.costOfSales === 0 && m.expenses === 0))
    return <p className="text-sm text-(--color-muted-foreground)">{EMPTY}</p>
  return (
    <ChartBox label="Ingresos, costos, gastos y utilidad neta de cada mes">
      <ComposedChart data={data} margin={{ top: 8, right: 8, bottom: 0, left: 0 }}>
        <CartesianGrid stroke={COLORS.grid} strokeDasharray="3 3" vertical={false} />
        <XAxis dataKey="label" tick={{ fill: COLORS.text, fontSize: 12 }} stroke={COLORS.grid} />
        <YAxis tickFormatter={axisNumber} tick={{ fill: COLORS.text, fontSize: 12 }} stroke={COLORS.grid} width={48} />
        <Tooltip content={<ChartTip currency={currency} />} />
        <Legend verticalAlign="top" itemSorter={null} wrapperStyle={{ paddingBottom: 8 }} />
        <ReferenceLine y={0} stroke={COLORS.text} />
        <Bar dataKey="revenue" name="Ingresos" fill={COLORS.income} isAnimationActive={false} />
        <Bar dataKey="costOfSales" name="Costos" fill={COLORS.cost} isAnimationActive={false} />
        <Bar dataKey="expenses" name="Gastos" fill={COLORS.expense} isAnimationActive={false} />
        <Line dataKey="net" name="Utilidad neta" stroke={COLORS.net} strokeWidth={2} dot isAnimationActive={false} />
      </ComposedChart>
    </ChartBox>
  )
}

/**
 * Draws the balance at the end of each day, which may be below 0.
 */
export function BalanceChart({ days, currency }: { days: readonly CashFlowDay[]; currency: string }) {
  const data = useMemo(() => days.map((d) => ({ label: formatShortDate(d.date), balance: d.balance })), [days])
  // The three tests are all needed. A quiet period with 500 carried over still draws a flat line,
  // and a day with 200 in and 200 out ends at 0 but did have movements.
  if (days.every((d) => d.inflow === 0 && d.outflow === 0 && d.balance === 0))
    return <p className="text-sm text-(--color-muted-foreground)">{EMPTY}</p>
  return (
    <ChartBox label="Saldo de caja al final de cada día">
      <AreaChart data={data} margin={{ top: 8, right: 8, bottom: 0, left: 0 }}>
        <CartesianGrid stroke={COLORS.grid} strokeDasharray="3 3" vertical={false} />
        <XAxis dataKey="label" tick={{ fill: COLORS.text, fontSize: 12 }} stroke={COLORS.grid} minTickGap={16} />
        <YAxis tickFormatter={axisNumber} tick={{ fill: COLORS.text, fontSize: 12 }} stroke={COLORS.grid} width={48} />
        <Tooltip content={<ChartTip currency={currency} />} />
        <ReferenceLine y={0} stroke={COLORS.text} />
        <Area
          dataKey="balance"
          name="Saldo"
          stroke={COLORS.income}
          fill={COLORS.income}
          fillOpacity={0.2}
          isAnimationActive={false}
        />
      </AreaChart>
    </ChartBox>
  )
}
