// /contabilidad: the shop's books for a period of this screen's own and the shared store scope.
import { FileSpreadsheet, Loader2 } from 'lucide-react'
import { useId, useMemo, useState } from 'react'
import { useStore } from 'zustand'
import { formatLongDate, ledgerStore, scopeLabel, useActor } from '../../ledger'
import { Button, Input, Label, TabList } from '../../ui'
import { useStoreScope } from '../view/useLedger'
import { PrintButton } from '../widgets/PrintButton'
import { StorePicker } from '../widgets/StorePicker'
import { JournalSection, LedgerSection, TrialSection } from './books'
import { useAccountingExport } from './exportWorkbook'
import { ACCOUNTING_PERIODS, type AccountingPeriod, type DayRange, thisMonthRange } from './range'
import { CashSection, ComparisonSection, SummarySection } from './sections'
import { useAccountingReport } from './useAccountingReport'

export type AccountingSection = 'resumen' | 'comparativo' | 'caja' | 'diario' | 'mayor' | 'balance'

/**
 * The array order is the tab order, and the label also names the tab panel for screen readers. A
 * new value needs its own branch in the panel below, or its tab opens empty.
 */
export const ACCOUNTING_SECTIONS: readonly { value: AccountingSection; label: string }[] = [
  { value: 'resumen', label: 'Resumen' },
  { value: 'comparativo', label: 'Comparativo' },
  { value: 'caja', label: 'Flujo de caja' },
  { value: 'diario', label: 'Libro diario' },
  { value: 'mayor', label: 'Libro mayor' },
  { value: 'balance', label: 'Balance' },
]

/**
 * Checks the right in a component of its own, so that AccountingScreen and its hooks never mount
 * without it and no report is made. Moving the check into the screen would put it after the report
 * hook, since hooks may not follow a conditional return.
 */
export function AccountingRoute() {
  const { can } = useActor()
  if (!can('FINANCIALS_VIEW'))
    return (
      <section className="flex min-h-[50dvh] items-center justify-center p-6">
        <p className="text-center text-(--color-muted-foreground)">No tienes acceso a esta sección.</p>
      </section>
    )
  return <AccountingScreen />
}

/**
 * A cleared date input gives an empty string, which is passed on as it is; accountingRange accepts
 * that and also puts reversed dates in order, so nothing is checked here.
 */
function DayField({ label, value, onChange }: { label: string; value: string; onChange: (day: string) => void }) {
  // The field is drawn twice on the screen, so each needs its own id to tie the label to the right
  // input.
  const id = useId()
  return (
    <div className="flex flex-col gap-1.5">
      <Label htmlFor={id}>{label}</Label>
      <Input id={id} type="date" className="w-44" value={value} onChange={(e) => onChange(e.currentTarget.value)} />
    </div>
  )
}

/**
 * One report, made from the period and the chosen dates, feeds the six sections, the export and
 * the line of dates, so they cannot disagree about the days. Switching section changes only what
 * is drawn.
 */
export function AccountingScreen() {
  // Each selector returns a stored value or a boolean, not a new object, so the screen redraws
  // only when one of these values changes.
  const storeName = useStore(ledgerStore, (s) => s.settings.storeName)
  const currency = useStore(ledgerStore, (s) => s.settings.currency)
  const stores = useStore(ledgerStore, (s) => s.stores)
  // A missing setting counts as false.
  const generalWarehouse = useStore(ledgerStore, (s) => s.settings.generalWarehouse === true)
  const scope = useStoreScope(true)
  const [period, setPeriod] = useState<AccountingPeriod>('mes')
  // The function form works out this month once, on mount. The dates are kept apart from the
  // period, so they survive a switch to another period and back.
  const [custom, setCustom] = useState<DayRange>(() => thisMonthRange())
  const [section, setSection] = useState<AccountingSection>('resumen')
  const report = useAccountingReport(period, custom)
  // While busy, the button shows a spinner but stays enabled; a second click is dropped inside
  // run.
  const workbook = useAccountingExport()
  // The settings object is built inside the memo from its two parts. As a dependency it would be
  // new on each render, and the label would be worked out again every time. The same label goes on
  // the screen and into the exported workbook.
  const label = useMemo(
    () => scopeLabel(scope, { stores, settings: { generalWarehouse, storeName } }),
    [scope, stores, generalWarehouse, storeName],
  )
  const props = { report, currency }

  return (
    <section className="mx-auto flex w-full max-w-6xl flex-col gap-5 p-4 lg:p-8">
      <div className="flex flex-col gap-4 lg:flex-row lg:items-start lg:justify-between">
        <div className="flex flex-col gap-1">
          <h1 className="font-(family-name:--font-brand) text-2xl font-semibold">Contabilidad</h1>
          <p className="text-sm text-(--color-muted-foreground)">Libros contables de {storeName}</p>
        </div>
        <div className="no-print flex min-w-0 flex-col gap-2 lg:items-end">
          <StorePicker includeGeneral />
          <TabList label="Periodo" items={ACCOUNTING_PERIODS} value={period} onChange={setPeriod} />
        </div>
      </div>

      {period === 'custom' ? (
        <div className="no-print flex flex-wrap items-end gap-3">
          <DayField label="Desde" value={custom.from} onChange={(from) => setCustom((c) => ({ ...c, from }))} />
          <DayField label="Hasta" value={custom.to} onChange={(to) => setCustom((c) => ({ ...c, to }))} />
        </div>
      ) : null}

      <div className="no-print flex flex-wrap items-center gap-2">
        <Button
          variant="outline"
          onClick={() => void workbook.run(report, scope, label)}
          aria-busy={workbook.busy || undefined}
        >
          {workbook.busy ? <Loader2 className="animate-spin" aria-hidden /> : <FileSpreadsheet aria-hidden />}
          Exportar Excel
        </Button>
        <PrintButton />
        <p className="text-sm text-(--color-muted-foreground)">
          {label} · {formatLongDate(report.from)} – {formatLongDate(report.to)}
        </p>
      </div>

      <TabList label="Sección" items={ACCOUNTING_SECTIONS} value={section} onChange={setSection} className="no-print" />

      <div role="tabpanel" aria-label={ACCOUNTING_SECTIONS.find((s) => s.value === section)?.label}>
        {section === 'resumen' ? <SummarySection {...props} /> : null}
        {section === 'comparativo' ? <ComparisonSection {...props} /> : null}
        {section === 'caja' ? <CashSection {...props} /> : null}
        {section === 'diario' ? <JournalSection {...props} /> : null}
        {section === 'mayor' ? <LedgerSection {...props} /> : null}
        {section === 'balance' ? <TrialSection {...props} /> : null}
      </div>

      <p className="text-xs text-(--color-muted-foreground)">
        Sueldos y gastos fijos se reparten día por día, como en Resultados; el flujo de caja cuenta sus pagos el día en
        que se hicieron.
      </p>
    </section>
  )
}
