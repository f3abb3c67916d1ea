/*
 * Puts the results page together around one useLedger view, which supplies the period, the scope,
 * the entries and the totals. ScopeControls changes the period through that view, and the
 * statement, the store comparison, the sales card and the export all follow it. The export writes
 * view.filtered, whereas the statement uses view.profitEntries, so the CSV lines need not add up
 * to the statement's expenses. Sales are not handed down: SalesBreakdownCard gets only the range
 * and the currency.
 */
import { Link } from '@tanstack/react-router'
import { BookOpen, CalendarDays, Download } from 'lucide-react'
import { toast } from 'sonner'
import { useStore } from 'zustand'
import { HowToButton } from '../../app'
import { saveFile } from '../../backup'
import { ledgerStore } from '../../ledger'
import { Button } from '../../ui'
import { useLedger } from '../view/useLedger'
import { PrintButton } from '../widgets/PrintButton'
import { ScopeControls } from '../widgets/ScopeControls'
import { StoreTotalsCard } from '../widgets/StoreTotalsCard'
import { IncomeStatement } from './IncomeStatement'
import { RESULTS_CSV_TYPE, resultsCsv, resultsCsvFileName } from './resultsCsv'
import { SalesBreakdownCard } from './SalesBreakdownCard'

const SCREEN = 'mx-auto flex w-full max-w-5xl flex-col gap-6 p-4 lg:p-8'
const MUTED = 'text-sm text-(--color-muted-foreground)'

/**
 * Passed to the statement only when the period carries a salary or fixed-cost share above zero.
 */
const ACCRUAL_NOTE = 'Incluye los sueldos y los gastos fijos repartidos día por día; sus pagos no se cuentan otra vez.'

/** `/reportes`: the period's income statement, the stores side by side, the sales by who sold. */
export function ResultsScreen() {
  const view = useLedger()
  // Counts the whole book, whatever the period or scope, so the footer can show a number while the
  // export button is disabled for an empty selection. Selecting the length alone avoids a render
  // when the list changes but its size does not.
  const bookCount = useStore(ledgerStore, (s) => s.movements.length)
  const { settings, storeFilter } = view
  // With sections on, "Lupita" and "Centro" give "Lupita · Centro"; otherwise the store name
  // stands alone. The statement gets the same text as its title.
  const place = view.sections ? `${settings.storeName} · ${view.scopeLabel}` : settings.storeName

  async function exportCsv() {
    const text = resultsCsv(view.filtered, view.categories)
    try {
      // Awaited inside the try so that a rejected save reaches the catch; the click handler
      // discards the promise, and the user would get no message otherwise.
      await saveFile(new Blob([text], { type: RESULTS_CSV_TYPE }), resultsCsvFileName(storeFilter, view.period))
    } catch (error) {
      console.warn('[resultados] the CSV was not saved', error)
      toast.error('No se pudo guardar el archivo CSV')
    }
  }

  return (
    <div data-tour-section="resultados" className={SCREEN}>
      <header className="no-print flex flex-col gap-4 lg:flex-row lg:items-end lg:justify-between">
        <div className="flex min-w-0 flex-col gap-1">
          <div className="flex flex-wrap items-center gap-2">
            <h1 className="font-(family-name:--font-brand) text-2xl font-semibold">Resultados</h1>
            <HowToButton section="resultados" />
          </div>
          <p className={MUTED}>Estado de resultados de {place}</p>
        </div>
        <ScopeControls period={view.period} onPeriod={view.setPeriod} />
      </header>

      <div className="no-print flex flex-wrap gap-2">
        <Button variant="outline" disabled={view.filtered.length === 0} onClick={() => void exportCsv()}>
          <Download aria-hidden />
          Exportar CSV
        </Button>
        <PrintButton />
        <Button asChild variant="outline">
          <Link to="/gastos">
            <CalendarDays aria-hidden />
            Rentabilidad por día
          </Link>
        </Button>
        <Button asChild variant="outline">
          <Link to="/contabilidad">
            <BookOpen aria-hidden />
            Contabilidad
          </Link>
        </Button>
      </div>

      <IncomeStatement
        movements={view.profitEntries}
        categories={view.categories}
        totals={view.totals}
        currency={settings.currency}
        storeName={place}
        rangeLabel={view.rangeLabel}
        expenseNote={view.profit.salaries > 0 || view.profit.fixed > 0 ? ACCRUAL_NOTE : undefined}
      />
      {storeFilter === 'all' ? <StoreTotalsCard movements={view.allProfitEntries} /> : null}
      <SalesBreakdownCard from={view.range.from} to={view.range.to} currency={settings.currency} />

      <p className={`no-print ${MUTED}`}>{bookCount} movimientos en el libro · los datos viven en este dispositivo</p>
    </div>
  )
}
