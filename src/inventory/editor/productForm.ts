// The product editor's form: built from the book when it opens, checked field by field on saving,
// and turned into the product's fields and one price row per location.
import {
  GENERAL_WAREHOUSE_ID,
  isIngredientGroup,
  type Product,
  type ProductFields,
  type PurchasePack,
  packProblem,
  packSizeUnits,
  packUnitPrice,
  parseMoney,
  round2,
  round3,
  type StockMove,
  type Store,
  type StoreEntry,
  type StoreItem,
  stockAt,
  type Unit,
} from '../../ledger'
import { optionalAmount } from '../shared/amounts'

export interface LocationRowForm {
  sells: boolean
  price: string
  cost: string
  minStock: string
  stock: string
}

export interface PackForm {
  /** Empty: no pack. */
  kind: string
  size: string
  sizeUnit: string
  price: string
}

export interface ProductForm {
  name: string
  sku: string
  group: string
  unit: Unit | (string & {})
  pack: PackForm
  /** Location id → its row. */
  stores: Record<string, LocationRowForm>
}

const BLANK = { price: '', cost: '', minStock: '', stock: '' }

/** The locations in the editor's order: the one it was opened for first, then the usual order. */
export function displayOrder(locations: readonly Store[], focusId?: string | null): Store[] {
  const focus = focusId ? locations.find((l) => l.id === focusId) : undefined
  return focus ? [focus, ...locations.filter((l) => l !== focus)] : [...locations]
}

export function openProductForm(
  locations: readonly Store[],
  storeItems: readonly StoreItem[],
  editing: Product | undefined,
  options: { initialSku?: string; asIngredient?: boolean } = {},
): ProductForm {
  const items = new Map(storeItems.filter((i) => editing && i.productId === editing.id).map((i) => [i.storeId, i]))
  const stores: Record<string, LocationRowForm> = {}
  for (const location of locations) {
    const warehouse = location.id === GENERAL_WAREHOUSE_ID
    const item = items.get(location.id)
    stores[location.id] = item
      ? {
          sells: true,
          price: warehouse && !(item.price > 0) ? '' : String(item.price),
          cost: String(item.cost),
          minStock: String(item.minStock),
          stock: '',
        }
      : // A new product starts selected everywhere; an edited one only where it has a price row.
        { sells: !editing || warehouse, ...BLANK }
  }
  if (editing) {
    const pack = editing.pack
    return {
      name: editing.name,
      sku: editing.sku,
      group: editing.group,
      unit: editing.unit,
      pack: pack
        ? { kind: pack.kind, size: String(pack.size), sizeUnit: pack.sizeUnit, price: String(pack.price) }
        : { kind: '', size: '', sizeUnit: editing.unit, price: '' },
      stores,
    }
  }
  return {
    name: '',
    sku: options.initialSku ?? '',
    group: options.asIngredient ? 'Ingredientes' : '',
    unit: 'pz',
    pack: { kind: '', size: '', sizeUnit: 'pz', price: '' },
    stores,
  }
}

export const rowOf = (form: ProductForm, id: string): LocationRowForm => form.stores[id] ?? { sells: false, ...BLANK }

export const hasWarehouseRow = (form: ProductForm): boolean => form.stores[GENERAL_WAREHOUSE_ID] !== undefined

/** What a shop row's blank price and cost fall back to: the general warehouse's, when the form has it. */
export function warehouseFallback(form: ProductForm): { price: number; cost: number } | null {
  const row = form.stores[GENERAL_WAREHOUSE_ID]
  return row ? { price: optionalAmount(row.price), cost: optionalAmount(row.cost) } : null
}

/** A shop row's price and cost as they will be saved, with which of them come from the warehouse. */
export function effectiveFigures(form: ProductForm, locationId: string) {
  const row = rowOf(form, locationId)
  const fallback = locationId === GENERAL_WAREHOUSE_ID ? null : warehouseFallback(form)
  const priceFalls = row.price.trim() === '' && fallback !== null && fallback.price > 0
  const costFalls = row.cost.trim() === '' && fallback !== null && fallback.cost > 0
  return {
    fallback,
    priceFalls,
    costFalls,
    price: priceFalls ? fallback!.price : parseMoney(row.price),
    cost: costFalls ? fallback!.cost : optionalAmount(row.cost),
  }
}

