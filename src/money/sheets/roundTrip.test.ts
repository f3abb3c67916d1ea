// The sheets written here, through the real engine in every format a shop may bring back, read by
// the readers into the same movements and products, in several time zones.
import * as XLSX from '@e965/xlsx'
import { afterEach, describe, expect, it } from 'vitest'
import { type Category, DEFAULT_CATEGORIES, type InventoryRow, type Movement, type StockRow } from '../../ledger'
import { buildInventorySheet, buildStoresInventorySheet, inventoryTemplateWorkbook } from './inventorySheet'
import { buildMovementsSheet, MOVEMENTS_SHEET, movementsTemplateWorkbook } from './movementSheet'
import { packMovements } from './packing'
import { workbookOf } from './sheetCells'
import { runSheetJob } from './sheetJobs'

// Each zone with its offset on 1 January, to be sure the zone took effect.
const ZONES = [
  ['America/Havana', 300],
  ['Europe/Madrid', -60],
  ['Asia/Tokyo', -540],
  ['Pacific/Kiritimati', -840],
  ['America/Los_Angeles', 480],
  ['UTC', 0],
] as const
const HOME_ZONE = process.env.TZ

afterEach(() => {
  process.env.TZ = HOME_ZONE
})

const categories: Category[] = [...DEFAULT_CATEGORIES]

/**
 * createdAt is taken from the digits after the first letter, so “m9” was recorded at 9. An id
 * without a number there would give NaN and spoil the order within a day.
 */
function movement(id: string, date: string, fields: Partial<Movement>): Movement {
  return {
    id,
    type: 'ingreso',
    amount: 100,
    date,
    categoryId: 'ing-mostrador',
    description: `Movimiento ${id}`,
    method: 'efectivo',
    createdAt: Number(id.slice(1)),
    storeId: null,
    ...fields,
  }
}

// Days around the zones' daylight-saving changes, the turn of a year and a leap day.
const movements: Movement[] = [
  movement('m1', '2024-03-10', { amount: 2480.5, method: 'tarjeta' }),
  movement('m2', '2024-03-31', { type: 'gasto', categoryId: 'gas-renta', amount: 5000, method: 'transferencia' }),
  movement('m3', '2024-11-03', { type: 'costo', categoryId: 'cos-mercancia', amount: 1234567.89 }),
  movement('m4', '2023-12-31', {
    type: 'gasto',
    categoryId: 'gas-varios',
    amount: -500,
    description: 'Deshecho: Taxi',
  }),
  movement('m5', '2024-02-29', { amount: 0.5, method: 'otro', description: 'Café, "el de la esquina"' }),
  movement('m6', '2024-01-01', { type: 'gasto', categoryId: 'gas-servicios', amount: 640 }),
]

/**
 * The first entry is the format the engine writes; the file name is what the reader receives with
 * the bytes.
 */
const FORMATS = [
  ['xlsx', 'movimientos.xlsx'],
  ['xls', 'movimientos.xls'],
  ['ods', 'movimientos.ods'],
  ['csv', 'movimientos.csv'],
] as const

/**
 * The writer's result may be an ArrayBuffer or a plain list of byte values. The second is copied
 * into a new buffer, since the read jobs take an ArrayBuffer.
 */
function fileOf(workbook: XLSX.WorkBook, bookType: XLSX.BookType): ArrayBuffer {
  const out = XLSX.write(workbook, { bookType, type: 'array' })
  return out instanceof ArrayBuffer ? out : new Uint8Array(out as ArrayLike<number>).buffer
}

/**
 * Runs the read job directly on this thread with the imported engine, with no worker in between.
 * The book holds the movements already recorded, against which duplicates are counted; an empty
 * one makes every row new.
 */
function readBack(bytes: ArrayBuffer, fileName: string, book: readonly Movement[]) {
  return runSheetJob(XLSX, {
    kind: 'readMovements',
    bytes,
    fileName,
    book: packMovements(book),
    categories,
  })
}

