// Stock for every screen: the views (hooks that redraw only when the lists they read change), the
// restock count and the low-stock watcher the gate mounts.
export { bookLocations, locationsOf } from './locations'
export {
  announceStockAlerts,
  currentStockAlerts,
  newStockAlerts,
  STOCK_ALERT_DURATION_MS,
  type StockAlertBook,
  type StockAlertNotice,
  stockAlertNotice,
} from './stockAlerts'
export {
  type AnnounceStockAlerts,
  type StockAlertOptions,
  type StockAlertWatch,
  useStockAlerts,
  useStockAlertWatcher,
  watchStockAlerts,
} from './stockAlertWatcher'
export { restockCount, type StockAlert, type StockAlertMap, stockAlertMap } from './stockStatus'
export {
  sellableRows,
  storeStock,
  useCurrentCaja,
  useCurrentStore,
  useGeneralWarehouseEnabled,
  useGeneralWarehouseItems,
  useLocations,
  useRestockCount,
  useSellableStock,
  useStoreStock,
  warehouseStock,
} from './views'
