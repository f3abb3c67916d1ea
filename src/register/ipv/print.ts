// Printing IPV sheets through the system print dialog (web build only): the print style sheet
// shows only the sheets placed in #print-ipv while the body carries `printing-ipv`.
import type { Shift } from '../../ledger'
import { type IpvPrintInfo, ipvSheetHtml } from './sheetHtml'

export const IPV_PRINT_ID = 'print-ipv'
export const IPV_PRINT_CLASS = 'printing-ipv'

export function printIpvSheets(shifts: readonly Shift[], info: IpvPrintInfo): void {
  if (shifts.length === 0) return
  // A print that never reported its end leaves its sheets behind: they go before new ones come.
  document.getElementById(IPV_PRINT_ID)?.remove()
  const container = document.createElement('div')
  container.id = IPV_PRINT_ID
  // Every stored text in the sheets is escaped by ipvSheetHtml.
  container.innerHTML = shifts.map((s) => ipvSheetHtml(s, info)).join('')
  document.body.appendChild(container)
  document.body.classList.add(IPV_PRINT_CLASS)
  const done = () => {
    document.body.classList.remove(IPV_PRINT_CLASS)
    container.remove()
    window.removeEventListener('afterprint', done)
  }
  window.addEventListener('afterprint', done)
  window.print()
}