export const packOf = (form: ProductForm): PurchasePack | null =>
  form.pack.kind
    ? {
        kind: form.pack.kind as PurchasePack['kind'],
        size: optionalAmount(form.pack.size),
        sizeUnit: form.pack.sizeUnit as PurchasePack['sizeUnit'],
        price: optionalAmount(form.pack.price),
      }
    : null

/** The unit cost that a pack gives, or null. */
export function packCost(form: ProductForm): number | null {
  const pack = packOf(form)
  return pack ? packUnitPrice(pack, form.unit) : null
}

/**
 * An ingredient bought by the pack takes the pack's unit cost: in the warehouse row when the form has
 * it, else in every row that sells.
 */
export function fillPackCost(form: ProductForm, production: boolean): ProductForm {
  if (!production || !isIngredientGroup(form.group) || !form.pack.kind) return form
  const cost = packCost(form)
  if (cost === null) return form
  const text = String(cost)
  const stores = { ...form.stores }
  if (hasWarehouseRow(form)) stores[GENERAL_WAREHOUSE_ID] = { ...stores[GENERAL_WAREHOUSE_ID], cost: text }
  else for (const [id, row] of Object.entries(stores)) if (row.sells) stores[id] = { ...row, cost: text }
  return { ...form, stores }
}

/** A new unit keeps the pack's size unit when it still converts, else takes the new unit itself. */
export function changeUnit(form: ProductForm, unit: string, production: boolean): ProductForm {
  const sizeUnit = packSizeUnits(unit).includes(form.pack.sizeUnit as Unit) ? form.pack.sizeUnit : unit
  return fillPackCost({ ...form, unit, pack: { ...form.pack, sizeUnit } }, production)
}

const counts = (x: number) => Number.isFinite(x) && x > 0

/** The opening stock's value over the rows that sell (the warehouse's alone for an ingredient). */
export function initialStockValue(form: ProductForm, locations: readonly Store[], ingredientMode: boolean): number {
  const warehouseCost = optionalAmount(form.stores[GENERAL_WAREHOUSE_ID]?.cost ?? '')
  let value = 0
  for (const location of locations) {
    const warehouse = location.id === GENERAL_WAREHOUSE_ID
    if (ingredientMode && !warehouse) continue
    const row = rowOf(form, location.id)
    if (!row.sells) continue
    const stock = optionalAmount(row.stock)
    const cost = !warehouse && row.cost.trim() === '' && warehouseCost > 0 ? warehouseCost : optionalAmount(row.cost)
    const term = round3(stock) * cost
    if (counts(term)) value += term
  }
  return round2(value)
}

export interface FormContext {
  editing?: Product
  products: readonly Product[]
  storeItems: readonly StoreItem[]
  stockMoves: readonly StockMove[]
  /** In display order. */
  locations: readonly Store[]
  ingredientMode: boolean
  production: boolean
  /** The photo the product will have: a new one's id, else the current one's; none removes it. */
  photo: string | null
}

export type FormField = 'name' | 'sku' | `${string}:${'price' | 'cost' | 'minStock' | 'stock'}` | 'pack' | 'stores'

export type ProductFormCheck =
  | { ok: false; error: string; field: FormField }
  | { ok: true; fields: ProductFields; entries: StoreEntry[]; removed: string[] }

type Figure = 'price' | 'cost' | 'minStock' | 'stock'

/** The first of the figures that is no number or below 0. */
const firstNegative = (figures: [Figure, number][]): Figure | undefined =>
  figures.find(([, x]) => !Number.isFinite(x) || x < 0)?.[0]

