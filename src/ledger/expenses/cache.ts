// Views over the book are recomputed only when one of the lists they read is a new list: the
// book never changes a list in place, so identity is enough.

type Node = { children: WeakMap<object, Node>; values?: Map<string, unknown> }

/** At most this many keyed results (date ranges, months) are kept per combination of lists. */
const KEEP = 8

export function listCache<R>(): (lists: readonly object[], key: string, compute: () => R) => R {
  const root: Node = { children: new WeakMap() }
  return (lists, key, compute) => {
    let node = root
    for (const list of lists) {
      let next = node.children.get(list)
      if (!next) {
        next = { children: new WeakMap() }
        node.children.set(list, next)
      }
      node = next
    }
    node.values ??= new Map()
    if (node.values.has(key)) return node.values.get(key) as R
    const value = compute()
    if (node.values.size >= KEEP) node.values.delete(node.values.keys().next().value as string)
    node.values.set(key, value)
    return value
  }
}