describe('movements written and read back', () => {
  describe.each(ZONES)('in %s', (zone, offset) => {
    it.each(FORMATS)('as %s, every movement comes back the same', (bookType, fileName) => {
      // Set before the workbook is built, so that both writing and reading happen in the zone
      // under test.
      process.env.TZ = zone
      // The offset is in minutes and positive west of Greenwich: Havana, five hours behind UTC in
      // January, gives 300, and Tokyo, nine ahead, gives -540. Without this check a zone that was
      // ignored would let the test pass without proving anything.
      expect(new Date(2024, 0, 1).getTimezoneOffset()).toBe(offset)
      const workbook = workbookOf(XLSX, MOVEMENTS_SHEET, buildMovementsSheet(XLSX, movements, categories))
      const bytes = fileOf(workbook, bookType)
      // The first read gets a copy, so the second read below starts from bytes that nothing has
      // touched.
      const back = readBack(bytes.slice(0), fileName, [])
      expect(back.skipped).toEqual([])
      expect(back.newCategories).toEqual([])
      // Copied before sorting, because sort works in place and the list is shared by all the
      // cases. ISO dates sort by time as plain text, which puts m4 first and m3 last. The reader
      // answers amounts without their sign, so the -500 of m4 is expected as 500, with its type
      // and description kept.
      const expected = [...movements]
        .sort((a, b) => a.date.localeCompare(b.date))
        .map((m) => ({
          type: m.type,
          amount: Math.abs(m.amount),
          date: m.date,
          categoryId: m.categoryId,
          description: m.description,
          method: m.method,
        }))
      // Ids, createdAt and storeId are absent from what is expected: a read row carries only what
      // the sheet can tell.
      expect(back.movements).toEqual(expected)
      // Read into the book they came from, every row is already there, the reversal included.
      const again = readBack(bytes, fileName, movements)
      // Nothing new and six duplicates.
      expect([again.movements.length, again.duplicates]).toEqual([0, movements.length])
    })
  })
})

describe('the Movimientos sheet', () => {
  // Built once and shared by the two tests that follow. The input is deliberately out of order: m9
  // comes before m2 on the same day, and m1, a day later, stands between them.
  const sheet = buildMovementsSheet(
    XLSX,
    [
      movement('m9', '2024-03-05', { description: 'segunda', createdAt: 9 }),
      movement('m1', '2024-03-06', { description: 'tercera', amount: -500, categoryId: 'borrada' }),
      movement('m2', '2024-03-05', { description: 'primera', createdAt: 2 }),
    ],
    categories,
  )
  // The cells are held as an array of rows, so data[1][0] is the first cell under the header.
  const data = sheet['!data'] as XLSX.CellObject[][]
  // Array.from also visits positions that hold no cell, which then read as undefined.
  const rows = data.map((row) => Array.from(row, (c) => c?.v))

  // 45356 is the spreadsheet serial of 5 March 2024. “primera” precedes “segunda” because its
  // createdAt is 2 against 9. The category “borrada” is not in the list, so its cell stays empty
  // while the row is kept.
  it('is oldest first, the same day in the order recorded, with the category name or nothing', () => {
    expect(rows).toEqual([
      ['Fecha', 'Tipo', 'Categoría', 'Descripción', 'Método', 'Monto'],
      [45356, 'Ingreso', 'Ventas mostrador', 'primera', 'Efectivo', 100],
      [45356, 'Ingreso', 'Ventas mostrador', 'segunda', 'Efectivo', 100],
      [45357, 'Ingreso', undefined, 'tercera', 'Efectivo', -500],
    ])
  })

  // A whole serial has no time of day, so no zone can push it to the day before. In the money
  // format the part after the semicolon applies to negative amounts.
  it('dates are whole serials shown as days, amounts keep their sign in the money format, header unformatted', () => {
    expect(data[1][0]).toEqual({ t: 'n', v: 45356, z: 'dd/mm/yyyy' })
    expect(data[3][5]).toMatchObject({ t: 'n', v: -500, z: '#,##0.00;[Red]-#,##0.00' })
    expect(data[0].every((c) => c.z === undefined)).toBe(true)
    expect(sheet['!cols']).toEqual([12, 10, 24, 36, 14, 14].map((wch) => ({ wch })))
  })

  it('an empty list is the header alone', () => {
    // Row 0 exists even with no movements, so the file still shows which columns are needed.
    const empty = buildMovementsSheet(XLSX, [], categories)['!data'] as XLSX.CellObject[][]
    expect(empty.map((row) => row.map((c) => c.v))).toEqual([
      ['Fecha', 'Tipo', 'Categoría', 'Descripción', 'Método', 'Monto'],
    ])
  })
})

