// Low-stock and out-of-stock notices: which alerts a change brings, and the one notice that tells them.
import { toast } from 'sonner'
import { formatQty, type LedgerState } from '../ledger'
import { bookLocations } from './locations'
import { type StockAlert, type StockAlertMap, stockAlertMap } from './stockStatus'

export type StockAlertBook = Pick<LedgerState, 'products' | 'storeItems' | 'stockMoves' | 'stores' | 'settings'>

/** The alerts of every location of the book. */
export function currentStockAlerts(book: StockAlertBook): StockAlertMap {
  return stockAlertMap(book.products, book.storeItems, book.stockMoves, bookLocations(book))
}

/**
 * The alerts to announce after a change: only where stock fell, and only what is newly low or has just run out,
 * so a shelf sinking further while already low is told once.
 */
export function newStockAlerts(
  previous: StockAlertMap,
  current: StockAlertMap,
  stockBefore: (key: string) => number,
): StockAlert[] {
  const found: StockAlert[] = []
  for (const [key, alert] of current) {
    if (!(alert.stock < stockBefore(key))) continue
    const before = previous.get(key)
    if (!before || (before.level === 'bajo' && alert.level === 'agotado')) found.push(alert)
  }
  return found
}

export interface StockAlertNotice {
  title: string
  description: string
}

export function stockAlertNotice(alerts: readonly StockAlert[], showPlaces: boolean): StockAlertNotice {
  if (alerts.length === 1) {
    const [alert] = alerts
    const place = showPlaces ? ` en ${alert.locationName}` : ''
    if (alert.level === 'agotado') return { title: `Se agotó ${alert.name}`, description: `No queda nada${place}.` }
    return {
      title: `Stock bajo: ${alert.name}`,
      description: `Quedan ${formatQty(alert.stock, alert.unit)}${place} (mínimo ${formatQty(alert.minStock, alert.unit)}).`,
    }
  }
  const names = alerts.slice(0, 3).map((a) => (showPlaces ? `${a.name} (${a.locationName})` : a.name))
  const more = alerts.length - names.length
  return {
    title: `${alerts.length} productos por surtir`,
    description: `${names.join(', ')}${more > 0 ? ` y ${more} más` : ''}.`,
  }
}

export const STOCK_ALERT_DURATION_MS = 10_000

/** One warning notice for the alerts of one change; "Ver" runs `onView` when given. */
export function announceStockAlerts(alerts: readonly StockAlert[], showPlaces: boolean, onView?: () => void): void {
  if (alerts.length === 0) return
  const { title, description } = stockAlertNotice(alerts, showPlaces)
  toast.warning(title, {
    description,
    duration: STOCK_ALERT_DURATION_MS,
    action: onView ? { label: 'Ver', onClick: onView } : undefined,
  })
}
