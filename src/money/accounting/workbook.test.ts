/*
 * Builds an accounting report from a few hand-made records, writes it as a real XLSX file, reads
 * that file back and checks what its cells hold. `mv` makes the movements, `april` turns them into
 * a report and `written` does the round trip, so the assertions see the types, formats and widths
 * that survive in the file. Most expected figures come from the same month: 100 of sales, 40 of
 * purchases and 300 of rent. The last block checks the text used in file names and needs no
 * workbook.
 */
import * as XLSX from '@e965/xlsx'
import { describe, expect, it } from 'vitest'
import { type AccountingReportInput, buildAccountingReport, type Category, type Movement } from '../../ledger'
import { fileSlug } from '../sheets/fileSlug'
import { SHEET_FORMATS } from '../sheets/formattedSheet'
import { workbookBytes } from '../sheets/workbookBytes'
import { ACCOUNTING_SHEETS, type AccountingWorkbookInfo, buildAccountingWorkbook } from './workbookSheets'

/**
 * One category per movement type, with the ids `mv` assigns by default. The same list goes to the
 * report and to the workbook's info, so names resolve alike in both.
 */
const CATEGORIES: Category[] = [
  { id: 'ing-mostrador', type: 'ingreso', name: 'Ventas mostrador' },
  { id: 'cos-mercancia', type: 'costo', name: 'Compra de mercancía' },
  { id: 'gas-renta', type: 'gasto', name: 'Renta del local' },
]

/**
 * Shared by the whole file and never reset, so ids stay unique across tests. No assertion should
 * rest on a particular id.
 */
let n = 0
/**
 * A cash movement of store `s1` unless told otherwise. `extra` is spread last, so it can replace
 * any default, even the category chosen from the type.
 */
function mv(type: Movement['type'], amount: number, date: string, extra: Partial<Movement> = {}): Movement {
  n++
  const categoryId = type === 'ingreso' ? 'ing-mostrador' : type === 'costo' ? 'cos-mercancia' : 'gas-renta'
  return {
    id: `m${n}`,
    type,
    amount,
    date,
    categoryId,
    description: '',
    method: 'efectivo',
    createdAt: n,
    storeId: 's1',
    ...extra,
  }
}

/** The worked April: a cash sale, a card purchase, the rent accrued daily and paid on the 10th. */
function april(overrides: Partial<AccountingReportInput> = {}) {
  // The rent is a fixed expense of 300 in force since January, so the report accrues it by itself.
  // The movement of the 10th is then its payment and not a second expense: April's expenses are
  // 300, not 600.
  const books = {
    sales: [],
    salaryScales: [],
    employees: [],
    fixedExpenses: [
      {
        id: 'fx',
        name: 'Renta',
        categoryId: 'gas-renta',
        storeId: 's1',
        versions: [{ from: '2026-01-01', amount: 300 }],
        createdAt: 1,
        updatedAt: 1,
      },
    ],
  }
  // The movements are given latest first, while the journal is expected to number the sale of the
  // 3rd as entry 1: the order must come from the dates. `overrides` replaces whole fields, so a
  // test that passes `books` has to give all four of its lists.
  return buildAccountingReport({
    movements: [
      mv('gasto', 300, '2026-04-10', { description: 'Renta' }),
      mv('costo', 40, '2026-04-05', { method: 'tarjeta', description: 'Refrescos' }),
      mv('ingreso', 100, '2026-04-03', { description: 'Venta' }),
    ],
    categories: CATEGORIES,
    books,
    from: '2026-04-01',
    to: '2026-04-30',
    scope: 'all',
    sales: [],
    inventoryAtCost: 0,
    inventoryAtPrice: 0,
    inventory: { opening: 0, closing: 0, average: 0, costOfGoodsSold: 0 },
    ...overrides,
  })
}

const INFO: AccountingWorkbookInfo = {
  business: 'Bodega Lupe',
  scope: 'Centro',
  currency: 'CUP',
  categories: CATEGORIES,
}

