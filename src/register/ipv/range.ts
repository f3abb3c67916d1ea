// What the IPV screen derives from the book's shifts for a range of days and a store scope.
import { isoDate, monthStart, round2, type Shift, type Store } from '../../ledger'

export interface DayRange {
  /** The smaller of the two day texts; an emptied field is the earliest day there can be. */
  lo: string
  hi: string
}

export const rangeBounds = (a: string, b: string): DayRange => (a <= b ? { lo: a, hi: b } : { lo: b, hi: a })

/** The shifts of the scope whose day lies in the range, open and closed alike, newest opening first. */
export function shiftsInRange(shifts: readonly Shift[], scope: string, { lo, hi }: DayRange): Shift[] {
  const all = scope === 'all' || scope === 'general'
  return shifts
    .filter((s) => (all || s.storeId === scope) && s.date >= lo && s.date <= hi)
    .sort((a, b) => b.openedAt - a.openedAt)
}

export interface DateGroup {
  date: string
  /** Oldest opening first. */
  shifts: Shift[]
}

/** By day, the day of the latest opening first; within a day by opening. */
export function dateGroups(newestFirst: readonly Shift[]): DateGroup[] {
  const groups = new Map<string, Shift[]>()
  for (const shift of newestFirst) {
    const list = groups.get(shift.date)
    if (list) list.push(shift)
    else groups.set(shift.date, [shift])
  }
  return [...groups].map(([date, list]) => ({ date, shifts: list.reverse() }))
}

export interface IpvSummary {
  count: number
  importe: number
  dineroEnCaja: number
  faltante: number
}

const finite = (x: unknown): number => (typeof x === 'number' && Number.isFinite(x) ? x : 0)

/**
 * The closed shifts' figures. Each sum is taken over the stored amounts and rounded once, so
 * 0.10 + 0.20 + 0.30 is exactly 0.60; a surplus never lowers the shortages.
 */
export function ipvSummary(shifts: readonly Shift[]): IpvSummary {
  let count = 0
  let importe = 0
  let dinero = 0
  let faltante = 0
  for (const s of shifts) {
    const t = s.totals
    if (!t) continue
    count++
    importe += finite(t.importe)
    dinero += finite(t.dineroEnCaja ?? t.totalVenta)
    if (t.faltante > 0) faltante += t.faltante
  }
  return { count, importe: round2(importe), dineroEnCaja: round2(dinero), faltante: round2(faltante) }
}

/** What a range's workbook covers, in words. */
export function placeLabel(scope: string, stores: readonly Store[], storeName: string): string {
  if (scope !== 'all' && scope !== 'general') return stores.find((s) => s.id === scope)?.name ?? ''
  if (stores.length > 1) return 'Todas las tiendas'
  return stores[0]?.name ?? storeName
}

/** The first day of this month and today, as the screen opens. */
export function initialRange(now = Date.now()): { from: string; to: string } {
  const to = isoDate(now)
  return { from: monthStart(to), to }
}
