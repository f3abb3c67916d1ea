import { Bar, BarChart, CartesianGrid, ResponsiveContainer, Tooltip, XAxis, YAxis } from 'recharts'
import type { FlowPoint } from '../../ledger'
import { axisNumber, CHART_COLORS } from '../charts/axis'
import { formatAmount, NEGATIVE_AMOUNT } from '../widgets/tones'

const BARS = [
  { key: 'ingreso', name: 'Ingresos', color: CHART_COLORS.income },
  { key: 'costo', name: 'Costos', color: CHART_COLORS.cost },
  { key: 'gasto', name: 'Gastos', color: CHART_COLORS.expense },
] as const

interface TipProps {
  active?: boolean
  payload?: readonly { name?: string | number; value?: unknown; payload?: FlowPoint }[]
  currency: string
}

function Tip({ active, payload, currency }: TipProps) {
  if (!active || !payload?.length) return null
  return (
    <div className="rounded-(--radius-app) border border-(--color-border) bg-(--color-card) px-3 py-2 text-sm text-(--color-card-foreground) shadow-sm">
      <p className="font-medium">{payload[0].payload?.label}</p>
      {payload.map((p) => {
        const value = Number(p.value)
        return (
          <p key={String(p.name)} className={value < 0 ? `tabular-nums ${NEGATIVE_AMOUNT}` : 'tabular-nums'}>
            {p.name}: {formatAmount(value, currency)}
          </p>
        )
      })}
    </div>
  )
}

/** Buckets are told apart by their key: a month's label repeats from one year to the next. */
export default function FlowBars({ data, currency }: { data: readonly FlowPoint[]; currency: string }) {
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
        <Tooltip content={<Tip currency={currency} />} cursor={{ fill: 'var(--color-muted)', opacity: 0.4 }} />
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
