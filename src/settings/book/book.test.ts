// The whole-book workbook written through the real engine and read back, against the same book and
// against an empty one; the import's rules on hand-made files.
import * as XLSX from '@e965/xlsx'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { DEFAULT_CATEGORIES, isoDate, ledgerStore, nameKey } from '../../ledger'
import { resetLedgerForTests, setSessionForTests } from '../../ledger/testing'
import { applyBookImport } from './applyBookImport'
import {
  type BookImport,
  bookImportNotes,
  bookImportSummary,
  hasBookImport,
  parseBookDate,
  parseFolio,
  parseTimeCell,
  planBookConfigImport,
  readBookWorkbook,
} from './bookReader'
import { bookFileName, bookSnapshot, SALES_COLUMNS } from './bookWorkbook'
import { downloadBookTemplate, exportBook } from './exportBook'
import { CENTRO, NORTE, seededBook, stockOf } from './testBook'

const saved = vi.hoisted(() => ({ files: [] as { name: string; blob: Blob }[] }))
const notices = vi.hoisted(() => ({ errors: [] as string[] }))
vi.mock('sonner', () => ({
  toast: Object.assign(() => 0, {
    loading: () => 1,
    dismiss: () => {},
    success: () => 2,
    error: (text: string) => {
      notices.errors.push(text)
      return 3
    },
  }),
}))
vi.mock('../../backup', async (original) => ({
  ...(await original<typeof import('../../backup')>()),
  saveFile: async (blob: Blob, name: string) => {
    saved.files.push({ name, blob })
  },
}))

const book = () => ledgerStore.getState()
const TODAY = isoDate()

beforeEach(() => {
  saved.files = []
  notices.errors = []
  resetLedgerForTests(seededBook())
  setSessionForTests('admin')
})

async function exported(storeId = CENTRO): Promise<File> {
  await exportBook(storeId)
  const last = saved.files.at(-1)
  if (!last) throw new Error('nothing saved')
  return new File([await last.blob.arrayBuffer()], last.name)
}

const workbookOf = async (file: Blob) =>
  XLSX.read(new Uint8Array(await file.arrayBuffer()), { type: 'array', cellStyles: true })
const sheetRows = (wb: XLSX.WorkBook, name: string) =>
  XLSX.utils.sheet_to_json<unknown[]>(wb.Sheets[name], { header: 1, raw: false, defval: '' })

/** A workbook of the given sheets, each an array of rows, as a shop might make by hand. */
function handMade(sheets: Record<string, unknown[][]>, name = 'libro.xlsx'): File {
  const wb = XLSX.utils.book_new()
  for (const [sheet, rows] of Object.entries(sheets))
    XLSX.utils.book_append_sheet(wb, XLSX.utils.aoa_to_sheet(rows), sheet)
  return new File([XLSX.write(wb, { type: 'array', bookType: 'xlsx' })], name)
}

const readInto = (file: File, storeId = CENTRO) => readBookWorkbook(file, bookSnapshot(book(), storeId))
const summary = (i: BookImport, storeId = CENTRO) =>
  Object.fromEntries(bookImportSummary(i, planBookConfigImport(i, book(), storeId)).map((r) => [r.section, r.detail]))

describe('the whole-book file name', () => {
  it.each([
    ['Sucursal Centro', 1, 'tabrio-todo-2026-03-05.xlsx'],
    ['Sucursal Centro', 2, 'tabrio-todo-sucursal-centro-2026-03-05.xlsx'],
    ['Sucursal Centro (Norte)', 3, 'tabrio-todo-sucursal-centro-norte-2026-03-05.xlsx'],
    ['Ñuñoa', 2, 'tabrio-todo-nunoa-2026-03-05.xlsx'],
    ['¡¡!!', 2, 'tabrio-todo--2026-03-05.xlsx'],
  ])('%s with %i store(s) gives %s', (name, stores, file) => {
    expect(bookFileName(name, stores, '2026-03-05')).toBe(file)
  })
})

