import { normalizeName } from '../core/names'
import { round2 } from '../rounding'
import type { LedgerState, OperationContext } from '../state'
import type { ImportedSale, ImportedStockMove, Movement, Product, Sale, StockMove } from '../types'

export type ImportHistoryBooks = Pick<LedgerState, 'products' | 'movements' | 'sales' | 'stockMoves'>
export type ImportHistoryPatch = Pick<LedgerState, 'sales' | 'stockMoves'>

export const IMPORTED_PRODUCT_PREFIX = 'importado:'

// "Venta #A-0007 · …" or "Venta #0007 · …". A series holding digits (Z2) is not matched on purpose:
// its folio text cannot be told apart from the number.
const SALE_INCOME = /^Venta #(?:([A-Z]+)-)?(\d+)/

// Amounts of the book and of the workbook meet at two decimals.
const twoDecimals = (amount: number): string => round2(amount).toFixed(2)

const incomeKey = (date: string, series: string, folio: number, amount: number): string =>
  `${date}|${series}|${folio}|${twoDecimals(amount)}`

/** Product of an imported line: by code, else by folded name, else a placeholder id named after it. */
function productResolver(products: readonly Product[]): (sku: string, name: string) => string {
  const bySku = new Map<string, string>()
  const byName = new Map<string, string>()
  // Later products win on duplicates.
  for (const p of products) {
    if (p.sku) bySku.set(p.sku, p.id)
    byName.set(normalizeName(p.name), p.id)
  }
  return (sku, name) => {
    if (sku) {
      const id = bySku.get(sku)
      if (id) return id
    }
    const folded = normalizeName(name ?? '')
    return byName.get(folded) ?? `${IMPORTED_PRODUCT_PREFIX}${folded}`
  }
}

function saleIncomeIndex(movements: readonly Movement[]): Map<string, string> {
  const index = new Map<string, string>()
  for (const m of movements) {
    if (m.type !== 'ingreso') continue
    const match = SALE_INCOME.exec(m.description)
    if (!match) continue
    index.set(incomeKey(m.date, match[1] ?? '', Number(match[2]), m.amount), m.id)
  }
  return index
}

const byNewestFirst = (a: { createdAt: number }, b: { createdAt: number }) => b.createdAt - a.createdAt

/**
 * Merges sale history read back from a workbook. A sale whose series and folio the book (or an earlier
 * sale of the same file) already holds is left out; no income entry is created and no stock is checked:
 * the history already happened.
 */
export function buildImportHistory(
  books: ImportHistoryBooks,
  storeId: string,
  imported: readonly ImportedSale[],
  importedMoves: readonly ImportedStockMove[],
  context: Pick<OperationContext, 'newId'>,
): ImportHistoryPatch {
  const productOf = productResolver(books.products)
  const income = saleIncomeIndex(books.movements)
  const known = new Set(books.sales.map((s) => `${s.series ?? ''}|${s.folio}`))

  const kept: Sale[] = []
  for (const s of imported) {
    const series = s.series || ''
    const key = `${series}|${s.folio}`
    if (known.has(key)) continue
    known.add(key)
    kept.push({
      id: context.newId(),
      folio: s.folio,
      date: s.date,
      createdAt: s.createdAt,
      items: s.items.map((item) => ({
        productId: productOf(item.sku, item.name),
        name: item.name,
        unit: item.unit,
        qty: item.qty,
        price: item.price,
        cost: item.cost,
      })),
      total: s.total,
      cost: s.cost,
      method: s.method,
      received: s.received,
      ...(s.tenders ? { tenders: s.tenders } : {}),
      ...(s.changeGiven ? { changeGiven: s.changeGiven } : {}),
      status: s.status,
      movementId: income.get(incomeKey(s.date, series, s.folio, s.total)) ?? null,
      storeId,
      cajaId: '',
      series,
    })
  }

  const moves: StockMove[] = importedMoves.map((m) => ({
    id: context.newId(),
    storeId,
    productId: productOf(m.sku, m.productName),
    productName: m.productName,
    kind: m.kind,
    qty: m.qty,
    unitCost: m.unitCost,
    date: m.date,
    note: m.note,
    createdAt: m.createdAt,
  }))

  // Array sort is stable: equal times keep the book's records before the imported ones. A list that
  // gains nothing stays the same object, so views cached on it stay valid.
  return {
    sales: kept.length > 0 ? books.sales.concat(kept).sort(byNewestFirst) : books.sales,
    stockMoves: moves.length > 0 ? books.stockMoves.concat(moves).sort(byNewestFirst) : books.stockMoves,
  }
}
