// The inventory workbooks of the warehouse screen: one store's, or every location's together.
import { toast } from 'sonner'
import { inventoryOverview, ledgerStore, type Store } from '../../ledger'
import { exportInventoryWorkbook, exportStoresInventoryWorkbook, fileSlug } from '../../money'
import { bookLocations } from '../locations'
import { storeStock } from '../views'

/** "inventario.xlsx" in a one-store book, else "inventario-{slug}.xlsx" (plain again when the slug is empty). */
export function storeInventoryFileName(storeCount: number, store: Pick<Store, 'name'>): string {
  const slug = storeCount === 1 ? '' : fileSlug(store.name)
  return slug ? `inventario-${slug}.xlsx` : 'inventario.xlsx'
}

export const allInventoryFileName = (generalWarehouse: boolean): string =>
  generalWarehouse ? 'almacen-general.xlsx' : 'inventario-todas.xlsx'

const NOTHING = 'No hay productos para exportar'
const FAILED = 'No se pudo generar el archivo de Excel'

async function saving(work: () => Promise<void>): Promise<void> {
  const note = toast.loading('Generando el archivo…')
  try {
    await work()
  } catch (error) {
    console.error('[almacen] export failed', error)
    toast.error(FAILED)
  } finally {
    toast.dismiss(note)
  }
}

/** The store's stock rows as the book holds them now: the rows the screen already shows. */
export async function exportStoreInventory(store: Store): Promise<void> {
  const book = ledgerStore.getState()
  const rows = storeStock(book.products, book.storeItems, book.stockMoves, store.id)
  if (rows.length === 0) {
    toast.error(NOTHING)
    return
  }
  await saving(() => exportInventoryWorkbook(rows, storeInventoryFileName(book.stores.length, store)))
}

/** Every catalogue product over the stores, after the general warehouse when it is on. */
export async function exportAllInventory(): Promise<void> {
  const book = ledgerStore.getState()
  const locations = bookLocations(book)
  const rows = inventoryOverview(book.products, book.storeItems, book.stockMoves, locations)
  if (rows.length === 0) {
    toast.error(NOTHING)
    return
  }
  const name = allInventoryFileName(book.settings.generalWarehouse === true)
  await saving(() => exportStoresInventoryWorkbook(rows, locations, name))
}
