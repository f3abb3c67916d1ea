// The period's movements as a CSV file for a spreadsheet or an accountant.
import {
  type Category,
  MOVEMENT_TYPE_LABELS,
  type Movement,
  PAYMENT_METHOD_LABELS,
  type Period,
  round2,
  type StoreScope,
} from '../../ledger'
import { MOVEMENT_COLUMNS } from '../sheets/movementSheet'

// The columns of the movements sheet, so the two exports of the movements read alike.
export const RESULTS_CSV_HEADER = MOVEMENT_COLUMNS.join(',')
export const RESULTS_CSV_TYPE = 'text/csv;charset=utf-8'

// A spreadsheet reads a cell that starts with one of these as a formula: a description typed at the
// till or brought in by an import could then run one on the accountant's computer.
const FORMULA_START = /^[=+\-−@\t\r]/

/** A text cell: a leading apostrophe keeps a would-be formula as text; then RFC 4180 quoting. */
export function csvText(value: string): string {
  const text = FORMULA_START.test(value) ? `'${value}` : value
  return /[",\r\n]/.test(text) ? `"${text.replaceAll('"', '""')}"` : text
}

/** Two decimals, a point, a leading minus for a reversal: a number the spreadsheet sums as it is. */
export function csvAmount(amount: number): string {
  return round2(amount).toFixed(2)
}

/**
 * The file's text: a byte-order mark (so a spreadsheet reads the accents as UTF-8), the header,
 * one line per movement by date, no line feed after the last.
 */
export function resultsCsv(movements: readonly Movement[], categories: readonly Category[]): string {
  const names = new Map(categories.map((c) => [c.id, c.name]))
  // Same-day movements keep their order in the book: the sort is stable.
  const rows = [...movements].sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0))
  const lines = [RESULTS_CSV_HEADER]
  for (const m of rows) {
    lines.push(
      [
        csvText(String(m.date)),
        csvText(MOVEMENT_TYPE_LABELS[m.type] ?? String(m.type)),
        csvText(names.get(m.categoryId) ?? ''),
        csvText(String(m.description ?? '')),
        csvText(PAYMENT_METHOD_LABELS[m.method] ?? String(m.method)),
        csvAmount(m.amount),
      ].join(','),
    )
  }
  return `\uFEFF${lines.join('\n')}`
}

/** "resultados-todas-mes.csv": the scope's kind (never a store's name) and the period. */
export function resultsCsvFileName(scope: StoreScope, period: Period): string {
  const place = scope === 'all' ? 'todas' : scope === 'general' ? 'general' : 'tienda'
  return `resultados-${place}-${period}.csv`
}
