// /movimientos: the period's movements of the store scope with their cash totals, the list with
// search, undo, edit and delete, and the way in and out of spreadsheets.
import { Link } from '@tanstack/react-router'
import { FileDown, FileSpreadsheet, FileUp, Plus, Table2 } from 'lucide-react'
import { useState } from 'react'
import { toast } from 'sonner'
import { HowToButton } from '../../app'
import { ledgerStore, type Movement, type Period } from '../../ledger'
import { Button, Card, Menu, MenuItem } from '../../ui'
import { MovementList } from '../list/MovementList'
import { MovementDialog } from '../movements/MovementDialog'
import { downloadMovementsTemplate, exportMovementsWorkbook } from '../sheets/files'
import { PeriodTabs } from '../view/PeriodTabs'
import { useLedger } from '../view/useLedger'
import { StorePicker } from '../widgets/StorePicker'
import { formatAmount, NEGATIVE_AMOUNT, TONE_TEXT } from '../widgets/tones'
import { useMovementImporter } from './MovementImporter'

/** Exports the period's movements as "movimientos-{period}.xlsx"; every outcome is a notice. */
export async function exportPeriodMovements(movements: readonly Movement[], period: Period): Promise<void> {
  // Checked before the loading notice appears, so an empty period neither flashes that notice nor
  // produces a file.
  if (movements.length === 0) {
    toast.error('No hay movimientos para exportar')
    return
  }
  // The returned id is what lets the finally block remove this notice and no other.
  const note = toast.loading('Generando el archivo…')
  try {
    // The categories are read from the store at the time of the export. The period goes into the
    // name as it is, so "mes" gives movimientos-mes.xlsx.
    await exportMovementsWorkbook(movements, ledgerStore.getState().categories, `movimientos-${period}.xlsx`)
  } catch (error) {
    // The error stops here: the details go to the console and the owner gets a fixed text. Callers
    // can therefore await this function without a catch of their own.
    console.error('[movimientos] export failed', error)
    toast.error('No se pudo generar el archivo de Excel')
  } finally {
    // A loading toast stays until it is dismissed, so this has to run after a failure as well as
    // after a success.
    toast.dismiss(note)
  }
}

/**
 * Catches its own failure, as the export does, which is why the menu can start it and discard the
 * promise.
 */
async function downloadTemplate(): Promise<void> {
  try {
    await downloadMovementsTemplate()
  } catch (error) {
    console.error('[movimientos] template failed', error)
    toast.error('No se pudo generar la plantilla')
  }
}

// Large and bold, so the types' colours read on every style (3:1 suffices for large text). On a
// phone each figure is a line of its own, so a long amount is never cut.
function Figure({ label, amount, currency, tone }: { label: string; amount: number; currency: string; tone: string }) {
  return (
    <div className="flex min-w-0 items-baseline justify-between gap-2 sm:flex-col sm:justify-start">
      <dt className="text-sm text-(--color-muted-foreground)">{label}</dt>
      <dd className={`text-xl font-bold break-all tabular-nums ${tone}`}>{formatAmount(amount, currency)}</dd>
    </div>
  )
}

/**
 * Ties the period's view to its actions. useLedger supplies the movements, totals and labels for
 * the chosen store scope and period; the screen itself keeps just two flags, for the register
 * dialog and a running export.
 */
export function MovementsScreen() {
  const view = useLedger()
  const [registering, setRegistering] = useState(false)
  const [exporting, setExporting] = useState(false)
  // The hook is called here, not inside the menu, and its elements are rendered at the end of the
  // section. The hidden input and the preview dialog thus do not depend on the menu being open.
  const importer = useMovementImporter()
  const currency = view.settings.currency
  // Income and costs switch to the negative colour when they fall below 0; expenses keep their own
  // colour whatever the amount.
  const { ingresos, costos, gastos } = view.cashTotals

  // Exports view.filtered, the same array the list below receives, so the file follows the period
  // and store scope in view.
  async function exportPeriod() {
    // Ignores a second request while one is running; the Excel button is disabled by the same
    // flag, and also while an import file is being read.
    if (exporting) return
    setExporting(true)
    await exportPeriodMovements(view.filtered, view.period)
    // Needs no finally, because exportPeriodMovements handles a failed export itself. If it ever
    // let errors through, the flag would stay set and the menu would remain disabled.
    setExporting(false)
  }

  // The scope label is shown just when the view has sections; otherwise the range stands alone.
  // The link to the expenses page disappears from the lg width up.
  return (
    <section data-tour-section="movimientos" className="mx-auto flex w-full max-w-5xl flex-col gap-4 p-4 lg:p-6">
      <StorePicker includeGeneral className="self-start" />
      <div className="flex flex-col gap-1">
        <div className="flex flex-wrap items-center gap-2">
          <h1 className="font-(family-name:--font-brand) text-2xl font-semibold">Movimientos</h1>
          <HowToButton section="movimientos" />
        </div>
        <p className="text-sm text-(--color-muted-foreground)">
          {view.sections ? `${view.scopeLabel} · ` : ''}
          {view.rangeLabel}
        </p>
      </div>

      <div className="flex flex-wrap items-center gap-2">
        <PeriodTabs value={view.period} onChange={view.setPeriod} />
        <div className="flex flex-wrap items-center gap-2 sm:ml-auto">
          <Button asChild variant="outline" className="lg:hidden">
            <Link to="/gastos">Gastos</Link>
          </Button>
          <Menu
            trigger={
              <Button variant="outline" disabled={importer.reading || exporting}>
                <FileSpreadsheet aria-hidden />
                Excel
              </Button>
            }
          >
            <MenuItem onSelect={importer.openPicker}>
              <FileUp aria-hidden />
              Importar desde Excel
            </MenuItem>
            <MenuItem onSelect={() => void exportPeriod()}>
              <FileDown aria-hidden />
              Exportar este periodo
            </MenuItem>
            <MenuItem onSelect={() => void downloadTemplate()}>
              <Table2 aria-hidden />
              Descargar plantilla
            </MenuItem>
          </Menu>
          <Button data-tour="mov-registrar" onClick={() => setRegistering(true)}>
            <Plus aria-hidden />
            Registrar
          </Button>
        </div>
      </div>

      <Card className="p-4">
        <dl className="grid grid-cols-1 gap-2 sm:grid-cols-3 sm:gap-3">
          <Figure
            label="Ingresos"
            amount={ingresos}
            currency={currency}
            tone={ingresos < 0 ? NEGATIVE_AMOUNT : TONE_TEXT.income}
          />
          <Figure
            label="Costos"
            amount={costos}
            currency={currency}
            tone={costos < 0 ? NEGATIVE_AMOUNT : TONE_TEXT.cost}
          />
          <Figure label="Gastos" amount={gastos} currency={currency} tone={TONE_TEXT.expense} />
        </dl>
      </Card>

      <Card className="p-3 sm:p-5">
        <MovementList movements={view.filtered} />
      </Card>

      {importer.elements}
      <MovementDialog open={registering} onOpenChange={setRegistering} />
    </section>
  )
}
