// One shift's sheet in a dialog: frozen for a closed shift, live for an open one.
import { FileSpreadsheet, Loader2, Printer } from 'lucide-react'
import { useMemo } from 'react'
import { useStore } from 'zustand'
import { EMPTY_DEDUCTIONS, ipvTotals, ledgerStore, type Shift, shiftLabel } from '../../ledger'
import { isNativeApp } from '../../platform'
import { Button, Dialog, DialogContent, DialogDescription, DialogTitle } from '../../ui'
import { LateBadge, OpenBadge, ShiftKindBadge } from './badges'
import { printShifts, useShiftPlaceNames, useWorkbookExport } from './exports'
import { shortDateTime } from './format'
import { IpvTable } from './IpvTable'
import { IpvTotalsPanel } from './IpvTotalsPanel'
import { useLiveIpv } from './useLiveIpv'
import { shiftWorkbookName } from './workbook'

/**
 * A null or undefined `shift` closes the dialog. `blind` hides money and the export buttons,
 * `costs` set to false only what derives from cost.
 */
export interface IpvDialogProps {
  shift: Shift | null | undefined
  onOpenChange: (open: boolean) => void
  blind?: boolean
  costs?: boolean
}

/**
 * The sheet is mounted only while there is a shift, so the hooks of `SheetOf` can count on one and
 * their live subscriptions end when it closes.
 */
export function IpvDialog({ shift, onOpenChange, blind = false, costs = true }: IpvDialogProps) {
  return (
    <Dialog open={!!shift} onOpenChange={onOpenChange}>
      {shift ? (
        <DialogContent width="sheet">
          <SheetOf shift={shift} blind={blind} costs={costs} />
        </DialogContent>
      ) : null}
    </Dialog>
  )
}

function SheetOf({ shift, blind, costs }: { shift: Shift; blind: boolean; costs: boolean }) {
  const currency = useStore(ledgerStore, (s) => s.settings.currency)
  const names = useShiftPlaceNames(shift)
  // Hooks cannot be called conditionally, so a shift with its own lines passes null instead of
  // skipping the call.
  const live = useLiveIpv(shift.lines ? null : shift)
  const workbook = useWorkbookExport()

  // The shift as printed and exported: its frozen sheet, or the live one of an open shift.
  const complete = useMemo((): Shift => {
    // What the closing froze wins over the live figures, so later changes to the book don't alter
    // a closed sheet. Lines, deductions and totals fall back one by one: an open shift has none of
    // the three and gets live lines, no deductions and computed totals.
    const lines = shift.lines ?? live.lines
    const deductions = shift.deductions ?? EMPTY_DEDUCTIONS
    const totals = shift.totals ?? ipvTotals(lines, deductions, live)
    // A copy, so the shift held by the store is not changed. The table, the totals, the print and
    // the workbook all read this object and therefore show the same figures.
    return { ...shift, lines, deductions, totals }
  }, [shift, live])

  const open = shift.status === 'abierto'
  // The closer is named only when it is someone other than the worker; a shift closed by its own
  // worker adds nothing.
  const closer = shift.closedByName && shift.closedByName !== shift.workerName ? ` · cerró ${shift.closedByName}` : ''
  // Parts that are missing, such as a place whose name is not found, are filtered out, so no
  // doubled separator is left. An open shift ends in "ahora" in place of a closing time.
  const description = [
    shift.workerName,
    names.caja,
    names.store,
    `${shortDateTime(shift.openedAt)} → ${typeof shift.closedAt === 'number' ? shortDateTime(shift.closedAt) : 'ahora'}`,
  ]
    .filter(Boolean)
    .join(' · ')

  return (
    <div className="flex flex-col gap-4">
      <div className="flex flex-col gap-1 pr-8">
        <div className="flex flex-wrap items-center gap-2">
          <DialogTitle>IPV {shiftLabel(shift)}</DialogTitle>
          <ShiftKindBadge kind={shift.kind} />
          {open ? <OpenBadge /> : null}
          <LateBadge shift={shift} />
        </div>
        <DialogDescription>
          {description}
          {closer}
        </DialogDescription>
      </div>
      <IpvTable lines={complete.lines!} kind={shift.kind} currency={currency} blind={blind} costs={costs} />
      {blind ? null : (
        <IpvTotalsPanel totals={complete.totals!} deductions={complete.deductions!} currency={currency} costs={costs} />
      )}
      {shift.countApplied ? (
        <p className="text-sm text-(--color-muted-foreground)">El inventario se ajustó al conteo al cerrar el turno.</p>
      ) : null}
      {shift.note ? <p className="text-sm break-words">Nota: {shift.note}</p> : null}
      {blind ? null : (
        <div className="flex flex-wrap justify-end gap-2">
          {isNativeApp() ? null : (
            <Button variant="outline" onClick={() => printShifts([complete])}>
              <Printer aria-hidden />
              Imprimir
            </Button>
          )}
          <Button
            variant="outline"
            aria-busy={workbook.busy || undefined}
            disabled={workbook.busy}
            onClick={() => void workbook.run([complete], names.store ?? '', shiftWorkbookName(shift))}
          >
            {workbook.busy ? <Loader2 className="animate-spin" aria-hidden /> : <FileSpreadsheet aria-hidden />}
            Excel
          </Button>
        </div>
      )}
    </div>
  )
}
