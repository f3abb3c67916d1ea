/*
 * Pins the exact text of the exported CSV: byte order mark, header, line order, quoting, rounding
 * and file name. Whole strings are compared, so a change to a separator or a line ending fails
 * here. Another group covers text that a spreadsheet could read as a formula, which must come out
 * with a leading apostrophe while real amounts stay plain numbers.
 */
import { describe, expect, it } from 'vitest'
import type { Category, Movement } from '../../ledger'
import { csvText, resultsCsv, resultsCsvFileName } from './resultsCsv'

const categories: Category[] = [
  { id: 'ing-mostrador', type: 'ingreso', name: 'Ventas de mostrador', updatedAt: 1 },
  { id: 'gas-renta', type: 'gasto', name: 'Renta, local', updatedAt: 1 },
] as Category[]

let n = 0
/**
 * The patch is spread last so that a test can override any default, and createdAt rises with each
 * call.
 */
const mv = (date: string, patch: Partial<Movement> = {}): Movement => ({
  id: `m${++n}`,
  type: 'ingreso',
  amount: 100,
  date,
  categoryId: 'ing-mostrador',
  description: 'Venta',
  method: 'efectivo',
  createdAt: n,
  storeId: 't1',
  ...patch,
})

describe('results CSV', () => {
  it('writes the mark, the header, one line per movement by date and no line feed after the last', () => {
    // Book order: newest first. The two of 3 March keep that order.
    const movements = [
      mv('2026-03-03', { description: 'Venta de la tarde', amount: 250.5 }),
      mv('2026-03-03', { description: 'Dijo "fiado", pagó hoy', method: 'tarjeta', amount: 80 }),
      mv('2026-03-01', {
        type: 'gasto',
        categoryId: 'gas-renta',
        description: 'Deshacer: renta',
        method: 'transferencia',
        amount: -12.5,
      }),
      mv('2026-03-02', { type: 'costo', categoryId: 'borrada', description: 'Línea 1\nlínea 2', method: 'otro' }),
    ]
    // The dates come out ascending although the input is newest first, and the two of 3 March keep
    // their input order. The category 'borrada' is not in the list, so its field is empty. Commas,
    // quotes and line feeds cause quoting, with inner quotes doubled.
    expect(resultsCsv(movements, categories)).toBe(
      '\uFEFFFecha,Tipo,Categoría,Descripción,Método,Monto\n' +
        '2026-03-01,Gasto,"Renta, local",Deshacer: renta,Transferencia,-12.50\n' +
        '2026-03-02,Costo,,"Línea 1\nlínea 2",Otro,100.00\n' +
        '2026-03-03,Ingreso,Ventas de mostrador,Venta de la tarde,Efectivo,250.50\n' +
        '2026-03-03,Ingreso,Ventas de mostrador,"Dijo ""fiado"", pagó hoy",Tarjeta,80.00',
    )
  })

  it('is the header alone for no movement, and rounds amounts to cents as the books do', () => {
    expect(resultsCsv([], categories)).toBe('\uFEFFFecha,Tipo,Categoría,Descripción,Método,Monto')
    // 2.675 is stored as slightly less than that, so a plain toFixed(2) would give 2.67; the
    // expected 2.68 needs rounding that allows for it.
    const lines = resultsCsv([mv('2026-03-01', { amount: 2.675 }), mv('2026-03-01', { amount: 0.1 + 0.2 })], categories)
    expect(
      lines
        .split('\n')
        .slice(1)
        .map((l) => l.split(',').at(-1)),
    ).toEqual(['2.68', '0.30'])
  })

  // Only the start of the text matters: "Pago = renta" is unchanged. The typographic minus counts
  // like the hyphen, and a leading tab or carriage return is prefixed too, though only the
  // carriage return also forces quotes.
  it.each([
    ['=HYPERLINK("http://x.example","clic")', `"'=HYPERLINK(""http://x.example"",""clic"")"`],
    ['+52 55 1234', "'+52 55 1234"],
    ['-2+3', "'-2+3"],
    ['−5 de descuento', "'−5 de descuento"],
    ['@SUM(A1:A9)', "'@SUM(A1:A9)"],
    ['\t=1+1', "'\t=1+1"],
    ['\r=1+1', `"'\r=1+1"`],
    ['Pago = renta', 'Pago = renta'],
    ['', ''],
  ])('keeps the text %j as text: %s', (text, field) => {
    expect(csvText(text)).toBe(field)
  })

  it('neutralises a hostile description and category but leaves a negative amount a number', () => {
    const hostile = mv('2026-03-05', {
      type: 'gasto',
      categoryId: 'mala',
      description: '=cmd|"/c calc"!A1',
      amount: -300,
    })
    const text = resultsCsv([hostile], [...categories, { id: 'mala', type: 'gasto', name: '@evil', updatedAt: 1 }])
    // The apostrophe goes inside the quotes, before the equals sign. The category has nothing to
    // quote and gets the apostrophe alone, while −300 is written as a number without one.
    expect(text.split('\n')[1]).toBe(`2026-03-05,Gasto,'@evil,"'=cmd|""/c calc""!A1",Efectivo,-300.00`)
  })

  // Any single store is saved as "tienda", so t1 and t2 differ here only by period and the store
  // id stays out of the name.
  it.each([
    ['all', 'mes', 'resultados-todas-mes.csv'],
    ['general', 'hoy', 'resultados-general-hoy.csv'],
    ['t1', 'anio', 'resultados-tienda-anio.csv'],
    ['t2', 'todo', 'resultados-tienda-todo.csv'],
  ] as const)('scope %s and period %s save as %s', (scope, period, name) => {
    expect(resultsCsvFileName(scope, period)).toBe(name)
  })
})
