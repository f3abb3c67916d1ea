// The lines of the movement import's preview, in the shop's words.
import { round2 } from '../../ledger'
import type { MovementImportResult } from '../sheets/movementReader'

/**
 * Just 1 takes the singular; 0 takes the plural, as in "0 movimientos listos".
 */
const plural = (n: number, one: string, many: string) => (n === 1 ? one : many)

/** "3 movimientos listos para agregar de 5 filas." (the number stands apart, in large figures). */
export function importCountLine(result: Pick<MovementImportResult, 'movements' | 'totalRows'>): {
  count: string
  rest: string
} {
  const n = result.movements.length
  const rows = result.totalRows
  return {
    count: String(n),
    rest: ` ${plural(n, 'movimiento', 'movimientos')} ${plural(n, 'listo', 'listos')} para agregar de ${rows} ${plural(rows, 'fila', 'filas')}.`,
  }
}

/**
 * The first note, on the sheet and its columns, is always present. The others appear only when
 * there is something to tell, in a fixed order: new categories, duplicates, rows with errors.
 */
export function importNotes(result: MovementImportResult): string[] {
  const notes = [
    `Hoja “${result.sheetName}”, columnas: ${result.columns.map((c) => `${c.label} ← “${c.header}”`).join(', ')}`,
  ]
  if (result.newCategories.length > 0)
    notes.push(`Categorías nuevas: ${result.newCategories.map((c) => c.name).join(', ')}`)
  const d = result.duplicates
  if (d > 0) notes.push(`${d} ${plural(d, 'ya estaba en el libro y se omite.', 'ya estaban en el libro y se omiten.')}`)
  const s = result.skipped.length
  if (s > 0) {
    // Names at most five rows so the note stays short, while the count covers them all: 7 bad rows
    // give "7 filas con errores", five of them listed, then "…".
    const shown = result.skipped
      .slice(0, 5)
      .map((r) => `fila ${r.row} (${r.reason})`)
      .join(', ')
    notes.push(`${s} ${plural(s, 'fila con errores', 'filas con errores')}: ${shown}${s > 5 ? '…' : ''}`)
  }
  return notes
}

export function importedToast(n: number): string {
  return n === 1 ? '1 movimiento importado' : `${n} movimientos importados`
}

/** The sums per type of the movements to add. */
export function importSums(result: Pick<MovementImportResult, 'movements'>) {
  const sums = { ingreso: 0, costo: 0, gasto: 0 }
  for (const m of result.movements) sums[m.type] += m.amount
  // Rounded once, after adding, so float residue does not show: 0.1 + 0.2 adds up to
  // 0.30000000000000004 and comes out as 0.3.
  return { ingreso: round2(sums.ingreso), costo: round2(sums.costo), gasto: round2(sums.gasto) }
}
