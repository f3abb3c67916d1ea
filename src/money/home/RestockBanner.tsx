/*
 * Shows a link to the warehouse screen with the number of products to restock and the first few by
 * name. Its list is derived on each render from four slices of the ledger store, through
 * restockLocations, stockAlertMap and restockItems in that order, and an empty list renders
 * nothing.
 */
import { Link } from '@tanstack/react-router'
import { ChevronRight, PackageSearch } from 'lucide-react'
import { useStore } from 'zustand'
import { stockAlertMap } from '../../inventory'
import { formatQty, ledgerStore, type StoreScope } from '../../ledger'
import { restockItems, restockLocations } from './banners'

/**
 * Limits only the names written out; the count in the heading covers the whole list.
 */
const SHOWN = 4

/** Products at or below their minimum in the scope's stores; the whole banner leads to Almacén. */
export function RestockBanner({ storeFilter }: { storeFilter: StoreScope }) {
  const products = useStore(ledgerStore, (s) => s.products)
  const storeItems = useStore(ledgerStore, (s) => s.storeItems)
  const stockMoves = useStore(ledgerStore, (s) => s.stockMoves)
  const stores = useStore(ledgerStore, (s) => s.stores)
  // A scope that matches no store yields all the stores, and the length then decides whether each
  // item carries its store's name.
  const locations = restockLocations(stores, storeFilter)
  // Both are cached by the identity of their inputs: a redraw of the dashboard costs nothing here.
  const items = restockItems(stockAlertMap(products, storeItems, stockMoves, locations), locations.length > 1)
  if (items.length === 0) return null
  const n = items.length
  // The items arrive with the furthest below the minimum first, so the slice keeps the most
  // pressing. Stock below zero is printed as 0, while the order still uses the real figure: -4
  // against a minimum of 5 ranks by -9.
  const first = items
    .slice(0, SHOWN)
    .map((i) => `${i.name} (${formatQty(Math.max(0, i.stock), i.unit)})`)
    .join(' · ')
  return (
    <Link
      to="/almacen"
      data-tour="inicio-surtir"
      className="surface-content flex items-center gap-3 rounded-(--radius-app) border border-(--color-destructive)/40 bg-(--color-card) p-4 text-(--color-card-foreground) shadow-sm transition hover:bg-(--color-muted) focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-(--color-ring)"
    >
      <PackageSearch aria-hidden className="size-6 shrink-0 text-(--color-destructive)" />
      <span className="flex min-w-0 flex-1 flex-col">
        <span className="font-semibold">
          {n} {n === 1 ? 'producto' : 'productos'} por surtir
        </span>
        <span className="truncate text-sm text-(--color-muted-foreground)">{first}</span>
      </span>
      <ChevronRight aria-hidden className="size-5 shrink-0 text-(--color-muted-foreground)" />
    </Link>
  )
}