describe('the whole-book workbook of a store', () => {
  it('holds its sheets in order, each sale item a row, codes only of products the store carries', async () => {
    const file = await exported()
    expect(file.name).toMatch(/^tabrio-todo-sucursal-centro-\d{4}-\d{2}-\d{2}\.xlsx$/)
    const wb = await workbookOf(file)
    // No salary scales, employees or fixed expenses: the workbook ends with the categories.
    expect(wb.SheetNames).toEqual(['Movimientos', 'Inventario', 'Ventas', 'Almacén', 'Categorías'])

    const sales = sheetRows(wb, 'Ventas')
    expect(sales[0]).toEqual([
      'Folio',
      'Fecha',
      'Hora',
      'Estado',
      'Método',
      'Recibido',
      'Total',
      'Código',
      'Producto',
      'Unidad',
      'Cantidad',
      'Precio',
      'Costo',
      'Divisas',
      'Vuelto divisas',
    ])
    const b12 = sales.filter((r) => r[0] === 'B-12')
    expect(b12).toHaveLength(3)
    for (const r of b12) expect(r.slice(1, 7)).toEqual(['05/03/2026', '09:16:30', 'Pagada', 'Efectivo', '100', '96'])
    expect(b12.map((r) => r[7])).toEqual(['7501055300075', '', ''])
    expect(b12[2].slice(8, 10)).toEqual(['Galletas de antes', 'paq'])
    expect(b12[0].slice(13)).toEqual(['0.2 USD x 320; 36 CUP x 1', '0.5 USD x 320; 4 CUP x 1'])
    const cancelled = sales.find((r) => r[0] === '3')
    expect(cancelled?.slice(3, 6)).toEqual(['Anulada', 'Tarjeta', ''])
    expect(sales.some((r) => r[8] === 'Solo en Norte')).toBe(false)

    const stock = sheetRows(wb, 'Almacén')
    expect(stock[0]).toEqual(['Fecha', 'Hora', 'Código', 'Producto', 'Tipo', 'Cantidad', 'Costo unitario', 'Nota'])
    expect(stock.slice(1).map((r) => r[4])).toEqual([
      'Inventario inicial',
      'Entrada',
      'Entrada',
      'Merma',
      'Venta',
      'Venta',
      'Venta',
      'Venta',
      'Devolución',
      'Ajuste',
    ])
    expect(stock.find((r) => r[3] === 'Galletas de antes')?.[2]).toBe('')

    const movements = sheetRows(wb, 'Movimientos').map((r) => r[3])
    expect(movements).not.toContain('De toda la empresa')
    expect(movements).not.toContain('De Norte')
    expect(sheetRows(wb, 'Categorías')).toHaveLength(DEFAULT_CATEGORIES.length + 2)
    expect(wb.Sheets.Ventas['!cols']?.map((c) => c.wch)).toEqual([
      7, 10, 10, 10, 14, 10, 10, 16, 30, 8, 9, 10, 10, 24, 24,
    ])
  })

  it('adds the expense configuration sheets that have rows, and names the file without a store when there is one', async () => {
    resetLedgerForTests({
      ...seededBook(),
      stores: [{ id: CENTRO, name: 'Sucursal Centro', createdAt: 1, updatedAt: 1 }],
    })
    setSessionForTests('admin')
    const scale = book().saveSalaryScale({
      name: 'Cajero',
      versions: [{ from: TODAY, fixedMonthly: 12000, commissionPct: 0, commissionBase: 'tienda' }],
    })
    expect(scale).toEqual({ ok: true, id: expect.any(String) })
    expect(
      book().saveFixedExpense({
        name: 'Renta',
        categoryId: 'gas-renta',
        storeId: CENTRO,
        versions: [{ from: TODAY, amount: 30000 }],
      }).ok,
    ).toBe(true)
    const file = await exported()
    expect(file.name).toMatch(/^tabrio-todo-\d{4}-\d{2}-\d{2}\.xlsx$/)
    const wb = await workbookOf(file)
    expect(wb.SheetNames.slice(5)).toEqual(['Escalas salariales', 'Gastos fijos'])
    expect(sheetRows(wb, 'Gastos fijos')[1].slice(0, 5)).toEqual([
      'Renta',
      TODAY,
      '30000',
      'Renta del local',
      'Sucursal Centro',
    ])
  })

  it('saves a template that the import reads as new rows of every section it holds', async () => {
    resetLedgerForTests({ stores: [{ id: CENTRO, name: 'Sucursal Centro', createdAt: 1, updatedAt: 1 }] })
    await downloadBookTemplate()
    const { name, blob } = saved.files[0]
    expect(name).toBe('plantilla-tabrio.xlsx')
    const wb = await workbookOf(blob)
    expect(wb.SheetNames).toEqual([
      'Movimientos',
      'Inventario',
      'Categorías',
      'Escalas salariales',
      'Empleados',
      'Gastos fijos',
    ])
    expect(sheetRows(wb, 'Inventario')[1][0]).toBe('7501055300075')
    const read = await readInto(new File([blob], name))
    expect(read.movements?.movements).toHaveLength(3)
    expect(read.products?.creates.map((p) => p.name)).toEqual(['Refresco cola 600 ml', 'Queso fresco'])
    expect(read.config?.scales.map((s) => s.name)).toEqual(['Cajero'])
  })
})

