// What the product import hands the sheet reader and what its preview says, apart from the screen.
import {
  GENERAL_WAREHOUSE_ID,
  type LedgerSettings,
  type Product,
  productionEnabled,
  productsAtStore,
  type StockMove,
  type StockRow,
  type StoreItem,
} from '../../ledger'
import { type ImportPreview, type IngredientMode, MOVEMENT_IMPORT_ACCEPT } from '../../money'

/** The file kinds the import picker offers. */
export const SPREADSHEET_ACCEPT = MOVEMENT_IMPORT_ACCEPT

/**
 * The rows a file is matched against: the store's own, then every other catalogue product at 0, so a
 * product the store does not carry yet is recognised and joins the store instead of being created again.
 */
export function importCandidates(
  book: { products: readonly Product[]; storeItems: readonly StoreItem[]; stockMoves: readonly StockMove[] },
  storeId: string,
): StockRow[] {
  const rows = productsAtStore(book.products, book.storeItems, book.stockMoves, storeId)
  const carried = new Set(rows.map((r) => r.id))
  for (const product of book.products) {
    if (carried.has(product.id)) continue
    rows.push({ ...product, storeId, price: 0, cost: 0, minStock: 0, stock: 0 })
  }
  return rows
}

/** While production is on, ingredients go only to the general warehouse, and there without a price. */
export function importIngredientMode(
  settings: Pick<LedgerSettings, 'production' | 'generalWarehouse'>,
  storeId: string,
): IngredientMode | undefined {
  if (!productionEnabled(settings)) return undefined
  return storeId === GENERAL_WAREHOUSE_ID ? 'noPrice' : 'skip'
}

const plural = (n: number, one: string, many: string) => (n === 1 ? one : many)
const firstOf = (names: readonly string[], max: number) =>
  names.slice(0, max).join(', ') + (names.length > max ? '…' : '')

export const readyCount = (preview: ImportPreview): number => preview.creates.length + preview.updates.length

/** "2 productos listos para el almacén de 3 filas." */
export function importCountLine(preview: ImportPreview): string {
  const v = readyCount(preview)
  const n = preview.totalRows
  return `${v} ${plural(v, 'producto listo', 'productos listos')} para el almacén de ${n} ${plural(n, 'fila', 'filas')}.`
}

export interface ImportDetail {
  /** Set in bold before the text. */
  label?: string
  text: string
}

/** The preview's detail lines, each present only when it applies. */
export function importDetails(preview: ImportPreview): ImportDetail[] {
  const lines: ImportDetail[] = []
  if (preview.columns.length > 0) {
    const columns = preview.columns.map((c) => `${c.label} ← “${c.header}”`).join(', ')
    lines.push({ text: `Hoja “${preview.sheetName}”, columnas: ${columns}` })
  }
  if (preview.creates.length > 0) {
    lines.push({
      label: 'Nuevos',
      text: firstOf(
        preview.creates.map((c) => c.name),
        4,
      ),
    })
  }
  if (preview.updates.length > 0) {
    const names = firstOf(
      preview.updates.map((u) => u.name),
      4,
    )
    lines.push({ text: `Se actualizan precio, costo, grupo o mínimo de: ${names}` })
  }
  const changes = preview.stockChanges
  if (changes > 0) {
    const what = plural(changes, 'existencia cambia', 'existencias cambian')
    lines.push({
      text: `${changes} ${what}: ${plural(changes, 'se registra', 'se registran')} como ajuste por conteo.`,
    })
  }
  const same = preview.unchanged
  if (same > 0) {
    const what = plural(same, 'producto ya está igual', 'productos ya están iguales')
    lines.push({ text: `${same} ${what} y ${plural(same, 'se omite', 'se omiten')}.` })
  }
  const skipped = preview.skipped
  if (skipped.length > 0) {
    const rows = firstOf(
      skipped.map((s) => `fila ${s.row} (${s.reason})`),
      5,
    )
    lines.push({ text: `${skipped.length} ${plural(skipped.length, 'fila', 'filas')} con errores: ${rows}` })
  }
  return lines
}

/** "Productos importados: 2 nuevos, 1 actualizado, costo de $30" (the cost only when it was booked). */
export function importedToastText(creates: number, updates: number, cost: string | null): string {
  const parts: string[] = []
  if (creates > 0) parts.push(`${creates} ${plural(creates, 'nuevo', 'nuevos')}`)
  if (updates > 0) parts.push(`${updates} ${plural(updates, 'actualizado', 'actualizados')}`)
  if (cost !== null) parts.push(`costo de ${cost}`)
  return `Productos importados: ${parts.join(', ')}`
}
