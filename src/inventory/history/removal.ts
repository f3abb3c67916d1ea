// Where a product can be removed from, and what the removal dialog says about the places marked.
import { type StockMove, type Store, type StoreItem, stockAt, storeItemId } from '../../ledger'

export interface RemovalPlace {
  id: string
  name: string
  stock: number
}

export const CHOOSE_ONE_MESSAGE = 'Elige al menos una tienda.'

/** The locations that list the product: a price row there, or a stock other than 0. */
export function removalPlaces(
  locations: readonly Store[],
  storeItems: readonly StoreItem[],
  stockMoves: readonly StockMove[],
  productId: string,
): RemovalPlace[] {
  const carried = new Set(storeItems.filter((i) => i.productId === productId).map((i) => i.id))
  const places: RemovalPlace[] = []
  for (const location of locations) {
    const stock = stockAt(stockMoves, location.id, productId)
    if (stock !== 0 || carried.has(storeItemId(location.id, productId))) {
      places.push({ id: location.id, name: location.name, stock })
    }
  }
  return places
}

export interface RemovalPlan {
  /** One location or none: the product simply leaves the catalogue. */
  single: boolean
  allMarked: boolean
  /** Marked places that still hold stock. */
  stocked: RemovalPlace[]
  /** Some but not all are marked, and one of them still holds stock. */
  blocked: boolean
  /** The note under the list, or null. */
  note: string | null
  confirmLabel: string
  confirmDisabled: boolean
  /** What the confirm button does. */
  action: 'delete' | 'remove' | 'choose'
}

export function removalPlan(places: readonly RemovalPlace[], marked: ReadonlySet<string>): RemovalPlan {
  const single = places.length <= 1
  const chosen = places.filter((p) => marked.has(p.id))
  const allMarked = places.length > 0 && chosen.length === places.length
  const stocked = chosen.filter((p) => p.stock !== 0)
  const blocked = !allMarked && stocked.length > 0
  let note: string | null = null
  if (!single) {
    if (allMarked) {
      note = `Se quitará del catálogo de todas las tiendas y de sus cajas${stocked.length > 0 ? ', aunque aún tenga existencias' : ''}.`
    } else if (blocked) {
      const names = stocked.map((p) => p.name).join(', ')
      note = `${names} aún ${stocked.length > 1 ? 'tienen' : 'tiene'} existencias: traspásalas o ajústalas a cero antes de quitar el producto de ahí.`
    } else if (chosen.length > 0) {
      note = 'Se deja de vender en las tiendas marcadas; sigue en el catálogo de las demás.'
    }
  }
  const deletes = single || allMarked
  return {
    single,
    allMarked,
    stocked,
    blocked,
    note,
    confirmLabel: deletes ? 'Eliminar' : 'Quitar de las marcadas',
    confirmDisabled: !single && (chosen.length === 0 || blocked),
    // With the list shown nothing marked asks for a choice; without it there is nothing to choose.
    action: deletes ? 'delete' : chosen.length === 0 ? 'choose' : 'remove',
  }
}
