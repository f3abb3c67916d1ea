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

/** The items that pass the search, then the group, then the level, by name in Spanish order. */
export function filterProducts<T>(
  items: readonly T[],
  filter: ListFilter,
  productOf: (item: T) => Product,
  levelOf: (item: T) => StockLevel,
): T[] {
  const kept = items.filter((item) => {
    const product = productOf(item)
    if (!matchesProductSearch(product, filter.search)) return false
    if (filter.group !== null && product.group !== filter.group) return false
    return passesLevel(levelOf(item), filter.level)
  })
  return kept.sort((a, b) => byName.compare(productOf(a).name, productOf(b).name))
}
