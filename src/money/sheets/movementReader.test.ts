/*
 * Exercises the movement import from two sides: CSV text sent through `parseMovementsFile` as a
 * picked file would be, and ready-made rows handed straight to `readMovementSheets`. Either way
 * the rows are compared with a small book of existing movements, whose entries give the duplicate
 * counts. The expectations then follow each row to its outcome: a new movement, a duplicate, a
 * refusal with its row number and reason, or a line left out of the count altogether.
 */
import { describe, expect, it } from 'vitest'
import { type Category, DEFAULT_CATEGORIES, type Movement } from '../../ledger'
import { parseMovementsFile } from './files'
import { duplicateKeyCounts, type MovementImportResult, readMovementSheets } from './movementReader'
import type { SheetCell } from './text'

const categories: Category[] = [...DEFAULT_CATEGORIES]

/**
 * Completes partial movements into a book. The spread comes last, so a test overrides only what it
 * cares about; the duplicate tests that give no date depend on the default 2024-03-05 matching
 * their rows.
 */
function book(movements: Partial<Movement>[] = []) {
  return {
    categories,
    movements: movements.map(
      (m, i): Movement => ({
        id: `m${i}`,
        type: 'gasto',
        amount: 0,
        date: '2024-03-05',
        categoryId: 'gas-varios',
        description: '',
        method: 'efectivo',
        createdAt: i,
        storeId: null,
        ...m,
      }),
    ),
  }
}

/**
 * Goes through the file reading too, so results are awaited, messages arrive as rejections and
 * cells start out as text.
 */
const csv = (text: string, movements: Partial<Movement>[] = []) =>
  parseMovementsFile(new File([text], 'libro.csv'), book(movements))

/**
 * Skips the file step: cells keep their types, so a number stays a number, and the result comes
 * back synchronously.
 */
const sheet = (rows: SheetCell[][], name = 'Hoja1', movements: Partial<Movement>[] = []) => {
  const b = book(movements)
  return readMovementSheets([{ name, rows }], { keyCounts: duplicateKeyCounts(b.movements), categories })
}

/**
 * Row numbers are those of the sheet, counted from 1 with the header included, so the first row
 * under a header on row 1 is "fila 2".
 */
const reasons = (r: MovementImportResult) => r.skipped.map((s) => `fila ${s.row} (${s.reason})`)