describe('importing a store’s workbook', () => {
  it('back into the same store finds everything already there', async () => {
    const read = await readInto(await exported())
    expect(summary(read)).toEqual({
      Movimientos: '0 nuevos · 4 ya existen',
      Inventario: '0 nuevos · 0 actualizados · 3 sin cambios',
      Ventas: '0 nuevas · 2 ya existen',
      'Almacén (entradas y salidas)': '0 nuevas · 10 ya existen',
      Categorías: '0 nuevas',
    })
    expect(hasBookImport(read)).toBe(false)
    expect(read.skipped).toEqual([])
  })

  it('into an empty book gives the same movements, products, stock and sales', async () => {
    const original = bookSnapshot(book(), CENTRO)
    const file = await exported()
    resetLedgerForTests({ stores: [{ id: 'x1', name: 'Nueva', createdAt: 1, updatedAt: 1 }] })
    setSessionForTests('admin')
    const read = await readInto(file, 'x1')
    expect(summary(read, 'x1')).toEqual({
      Movimientos: '4 nuevos',
      Inventario: '3 nuevos · 0 actualizados',
      Ventas: '2 nuevas',
      'Almacén (entradas y salidas)': '10 nuevas',
      Categorías: '1 nueva',
    })
    expect(applyBookImport(read, 'x1')).toEqual({ ok: true })
    const now = bookSnapshot(book(), 'x1')

    // A reversal comes back as the positive amount of its type (the sheet carries no sign rule).
    const movementKey = (m: (typeof now.movements)[number]) => {
      const category = [...original.categories, ...now.categories].find((c) => c.id === m.categoryId)?.name
      return `${m.date}|${m.type}|${Math.abs(m.amount)}|${category}|${m.description}|${m.method}`
    }
    expect(now.movements.map(movementKey).sort()).toEqual(original.movements.map(movementKey).sort())

    const productKey = (p: (typeof now.products)[number]) =>
      `${p.sku}|${p.name}|${p.group}|${p.unit}|${p.price}|${p.cost}|${p.minStock}|${p.stock}`
    expect(now.products.map(productKey).sort()).toEqual(original.products.map(productKey).sort())
    // The stock comes from the history alone: no opening moves were added on top of it.
    expect(now.stockMoves.some((m) => m.note === 'Importado de Excel' && m.createdAt > Date.now() - 60_000)).toBe(false)

    const saleKey = (s: (typeof now.sales)[number]) =>
      JSON.stringify([
        s.series,
        s.folio,
        s.date,
        s.createdAt,
        s.status,
        s.method,
        s.received,
        s.total,
        s.cost,
        s.tenders ?? null,
        s.changeGiven ?? null,
        s.items.map((i) => [i.name, i.unit, i.qty, i.price, i.cost]),
      ])
    expect(now.sales.map(saleKey).sort()).toEqual(original.sales.map(saleKey).sort())

    const moveKey = (m: (typeof now.stockMoves)[number]) =>
      `${m.date}|${m.createdAt}|${m.productName}|${m.kind}|${m.qty}|${m.unitCost}|${m.note}`
    expect(now.stockMoves.map(moveKey).sort()).toEqual(original.stockMoves.map(moveKey).sort())
    expect(book().categories.map((c) => c.name)).toContain('Mantenimiento')

    // And once more: nothing new.
    const again = await readInto(file, 'x1')
    expect(hasBookImport(again)).toBe(false)
  })

  it('ends with the inventory sheet’s stock when the file also carries new stock history', async () => {
    // The file says: 20 colas after a new entry of 5; the book holds 21 before it.
    expect(stockOf(book(), CENTRO)['p-cola']).toBe(21)
    const file = handMade({
      Inventario: [
        ['Código', 'Producto', 'Grupo', 'Unidad', 'Existencia', 'Mínimo', 'Costo', 'Precio'],
        ['7501055300075', 'Refresco cola 600 ml', 'Bebidas', 'pz', 20, 12, 13.5, 18],
        ['', 'Pan dulce', 'Panadería', 'pz', 28, 0, 3, 6],
        ['', 'Agua 1 l', 'Bebidas', 'pz', 6, 0, 8, 12],
      ],
      Almacén: [
        ['Fecha', 'Hora', 'Código', 'Producto', 'Tipo', 'Cantidad', 'Costo unitario', 'Nota'],
        ['2026-03-07', '10:00', '7501055300075', 'Refresco cola 600 ml', 'Entrada', 5, 13.5, 'Proveedor'],
        ['2026-03-07', '10:05', '', 'Agua 1 l', 'Entrada', 10, 8, ''],
      ],
    })
    const read = await readInto(file)
    expect(applyBookImport(read, CENTRO)).toEqual({ ok: true })
    const stock = stockOf(book(), CENTRO)
    const agua = book().products.find((p) => p.name === 'Agua 1 l')
    expect(stock['p-cola']).toBe(20)
    // Pan dulce: unchanged in the file (28), untouched by the history.
    expect(stock['p-pan']).toBe(28)
    expect(agua && stock[agua.id]).toBe(6)
    // The new product got no opening stock move: its stock is the history's 10, counted down to 6.
    const aguaMoves = book().stockMoves.filter((m) => m.productId === agua?.id)
    expect(aguaMoves.map((m) => [m.kind, m.qty]).sort()).toEqual([
      ['ajuste', -4],
      ['entrada', 10],
    ])
  })

  it('without stock history logs the new products’ stock as opening stock', async () => {
    const file = handMade({
      Inventario: [
        ['Producto', 'Existencia', 'Precio'],
        ['Agua 1 l', 6, 12],
      ],
    })
    const read = await readInto(file)
    applyBookImport(read, CENTRO)
    const agua = book().products.find((p) => p.name === 'Agua 1 l')
    expect(
      book()
        .stockMoves.filter((m) => m.productId === agua?.id)
        .map((m) => [m.kind, m.qty]),
    ).toEqual([['inicial', 6]])
  })

  it('reads the sales rules of a hand-made sheet', async () => {
    const header = SALES_COLUMNS.slice(0, 13).map(([name]) => name)
    const file = handMade({
      'Ventas 2024': [header],
      Ventas: [
        header,
        ['#A-0007', '10/03/2026', '9:05', 'Pagada', 'Tarjeta', '', 50, '', 'Agua', 'Kg', 1, 20, 'x'],
        ['A-7', '10/03/2026', '09:05:00', 'Pagada', 'Tarjeta', '', 999, '', 'Pan', 'pz', 2, 15, 3],
        ['Z2-15', '10/03/2026', '', 'Pagada', 'Efectivo', 10, 10, '', 'Pan', 'pz', 1, 10, 3],
        ['8', '31/02/2026', '', 'Pagada', 'Efectivo', 10, 10, '', 'Pan', 'pz', 1, 10, 3],
        ['9', '2026-03-11', '', 'ANULADA', 'Cheque', 10, 10, '', 'Pan', 'pz', 0, 10, 3],
        [10, '11/3/2026', '', '', 'Efectivo', '', 10, '', 'Pan', 'pz', 1, 10, 3],
        ['', '', '', '', '', '', '', '', '', '', '', '', ''],
      ],
    })
    const read = await readInto(file)
    expect(read.sales).toHaveLength(2)
    const [a7, ten] = read.sales
    expect(a7).toMatchObject({
      series: 'A',
      folio: 7,
      date: '2026-03-10',
      method: 'tarjeta',
      received: null,
      total: 50,
      cost: 6,
    })
    expect(a7.createdAt).toBe(new Date(2026, 2, 10, 9, 5, 0).getTime())
    expect(a7.items.map((i) => [i.name, i.unit, i.cost])).toEqual([
      ['Agua', 'pz', 0],
      ['Pan', 'pz', 3],
    ])
    expect(ten).toMatchObject({ series: '', folio: 10, date: '2026-03-11', status: 'pagada', received: null })
    expect(ten.createdAt).toBe(new Date(2026, 2, 11, 12, 0, 0).getTime())
    expect(read.skipped).toEqual([
      { sheet: 'Ventas', row: 4, reason: 'datos incompletos' },
      { sheet: 'Ventas', row: 5, reason: 'datos incompletos' },
      { sheet: 'Ventas', row: 6, reason: 'datos incompletos' },
    ])
    // Only the sheet named Ventas is read; the other still shows the section.
    expect(summary(read).Ventas).toBe('2 nuevas')
    expect(bookImportNotes(read, null)).toContain(
      'Filas con errores que no se importan: Ventas fila 4, Ventas fila 5, Ventas fila 6',
    )
  })

  it('shows a sales section with nothing new for a file whose sales sheet has another name', async () => {
    const read = await readInto(
      handMade({
        'Ventas 2024': [
          ['Folio', 'Producto'],
          [1, 'Pan'],
        ],
      }),
    )
    expect(summary(read)).toEqual({ Ventas: '0 nuevas' })
  })

  it('adds the categories of their sheet once, skipping unknown types', async () => {
    const read = await readInto(
      handMade({
        Categorías: [
          ['Tipo', 'Categoría'],
          ['Gasto', 'Mantenimiento'],
          ['Gasto', 'Publicidad'],
          ['gasto', 'publicidad '],
          ['Costo', 'Publicidad'],
          ['Otro', 'Cosas'],
          ['Gasto', ''],
        ],
      }),
    )
    expect(read.categories.map((c) => [c.type, c.name])).toEqual([
      ['gasto', 'Publicidad'],
      ['costo', 'Publicidad'],
    ])
    expect(read.skipped).toEqual([{ sheet: 'Categorías', row: 6, reason: 'tipo desconocido' }])
    expect(summary(read)).toEqual({ Categorías: '2 nuevas' })
  })

  it('reads a sales list of another shape through the movements and products readers', async () => {
    const read = await readInto(
      handMade({
        Hoja1: [
          ['Fecha', 'Producto', 'Cantidad', 'Total'],
          ['05/03/2026', 'Pan', 2, 30],
        ],
      }),
    )
    expect(read.movements?.movements).toHaveLength(1)
    expect(read.products?.skipped).toEqual([{ row: 2, reason: 'Pan sin precio' }])
    expect(summary(read)).toEqual({
      Movimientos: '1 nuevo',
      Inventario: '0 nuevos · 0 actualizados',
    })
  })

  it('matches the stock history of another store against that store only', async () => {
    const read = await readInto(await exported(CENTRO), NORTE)
    expect(read.stockMoves).toHaveLength(10)
    expect(read.duplicateStockMoves).toBe(0)
  })
})

