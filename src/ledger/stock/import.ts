// A product sheet merged into the catalogue for one location.

import { isQuantity } from '../core/amounts'
import { normalizeName } from '../core/names'
import { newStockMove, newStoreItem, prependRecords, purchaseCostEntry, upsertById } from '../core/records'
import { round2, round3 } from '../rounding'
import type { LedgerState, OperationContext } from '../state'
import type {
  Product,
  ProductImportOptions,
  ProductImportRow,
  ProductImportUpdate,
  StockMove,
  StoreItem,
} from '../types'
import { randomTileColor } from '../units/tiles'
import { storeItemId } from './ids'
import type { LedgerPatch } from './patch'
import { storeItemIndex } from './rows'
import { stockMap } from './stock'

// A sheet's cell may hold anything; what is not a countable number above 0 counts as nothing on hand.
const onHand = (x: unknown): number => (isQuantity(x) && x > 0 ? x : 0)

/** The value of the opening stock an import brings: new rows, and counted stock of products new to the location. */
export function importedStockValue(
  storeItems: readonly StoreItem[],
  locationId: string,
  newRows: readonly Pick<ProductImportRow, 'stock' | 'cost'>[],
  updates: readonly Pick<ProductImportUpdate, 'id' | 'patch' | 'stock'>[],
): number {
  // Summed unrounded and rounded once at the end, so small fractions of many rows are not lost one
  // by one.
  let value = 0
  for (const row of newRows) value += onHand(row.stock) * onHand(row.cost)
  const index = storeItemIndex(storeItems)
  for (const u of updates) {
    // No count means nothing to value, and a product that already has a row here is not new to the
    // location, so its count is a correction and not opening stock.
    if (u.stock === undefined || index.has(storeItemId(locationId, u.id))) continue
    // The cost can come only from the sheet: without a row there is no stored cost to fall back
    // on.
    value += onHand(u.stock) * onHand(u.patch.cost)
  }
  return round2(value)
}

/**
 * Works in two passes, new rows first and updates second, because an update may build on a row the
 * first pass made. Nothing in `state` is changed; the result holds only the lists that differ, or
 * is null when the sheet changes nothing.
 */
