/*
 * Writes workbooks with `xlsxFileBytes` and reads them back with the spreadsheet library, so the
 * checks cover what a reader of the file gets rather than the XML itself.
 */
import * as XLSX from '@e965/xlsx'
import { describe, expect, it } from 'vitest'
import { SHEET_FORMATS } from './formattedSheet'
import { xlsxFileBytes } from './xlsxFile'

/**
 * `cellNF` keeps each cell's number format in `z`, and `cellStyles` makes the library read the
 * column widths; the checks below need both.
 */
const read = (bytes: Uint8Array) => XLSX.read(bytes, { type: 'array', cellNF: true, cellStyles: true })

describe('an XLSX file written from rows', () => {
  it('reads back every kind of value with its format, and empty text apart from no cell', () => {
    const bytes = xlsxFileBytes(XLSX, [
      {
        name: 'Ventas & "gastos"',
        rows: [
          ['Fecha', 'Monto', 'Margen', 'Piezas'],
          [new Date(2024, 2, 5, 0, 30), 1234.5, 0.305, 7],
          [null, -0.01, undefined, ''],
        ],
        kindByColumn: { 1: 'money', 2: 'percent', 3: 'int' },
        widths: [12, 10],
        skipRows: new Set([0]),
      },
      { name: 'Vacía', rows: [], kindByColumn: {}, widths: [] },
    ])
    const book = read(bytes)
    expect(book.SheetNames).toEqual(['Ventas & "gastos"', 'Vacía'])
    const sheet = book.Sheets[book.SheetNames[0]]
    // The range spans the longest row, four columns, and all three rows.
    expect(sheet['!ref']).toBe('A1:D3')
    // A date is its local day's serial: 5 March 2024 00:30 stays the 5th in any time zone.
    expect(sheet.A2).toMatchObject({ t: 'n', z: SHEET_FORMATS.date })
    expect(XLSX.SSF.format('yyyy-mm-dd hh:mm', sheet.A2.v)).toBe('2024-03-05 00:30')
    expect(sheet.B2).toMatchObject({ v: 1234.5, z: SHEET_FORMATS.money })
    expect(sheet.C2).toMatchObject({ v: 0.305, z: SHEET_FORMATS.percent })
    // Whole numbers use the built-in format 1, which reads back as "0".
    expect(sheet.D2).toMatchObject({ v: 7, z: '0' })
    expect(sheet.B3).toMatchObject({ v: -0.01, z: SHEET_FORMATS.money })
    // A null is written as an empty text, whereas undefined writes no cell and the next value
    // still keeps its column.
    expect(sheet.A3).toMatchObject({ t: 's', v: '' })
    expect(sheet.C3).toBeUndefined()
    // A row left unformatted keeps the general format.
    expect(sheet.B1.z ?? 'General').toBe('General')
    expect(sheet['!cols']?.slice(0, 2).map((c) => c.wch)).toEqual([12, 10])
  })

  it('keeps hostile and unusual text exactly as typed', () => {
    const texts = [
      '<b>Arroz</b> & "Café"',
      '  espacios  ',
      'línea\nnueva',
      'control\u0001\u001f',
      '_x0041_ literal',
      '=SUMA(A1:A9)',
      '😀 ñandú',
    ]
    const bytes = xlsxFileBytes(XLSX, [{ name: 'T', rows: texts.map((t) => [t]), kindByColumn: {}, widths: [] }])
    const sheet = read(bytes).Sheets.T
    // "_x0041_" would read back as "A" if written raw, so its first underscore goes out as
    // "_x005F_"; the control characters use the same escape.
    expect(texts.map((_, i) => sheet[`A${i + 1}`].v)).toEqual(texts)
    // Text is never a formula.
    expect(sheet.A6.f).toBeUndefined()
  })

  it('names columns past Z as the spreadsheet does', () => {
    // Indexes 25, 26 and 29 straddle the step from one letter to two: 29 gives "D" from 29 % 26 =
    // 3, then "A" in front.
    const row = new Array(30).fill(undefined)
    row[25] = 'Z'
    row[26] = 'AA'
    row[29] = 'AD'
    const sheet = read(xlsxFileBytes(XLSX, [{ name: 'C', rows: [row], kindByColumn: {}, widths: [] }])).Sheets.C
    expect([sheet.Z1.v, sheet.AA1.v, sheet.AD1.v]).toEqual(['Z', 'AA', 'AD'])
  })
})
