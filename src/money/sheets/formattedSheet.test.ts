/*
 * Builds sheets from rows of values, writes them to workbook bytes and reads those bytes back, so
 * the expectations hold for the exported file and not just for the object in memory. The round
 * trip also turns the builder's dense `!data` rows into cells keyed by address, such as `B2`,
 * which the assertions rely on.
 */
import * as XLSX from '@e965/xlsx'
import { describe, expect, it } from 'vitest'
import { buildFormattedSheet, SHEET_FORMATS } from './formattedSheet'
import { workbookBytes } from './workbookBytes'

/** Writes the sheet into a workbook the way an export does and reads the file back. */
async function roundTrip(sheet: XLSX.WorkSheet): Promise<XLSX.WorkSheet> {
  const workbook = XLSX.utils.book_new()
  XLSX.utils.book_append_sheet(workbook, sheet, 'Hoja')
  const bytes = workbookBytes(XLSX, workbook)
  // `cellNF` fills each cell's `z` with its format string, and `cellStyles` brings back the column
  // widths in `!cols`; without them those checks would find nothing.
  return XLSX.read(bytes, { type: 'array', cellNF: true, cellStyles: true }).Sheets.Hoja
}

describe('the formatted sheet', () => {
  it('formats numbers of kinded columns, leaves the skipped rows, text and other columns alone', async () => {
    const sheet = await roundTrip(
      buildFormattedSheet(
        XLSX,
        [
          ['Mes', 'Ingresos', 'Margen', 'Tickets'],
          ['marzo 2026', 1234.5, 0.25, 12],
          ['abril 2026', -80, -0.125, 3, 7],
          ['', 'n/d', null, 4.2],
        ],
        { 1: 'money', 2: 'percent', 3: 'int' },
        [18, 13, 12],
        new Set([0]),
      ),
    )
    expect(sheet.B2).toMatchObject({ t: 'n', v: 1234.5, z: SHEET_FORMATS.money, w: '1,234.50' })
    expect(sheet.B3).toMatchObject({ v: -80, z: SHEET_FORMATS.money })
    expect(sheet.C2).toMatchObject({ v: 0.25, z: SHEET_FORMATS.percent, w: '25.0%' })
    // The `0` format rounds only what is displayed: the value in the file stays 4.2.
    expect(sheet.D4).toMatchObject({ v: 4.2, z: '0' })
    // A column without a kind keeps the general format; so does a text in a money column.
    expect(sheet.E3.z ?? 'General').toBe('General')
    expect(sheet.B4).toMatchObject({ t: 's', v: 'n/d' })
    expect(sheet.B4.z ?? 'General').toBe('General')
    // Empty values are empty text, not missing cells.
    expect(sheet.A4).toMatchObject({ t: 's', v: '' })
    expect(sheet.C4).toMatchObject({ t: 's', v: '' })
    expect(sheet['!cols']?.map((c) => c.wch)).toEqual([18, 13, 12])
  })

  it('keeps the numbers of a skipped row unformatted, even in a money column', async () => {
    const sheet = await roundTrip(
      buildFormattedSheet(
        XLSX,
        [
          [2026, 15],
          [1, 15],
        ],
        { 0: 'money', 1: 'money' },
        [],
        new Set([0]),
      ),
    )
    expect(sheet.A1.z ?? 'General').toBe('General')
    expect(sheet.B1.z ?? 'General').toBe('General')
    // The same 15 in the same column as B1, one row below the skipped one, does get the format.
    expect(sheet.B2.z).toBe(SHEET_FORMATS.money)
  })

  it('writes a date as a date cell of its local day', async () => {
    // Just after midnight in Havana is the previous day in UTC-less arithmetic done wrong.
    const sheet = await roundTrip(buildFormattedSheet(XLSX, [[new Date(2026, 2, 5, 0, 30)]], {}, []))
    expect(sheet.A1.z).toBe(SHEET_FORMATS.date)
    expect(sheet.A1.w).toBe('05/03/2026')
    // The time survives as the fraction of the serial, 30 minutes being 30/1440 of a day, although
    // the format shows the day alone.
    expect(XLSX.SSF.parse_date_code(sheet.A1.v as number)).toMatchObject({ y: 2026, m: 3, d: 5, H: 0, M: 30 })
  })

  it('builds a sheet without cells from no rows', async () => {
    const sheet = await roundTrip(buildFormattedSheet(XLSX, [], {}, [10]))
    // Keys starting with `!` are sheet properties such as `!cols`; the others are cell addresses.
    expect(Object.keys(sheet).filter((k) => !k.startsWith('!'))).toEqual([])
  })
})
