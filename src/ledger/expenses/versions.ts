// Dated entries (versions and assignments) and the closed-month rule.

import { addDaysIso, editCutoff, isValidIsoDate } from '../calendar'
import { EXPENSE_MESSAGES } from './messages'

export interface Dated {
  from: string
}

/** The entry in force on a day: the latest `from` not after it; none before the first. */
export function versionAt<T extends Dated>(entries: readonly T[], day: string): T | undefined {
  let found: T | undefined
  for (const e of entries) if (e.from <= day && (found === undefined || e.from >= found.from)) found = e
  return found
}

export function sortVersions<T extends Dated>(entries: readonly T[]): T[] {
  return [...entries].sort((a, b) => (a.from < b.from ? -1 : a.from > b.from ? 1 : 0))
}

export function upsertVersion<T extends Dated>(entries: readonly T[], entry: T): T[] {
  return sortVersions([...entries.filter((e) => e.from !== entry.from), entry])
}

export function earliestFrom(entries: readonly Dated[]): string | undefined {
  let first: string | undefined
  for (const e of entries) if (first === undefined || e.from < first) first = e.from
  return first
}

/** JSON with object members sorted by key and absent members dropped: equal texts, same record. */
export function canonicalJson(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map((v) => (v === undefined ? 'null' : canonicalJson(v))).join(',')}]`
  if (value !== null && typeof value === 'object') {
    const obj = value as Record<string, unknown>
    const members = Object.keys(obj)
      .filter((k) => obj[k] !== undefined)
      .sort()
      .map((k) => `${JSON.stringify(k)}:${canonicalJson(obj[k])}`)
    return `{${members.join(',')}}`
  }
  return JSON.stringify(value) ?? 'null'
}

export function sameCanonical(a: unknown, b: unknown): boolean {
  return canonicalJson(a) === canonicalJson(b)
}

/** Nothing is closed for a record that an import creates: every day is after this cutoff. */
export const IMPORT_CUTOFF = ''

/** Today's cutoff: entries dated before it lie in closed months. */
export function closedMonthCutoff(today: string): string {
  return editCutoff(today)
}

export function sameClosedVersions(
  oldEntries: readonly Dated[],
  newEntries: readonly Dated[],
  cutoff: string,
): boolean {
  const closed = (list: readonly Dated[]) => sortVersions(list.filter((e) => e.from < cutoff))
  return canonicalJson(closed(oldEntries)) === canonicalJson(closed(newEntries))
}

/** `entries` sorted by `from`; a new record has no old entries. First failing rule wins. */
export function versionListProblem(
  entries: readonly Dated[],
  cutoff: string,
  oldEntries?: readonly Dated[],
): string | null {
  if (entries.length === 0) return EXPENSE_MESSAGES.noVersions
  const seen = new Set<string>()
  for (const e of entries) {
    if (!isValidIsoDate(e.from)) return EXPENSE_MESSAGES.badFrom
    if (seen.has(e.from)) return EXPENSE_MESSAGES.sameDay
    seen.add(e.from)
  }
  if (!sameClosedVersions(oldEntries ?? [], entries, cutoff)) return EXPENSE_MESSAGES.closedVersions
  return null
}

/**
 * Ending on the last day of the previous month is allowed (that day plus one is the cutoff);
 * ending earlier, or moving an end that already lies in a closed month, is not.
 */
export function endDateProblem(oldEnd: string | undefined, newEnd: string | undefined, cutoff: string): string | null {
  const a = oldEnd || undefined
  const b = newEnd || undefined
  if (a === b) return null
  const earlier = [a, b].filter((d): d is string => d !== undefined).sort()[0]
  if (earlier !== undefined && addDaysIso(earlier, 1) < cutoff) return EXPENSE_MESSAGES.closedEndDate
  return null
}

export function startedInClosedMonth(entries: readonly Dated[], today: string): boolean {
  const first = earliestFrom(entries)
  return first !== undefined && first < editCutoff(today)
}
