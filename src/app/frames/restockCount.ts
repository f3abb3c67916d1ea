// The Almacén badge: products whose stock over all locations is not "ok". The inventory section
// owns this count; it lives here until that section arrives with its own.
import { useMemo } from 'react'
import { useStore } from 'zustand'
import { inventoryOverview, ledgerStore, type Store, withGeneralWarehouse } from '../../ledger'

export function restockCount(
  products: Parameters<typeof inventoryOverview>[0],
  storeItems: Parameters<typeof inventoryOverview>[1],
  stockMoves: Parameters<typeof inventoryOverview>[2],
  locations: readonly Store[],
): number {
  let count = 0
  for (const row of inventoryOverview(products, storeItems, stockMoves, locations)) if (row.level !== 'ok') count++
  return count
}

export function useRestockCount(): number {
  const products = useStore(ledgerStore, (s) => s.products)
  const storeItems = useStore(ledgerStore, (s) => s.storeItems)
  const stockMoves = useStore(ledgerStore, (s) => s.stockMoves)
  const stores = useStore(ledgerStore, (s) => s.stores)
  const general = useStore(ledgerStore, (s) => s.settings.generalWarehouse === true)
  return useMemo(
    () => restockCount(products, storeItems, stockMoves, general ? withGeneralWarehouse(stores) : stores),
    [products, storeItems, stockMoves, stores, general],
  )
}
