// The records of a list that belong to a store scope, cached by the list's identity.
import { matchesStoreFilter } from '../expenses/profit'
import { addedInFront, rememberRecent } from './dayIndex'
import type { StoreScope } from './scope'

type Placed = { storeId: string | null }
type Filtered = { list: readonly Placed[]; scope: StoreScope; result: readonly Placed[] }

const cache = new WeakMap<readonly Placed[], Map<string, readonly Placed[]>>()
// The last lists filtered: the book's next list usually is one of them with records put in front.
const RECENT = 8
const recent: Filtered[] = []

/** `all` answers the list itself. */
export function inStoreScope<T extends Placed>(list: readonly T[], scope: StoreScope): T[] {
  if (scope === 'all') return list as T[]
  let perList = cache.get(list)
  const known = perList?.get(scope)
  if (known) return known as T[]
  let result: T[] | undefined
  let from = -1
  for (let i = 0; i < recent.length && !result; i++) {
    const prev = recent[i]
    if (prev.scope !== scope) continue
    const added = addedInFront(prev.list, list)
    if (added < 0) continue
    const fresh: T[] = []
    for (let k = 0; k < added; k++) if (matchesStoreFilter(list[k], scope)) fresh.push(list[k])
    // Nothing new in scope: the same records, so the same array for the caches downstream.
    result = fresh.length === 0 ? (prev.result as T[]) : fresh.concat(prev.result as T[])
    from = i
  }
  result ??= list.filter((r) => matchesStoreFilter(r, scope))
  if (!perList) {
    perList = new Map()
    cache.set(list, perList)
  }
  perList.set(scope, result)
  rememberRecent(recent, { list, scope, result }, from, RECENT)
  return result
}
