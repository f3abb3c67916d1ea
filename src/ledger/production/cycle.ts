import type { Recipe } from '../types'

/**
 * The first loop reachable from the product through recipe ingredients (inactive recipes count:
 * switching one back on must not close a loop), as product ids from the repeated product back to
 * itself, e.g. [A, B, A]; null when there is none.
 */
export function findRecipeCycle(
  recipes: readonly { productId: string; ingredients: readonly Pick<Recipe['ingredients'][number], 'productId'>[] }[],
  productId: string,
): string[] | null {
  const children = new Map<string, string[]>()
  for (const r of recipes) {
    if (!children.has(r.productId))
      children.set(
        r.productId,
        r.ingredients.map((i) => i.productId),
      )
  }
  const path: string[] = []
  const onPath = new Set<string>()
  const finished = new Set<string>()

  const visit = (id: string): string[] | null => {
    if (onPath.has(id)) return [...path.slice(path.indexOf(id)), id]
    if (finished.has(id)) return null
    const next = children.get(id)
    if (!next) return null
    path.push(id)
    onPath.add(id)
    for (const child of next) {
      const cycle = visit(child)
      if (cycle) return cycle
    }
    path.pop()
    onPath.delete(id)
    finished.add(id)
    return null
  }
  return visit(productId)
}
