/*
 * Draws one group of vertical bars per bucket of the flow, scaled to the size of its container.
 * BARS drives the series while the axes and tooltip are set up once, so a series is added or
 * reordered there. It is a default export because FlowChart loads it through lazy, which needs
 * one.
 */
import { Bar, BarChart, CartesianGrid, ResponsiveContainer, Tooltip, XAxis, YAxis } from 'recharts'
import type { FlowPoint } from '../../ledger'
import { axisNumber, CHART_COLORS } from '../charts/axis'
import { ChartTip } from '../charts/ChartTip'

/**
 * Each key is both the React key and the FlowPoint field that recharts reads for the bar's height.
 * The order here is the order within a group, income on the left and expenses on the right.
 */
const BARS = [
  { key: 'ingreso', name: 'Ingresos', color: CHART_COLORS.income },
  { key: 'costo', name: 'Costos', color: CHART_COLORS.cost },
  { key: 'gasto', name: 'Gastos', color: CHART_COLORS.expense },
] as const

/** Buckets are told apart by their key: a month's label repeats from one year to the next. */
export default function FlowBars({ data, currency }: { data: readonly FlowPoint[]; currency: string }) {
  // The tick formatter receives only the bucket's key, so this map turns it back into the label; a
  // key without an entry is printed as it is.
  const labels = new Map(data.map((p) => [p.key, p.label]))
  return (
    <ResponsiveContainer width="100%" height="100%" initialDimension={{ width: 320, height: 256 }}>
      <BarChart
        data={data as FlowPoint[]}
        margin={{ top: 8, right: 8, bottom: 0, left: 0 }}
        barGap={2}
        barCategoryGap="18%"
      >
        <CartesianGrid stroke={CHART_COLORS.grid} strokeDasharray="3 3" vertical={false} />
        <XAxis
          dataKey="key"
          tickFormatter={(key: string) => labels.get(key) ?? key}
          interval="preserveStartEnd"
          tick={{ fill: CHART_COLORS.text, fontSize: 12 }}
          stroke={CHART_COLORS.grid}
        />
        <YAxis
          width={56}
          tickFormatter={axisNumber}
          tick={{ fill: CHART_COLORS.text, fontSize: 12 }}
          stroke={CHART_COLORS.grid}
        />
        <Tooltip
          content={<ChartTip<FlowPoint> currency={currency} markNegative title={(point) => point?.label} />}
          cursor={{ fill: 'var(--color-muted)', opacity: 0.4 }}
        />
        {BARS.map((b) => (
          <Bar
            key={b.key}
            dataKey={b.key}
            name={b.name}
            fill={b.color}
            maxBarSize={18}
            radius={[4, 4, 0, 0]}
            isAnimationActive={false}
          />
        ))}
      </BarChart>
    </ResponsiveContainer>
  )
}
