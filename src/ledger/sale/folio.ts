import type { Sale } from '../types'

/** "#A-0007": the series and a dash when there is one, then the number padded to at least four digits. */
export function formatFolio(number: number, series?: string | null): string {
  const prefix = series ? `${series}-` : ''
  return `#${prefix}${String(number).padStart(4, '0')}`
}

// Highest folio per series, cached per `sales` list. Every checkout makes a new list, so the map of the
// new list is carried over from the old one instead of being walked again: a large book pays the full
// walk once per load, not once per sale.
const highestBySeries = new WeakMap<readonly Sale[], Map<string, number>>()

function foliosOf(sales: readonly Sale[]): Map<string, number> {
  let highest = highestBySeries.get(sales)
  if (!highest) {
    highest = new Map()
    for (const sale of sales) raise(highest, sale)
    highestBySeries.set(sales, highest)
  }
  return highest
}

function raise(highest: Map<string, number>, sale: Pick<Sale, 'folio' | 'series'>): void {
  const folio = sale.folio
  if (!Number.isFinite(folio)) return
  const series = sale.series ?? ''
  const current = highest.get(series)
  if (current === undefined || folio > current) highest.set(series, folio)
}

/** 1 + the highest folio of the series among all sales (any status, store or origin); 1 when none. */
export function nextFolio(sales: readonly Sale[], series: string): number {
  return (foliosOf(sales).get(series ?? '') ?? 0) + 1
}

/**
 * Hands the folio map of `previous` to `next`, a list holding the same sales (some possibly replaced by
 * copies with the same folio and series) plus `added`. Nothing happens when `previous` was never read.
 */
export function carryFolios(previous: readonly Sale[], next: readonly Sale[], added: readonly Sale[] = []): void {
  const known = highestBySeries.get(previous)
  if (!known || highestBySeries.has(next)) return
  const highest = new Map(known)
  for (const sale of added) raise(highest, sale)
  highestBySeries.set(next, highest)
}
