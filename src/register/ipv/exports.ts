// Printing and exporting shift sheets from a screen: the book's names, the failure notice and a
// busy state while a workbook is being written.
import { useCallback, useRef, useState } from 'react'
import { toast } from 'sonner'
import { useStore } from 'zustand'
import { ledgerStore, type Shift } from '../../ledger'
import { nextPaint } from '../../platform'
import { printIpvSheets } from './print'
import type { IpvPrintInfo } from './sheetHtml'
import { type IpvWorkbookInfo, writeIpvWorkbook } from './workbook'

export const WORKBOOK_FAILED = 'No se pudo generar el archivo de Excel'

/** The print options of the book as it is now: its names looked up at print time. */
export function printInfo(): IpvPrintInfo {
  const s = ledgerStore.getState()
  return {
    business: s.settings.storeName,
    currency: s.settings.currency,
    storeName: (id) => s.stores.find((x) => x.id === id)?.name ?? '',
    cajaName: (id) => s.cajas.find((x) => x.id === id)?.name ?? '',
  }
}

export function printShifts(shifts: readonly Shift[]): void {
  printIpvSheets(shifts, printInfo())
}

/** Writes a workbook of the given shifts, once at a time; a failure is told in a notice. */
export function useWorkbookExport() {
  const [busy, setBusy] = useState(false)
  const running = useRef(false)
  const run = useCallback(async (shifts: readonly Shift[], place: string, fileName: string) => {
    if (running.current) return
    running.current = true
    setBusy(true)
    try {
      const s = ledgerStore.getState()
      const info: IpvWorkbookInfo = {
        business: s.settings.storeName,
        place,
        currency: s.settings.currency,
        stores: s.stores,
        cajas: s.cajas,
      }
      await nextPaint()
      await writeIpvWorkbook(shifts, info, fileName)
    } catch (error) {
      console.warn('[ipv] the workbook could not be written', error)
      toast.error(WORKBOOK_FAILED)
    } finally {
      running.current = false
      setBusy(false)
    }
  }, [])
  return { busy, run }
}

/** The store's and register's names of the book, for the views that name them. */
export function useShiftPlaceNames(shift: Pick<Shift, 'storeId' | 'cajaId'> | null | undefined) {
  const store = useStore(ledgerStore, (s) => (shift ? s.stores.find((x) => x.id === shift.storeId)?.name : undefined))
  const caja = useStore(ledgerStore, (s) => (shift ? s.cajas.find((x) => x.id === shift.cajaId)?.name : undefined))
  return { store, caja }
}
