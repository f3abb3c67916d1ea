// The search, level chips and group chips shared by the store list and the all-locations list.
import { matchesProductSearch, type Product, type StockLevel } from '../../ledger'

export type StockFilter = 'todos' | 'bajo' | 'agotado'

export const STOCK_FILTERS: readonly { value: StockFilter; label: string }[] = [
  { value: 'todos', label: 'Todos' },
  { value: 'bajo', label: 'Por surtir' },
  { value: 'agotado', label: 'Agotados' },
]

export const NO_MATCH_MESSAGE = 'No hay productos que coincidan.'

export const byName = new Intl.Collator('es')

/** "Por surtir" keeps every level that is not fine, out-of-stock rows included. */
export function passesLevel(level: StockLevel, filter: StockFilter): boolean {
  if (filter === 'todos') return true
  if (filter === 'agotado') return level === 'agotado'
  return level !== 'ok'
}

/** The distinct non-empty groups, in Spanish order. */
export function groupsOf(products: readonly Pick<Product, 'group'>[]): string[] {
  const groups = new Set<string>()
  for (const p of products) if (p.group.trim() !== '') groups.add(p.group)
  return [...groups].sort(byName.compare)
}

export interface ListFilter {
  search: string
  group: string | null
  level: StockFilter
}

export const NO_FILTER: ListFilter = { search: '', group: null, level: 'todos' }

const ranks = new WeakMap<readonly Product[], ReadonlyMap<string, number>>()

/**
 * Each product's place in the catalogue by name, in Spanish order: worked out once per catalogue, so
 * the lists that follow every sale sort by a number instead of comparing names again.
 */
export function nameRanks(products: readonly Product[]): ReadonlyMap<string, number> {
  let rank = ranks.get(products)
  if (!rank) {
    const order = products.map((_, i) => i).sort((a, b) => byName.compare(products[a].name, products[b].name))
    const map = new Map<string, number>()
    order.forEach((at, n) => {
      map.set(products[at].id, n)
    })
    rank = map
    ranks.set(products, rank)
  }
  return rank
}

/** The items that pass the search, then the group, then the level, by name in Spanish order. */
export function filterProducts<T>(
  items: readonly T[],
  filter: ListFilter,
  productOf: (item: T) => Product,
  levelOf: (item: T) => StockLevel,
  rank: ReadonlyMap<string, number>,
): T[] {
  const kept = items.filter((item) => {
    const product = productOf(item)
    if (!matchesProductSearch(product, filter.search)) return false
    if (filter.group !== null && product.group !== filter.group) return false
    return passesLevel(levelOf(item), filter.level)
  })
  const at = (item: T) => rank.get(productOf(item).id) ?? Number.MAX_SAFE_INTEGER
  return kept.sort((a, b) => at(a) - at(b))
}
