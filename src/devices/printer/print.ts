// The two ticket entry points: the register's sale tickets and the printer card's test page.
import { ledgerStore } from '../../ledger'
import { NO_PRINTER_TEXT, PrinterError } from './errors'
import type { BluetoothLink } from './link'
import { enqueuePrint } from './queue'
import { getPrinterSettings } from './settings'
import { buildTestPage } from './testPage'
import { buildSaleTicket, type TicketSale } from './ticket'

/** Queues the sale's ticket on the ticket printer (or the one given). */
export async function printSaleTicket(
  sale: TicketSale,
  printer: BluetoothLink | null = getPrinterSettings().printer,
): Promise<void> {
  if (!printer) throw new PrinterError(NO_PRINTER_TEXT)
  const { storeName, currency } = ledgerStore.getState().settings
  const bytes = buildSaleTicket(sale, { storeName, currency, footer: getPrinterSettings().footer })
  return enqueuePrint(printer, bytes)
}

export function printTestPage(link: BluetoothLink): Promise<void> {
  return enqueuePrint(link, buildTestPage({ storeName: ledgerStore.getState().settings.storeName }))
}