describe('cells of the book sheets', () => {
  it.each([
    [7, { series: '', folio: 7 }],
    ['A-7', { series: 'A', folio: 7 }],
    ['#A-0007', { series: 'A', folio: 7 }],
    ['a - 12', { series: 'A', folio: 12 }],
    ['  15 ', { series: '', folio: 15 }],
    ['# 15', { series: '', folio: 15 }],
    ['AB-3', { series: 'AB', folio: 3 }],
  ])('folio %j reads as %j', (cell, folio) => {
    expect(parseFolio(cell)).toEqual(folio)
  })

  it.each(['Z2-15', 'A-', '-7', 'A7', '7.5', '', 'A-7 bis'])('folio %j has no number', (cell) => {
    expect(parseFolio(cell).folio).toBeNaN()
  })

  it.each([
    ['9:05', [9, 5, 0]],
    ['09:05:07', [9, 5, 7]],
    ['23:59', [23, 59, 0]],
    ['', [12, 0, 0]],
    ['mediodía', [12, 0, 0]],
    ['25:99', [12, 0, 0]],
    ['9:5', [12, 0, 0]],
    [0.5, [12, 0, 0]],
    [0.75, [18, 0, 0]],
    [45000.25, [6, 0, 0]],
    [0.999999, [23, 59, 59]],
    [new Date(2026, 0, 1, 7, 30, 15), [7, 30, 15]],
  ] as const)('time %j on 10 March 2026 gives %j', (cell, [h, m, s]) => {
    expect(parseTimeCell('2026-03-10', cell as never)).toBe(new Date(2026, 2, 10, h, m, s).getTime())
  })

  // Havana's clocks go forward at midnight on 8 March 2026 and back at one on 1 November 2026.
  it.each([
    ['2026-03-08', '00:30', [0, 30]],
    ['2026-03-08', '10:00', [10, 0]],
    ['2026-11-01', '00:30', [0, 30]],
    ['2026-11-01', '23:00', [23, 0]],
  ] as const)('on %s the time %s is that local time', (day, cell, [h, m]) => {
    const [y, mo, d] = day.split('-').map(Number)
    expect(parseTimeCell(day, cell)).toBe(new Date(y, mo - 1, d, h, m, 0).getTime())
  })

  it.each([
    ['05/03/2026', '2026-03-05'],
    ['5/3/2026', '2026-03-05'],
    ['2026-03-05', '2026-03-05'],
    [' 2026-03-05 ', '2026-03-05'],
    ['31/02/2026', undefined],
    ['2026-02-30', undefined],
    ['2026-3-5', undefined],
    ['05-03-2026', undefined],
    [45000, undefined],
    [new Date(2026, 2, 5, 14, 0), '2026-03-05'],
    [new Date(Date.UTC(2026, 2, 5)), '2026-03-05'],
  ] as const)('date %j reads as %j', (cell, day) => {
    expect(parseBookDate(cell as never)).toBe(day)
  })
})

describe('the stored sale names', () => {
  it('keeps the product of an imported sale line found by code, else by name', async () => {
    const file = await exported()
    resetLedgerForTests({
      stores: [{ id: 'x1', name: 'Nueva', createdAt: 1, updatedAt: 1 }],
      products: [{ id: 'mine', name: 'QUESO  fresco', sku: '', group: '', unit: 'kg', createdAt: 1 }],
    })
    setSessionForTests('admin')
    applyBookImport(await readInto(file, 'x1'), 'x1')
    const sale = book().sales.find((s) => s.series === 'B')
    const ids = sale?.items.map((i) => i.productId)
    expect(ids?.[1]).toBe('mine')
    expect(ids?.[2]).toBe(`importado:${nameKey('Galletas de antes')}`)
  })
})
