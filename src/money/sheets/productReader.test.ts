/*
 * Checks how the rows of a product sheet are divided into creations, updates, unchanged rows and
 * refusals against a small fixed shelf of products. Most tests hand rows as arrays straight to the
 * reader under a full eight-column header; the last one goes through a CSV file instead. Refusals
 * count the header as row 1, so the first row a test gives is row 2.
 */
import { describe, expect, it } from 'vitest'
import type { StockRow } from '../../ledger'
import { parseProductsFile } from './files'
import { readProductSheets } from './productReader'
import type { SheetCell } from './text'

const row = (id: string, name: string, fields: Partial<StockRow> = {}): StockRow => ({
  id,
  name,
  sku: '',
  group: 'Bebidas',
  unit: 'pz',
  createdAt: 1,
  storeId: 't1',
  price: 18,
  cost: 12,
  minStock: 5,
  stock: 10,
  ...fields,
})

/**
 * The three differ in how a row reaches them: p1 has a code, p2 has none and can only be found by
 * name, and p3 is an ingredient with price 0.
 */
const shelf = [
  row('p1', 'Refresco cola 600 ml', { sku: '7501055300075' }),
  row('p2', 'Queso fresco', { group: 'Lácteos', unit: 'kg', price: 140, cost: 108, stock: 2.5, minStock: 1 }),
  row('p3', 'Harina', { group: 'Ingredientes', unit: 'kg', price: 0, cost: 20 }),
]

const HEADER = ['Código', 'Producto', 'Grupo', 'Unidad', 'Existencia', 'Mínimo', 'Costo', 'Precio']
const read = (rows: SheetCell[][], mode?: 'noPrice' | 'skip') =>
  readProductSheets([{ name: 'Inventario', rows: [HEADER, ...rows] }], shelf, mode)

describe('reading products', () => {
  it('refuses each faulty row with its reason and reads the rest', () => {
    const preview = read([
      ['7501055300075', 'Refresco cola 600 ml', 'Bebidas', 'pz', 10, 5, 12, 18],
      ['', 'Queso fresco', '', 'kg', 3, '', '', 150],
      ['7501055300075', 'Refresco otra vez', '', '', '', '', '', 19],
      ['', 'Galletas', 'Botanas', 'pz', -2, '', 5, 9],
      ['', 'Jabón', 'Limpieza', 'tonelada', 1, '', 5, 9],
      ['', 'Azúcar', 'Ingredientes', 'kg', 10, '', 18, ''],
      ['123', '', '', '', 4, '', '', 10],
      ['', 'Chicles', 'Dulces', 'pz', 30, '', 1, ''],
      ['', 'Total', '', '', 80, '', '', ''],
      ['', 'Leche', 'Lácteos', 'l', 12, 2, 20, 'veinte'],
      ['', 'Pan dulce', 'Panadería', 'Pzas.', 20, 5, '4,50', '$8'],
      ['', '', '', '', '', '', '', ''],
    ])
    expect(preview.skipped).toEqual([
      { row: 4, reason: 'repetido en el archivo' },
      { row: 5, reason: 'número no válido' },
      { row: 6, reason: 'unidad “tonelada” desconocida' },
      { row: 7, reason: 'Azúcar sin precio' },
      { row: 8, reason: 'código 123 sin nombre' },
      { row: 9, reason: 'Chicles sin precio' },
      { row: 10, reason: 'Total sin precio' },
      { row: 11, reason: 'número no válido' },
    ])
    // Row 2 repeats the figures of p1 exactly, so it asks for no change.
    expect(preview.unchanged).toBe(1)
    // 150 replaces 140 and 3 replaces 2.5, while the empty cost and minimum cells leave 108 and 1
    // as they were.
    expect(preview.updates).toEqual([{ id: 'p2', name: 'Queso fresco', patch: { price: 150 }, stock: 3 }])
    expect(preview.stockChanges).toBe(1)
    // “Pzas.” is read as pz, “4,50” as 4.5 and “$8” as 8.
    expect(preview.creates).toEqual([
      { name: 'Pan dulce', sku: '', group: 'Panadería', unit: 'pz', price: 8, cost: 4.5, stock: 20, minStock: 5 },
    ])
    // 8 refusals, 1 unchanged, 1 update and 1 creation make 11. The last row has neither code nor
    // name, so it is not counted.
    expect(preview.totalRows).toBe(11)
    expect(preview.sheetName).toBe('Inventario')
    expect(preview.columns.map((c) => c.label)).toEqual(HEADER)
  })

  it('a row whose code is new but whose name matches takes the product and gives it the code', () => {
    // Names match whatever their case and spacing, but the patch takes the name as the sheet
    // spells it.
    const preview = read([['999', 'queso  FRESCO', '', '', '', '', '', '']])
    expect(preview.updates).toEqual([{ id: 'p2', name: 'queso  FRESCO', patch: { name: 'queso  FRESCO', sku: '999' } }])
  })

  // Row 3 reaches p1 by name after row 2 took it by code. Row 5 brings a new code, yet its name
  // was already created by row 4.
  it('one product never takes two rows, whichever way they find it', () => {
    const preview = read([
      ['7501055300075', 'Refresco', '', '', 3, '', '', ''],
      ['', 'Refresco cola 600 ml', '', '', 4, '', '', ''],
      ['', 'Galletas', '', '', 1, '', '', 9],
      ['555', 'galletas', '', '', 2, '', '', 9],
    ])
    expect(preview.skipped).toEqual([
      { row: 3, reason: 'repetido en el archivo' },
      { row: 5, reason: 'repetido en el archivo' },
    ])
    expect(preview.updates.map((u) => u.stock)).toEqual([3])
    expect(preview.creates.map((c) => c.stock)).toEqual([1])
  })

  it.each([
    // Without a mode an ingredient is an ordinary row: it needs a price.
    [undefined, [], ['Levadura sin precio']],
    ['noPrice', [0], []],
    ['skip', [], ['Levadura es ingrediente: va en el Almacén general']],
  ] as const)('an ingredient row without price in mode %s', (mode, prices, refusals) => {
    const preview = read([['', 'Levadura', 'Ingredientes', 'g', 500, '', 0.2, '']], mode)
    expect(preview.creates.map((c) => c.price)).toEqual(prices)
    expect(preview.skipped.map((s) => s.reason)).toEqual(refusals)
  })

  it('an existing ingredient keeps its price: the row prices nothing in the general warehouse', () => {
    // The empty group cell falls back to the group of p3, which makes this an ingredient row, so
    // the 35 is ignored. Stock 10 and cost 20 already match, which leaves nothing to change.
    const preview = read([['', 'Harina', '', 'kg', 10, '', 20, 35]], 'noPrice')
    expect(preview.unchanged).toBe(1)
  })

  it('no header: the message asks for a name and a price', async () => {
    await expect(parseProductsFile(new File(['hola,mundo\n1,2\n'], 'lista.csv'), shelf)).rejects.toThrow(
      'No se encontraron columnas de productos. La hoja necesita al menos Producto (o Código) y Precio.',
    )
  })
})