/** Writes the workbook as the export does and reads the file back through the spreadsheet engine. */
function written(report = april()) {
  // `cellNF` keeps each cell's number format in `z` and `cellStyles` makes the reader keep the
  // column widths. Without them the format and width checks would have nothing to look at.
  const bytes = workbookBytes(XLSX, buildAccountingWorkbook(XLSX, report, INFO))
  const book = XLSX.read(bytes, { type: 'array', cellNF: true, cellStyles: true })
  const sheet = (name: string) => book.Sheets[name]
  // Blank rows are kept so that index r is always sheet row r + 1, and a cell that is absent reads
  // as null, which tells it apart from one holding empty text.
  const rows = (name: string) =>
    // As a spreadsheet shows them: formatted text.
    XLSX.utils.sheet_to_json<(string | null)[]>(sheet(name), { header: 1, blankrows: true, defval: null, raw: false })
  const widths = (name: string) => sheet(name)['!cols']?.map((c) => c.wch)
  return { book, sheet, rows, widths }
}

/**
 * A cell read without a format counts as General. An absent cell gives the same answer, so this
 * tells about the format and not about whether the cell exists.
 */
const general = (cell: XLSX.CellObject | undefined) => cell?.z ?? 'General'

describe('the accounting workbook', () => {
  it('holds the seven sheets in order, with their widths', () => {
    const { book, widths } = written()
    // The builder pairs names and sheets by position, and the widths below show that each name got
    // its own sheet.
    expect(book.SheetNames).toEqual([...ACCOUNTING_SHEETS])
    expect(widths('Resumen')).toEqual([64, 22])
    expect(widths('Comparativo mensual')).toEqual([18, 13, 13, 14, 12, 13, 13, 14, 12, 12, 20])
    expect(widths('Flujo de caja')).toEqual([16, 14, 14, 14, 14])
    expect(widths('Libro diario')).toEqual([8, 12, 8, 34, 40, 14, 14])
    expect(widths('Libro mayor')).toEqual([10, 12, 40, 14, 14, 14])
    expect(widths('Balance de comprobación')).toEqual([8, 34, 14, 14, 14, 14])
    expect(widths('Movimientos')).toEqual([12, 10, 24, 36, 14, 14])
  })

  it('writes the summary row by row: dates as dates, money and percentages where they belong', () => {
    const { sheet, rows } = written()
    const summary = rows('Resumen')
    expect(summary.slice(0, 8)).toEqual([
      ['Contabilidad', 'Bodega Lupe'],
      ['Sección', 'Centro'],
      ['Desde', '01/04/2026'],
      ['Hasta', '30/04/2026'],
      ['Moneda', 'CUP'],
      ['', null],
      ['ESTADO DE RESULTADOS', null],
      ['  Ventas mostrador', '100.00'],
    ])
    const s = sheet('Resumen')
    // Dates are read back as serial numbers with a date format, so the day is decoded from the
    // number itself and no time zone can shift it.
    expect(s.B3).toMatchObject({ t: 'n', z: SHEET_FORMATS.date })
    expect(XLSX.SSF.parse_date_code(s.B3.v as number)).toMatchObject({ y: 2026, m: 4, d: 1 })
    // The empty row's second cell is absent, not empty text.
    expect(s.B6).toBeUndefined()
    // Finds the sheet row by its label, since the rows move with the number of categories. The + 1
    // turns an array index into a row number counted from 1.
    const at = (label: string) => summary.findIndex((r) => r[0] === label) + 1
    // 100 - 40 - 300 = -240, and over the 100 of revenue that is the -2.4 of the net margin.
    expect(s[`B${at('Utilidad neta')}`]).toMatchObject({ v: -240, z: SHEET_FORMATS.money })
    expect(s[`B${at('Margen neto')}`]).toMatchObject({ v: -2.4, z: SHEET_FORMATS.percent })
    expect(general(s[`B${at('Tickets')}`])).toBe('General')
    // A gross margin of 60 %: 300 of expenses need 500 of revenue; the shop is 400 short of it.
    expect(s[`B${at('Punto de equilibrio (ingresos)')}`]).toMatchObject({ v: 500, z: SHEET_FORMATS.money })
    // (100 - 500) / 100 = -4: the margin is negative when revenue is below the break-even.
    expect(s[`B${at('Margen de seguridad')}`]).toMatchObject({ v: -4, z: SHEET_FORMATS.percent })
    expect(general(s[`B${at('Rotación de inventario (costo de lo vendido ÷ inventario promedio)')}`])).toBe('General')
    // Average inventory and cost of goods sold are both 0 here, so there is no number of days and
    // the cell is text.
    expect(s[`B${at('Días de inventario')}`]).toMatchObject({ t: 's', v: '—' })
    expect(summary.at(-1)).toEqual(['Días del periodo', '30'])
    // Expenses stand by nature; their categories are not listed.
    expect(summary.some((r) => r[0] === '  Renta del local')).toBe(false)
  })

  it('writes the journal two rows an entry, blanks where nothing moved, and the totals', () => {
    const { sheet, rows } = written()
    const journal = rows('Libro diario')
    expect(journal[0]).toEqual(['Asiento', 'Fecha', 'Cuenta', 'Nombre de la cuenta', 'Concepto', 'Debe', 'Haber'])
    expect(journal.slice(1, 3)).toEqual([
      ['1', '03/04/2026', '1.1', 'Caja (efectivo)', 'Venta', '100.00', ''],
      ['1', '03/04/2026', '4.01', 'Ingresos – Ventas mostrador', 'Venta', '', '100.00'],
    ])
    // A header, four entries of two lines and the totals make 10 rows. The entries are the sale,
    // the purchase, the rent accrued and the rent paid: 100 + 40 + 300 + 300 = 740 on each side.
    expect(journal).toHaveLength(10)
    expect(journal.at(-1)).toEqual(['', '', '', '', 'Totales', '740.00', '740.00'])
    const s = sheet('Libro diario')
    expect(s.A2).toMatchObject({ v: 1, z: '0' })
    expect(s.F2).toMatchObject({ v: 100, z: SHEET_FORMATS.money })
    // The header row is never formatted.
    expect(general(s.F1)).toBe('General')
  })

  it('writes each account of the ledger under its title, with its totals, and the balance', () => {
    const { sheet, rows } = written()
    const ledger = rows('Libro mayor')
    // Entry 2, the card purchase, doesn't touch the cash account, so the numbers jump from 1 to 3.
    // The balance runs from 100 to 100 - 300 = -200. The title row has a single cell, so the rest
    // read as null, while a blanked amount reads as empty text.
    expect(ledger.slice(0, 6)).toEqual([
      ['1.1 Caja (efectivo)', null, null, null, null, null],
      ['Asiento', 'Fecha', 'Concepto', 'Debe', 'Haber', 'Saldo'],
      ['1', '03/04/2026', 'Venta', '100.00', '', '100.00'],
      ['3', '10/04/2026', 'Pago: Renta', '', '300.00', '-200.00'],
      ['', '', 'Total de la cuenta', '100.00', '300.00', '-200.00'],
      [null, null, null, null, null, null],
    ])
    expect(sheet('Libro mayor').F4).toMatchObject({ v: -200, z: SHEET_FORMATS.money })
    const trial = rows('Balance de comprobación')
    // Movements add up to 740 a side, balances to 340: 40 of purchases and 300 of rent against 200
    // of cash, 40 by card and 100 of sales.
    expect(trial.at(-1)).toEqual(['', 'Totales', '740.00', '740.00', '340.00', '340.00'])
    // Zeros are written as 0, not left blank.
    expect(trial[3]).toEqual(['2.2', 'Gastos fijos por pagar', '300.00', '300.00', '0.00', '0.00'])
  })

  it('writes the months with their change (empty text on the first), and the cash flow day by day', () => {
    const { sheet, rows } = written()
    const months = rows('Comparativo mensual')
    // The period is April alone, yet the comparison also holds the month before it, which has no
    // change of its own.
    expect(months.map((r) => r[0])).toEqual(['Mes', 'marzo 2026', 'abril 2026'])
    expect(sheet('Comparativo mensual').K2).toMatchObject({ t: 's', v: '' })
    expect(sheet('Comparativo mensual').I3).toMatchObject({ z: SHEET_FORMATS.percent })
    expect(sheet('Comparativo mensual').K3).toMatchObject({ z: SHEET_FORMATS.money })
    const cash = rows('Flujo de caja')
    // Cut to four columns because the daily table further down has a fifth, the balance, which
    // widens every row read.
    expect(cash.slice(0, 10).map((r) => r.slice(0, 4))).toEqual([
      ['Medio de pago', 'Entradas', 'Salidas', 'Neto'],
      ['Efectivo', '100.00', '300.00', '-200.00'],
      ['Tarjeta', '0.00', '40.00', '-40.00'],
      ['Transferencia', '0.00', '0.00', '0.00'],
      ['Otro', '0.00', '0.00', '0.00'],
      ['Total', '100.00', '340.00', '-240.00'],
      [null, null, null, null],
      ['Saldo inicial', '0.00', null, null],
      ['Saldo final', '-240.00', null, null],
      [null, null, null, null],
    ])
    expect(cash[10]).toEqual(['Fecha', 'Entradas', 'Salidas', 'Neto', 'Saldo'])
    expect(cash[11]).toEqual(['01/04/2026', '0.00', '0.00', '0.00', '0.00'])
    // Eleven rows come before the days, counting the second header, and then one for each day of
    // April, even those without movement.
    expect(cash).toHaveLength(11 + 30)
    expect(rows('Movimientos')).toHaveLength(4)
  })

  it('without entries: the journal and the trial balance hold their header and zeros, the ledger nothing', () => {
    // The fixed expenses have to go too: with the movements alone removed, the rent would still
    // accrue and leave an entry.
    const { sheet, rows } = written(
      april({ movements: [], books: { sales: [], salaryScales: [], employees: [], fixedExpenses: [] } }),
    )
    expect(rows('Libro diario')).toEqual([
      ['Asiento', 'Fecha', 'Cuenta', 'Nombre de la cuenta', 'Concepto', 'Debe', 'Haber'],
      ['', '', '', '', 'Totales', '0.00', '0.00'],
    ])
    // Keys that begin with "!" are the sheet's own properties; the others are cells.
    expect(Object.keys(sheet('Libro mayor')).filter((k) => !k.startsWith('!'))).toEqual([])
    // No gross margin: the break-even is a plain text, the margin of safety a dash.
    const summary = rows('Resumen')
    const at = (label: string) => summary.findIndex((r) => r[0] === label) + 1
    expect(sheet('Resumen')[`B${at('Punto de equilibrio (ingresos)')}`]).toMatchObject({
      t: 's',
      v: 'Sin margen bruto',
    })
    expect(general(sheet('Resumen')[`B${at('Punto de equilibrio (ingresos)')}`])).toBe('General')
    expect(sheet('Resumen')[`B${at('Margen de seguridad')}`]).toMatchObject({ t: 's', v: '—' })
    expect(rows('Balance de comprobación')).toEqual([
      ['Cuenta', 'Nombre de la cuenta', 'Debe', 'Haber', 'Saldo deudor', 'Saldo acreedor'],
      ['', 'Totales', '0.00', '0.00', '0.00', '0.00'],
    ])
  })
})

describe('the file name part', () => {
  // Accents are dropped, runs of spaces or signs become one hyphen and none is left at the ends. A
  // text with no letter or digit gives an empty slug.
  it.each([
    ['Ñuñoa #2', 'nunoa-2'],
    ['Almacén general', 'almacen-general'],
    ['  Tienda   Centro  ', 'tienda-centro'],
    ['#★!', ''],
    ['Todas', 'todas'],
  ])('%s → "%s"', (text, slug) => {
    expect(fileSlug(text)).toBe(slug)
  })
})