describe('the templates read back as what they show', () => {
  it('the movements template gives its three movements dated today', () => {
    // Midnight in Tokyo is 15:00 of the previous day in UTC, so a date that passed through UTC
    // would come back as 1 March.
    process.env.TZ = 'Asia/Tokyo'
    const bytes = fileOf(movementsTemplateWorkbook(XLSX, '2026-03-02'), 'xlsx')
    const back = readBack(bytes, 'plantilla-movimientos.xlsx', [])
    // The template's words come back as ids: the category names as categoryId and the payment
    // words as method, matched against the same categories.
    expect(back.movements).toEqual([
      {
        type: 'ingreso',
        amount: 3500,
        date: '2026-03-02',
        categoryId: 'ing-mostrador',
        description: 'Venta del día',
        method: 'efectivo',
      },
      {
        type: 'costo',
        amount: 1200,
        date: '2026-03-02',
        categoryId: 'cos-mercancia',
        description: 'Refrescos',
        method: 'transferencia',
      },
      {
        type: 'gasto',
        amount: 640,
        date: '2026-03-02',
        categoryId: 'gas-servicios',
        description: 'Recibo de luz',
        method: 'tarjeta',
      },
    ])
  })

  it('the inventory template gives its three products, the codes digit for digit', () => {
    const bytes = fileOf(inventoryTemplateWorkbook(XLSX), 'xlsx')
    // With no products to match, each template row has to come back as a creation, and that shows
    // all its fields at once.
    const back = runSheetJob(XLSX, { kind: 'readProducts', bytes, fileName: 'plantilla-inventario.xlsx', products: [] })
    // The 13-digit codes come back as text with every digit, and the product without a code comes
    // back with an empty one, not with a missing field.
    expect(back.creates).toEqual([
      {
        name: 'Refresco cola 600 ml',
        sku: '7501055300075',
        group: 'Bebidas',
        unit: 'pz',
        price: 18,
        cost: 13.5,
        stock: 24,
        minStock: 12,
      },
      { name: 'Queso fresco', sku: '', group: 'Lácteos', unit: 'kg', price: 140, cost: 108, stock: 2.5, minStock: 1 },
      {
        name: 'Papel higiénico 4 rollos',
        sku: '7501019006036',
        group: 'Limpieza',
        unit: 'paq',
        price: 38,
        cost: 29,
        stock: 10,
        minStock: 4,
      },
    ])
  })
})

describe('the Inventario sheet', () => {
  // Defaults for one stock row. Price and cost are both 10 and stock is 1, so a case names only
  // the figures it is about.
  const stock = (id: string, name: string, group: string, fields: Partial<StockRow>): StockRow => ({
    id,
    name,
    sku: '',
    group,
    unit: 'pz',
    createdAt: 1,
    storeId: 't1',
    price: 10,
    cost: 10,
    minStock: 0,
    stock: 1,
    ...fields,
  })
  // Given in the reverse of the expected order by group, so the sheet cannot pass by keeping the
  // input order.
  const rows = [
    stock('p1', 'Zanahoria', 'Verduras', { stock: -3, cost: 10 }),
    stock('p2', 'Ábaco', 'Juguetes', { sku: '0075', stock: 2.5, cost: 4.2, price: 9 }),
    stock('p3', 'Agua', 'Bebidas', { stock: 12, minStock: 6, cost: 5, price: 8 }),
  ]

  it('is sorted by group and name, negative stock worth nothing at cost', () => {
    const sheet = buildInventorySheet(XLSX, rows)
    // Value at cost is stock times cost: 12 × 5 = 60 and 2.5 × 4.2 = 10.5. The -3 is shown as it
    // is but valued at 0, not -30. The code 0075 keeps its zeros because it is written as text.
    expect(XLSX.utils.sheet_to_json(sheet, { header: 1, raw: true })).toEqual([
      ['Código', 'Producto', 'Grupo', 'Unidad', 'Existencia', 'Mínimo', 'Costo', 'Precio', 'Valor a costo'],
      ['', 'Agua', 'Bebidas', 'pz', 12, 6, 5, 8, 60],
      ['0075', 'Ábaco', 'Juguetes', 'pz', 2.5, 0, 4.2, 9, 10.5],
      ['', 'Zanahoria', 'Verduras', 'pz', -3, 0, 10, 10, 0],
    ])
    expect(sheet['!cols']).toEqual([16, 32, 14, 8, 11, 9, 11, 11, 14].map((wch) => ({ wch })))
  })

  // Zanahoria, sorted last, is row 4 of the sheet, and its stock of -3 is refused, since an
  // imported figure must be 0 or more. The other two come back equal to what is stored, so they
  // give no updates.
  it('read back into the same location, nothing changes', () => {
    const bytes = fileOf(workbookOf(XLSX, 'Inventario', buildInventorySheet(XLSX, rows)), 'ods')
    const back = runSheetJob(XLSX, { kind: 'readProducts', bytes, fileName: 'inventario.ods', products: rows })
    expect(back.skipped).toEqual([{ row: 4, reason: 'número no válido' }])
    expect([back.unchanged, back.updates.length, back.creates.length]).toEqual([2, 0, 0])
  })
})

