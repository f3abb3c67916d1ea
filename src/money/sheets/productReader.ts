// Reads a product list (a supplier's price list, an inventory count, a sheet written by this app)
// against the products of one location. Nothing is written here: the answer is a preview.
import {
  isAmount,
  isIngredientGroup,
  isQuantity,
  type ProductImportPatch,
  type ProductImportRow,
  type ProductImportUpdate,
  parseMoney,
  round2,
  round3,
  type StockRow,
  type Unit,
} from '../../ledger'
import { findHeader, foundColumns, prepareSynonyms, type SheetRows, type SynonymTable } from './columns'
import type { SkippedRow } from './movementReader'
import { NO_SHEETS } from './movementReader'
import { cellPreview, isEmptyCell, normalizeText, type SheetCell, sheetCellText } from './text'

/**
 * These keys tie the synonym table, the labels and the cell lookups together: a new field needs an
 * entry in both tables below and code in the row loop that reads it.
 */
export type ProductField = 'sku' | 'name' | 'group' | 'unit' | 'stock' | 'minStock' | 'cost' | 'price'

/**
 * Words are written in lower case and without accents, the form in which header cells are
 * compared. Each word stands under one field only, so a header cannot be claimed by two.
 */
export const PRODUCT_HEADER_SYNONYMS: SynonymTable<ProductField> = [
  ['sku', ['codigo', 'codigo de barras', 'clave', 'sku', 'barcode', 'ean', 'upc', 'cod']],
  ['name', ['producto', 'nombre', 'descripcion', 'articulo', 'nombre del producto', 'name']],
  ['group', ['grupo', 'categoria', 'departamento', 'familia', 'linea', 'rubro', 'seccion']],
  ['unit', ['unidad', 'unidad de medida', 'um', 'u m', 'medida', 'unit']],
  ['stock', ['existencia', 'existencias', 'stock', 'inventario', 'cantidad', 'cant', 'piezas']],
  ['minStock', ['minimo', 'stock minimo', 'existencia minima', 'min', 'punto de reorden']],
  ['cost', ['costo', 'costo unitario', 'precio de compra', 'precio compra', 'compra', 'cost']],
  ['price', ['precio', 'precio de venta', 'precio venta', 'venta', 'pvp', 'precio publico', 'price']],
]

/**
 * The labels shown for the columns that were found. They are typed by field, so leaving one out
 * does not compile.
 */
export const PRODUCT_FIELD_LABELS: Readonly<Record<ProductField, string>> = {
  sku: 'Código',
  name: 'Producto',
  group: 'Grupo',
  unit: 'Unidad',
  stock: 'Existencia',
  minStock: 'Mínimo',
  cost: 'Costo',
  price: 'Precio',
}

/** Unit words, normalized and without their points, to the product unit. */
export const UNIT_SYNONYMS: Readonly<Record<string, Unit>> = {
  pz: 'pz',
  pza: 'pz',
  pzas: 'pz',
  pieza: 'pz',
  piezas: 'pz',
  u: 'pz',
  und: 'pz',
  unidad: 'pz',
  unidades: 'pz',
  kg: 'kg',
  kgs: 'kg',
  kilo: 'kg',
  kilos: 'kg',
  kilogramo: 'kg',
  kilogramos: 'kg',
  g: 'g',
  gr: 'g',
  grs: 'g',
  gramo: 'g',
  gramos: 'g',
  l: 'l',
  lt: 'l',
  lts: 'l',
  litro: 'l',
  litros: 'l',
  ml: 'ml',
  mililitro: 'ml',
  mililitros: 'ml',
  oz: 'oz',
  onza: 'oz',
  onzas: 'oz',
  paq: 'paq',
  paquete: 'paq',
  paquetes: 'paq',
  caja: 'caja',
  cajas: 'caja',
  cja: 'caja',
  porcion: 'porción',
  porciones: 'porción',
  racion: 'ración',
  raciones: 'ración',
  masa: 'masa',
  masas: 'masa',
}

/** Ingredient rows: absent, accepted without a price (`noPrice`), or refused (`skip`). */
export type IngredientMode = 'noPrice' | 'skip'

/**
 * Every counted row ends in exactly one place: totalRows equals creates plus updates plus
 * unchanged plus skipped. stockChanges is not a fifth group; it counts the updates that also carry
 * a stock figure.
 */
export interface ImportPreview {
  creates: ProductImportRow[]
  updates: ProductImportUpdate[]
  stockChanges: number
  unchanged: number
  skipped: SkippedRow[]
  totalRows: number
  sheetName: string
  columns: { label: string; header: string }[]
}

export const NO_PRODUCT_COLUMNS =
  'No se encontraron columnas de productos. La hoja necesita al menos Producto (o Código) y Precio.'

