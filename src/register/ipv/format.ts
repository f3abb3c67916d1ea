// The small texts of the shift sheets: days, instants and kinds as every IPV view shows them.
// By path: the workbook's worker uses these too, and the ledger's door pulls in the page's store.
import { SHIFT_KIND_LABELS } from '../../ledger/shifts/schedule'
import type { ShiftKind } from '../../ledger/types'

/** "yyyy-MM-dd" as "dd/mm/yyyy"; other texts come back unchanged. */
export function dmyDate(day: string): string {
  const parts = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day)
  return parts ? `${parts[3]}/${parts[2]}/${parts[1]}` : day
}

const formatter = (options: Intl.DateTimeFormatOptions) => new Intl.DateTimeFormat('es', options)
const SHORT = formatter({ day: 'numeric', month: 'short', hour: '2-digit', minute: '2-digit' })
const MEDIUM = formatter({ dateStyle: 'medium', timeStyle: 'short' })
const SHORT_DATE = formatter({ dateStyle: 'short', timeStyle: 'short' })
const CLOCK = formatter({ hour: '2-digit', minute: '2-digit' })

/** A stored instant that is no number would make the formatter throw inside a screen. */
const safely = (f: Intl.DateTimeFormat, ms: number): string => (Number.isFinite(ms) ? f.format(ms) : '')

/** "5 mar, 08:05": the screens' instant. */
export const shortDateTime = (ms: number): string => safely(SHORT, ms)
/** "5 mar 2025, 8:05": the printed sheet's instant. */
export const mediumDateTime = (ms: number): string => safely(MEDIUM, ms)
/** "5/3/25, 8:05": the workbook's instant. */
export const shortDate = (ms: number): string => safely(SHORT_DATE, ms)
/** "08:05". */
export const clockTime = (ms: number): string => safely(CLOCK, ms)

/** Whether a stored kind is one the app knows; a synced book may carry anything. */
export function isShiftKind(kind: unknown): kind is ShiftKind {
  return typeof kind === 'string' && Object.hasOwn(SHIFT_KIND_LABELS, kind)
}

/** The kind's label; an unknown kind shows as stored. */
export const kindLabel = (kind: string): string => (isShiftKind(kind) ? SHIFT_KIND_LABELS[kind] : String(kind ?? ''))