/** The first thing wrong with the form, in the order the editor checks, or what to save. */
export function checkProductForm(form: ProductForm, ctx: FormContext): ProductFormCheck {
  const name = form.name.trim()
  if (!name) return { ok: false, error: 'Escribe el nombre del producto.', field: 'name' }
  const sku = form.sku.trim()
  if (sku && ctx.products.some((p) => p.id !== ctx.editing?.id && p.sku.trim() === sku)) {
    return { ok: false, error: 'Ya hay otro producto con ese código.', field: 'sku' }
  }
  const isNew = !ctx.editing
  const single = ctx.locations.length === 1
  const warehouseRow = form.stores[GENERAL_WAREHOUSE_ID]
  const warehousePrice = warehouseRow ? optionalAmount(warehouseRow.price) : 0
  const warehouseCost = warehouseRow ? optionalAmount(warehouseRow.cost) : 0
  const carried = new Set(
    ctx.editing ? ctx.storeItems.filter((i) => i.productId === ctx.editing!.id).map((i) => i.storeId) : [],
  )

  const entries: StoreEntry[] = []
  const removed: string[] = []
  for (const location of ctx.locations) {
    const place = single ? '' : ` en ${location.name}`
    const row = rowOf(form, location.id)
    const at = (field: Figure): FormField => `${location.id}:${field}`
    if (location.id === GENERAL_WAREHOUSE_ID) {
      const cost = optionalAmount(row.cost)
      const minStock = optionalAmount(row.minStock)
      const stock = isNew ? optionalAmount(row.stock) : 0
      const bad = firstNegative([
        ['price', warehousePrice],
        ['cost', cost],
        ['stock', stock],
        ['minStock', minStock],
      ])
      if (bad) {
        return {
          ok: false,
          error: `Precio, costo, existencia y mínimo deben ser números positivos${place}.`,
          field: at(bad),
        }
      }
      if (
        ctx.ingredientMode ||
        carried.has(location.id) ||
        [warehousePrice, cost, minStock, stock].some((x) => x > 0)
      ) {
        entries.push({
          storeId: location.id,
          price: ctx.ingredientMode ? 0 : warehousePrice,
          cost,
          minStock,
          ...(isNew ? { stock } : {}),
        })
      }
      continue
    }
    if (!row.sells || ctx.ingredientMode) {
      if (ctx.editing && carried.has(location.id)) {
        if (stockAt(ctx.stockMoves, location.id, ctx.editing.id) !== 0) {
          return {
            ok: false,
            error: ctx.ingredientMode
              ? `${location.name} aún tiene existencia de este ingrediente. Traspásala al Almacén general o ajústala a cero.`
              : `${location.name} aún tiene existencia de este producto. Traspásala o ajústala a cero.`,
            field: 'stores',
          }
        }
        removed.push(location.id)
      }
      continue
    }
    const price = row.price.trim() === '' && warehousePrice > 0 ? warehousePrice : parseMoney(row.price)
    if (!Number.isFinite(price) || !(price > 0)) {
      return { ok: false, error: `Indica un precio de venta mayor a cero${place}.`, field: at('price') }
    }
    const cost = row.cost.trim() === '' && warehouseCost > 0 ? warehouseCost : optionalAmount(row.cost)
    const minStock = optionalAmount(row.minStock)
    const stock = isNew ? optionalAmount(row.stock) : 0
    const bad = firstNegative([
      ['cost', cost],
      ['stock', stock],
      ['minStock', minStock],
    ])
    if (bad)
      return { ok: false, error: `Costo, existencia y mínimo deben ser números positivos${place}.`, field: at(bad) }
    entries.push({ storeId: location.id, price, cost, minStock, ...(isNew ? { stock } : {}) })
  }
  if (entries.length === 0) {
    return { ok: false, error: 'Elige al menos una tienda que venda el producto.', field: 'stores' }
  }

  let pack: PurchasePack | null = null
  if (ctx.ingredientMode && form.pack.kind) {
    pack = packOf(form)
    const problem = pack ? packProblem(pack, form.unit) : null
    if (problem) return { ok: false, error: problem, field: 'pack' }
  }

  const fields: ProductFields = { name, sku, group: form.group, unit: form.unit }
  // With production off an ingredient's pack is not shown, so it is kept as stored.
  const packUntouched = !ctx.production && isIngredientGroup(form.group)
  if (!packUntouched && (pack || ctx.editing?.pack)) fields.pack = pack
  if (ctx.photo) fields.photo = ctx.photo
  else if (ctx.editing?.photo) fields.photo = null
  return { ok: true, fields, entries, removed }
}