export const PRODUCT_SKIP_REASONS = {
  repeated: 'repetido en el archivo',
  badNumber: 'número no válido',
  // Shows the cell as it came, not the normalized word used for the lookup, so the user can find
  // it in the sheet.
  unknownUnit: (cell: SheetCell) => `unidad “${cellPreview(cell)}” desconocida`,
  ingredient: (name: string) => `${name} es ingrediente: va en el Almacén general`,
  noName: (code: string) => `código ${code} sin nombre`,
  noPrice: (name: string) => `${name} sin precio`,
} as const

const TABLE = prepareSynonyms(PRODUCT_HEADER_SYNONYMS)
/**
 * The own-property test matters because the key comes from a cell: a unit cell reading
 * “constructor” would otherwise find a member inherited from Object.prototype instead of
 * undefined.
 */
const lookup = <T>(table: Readonly<Record<string, T>>, key: string): T | undefined =>
  Object.hasOwn(table, key) ? table[key] : undefined

type Figure = 'price' | 'cost' | 'stock' | 'minStock'

/** A given figure, absent when the cell is empty, NaN when it holds no countable number. */
function figure(cell: SheetCell, kind: Figure): number | undefined {
  // Empty must stay distinct from 0: an empty cell leaves an existing product's figure alone,
  // while a 0 in the cost column sets the cost to 0.
  if (isEmptyCell(cell)) return undefined
  // A numeric cell is taken as it is; only text goes through the money parser.
  const n = typeof cell === 'number' ? cell : parseMoney(sheetCellText(cell))
  // Money and quantities have separate limits, so the kind decides which check applies.
  const countable = kind === 'price' || kind === 'cost' ? isAmount(n) : isQuantity(n)
  return countable ? n : Number.NaN
}

