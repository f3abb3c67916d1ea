// Adding a read workbook to the book, section by section, each step a store operation of its own.
import { ledgerStore, nameKey, type ProductImportUpdate, stockMap, storeItemId } from '../../ledger'
import type { BookImport } from './bookReader'

export type BookImportAnswer = { ok: true } | { ok: false; error: string }

const carriesHistory = (i: BookImport) => i.sheets.some((s) => s.toLowerCase().startsWith('almac'))

/**
 * What each product of the inventory sheet must hold once the history is in: the sheet's figure.
 * The history's moves already make up the stock of a product they concern, so the counts are
 * applied after them, as the difference that is left, never on top of them.
 */
function stockTargets(i: BookImport, storeId: string): ProductImportUpdate[] {
  const book = ledgerStore.getState()
  const bySku = new Map<string, { id: string; name: string }>()
  const byName = new Map<string, { id: string; name: string }>()
  for (const p of book.products) {
    if (p.sku) bySku.set(p.sku, p)
    byName.set(nameKey(p.name), p)
  }
  const names = new Map(book.products.map((p) => [p.id, p.name]))
  const targets = new Map<string, number>()
  for (const c of i.counted) targets.set(c.id, c.stock)
  for (const row of i.products?.creates ?? []) {
    const product = (row.sku ? bySku.get(row.sku.trim()) : undefined) ?? byName.get(nameKey(row.name))
    if (product) targets.set(product.id, row.stock)
  }
  const stock = stockMap(book.stockMoves)
  const updates: ProductImportUpdate[] = []
  for (const [id, target] of targets) {
    const now = stock.get(storeItemId(storeId, id)) ?? 0
    if (Math.abs(now - target) > 1e-9) updates.push({ id, name: names.get(id) ?? '', patch: {}, stock: target })
  }
  return updates
}

/**
 * Categories, movements, products, sales and stock history, then the expense configuration. A
 * refusal of the configuration leaves what came before it in the book.
 */
export function applyBookImport(i: BookImport, storeId: string): BookImportAnswer {
  const ops = ledgerStore.getState()
  const history = carriesHistory(i)
  ops.addCategories(i.categories)
  if (i.movements)
    ops.importMovements(
      i.movements.movements.map((m) => ({ ...m, storeId })),
      i.movements.newCategories,
      storeId,
    )
  if (i.products) {
    // With the history in the file, a count applied now would be added to by the history's moves.
    const updates = history ? i.products.updates.map(({ stock: _counted, ...u }) => u) : i.products.updates
    ops.importProducts(storeId, i.products.creates, updates, { logInitialStock: !history })
  }
  ops.importHistory(storeId, i.sales, i.stockMoves)
  if (i.products && history) {
    const counts = stockTargets(i, storeId)
    if (counts.length > 0) ops.importProducts(storeId, [], counts)
  }
  if (i.config) {
    const answer = ops.importExpenseConfig(i.config, storeId)
    if (!answer.ok) return { ok: false, error: answer.error }
  }
  return { ok: true }
}
