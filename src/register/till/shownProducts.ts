// The tiles the grid shows: the sellable rows matching the search and group, those in stock first,
// then by name in Spanish order. Names are ranked once per catalogue, so a keystroke or a sale only
// filters and compares numbers.
import { matchesProductSearch, type Product, type StockRow } from '../../ledger'

const collator = new Intl.Collator('es')

const rankCache = new WeakMap<readonly StockRow[], Map<string, number>>()

/** Each row's place in name order; kept per rows list and carried over while the names stay the same. */
let lastRanks: { names: string[]; ranks: Map<string, number> } | null = null

function nameRanks(rows: readonly StockRow[]): Map<string, number> {
  let ranks = rankCache.get(rows)
  if (ranks) return ranks
  // After a sale the rows are a new list with the same products: reuse the order when every name is unchanged.
  const names = rows.map((r) => `${r.id}\u0000${r.name}`)
  if (lastRanks && lastRanks.names.length === names.length && lastRanks.names.every((n, i) => n === names[i])) {
    ranks = lastRanks.ranks
  } else {
    const order = rows.map((_, i) => i).sort((a, b) => collator.compare(rows[a].name, rows[b].name) || a - b)
    ranks = new Map()
    order.forEach((index, rank) => {
      ranks!.set(rows[index].id, rank)
    })
    lastRanks = { names, ranks }
  }
  rankCache.set(rows, ranks)
  return ranks
}

const sortedCache = new WeakMap<readonly StockRow[], readonly StockRow[]>()

/** Every row in shown order, kept per rows list. */
export function sortedRows(rows: readonly StockRow[]): readonly StockRow[] {
  let sorted = sortedCache.get(rows)
  if (sorted) return sorted
  const ranks = nameRanks(rows)
  sorted = [...rows].sort((a, b) => {
    const stocked = Number(b.stock > 0) - Number(a.stock > 0)
    return stocked || (ranks.get(a.id) ?? 0) - (ranks.get(b.id) ?? 0)
  })
  sortedCache.set(rows, sorted)
  return sorted
}

/** The distinct groups of the rows, in Spanish order. */
export function productGroups(rows: readonly Pick<Product, 'group'>[]): string[] {
  const groups = new Set<string>()
  for (const row of rows) if (row.group.trim() !== '') groups.add(row.group)
  return [...groups].sort(collator.compare)
}

export function shownProducts(rows: readonly StockRow[], search: string, group: string | null): readonly StockRow[] {
  const sorted = sortedRows(rows)
  if (search.trim() === '' && group === null) return sorted
  return sorted.filter((row) => (group === null || row.group === group) && matchesProductSearch(row, search))
}
