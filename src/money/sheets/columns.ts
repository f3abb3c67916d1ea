// Which column holds which field, found from the header texts alone with a table of synonyms, and
// which row of which sheet is the header.
import { normalizeText, type SheetCell, textWords } from './text'

/** Fields in table order, each with its synonyms in order (normalized); the order breaks ties. */
export type SynonymTable<F extends string> = readonly (readonly [F, readonly string[]])[]

/** Too common in sales sheets to decide a column by themselves: they weigh ten times less. */
export const WEAK_SYNONYMS: ReadonlySet<string> = new Set(['cantidad', 'precio'])

interface PreparedSynonym {
  text: string
  words: string[]
  weight: number
  position: number
}

export interface PreparedTable<F extends string> {
  fields: readonly F[]
  synonyms: readonly (readonly PreparedSynonym[])[]
}

export function prepareSynonyms<F extends string>(table: SynonymTable<F>): PreparedTable<F> {
  return {
    fields: table.map(([field]) => field),
    synonyms: table.map(([, list]) =>
      list.map((text, position) => ({
        text,
        words: textWords(text),
        weight: WEAK_SYNONYMS.has(text) ? 10 : 100,
        position,
      })),
    ),
  }
}

interface HeaderCell {
  text: string
  words: string[]
}

/** 3: the same text; 2: the synonym's words open the cell's; 1: they stand together further on; else 0. */
function strength(cell: HeaderCell, synonym: PreparedSynonym): number {
  if (cell.text === '') return 0
  if (cell.text === synonym.text) return 3
  const n = synonym.words.length
  if (n === 0 || n > cell.words.length) return 0
  for (let at = 0; at + n <= cell.words.length; at++) {
    let same = true
    for (let k = 0; k < n && same; k++) same = cell.words[at + k] === synonym.words[k]
    if (same) return at === 0 ? 2 : 1
  }
  return 0
}

function score(cell: HeaderCell, synonyms: readonly PreparedSynonym[]): number {
  let best = 0
  for (const s of synonyms) {
    const st = strength(cell, s)
    if (st > 0) best = Math.max(best, st * s.weight - s.position)
  }
  return best
}

/** Field → column of one header row: the strongest candidates first, each column to one field. */
export function assignColumns<F extends string>(row: readonly SheetCell[], table: PreparedTable<F>): Map<F, number> {
  const cells = row.map((value) => {
    const text = normalizeText(value)
    return { text, words: textWords(text) }
  })
  const candidates: { field: number; column: number; score: number }[] = []
  cells.forEach((cell, column) => {
    if (cell.text === '') return
    table.synonyms.forEach((synonyms, field) => {
      const s = score(cell, synonyms)
      if (s > 0) candidates.push({ field, column, score: s })
    })
  })
  candidates.sort((a, b) => b.score - a.score || a.column - b.column || a.field - b.field)
  const assigned = new Map<F, number>()
  const taken = new Set<number>()
  for (const c of candidates) {
    const field = table.fields[c.field]
    if (assigned.has(field) || taken.has(c.column)) continue
    assigned.set(field, c.column)
    taken.add(c.column)
  }
  return assigned
}

/** A sheet as the readers see it: its rows of cells, blank rows left out. */
export interface SheetRows {
  name: string
  rows: SheetCell[][]
}

export interface FoundHeader<F extends string> {
  sheet: SheetRows
  /** Index of the header row in the sheet's rows. */
  headerIndex: number
  columns: Map<F, number>
}

/** How many rows of each sheet may hold the header. */
export const HEADER_SEARCH_ROWS = 40

/**
 * The best header over every sheet's first rows: the number of fields found, plus half a point
 * on the sheet the reader prefers by name; a tie keeps the earlier sheet, then the earlier row.
 */
export function findHeader<F extends string>(
  sheets: readonly SheetRows[],
  table: PreparedTable<F>,
  accepts: (columns: Map<F, number>) => boolean,
  preferredSheet: string,
): FoundHeader<F> | null {
  let best: (FoundHeader<F> & { score: number }) | null = null
  for (const sheet of sheets) {
    const bonus = normalizeText(sheet.name) === preferredSheet ? 0.5 : 0
    const rows = Math.min(HEADER_SEARCH_ROWS, sheet.rows.length)
    for (let i = 0; i < rows; i++) {
      const columns = assignColumns(sheet.rows[i], table)
      if (!accepts(columns)) continue
      const s = columns.size + bonus
      if (!best || s > best.score) best = { sheet, headerIndex: i, columns, score: s }
    }
  }
  return best && { sheet: best.sheet, headerIndex: best.headerIndex, columns: best.columns }
}

/** The fields found, in column order, with their labels and the header texts as written. */
export function foundColumns<F extends string>(
  found: FoundHeader<F>,
  labels: Readonly<Record<F, string>>,
): { label: string; header: string }[] {
  const header = found.sheet.rows[found.headerIndex]
  return [...found.columns.entries()]
    .sort((a, b) => a[1] - b[1])
    .map(([field, column]) => ({ label: labels[field], header: String(header[column] ?? '').trim() }))
}