describe('reading movements', () => {
  it('finds a bank statement under its title block: Abonos are income, Cargos expenses', async () => {
    const r = await csv(
      [
        'Banco del Centro',
        'Estado de cuenta',
        'Cliente:;Abarrotes San Martín',
        'Periodo:;marzo 2024',
        '',
        'Cuenta;0123456789',
        'Fecha;Concepto;Cargos;Abonos;Saldo',
        'Saldo anterior;;;;10.000,00',
        '01/03/2024;Depósito de ventas;;2.480,50;12.480,50',
        '02/03/2024;Pago de luz;640,00;;11.840,50',
        '04/03/2024;Comisión bancaria;35,00;;11.805,50',
        'Saldo final;;;;11.805,50',
      ].join('\r\n'),
    )
    // Each entry pairs the reader's own label with the header found in the file. "Saldo" is absent
    // because the running balance is not taken as an amount.
    expect(r.columns).toEqual([
      { label: 'Fecha', header: 'Fecha' },
      { label: 'Descripción', header: 'Concepto' },
      { label: 'Salidas', header: 'Cargos' },
      { label: 'Entradas', header: 'Abonos' },
    ])
    // Of the twelve lines only three count: the six above the header and the two balance lines are
    // neither movements nor refusals.
    expect(r.totalRows).toBe(3)
    expect(r.skipped).toEqual([])
    // The point groups thousands and the comma marks decimals, so "2.480,50" is 2480.5. Amounts
    // come out positive; the column they stood in decides the type.
    expect(r.movements.map((m) => [m.date, m.type, m.amount, m.description])).toEqual([
      ['2024-03-01', 'ingreso', 2480.5, 'Depósito de ventas'],
      ['2024-03-02', 'gasto', 640, 'Pago de luz'],
      ['2024-03-04', 'gasto', 35, 'Comisión bancaria'],
    ])
    // Income falls back to a category the book already has, while the expense needs "Otros gastos"
    // created, so only that one is listed as new.
    const [income, expense] = r.movements
    expect(income.categoryId).toBe('ing-otros')
    expect(r.newCategories).toEqual([{ id: expense.categoryId, type: 'gasto', name: 'Otros gastos' }])
    // The name is that of the file, `libro.csv`, without its extension.
    expect(r.sheetName).toBe('libro')
  })

  it("a cash book takes the date of the heading above a day's rows", () => {
    const r = sheet([
      ['Fecha', 'Concepto', 'Importe'],
      ['lunes 5 de marzo de 2024', '', ''],
      ['', 'Venta mañana', 1200],
      ['', 'Venta tarde', 800],
      ['', 'Total', 2000],
      ['martes 6 de marzo', '', ''],
      ['', 'Venta', 500],
    ])
    // The last sale is dated the 5th although it stands under the 6th: a heading without a year
    // does not replace the date carried down from row 2.
    expect(r.movements.map((m) => [m.date, m.description, m.amount])).toEqual([
      ['2024-03-05', 'Venta mañana', 1200],
      ['2024-03-05', 'Venta tarde', 800],
      ['2024-03-05', 'Venta', 500],
    ])
    // A heading without a year is no date: it counts, without an amount.
    expect(reasons(r)).toEqual(['fila 6 (sin monto)'])
    // Three sales plus the refused row 6; the dated heading and the "Total" line are not counted.
    expect(r.totalRows).toBe(4)
  })

  it('rows under a heading without a year and no date above are refused "sin fecha"', () => {
    const r = sheet([
      ['Fecha', 'Concepto', 'Importe'],
      ['lunes 5 de marzo', '', ''],
      ['', 'Venta', 500],
    ])
    // The same yearless heading as a first line leaves no earlier date to fall back on, so the
    // sale below it is refused as well.
    expect(reasons(r)).toEqual(['fila 2 (sin monto)', 'fila 3 (sin fecha)'])
  })

  it('a dated row that says what was paid but has no amount is refused, not taken for a heading', () => {
    const r = sheet([
      ['Fecha', 'Concepto', 'Monto'],
      ['05/03/2024', 'Renta', ''],
      ['', 'Luz', 300],
    ])
    // Not a heading: the row under it gets no date from it.
    expect(reasons(r)).toEqual(['fila 2 (sin monto)', 'fila 3 (sin fecha)'])
    expect(r.movements).toEqual([])
    // Refused rows still count towards the total, unlike headings and totals.
    expect(r.totalRows).toBe(2)
  })

  // One unambiguous date settles the order for the whole file. "25/04/2024" can only be day first,
  // so "03/04/2024" is 3 April; "04/25/2024" can only be month first, so the same text is 4 March.
  // In the first case the deciding date comes second, so the first row cannot be read on its own.
  it.each([
    [
      ['03/04/2024', '25/04/2024'],
      ['2024-04-03', '2024-04-25'],
    ],
    [
      ['04/25/2024', '03/04/2024'],
      ['2024-04-25', '2024-03-04'],
    ],
  ])('dates %j in one file read as %j', async (dates, days) => {
    const r = await csv(`Fecha,Monto\n${dates.map((d) => `${d},10`).join('\n')}\n`)
    expect(r.movements.map((m) => m.date)).toEqual(days)
  })

  // The first has the shape of a date but names a day February lacks, and must not roll over into
  // March. The second shows that a long text is cut in the message, here after 24 characters.
  it.each([
    ['2024-02-30', 'fecha "2024-02-30" no reconocida'],
    ['el día de la boda de mi prima', 'fecha "el día de la boda de mi …" no reconocida'],
  ])('a text date %j is refused', async (date, reason) => {
    const r = await csv(`Fecha,Monto\n${date},10\n`)
    expect(r.skipped).toEqual([{ row: 2, reason }])
  })

  it('a serial written as text is a day; four digits are not', async () => {
    const r = await csv('Fecha,Monto\n45000,10\n1500,10\n')
    // Serial 45000 is 15 March 2023. Read the same way, 1500 would be a day in 1904, so it is
    // refused rather than imported with an absurd date.
    expect(r.movements.map((m) => m.date)).toEqual(['2023-03-15'])
    expect(reasons(r)).toEqual(['fila 3 (fecha "1500" no reconocida)'])
  })

  it('totals and balance lines are left out, whatever their amount', () => {
    const r = sheet([
      ['Fecha', 'Descripción', 'Monto'],
      ['2024-03-05', 'Total', 999],
      ['2024-03-05', 'Saldo final', 1],
      ['2024-03-05', 'Sub Total', 1],
      ['2024-03-05', 'Total de la semana', 7],
    ])
    // "Total" and "Sub Total" are dropped as labels, but a longer description that merely begins
    // with the word is a real movement.
    expect(r.movements.map((m) => m.description)).toEqual(['Total de la semana'])
    expect(r.totalRows).toBe(1)
  })

  it('a negative amount with no type or category is an expense in "Otros gastos", created once', () => {
    const r = sheet([
      ['Fecha', 'Monto'],
      ['2024-03-05', -120],
      ['2024-03-06', '(80)'],
    ])
    // The sign moves into the type and the amount is stored positive; "(80)" is the accounting way
    // of writing −80.
    expect(r.movements.map((m) => [m.type, m.amount])).toEqual([
      ['gasto', 120],
      ['gasto', 80],
    ])
    expect(r.newCategories).toHaveLength(1)
    expect(r.newCategories[0]).toMatchObject({ type: 'gasto', name: 'Otros gastos' })
    // Both rows must share the id of the one created category.
    expect(new Set(r.movements.map((m) => m.categoryId))).toEqual(new Set([r.newCategories[0].id]))
  })

  it('types, categories and methods by their words; an unknown category is created for its type', () => {
    const r = sheet([
      ['Fecha', 'Tipo', 'Categoría', 'Forma de pago', 'Importe'],
      ['2024-03-05', 'Compras', 'compra de mercancia', 'SPEI', 1000],
      ['2024-03-05', '', 'Luz, agua y gas', 'Tarjeta de débito', 300],
      ['2024-03-05', 'Venta', 'Eventos', 'contado', 50],
      ['2024-03-05', 'Venta', 'eventos', 'cheque', 60],
    ])
    // The second row has no type and takes `gasto` from its category. "mercancia" matches without
    // its accent, "SPEI" counts as a transfer, and "cheque" ends up as `efectivo`, just like
    // "contado".
    expect(r.movements.map((m) => [m.type, m.categoryId, m.method])).toEqual([
      ['costo', 'cos-mercancia', 'transferencia'],
      ['gasto', 'gas-servicios', 'tarjeta'],
      ['ingreso', r.newCategories[0].id, 'efectivo'],
      ['ingreso', r.newCategories[0].id, 'efectivo'],
    ])
    // "Eventos" and "eventos" are one category, kept in the spelling met first.
    expect(r.newCategories).toEqual([{ id: r.newCategories[0].id, type: 'ingreso', name: 'Eventos' }])
  })

  // A zero is treated like an empty cell, "sin monto", while a value that cannot be used is quoted
  // back in the message.
  it.each([
    ['abc', 'monto "abc" no reconocido'],
    [0, 'sin monto'],
    [1e20, 'monto "100000000000000000000" no reconocido'],
    // Rounds to no cent at all.
    ['0.001', 'monto "0.001" no reconocido'],
  ])('amount %j is refused: %s', (amount, reason) => {
    const r = sheet([
      ['Fecha', 'Descripción', 'Monto'],
      ['2024-03-05', 'x', amount],
    ])
    expect(r.skipped).toEqual([{ row: 2, reason }])
  })

  it('each entry of the book absorbs one row: two identical rows against one entry add one', () => {
    const r = sheet(
      [
        ['Fecha', 'Tipo', 'Categoría', 'Descripción', 'Monto'],
        ['2024-03-05', 'Gasto', 'Renta del local', 'Renta marzo', 5000],
        ['2024-03-05', 'Gasto', 'Renta del local', 'renta  MARZO', 5000],
      ],
      'Hoja1',
      [{ type: 'gasto', categoryId: 'gas-renta', description: 'Renta marzo', amount: 5000 }],
    )
    // Case and repeated spaces do not matter, so both rows match the entry. The first uses it up
    // and the second, finding none left, is imported.
    expect(r.duplicates).toBe(1)
    expect(r.movements).toHaveLength(1)
  })

  it('a reversal of the book (−500) is recognised by the row that repeats it', () => {
    const r = sheet(
      [
        ['Fecha', 'Tipo', 'Categoría', 'Descripción', 'Monto'],
        ['2024-03-05', 'Gasto', 'Gastos varios', 'Deshecho: Taxi', -500],
      ],
      'Hoja1',
      [{ type: 'gasto', categoryId: 'gas-varios', description: 'Deshecho: Taxi', amount: -500 }],
    )
    // The entry keeps its negative amount under `gasto`, and a row with the same values uses it
    // up, so bringing the book's own rows back does not apply the reversal twice.
    expect(r.duplicates).toBe(1)
    expect(r.movements).toEqual([])
  })

  it('5 rows, 2 already in the book and 1 without amount, as the import preview counts them', () => {
    const r = sheet(
      [
        ['Fecha', 'Tipo', 'Categoría', 'Descripción', 'Monto'],
        ['2024-03-01', 'Ingreso', 'Ventas mostrador', 'Venta', 100],
        ['2024-03-02', 'Ingreso', 'Ventas mostrador', 'Venta', 200],
        ['2024-03-03', 'Ingreso', 'Ventas mostrador', 'Venta', 300],
        ['2024-03-04', 'Gasto', 'Transporte', 'Taxi', ''],
        ['2024-03-05', 'Gasto', 'Transporte', 'Taxi', 50],
      ],
      'Hoja1',
      [
        { date: '2024-03-01', type: 'ingreso', categoryId: 'ing-mostrador', description: 'Venta', amount: 100 },
        { date: '2024-03-02', type: 'ingreso', categoryId: 'ing-mostrador', description: 'Venta', amount: 200 },
      ],
    )
    // Every counted row has one outcome: 2 new + 2 duplicates + 1 refused = 5.
    expect([r.movements.length, r.totalRows, r.duplicates]).toEqual([2, 5, 2])
    expect(reasons(r)).toEqual(['fila 5 (sin monto)'])
  })

  it('the header search prefers the sheet named "Movimientos" on a tie', () => {
    const rows: SheetCell[][] = [
      ['Fecha', 'Monto'],
      ['2024-03-05', 1],
    ]
    const b = book()
    // Both sheets have the same header and "Resumen" comes first, so position alone would pick the
    // wrong one.
    const r = readMovementSheets(
      [
        { name: 'Resumen', rows },
        { name: 'Movimientos', rows: [rows[0], ['2024-03-06', 2]] },
      ],
      { keyCounts: duplicateKeyCounts(b.movements), categories },
    )
    expect(r.sheetName).toBe('Movimientos')
  })

  it('no header: the message quotes the first rows of the first sheet', async () => {
    // The blank line and the line of bare separators are not quoted, and the row of nine cells is
    // cut after eight, which drops the 12.
    await expect(csv('Hola;mundo\n\n;;\nuno;dos;tres\n4;5;6;7;8;9;10;11;12\n7\n8\n')).rejects.toThrow(
      'No se encontraron columnas de fecha y monto. Primeras filas del archivo: ' +
        'Hola | mundo / uno | dos | tres / 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11 / 7 / 8',
    )
    // An empty file gets the same message, with "(vacío)" in place of the rows.
    await expect(csv('')).rejects.toThrow('Primeras filas del archivo: (vacío)')
  })
})