export function buildImportProducts(
  state: Pick<LedgerState, 'products' | 'storeItems' | 'stockMoves' | 'categories' | 'movements'>,
  locationId: string,
  newRows: readonly ProductImportRow[],
  updates: readonly ProductImportUpdate[],
  options: ProductImportOptions | undefined,
  ctx: OperationContext,
  pickColor: () => string = randomTileColor,
): LedgerPatch | null {
  const logInitialStock = options?.logInitialStock ?? true
  const method = options?.costMethod
  const bySku = new Map<string, Product>()
  const byName = new Map<string, Product>()
  // An empty code is not indexed, since products without one have nothing in common. When two
  // products share a code or name, the one learned last is found.
  const learn = (p: Product) => {
    if (p.sku) bySku.set(p.sku, p)
    byName.set(normalizeName(p.name), p)
  }
  for (const p of state.products) learn(p)

  const created: Product[] = []
  // Keyed by row id: two sheet rows of one product leave one row, the later one's figures.
  const rows = new Map<string, StoreItem>()
  const moves: StockMove[] = []

  newRows.forEach((r, i) => {
    const sku = String(r.sku ?? '').trim()
    // The code outranks the name: a row with a known code matches that product whatever it is
    // called. An unknown or empty code falls back to the name.
    let product = (sku ? bySku.get(sku) : undefined) ?? byName.get(normalizeName(r.name))
    if (!product) {
      product = {
        id: ctx.newId(),
        name: r.name.trim(),
        sku,
        group: String(r.group ?? '').trim(),
        unit: r.unit,
        color: pickColor(),
        createdAt: ctx.now + i,
      }
      created.push(product)
      // Later rows of the same sheet must find it, or one code would make two products.
      learn(product)
    }
    const row = newStoreItem(
      product.id,
      { storeId: locationId, price: r.price, cost: r.cost, minStock: r.minStock },
      ctx.now,
    )
    // Setting an existing key would keep its old place in the map; deleting it first moves the row
    // to the end, in the order of its last mention.
    rows.delete(row.id)
    rows.set(row.id, row)
    // Rounded before the test against 0, so 0.0004 becomes 0 and logs no move.
    const initial = round3(onHand(r.stock))
    if (logInitialStock && initial > 0) {
      const move = newStockMove(
        locationId,
        product,
        'inicial',
        initial,
        row.cost,
        'Importado de Excel',
        {},
        ctx.now,
        ctx.newId,
      )
      // The mark tells `unbookedInitialStock` that this value is already in the ledger. Without it
      // the same stock could be suggested for booking again. A move at cost 0 adds no value to the
      // entry, so it is not marked.
      if (method && row.cost > 0) move.costBooked = true
      moves.push(move)
    }
  })

  const index = storeItemIndex(state.storeItems)
  const stock = stockMap(state.stockMoves)
  const catalogue = new Map(state.products.map((p) => [p.id, p]))
  const patched = new Map<string, Product>()
  for (const u of updates) {
    // A second update of one product continues from the first one's result; starting from the
    // catalogue again would drop the earlier changes.
    const product = patched.get(u.id) ?? catalogue.get(u.id)
    if (!product) continue
    const { price, cost, minStock, ...rest } = u.patch
    const rowId = storeItemId(locationId, product.id)
    // A row made from this sheet is newer than the stored one, so it wins.
    const current = rows.get(rowId) ?? index.get(rowId)
    // With no figures and an existing row, the row is left untouched. A product without a row gets
    // one anyway, which places it at the location.
    if (price !== undefined || cost !== undefined || minStock !== undefined || !current) {
      const row = newStoreItem(
        product.id,
        {
          storeId: locationId,
          price: price ?? current?.price ?? 0,
          cost: cost ?? current?.cost ?? 0,
          minStock: minStock ?? current?.minStock ?? 0,
        },
        ctx.now,
      )
      rows.delete(row.id)
      rows.set(row.id, row)
    }
    // A count that is no number was not counted: reading it as 0 would wipe the location's stock.
    if (u.stock !== undefined && isQuantity(u.stock)) {
      // Rounded again after subtracting, because decimals leave traces: 0.3 − 0.1 gives
      // 0.19999999999999998, which must become 0.2.
      const difference = round3(round3(onHand(u.stock)) - (stock.get(rowId) ?? 0))
      if (difference !== 0 && Number.isFinite(difference)) {
        // The figure the row keeps: a cost below 0 or not a number is never stored.
        const unitCost = rows.get(rowId)?.cost ?? current?.cost ?? 0
        moves.push(
          newStockMove(
            locationId,
            product,
            'ajuste',
            difference,
            unitCost,
            'Conteo importado de Excel',
            {},
            ctx.now,
            ctx.newId,
          ),
        )
      }
    }
    // A field that is present but undefined has to go, or `String(value)` would store the word
    // "undefined" as a name.
    const changes = Object.entries(rest).filter(([, v]) => v !== undefined)
    if (changes.length > 0) {
      const next: Product = { ...product, updatedAt: ctx.now }
      for (const [key, value] of changes) {
        if (key === 'name' || key === 'sku' || key === 'group') next[key] = String(value).trim()
        else if (key === 'unit') next.unit = String(value)
      }
      patched.set(product.id, next)
    }
  }

  // Only changed lists are set, so the others keep their identity and whatever is cached by list
  // stays valid.
  const patch: LedgerPatch = {}
  if (created.length > 0 || patched.size > 0) {
    // Edited products keep their place in the catalogue; new ones follow at the end.
    const kept = patched.size > 0 ? state.products.map((p) => patched.get(p.id) ?? p) : state.products
    patch.products = created.length > 0 ? [...kept, ...created] : kept
  }
  if (rows.size > 0) patch.storeItems = upsertById(state.storeItems, [...rows.values()])
  if (moves.length > 0) patch.stockMoves = prependRecords(moves, state.stockMoves)
  if (method) {
    // Must read the rows from before the import. With the new rows included, every product of the
    // sheet would seem to be at the location already and its counted stock would be left out.
    const value = importedStockValue(state.storeItems, locationId, newRows, updates)
    if (value > 0) {
      const booked = purchaseCostEntry(
        state.categories,
        locationId,
        value,
        'Inventario inicial importado de Excel',
        method,
        ctx.now,
        ctx.newId,
      )
      // The entry may need a category the books did not have, so both lists go into the patch
      // together.
      patch.categories = booked.categories
      patch.movements = [booked.movement, ...state.movements]
    }
  }
  return Object.keys(patch).length > 0 ? patch : null
}
