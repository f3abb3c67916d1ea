// The "Exportar todo" and "Plantilla" actions: every outcome is a notice, and the book is only read.
import { toast } from 'sonner'
import { isoDate, ledgerStore } from '../../ledger'
import { saveSheetsWorkbook } from '../../money'
import {
  BOOK_EXPORT_FAILED,
  BOOK_TEMPLATE_FAILED,
  BOOK_TEMPLATE_FILE,
  bookFileName,
  bookSnapshot,
  templateSheets,
  writeBookWorkbook,
} from './bookWorkbook'

/** Saves the store's whole-book workbook; an unknown store does nothing. */
export async function exportBook(storeId: string): Promise<void> {
  const book = ledgerStore.getState()
  const store = book.stores.find((s) => s.id === storeId)
  if (!store) return
  const note = toast.loading('Generando el archivo…')
  try {
    await writeBookWorkbook(bookSnapshot(book, storeId), bookFileName(store.name, book.stores.length, isoDate()))
  } catch (error) {
    console.error('[ajustes] whole-book export failed', error)
    toast.error(BOOK_EXPORT_FAILED)
  } finally {
    toast.dismiss(note)
  }
}

export async function downloadBookTemplate(): Promise<void> {
  try {
    await saveSheetsWorkbook(templateSheets(isoDate()), BOOK_TEMPLATE_FILE)
  } catch (error) {
    console.error('[ajustes] whole-book template failed', error)
    toast.error(BOOK_TEMPLATE_FAILED)
  }
}