describe('the Inventario general sheet', () => {
  const warehouse = { id: 'almacen-general', name: 'Almacén general', createdAt: 0, updatedAt: 0 }
  const centro = { id: 't1', name: 'Tienda del Centro', createdAt: 1, updatedAt: 1 }
  const sur = { id: 't2', name: 'Sur', createdAt: 1, updatedAt: 1 }
  const product = (id: string, name: string, group: string) => ({ id, name, group, sku: '', unit: 'pz', createdAt: 1 })
  // A null price marks a product that the location does not carry, and the cost is then null as
  // well. That is different from a stock of 0 with a price, which is carried but sold out.
  const cell = (store: typeof centro, stock: number, price: number | null) => ({
    store,
    stock,
    price,
    cost: price === null ? null : 5,
    minStock: 0,
  })
  // Agua at 12.5 × 8 would be 100, but the row says 100.1, so the expected sheet proves that the
  // values are taken from the row and not worked out again.
  const rows: InventoryRow[] = [
    {
      product: product('p2', 'Leche', 'Lácteos'),
      perStore: [cell(warehouse, 4, 20), cell(centro, 0, 20), cell(sur, 0, null)],
      total: 4,
      atCost: 20,
      atPrice: 80,
      level: 'ok',
    },
    {
      product: product('p1', 'Agua', 'Bebidas'),
      perStore: [cell(warehouse, 0, 8), cell(centro, 10, 8), cell(sur, 2.5, 8)],
      total: 12.5,
      atCost: 62.5,
      atPrice: 100.1,
      level: 'ok',
    },
  ]

  it('one stock column a location, empty where a product is not carried, and a totals row', () => {
    const sheet = buildStoresInventorySheet(XLSX, rows, [warehouse, centro, sur])
    const data = sheet['!data'] as XLSX.CellObject[][]
    // Leche shows 0 in the Centro, where it has a price, and an empty cell in Sur, where it has
    // none. The totals row adds money only: 62.5 + 20 = 82.5 and 100.1 + 80 = 180.1. Quantities
    // are left without a total.
    expect(data.map((row) => Array.from(row, (c) => c?.v))).toEqual([
      [
        'Código',
        'Producto',
        'Grupo',
        'Unidad',
        'Almacén general',
        'Tienda del Centro',
        'Sur',
        'Existencia total',
        'Valor a costo',
        'Valor a venta',
      ],
      ['', 'Agua', 'Bebidas', 'pz', 0, 10, 2.5, 12.5, 62.5, 100.1],
      ['', 'Leche', 'Lácteos', 'pz', 4, 0, undefined, 4, 20, 80],
      [undefined, 'Total', undefined, undefined, undefined, undefined, undefined, undefined, 82.5, 180.1],
    ])
    // Row 3, column 8 is the total value at cost, which carries the same money format as the
    // movement amounts.
    expect(data[3][8].z).toBe('#,##0.00;[Red]-#,##0.00')
    // 17 characters for a 15-letter name, never under 10.
    expect(sheet['!cols']).toEqual([16, 32, 14, 8, 17, 19, 10, 15, 14, 14].map((wch) => ({ wch })))
  })

  it('no rows: the header and a totals row of two zeros', () => {
    // One location gives eight columns: four for the product, one for its stock, the overall stock
    // and the two values. The zeros therefore stand at positions 6 and 7.
    const data = buildStoresInventorySheet(XLSX, [], [centro])['!data'] as XLSX.CellObject[][]
    expect(data[1].map((c) => c?.v)).toEqual([undefined, 'Total', undefined, undefined, undefined, undefined, 0, 0])
  })
})
