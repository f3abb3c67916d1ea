// The watcher runs inside the book's change notification, once per committed update, against the book
// just before it. An effect after render would see several updates batched into one and compare against
// the wrong book, losing or repeating notices.
import { useEffect } from 'react'
import { type LedgerState, ledgerStore, stockMap } from '../ledger'
import { bookLocations } from './locations'
import { announceStockAlerts, currentStockAlerts, newStockAlerts } from './stockAlerts'
import type { StockAlert } from './stockStatus'

export type AnnounceStockAlerts = (alerts: readonly StockAlert[], showPlaces: boolean, onView?: () => void) => void

export interface StockAlertWatch {
  /** Only alerts of this location (a seller's store); null: every location. */
  storeId: string | null
  onView?: () => void
  /** Where the alerts go; the notice unless a test listens instead. */
  announce?: AnnounceStockAlerts
}

type Book = Pick<LedgerState, 'products' | 'storeItems' | 'stockMoves' | 'stores' | 'settings'>

const sameStock = (a: Book, b: Book): boolean =>
  a.stockMoves === b.stockMoves &&
  a.storeItems === b.storeItems &&
  a.products === b.products &&
  a.stores === b.stores &&
  (a.settings.generalWarehouse === true) === (b.settings.generalWarehouse === true)

/**
 * Starts watching from the book of this moment (what is already low is never told) and answers the
 * function that stops it.
 */
export function watchStockAlerts({ storeId, onView, announce = announceStockAlerts }: StockAlertWatch): () => void {
  let previous: Book = ledgerStore.getState()
  let previousAlerts = currentStockAlerts(previous)
  return ledgerStore.subscribe((book) => {
    if (sameStock(book, previous)) {
      previous = book
      return
    }
    const current = currentStockAlerts(book)
    const before = stockMap(previous.stockMoves)
    let alerts = newStockAlerts(previousAlerts, current, (key) => before.get(key) ?? 0)
    if (storeId != null) alerts = alerts.filter((a) => a.locationId === storeId)
    // Filtered-out alerts become the baseline too: a seller never hears of another store later.
    previous = book
    previousAlerts = current
    if (alerts.length > 0) announce(alerts, bookLocations(book).length > 1, onView)
  })
}

/** Announces stock that falls to its minimum or runs out while `enabled`; a new baseline whenever it restarts. */
export function useStockAlertWatcher(enabled: boolean, storeId: string | null, onView?: () => void): void {
  useEffect(() => {
    if (!enabled) return
    return watchStockAlerts({ storeId, onView })
  }, [enabled, storeId, onView])
}

export interface StockAlertOptions {
  /** Only this store's products (a seller's register); null: every location. */
  storeId: string | null
  /** The notice action "Ver"; absent for a seller. */
  onView?: () => void
}

/** The watcher as the gate mounts it. */
export function useStockAlerts(enabled: boolean, { storeId, onView }: StockAlertOptions): void {
  useStockAlertWatcher(enabled, storeId, onView)
}