/** The preview of a product sheet for the location whose stock rows are given. */
export function readProductSheets(
  sheets: readonly SheetRows[],
  products: readonly StockRow[],
  mode?: IngredientMode,
): ImportPreview {
  if (sheets.length === 0) throw new Error(NO_SHEETS)
  // A header needs a name or code column plus at least one other. Price is not demanded here: a
  // sheet with only Producto and Existencia passes and can update the stock of known products,
  // while ordinary new ones are then refused row by row for lack of a price.
  const found = findHeader(sheets, TABLE, (c) => (c.has('name') || c.has('sku')) && c.size >= 2, 'inventario')
  if (!found) throw new Error(NO_PRODUCT_COLUMNS)
  const col = found.columns
  const cellOf = (row: readonly SheetCell[], field: ProductField): SheetCell => {
    const at = col.get(field)
    // A missing column and a row shorter than the header both read as an empty cell, so the code
    // below need not tell them apart.
    return at === undefined ? '' : (row[at] ?? '')
  }

  const bySku = new Map<string, StockRow>()
  const byName = new Map<string, StockRow>()
  for (const p of products) {
    // Products without a code are left out of this map and can be found by name alone. If two
    // products share a code or a normalized name, the later one in the list wins.
    if (p.sku) bySku.set(p.sku, p)
    byName.set(normalizeText(p.name), p)
  }

  const preview: ImportPreview = {
    creates: [],
    updates: [],
    stockChanges: 0,
    unchanged: 0,
    skipped: [],
    totalRows: 0,
    sheetName: found.sheet.name,
    columns: foundColumns(found, PRODUCT_FIELD_LABELS),
  }
  // Keys of the rows read so far. A row claims its key before its figures are checked, so a second
  // row with the same code is refused as repeated even when the first was refused for a bad
  // number.
  const seenKeys = new Set<string>()
  // The import matches a new row to a product made by an earlier row (by code, else by name) and
  // a row to an existing product by code or name: one product must never take two rows.
  const touched = new Set<string>()
  // Filled only when a row is accepted as a creation, unlike seenKeys. It catches a second row
  // that has the same name under another code.
  const createdNames = new Set<string>()
  const rows = found.sheet.rows

  for (let i = found.headerIndex + 1; i < rows.length; i++) {
    const row = rows[i]
    // Counted from 1 as spreadsheets do: with the header at index 0, the first data row has i = 1
    // and is reported as row 2.
    const rowNumber = i + 1
    const code = sheetCellText(cellOf(row, 'sku'))
    const name = sheetCellText(cellOf(row, 'name'))
    // Blank and separator rows are passed over before the count, so they appear in neither the
    // total nor the refusals.
    if (!code && !name) continue
    preview.totalRows++
    const skip = (reason: string) => preview.skipped.push({ row: rowNumber, reason })

    const nameKey = normalizeText(name)
    // The prefixes keep a code apart from a product whose name is the same text, such as code 123
    // and a product named “123”.
    const key = code ? `codigo:${code}` : `nombre:${nameKey}`
    if (seenKeys.has(key)) {
      skip(PRODUCT_SKIP_REASONS.repeated)
      continue
    }
    seenKeys.add(key)

    const price = figure(cellOf(row, 'price'), 'price')
    const cost = figure(cellOf(row, 'cost'), 'cost')
    const stock = figure(cellOf(row, 'stock'), 'stock')
    const minStock = figure(cellOf(row, 'minStock'), 'minStock')
    // Written as !(n >= 0) because NaN fails every comparison, so one test refuses both unreadable
    // and negative figures. Undefined is let through as “not given”.
    if ([price, cost, stock, minStock].some((n) => n !== undefined && !(n >= 0))) {
      skip(PRODUCT_SKIP_REASONS.badNumber)
      continue
    }

    const unitCell = cellOf(row, 'unit')
    // Points go after normalizing, so “Pzas.” becomes “pzas” and then pz. An empty cell gives no
    // unit and no refusal.
    const unitWord = normalizeText(unitCell).replace(/\./g, '')
    const unit = unitWord ? lookup(UNIT_SYNONYMS, unitWord) : undefined
    if (unitWord && !unit) {
      skip(PRODUCT_SKIP_REASONS.unknownUnit(unitCell))
      continue
    }

    const group = sheetCellText(cellOf(row, 'group'))
    // The code wins over the name: a row with the code of one product and the name of another goes
    // to the first and renames it. The name is tried only when the code is missing or unknown.
    const existing = (code ? bySku.get(code) : undefined) ?? (name ? byName.get(nameKey) : undefined)
    // The empty name is excluded so that a row with only an unknown code goes on to its own
    // refusal further down.
    if (existing ? touched.has(existing.id) : name !== '' && createdNames.has(nameKey)) {
      skip(PRODUCT_SKIP_REASONS.repeated)
      continue
    }
    // Without a mode no row is treated as an ingredient. The sheet's group counts before the
    // stored one, so a row can move a product into or out of the ingredient rules.
    const ingredientRow = mode !== undefined && isIngredientGroup(group || existing?.group || '')
    if (ingredientRow && mode === 'skip') {
      skip(PRODUCT_SKIP_REASONS.ingredient(name || existing?.name || code))
      continue
    }

    if (existing) {
      // Marked even if nothing turns out to change, so a later row that finds the same product is
      // still refused.
      touched.add(existing.id)
      const patch: ProductImportPatch = {}
      if (name && name !== existing.name) patch.name = name
      if (code && code !== existing.sku) patch.sku = code
      if (group && group !== existing.group) patch.group = group
      if (unit && unit !== existing.unit) patch.unit = unit
      // A price that rounds to 0 is treated as not given: 0.004 never wipes an existing price. An
      // ingredient row leaves the stored price untouched.
      if (!ingredientRow && price !== undefined && round2(price) > 0 && round2(price) !== existing.price)
        patch.price = round2(price)
      if (cost !== undefined && round2(cost) !== existing.cost) patch.cost = round2(cost)
      if (minStock !== undefined && round3(minStock) !== existing.minStock) patch.minStock = round3(minStock)
      // The tolerance absorbs binary rounding: 0.1 + 0.2 and 0.3 differ by far less than 1e-9 and
      // count as equal.
      const stockChanged = stock !== undefined && Math.abs(stock - existing.stock) > 1e-9
      if (Object.keys(patch).length === 0 && !stockChanged) {
        preview.unchanged++
        continue
      }
      // The stock travels beside the patch, not in it, so an update may have an empty patch and
      // only a stock figure.
      const update: ProductImportUpdate = { id: existing.id, name: patch.name ?? existing.name, patch }
      if (stockChanged) {
        update.stock = round3(stock)
        preview.stockChanges++
      }
      preview.updates.push(update)
      continue
    }

    // From here on the product is new, and a code alone is not enough to create it.
    if (!name) {
      skip(PRODUCT_SKIP_REASONS.noName(code))
      continue
    }
    // Round first, then compare: 0.004 becomes 0 and is refused like an empty price.
    if (!ingredientRow && !(price !== undefined && round2(price) > 0)) {
      skip(PRODUCT_SKIP_REASONS.noPrice(name))
      continue
    }
    createdNames.add(nameKey)
    // The check above guarantees a price for ordinary rows, which is why price! is sound here.
    // Ingredients are created at 0 whatever the cell says; a missing unit becomes pz, and missing
    // cost, stock and minimum become 0.
    preview.creates.push({
      name,
      sku: code,
      group,
      unit: unit ?? 'pz',
      price: ingredientRow ? 0 : round2(price!),
      cost: round2(cost ?? 0),
      stock: round3(stock ?? 0),
      minStock: round3(minStock ?? 0),
    })
  }
  return preview
}
