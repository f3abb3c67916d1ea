// The `Inventario` sheet (one location's products with stock and value), the `Inventario general`
// sheet (every product across the locations, with a totals row) and the inventory template.
import { type InventoryRow, round2, type StockRow, type Store } from '../../ledger'
import type { SpreadsheetEngine } from './engine'
import { type Cell, EMPTY_CELL, moneyCell, sheetOf, textCell, workbookOf } from './sheetCells'

/**
 * The order is a contract: the cells pushed in `buildInventorySheet`, the template rows and
 * `INVENTORY_WIDTHS` all follow it by position, so a new column has to be added in each.
 */
export const INVENTORY_COLUMNS = [
  'Código',
  'Producto',
  'Grupo',
  'Unidad',
  'Existencia',
  'Mínimo',
  'Costo',
  'Precio',
] as const
export const INVENTORY_WIDTHS = [16, 32, 14, 8, 11, 9, 11, 11] as const
export const INVENTORY_SHEET = 'Inventario'
export const STORES_INVENTORY_SHEET = 'Inventario general'
export const INVENTORY_TEMPLATE_FILE = 'plantilla-inventario.xlsx'

/**
 * Spanish order puts ñ right after n and keeps accented vowels beside plain ones; comparing code
 * units would send both past z.
 */
const collator = new Intl.Collator('es')
const byGroupThenName = (a: { group: string; name: string }, b: { group: string; name: string }) =>
  collator.compare(a.group, b.group) || collator.compare(a.name, b.name)

/** Sorted by group, then name; negative stock counts as nothing in the value at cost. */
export function buildInventorySheet(engine: SpreadsheetEngine, rows: readonly StockRow[]) {
  // Sorts a copy, because `sort` works in place and the rows belong to the caller.
  const sorted = rows.slice().sort(byGroupThenName)
  const cells: Cell[][] = [[...INVENTORY_COLUMNS, 'Valor a costo']]
  // The stock column shows a negative figure as it is, and only the value is floored: stock −3 at
  // cost 10 gives −3 and a value of 0.
  for (const r of sorted) {
    cells.push([
      textCell(r.sku),
      r.name,
      r.group,
      r.unit,
      r.stock,
      r.minStock,
      moneyCell(r.cost),
      moneyCell(r.price),
      moneyCell(round2(Math.max(0, r.stock) * r.cost)),
    ])
  }
  return sheetOf(engine, cells, [...INVENTORY_WIDTHS, 14])
}

export function inventoryWorkbook(engine: SpreadsheetEngine, rows: readonly StockRow[]) {
  return workbookOf(engine, INVENTORY_SHEET, buildInventorySheet(engine, rows))
}

/** One stock column per location, in the order given; an empty cell where a product is not carried. */
export function buildStoresInventorySheet(
  engine: SpreadsheetEngine,
  rows: readonly InventoryRow[],
  locations: readonly Pick<Store, 'id' | 'name'>[],
) {
  const sorted = rows.slice().sort((a, b) => byGroupThenName(a.product, b.product))
  const cells: Cell[][] = [
    [
      'Código',
      'Producto',
      'Grupo',
      'Unidad',
      ...locations.map((l) => l.name),
      'Existencia total',
      'Valor a costo',
      'Valor a venta',
    ],
  ]
  // The totals add up the rows' own amounts and are rounded once at the end, so floating-point
  // residue does not reach the totals row.
  let atCost = 0
  let atPrice = 0
  for (const r of sorted) {
    // Looked up by id so that the cells follow the order of `locations`, whatever the order of
    // `perStore`.
    const byLocation = new Map(r.perStore.map((c) => [c.store.id, c]))
    cells.push([
      textCell(r.product.sku),
      r.product.name,
      r.product.group,
      r.product.unit,
      ...locations.map((l) => {
        const cell = byLocation.get(l.id)
        // A null price marks a product as not carried there; a carried product that has run out
        // still shows 0.
        return cell && cell.price !== null ? cell.stock : EMPTY_CELL
      }),
      r.total,
      moneyCell(r.atCost),
      moneyCell(r.atPrice),
    ])
    atCost += r.atCost
    atPrice += r.atPrice
  }
  // The blanks span group, unit, the locations and the total stock. With two locations that is 1 +
  // 1 + 5 + 2 = 9 cells, matching the header.
  cells.push([
    EMPTY_CELL,
    'Total',
    ...Array.from({ length: 3 + locations.length }, () => EMPTY_CELL),
    moneyCell(round2(atCost)),
    moneyCell(round2(atPrice)),
  ])
  // Counts code points, so an emoji beyond 16 bits is not counted twice. "Almacén central" has 15
  // characters and gets 17; "Centro" gets the minimum of 10.
  const widths = [16, 32, 14, 8, ...locations.map((l) => Math.max(10, Array.from(l.name).length + 2)), 15, 14, 14]
  return sheetOf(engine, cells, widths)
}

export function storesInventoryWorkbook(
  engine: SpreadsheetEngine,
  rows: readonly InventoryRow[],
  locations: readonly Pick<Store, 'id' | 'name'>[],
) {
  return workbookOf(engine, STORES_INVENTORY_SHEET, buildStoresInventorySheet(engine, rows, locations))
}

/** Three example products in the layout the products reader knows best. */
export function inventoryTemplateWorkbook(engine: SpreadsheetEngine) {
  // Has only the columns of `INVENTORY_COLUMNS`, without the computed "Valor a costo" that the
  // export appends.
  const rows: Cell[][] = [
    [...INVENTORY_COLUMNS],
    [textCell('7501055300075'), 'Refresco cola 600 ml', 'Bebidas', 'pz', 24, 12, 13.5, 18],
    [EMPTY_CELL, 'Queso fresco', 'Lácteos', 'kg', 2.5, 1, 108, 140],
    [textCell('7501019006036'), 'Papel higiénico 4 rollos', 'Limpieza', 'paq', 10, 4, 29, 38],
  ]
  return workbookOf(engine, INVENTORY_SHEET, sheetOf(engine, rows, INVENTORY_WIDTHS))
}
