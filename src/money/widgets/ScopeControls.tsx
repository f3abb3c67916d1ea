import type { Period } from '../../ledger'
import { PeriodTabs } from '../view/PeriodTabs'
import { StorePicker } from './StorePicker'

/** The store picker, general choice included, over the period tabs: the right side of a report's header. */
export function ScopeControls({ period, onPeriod }: { period: Period; onPeriod: (period: Period) => void }) {
  return (
    <div className="flex min-w-0 flex-col items-start gap-2 lg:items-end">
      <StorePicker includeGeneral />
      <div data-tour="periodo" className="max-w-full">
        <PeriodTabs value={period} onChange={onPeriod} />
      </div>
    </div>
  )
}
