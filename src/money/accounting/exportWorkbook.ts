// "Exportar Excel": the report to a workbook named after the scope and the days, one at a time.
import { useCallback, useRef, useState } from 'react'
import { toast } from 'sonner'
import { type AccountingReport, ledgerStore, type StoreScope } from '../../ledger'
import { nextPaint } from '../../platform'
import { fileSlug } from '../sheets/fileSlug'
import { exportAccountingWorkbook } from './workbook'

export const ACCOUNTING_EXPORT_FAILED = 'No se pudo generar el archivo de Excel'

/** "tabrio-contabilidad-centro-2026-04-01_2026-04-30.xlsx"; a name of symbols alone reads "tienda". */
export function accountingFileName(scope: StoreScope, scopeLabel: string, from: string, to: string): string {
  // The whole scope always gives "todas", whatever its label says.
  const slug = fileSlug(scope === 'all' ? 'todas' : scopeLabel) || 'tienda'
  return `tabrio-contabilidad-${slug}-${from}_${to}.xlsx`
}

export function useAccountingExport() {
  const [busy, setBusy] = useState(false)
  // A ref changes at once, while busy changes only with the next render, so two quick clicks could
  // both still find busy false.
  const running = useRef(false)
  const run = useCallback(async (report: AccountingReport, scope: StoreScope, scopeLabel: string) => {
    if (running.current) return
    running.current = true
    setBusy(true)
    try {
      // The state is read at the click, so run uses the current name, currency and categories and
      // can keep an empty dependency list.
      const { settings, categories } = ledgerStore.getState()
      // Gives the spinner a chance to show before the workbook is built.
      await nextPaint()
      await exportAccountingWorkbook(
        report,
        { business: settings.storeName, scope: scopeLabel, currency: settings.currency, categories },
        accountingFileName(scope, scopeLabel, report.from, report.to),
      )
    } catch (error) {
      console.warn('[contabilidad] the workbook could not be written', error)
      toast.error(ACCOUNTING_EXPORT_FAILED)
    } finally {
      // Cleared after a failure too, or no later export could start.
      running.current = false
      setBusy(false)
    }
  }, [])
  return { busy, run }
}
