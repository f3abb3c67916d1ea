// The view period as days: which records of a list it holds.
import { isoDate, periodRange } from '../dates'
import type { Period } from '../types'
import { recordsInDays } from './dayIndex'

/** The local days ("yyyy-MM-dd") a period covers at `now`: from its first day to today. */
export function periodDays(period: Period, now: number | Date = Date.now()): { from: string; to: string } {
  const range = periodRange(period, now)
  return { from: isoDate(range.from), to: isoDate(range.to) }
}

/**
 * The records of the period. "todo" is the whole list, future-dated records included (and the
 * same array); any other period ends today, so records dated later are left out.
 */
export function filterByPeriod<T extends { date: string }>(
  records: readonly T[],
  period: Period,
  now: number | Date = Date.now(),
): T[] {
  if (period === 'todo') return records as T[]
  const { from, to } = periodDays(period, now)
  return recordsInDays(records, from, to)
}
