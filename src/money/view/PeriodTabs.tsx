/*
 * Draws the ledger's period options as tabs; the parent holds the chosen period and hears of
 * changes through `onChange`.
 */
import { PERIOD_OPTIONS, type Period } from '../../ledger'
import { TabList } from '../../ui'

const ITEMS = PERIOD_OPTIONS.map((o) => ({ value: o.value, label: o.label }))

export function PeriodTabs({
  value,
  onChange,
  className,
}: {
  value: Period
  onChange: (period: Period) => void
  className?: string
}) {
  return <TabList label="Periodo" items={ITEMS} value={value} onChange={onChange} className={className} />
}
