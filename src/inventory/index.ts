// Stock for every screen: the views (hooks that redraw only when the lists they read change), the
// restock count and the low-stock watcher the gate mounts.
//
//   const caja = useCurrentCaja()          // this device's register, or undefined
//   const rows = useSellableStock()        // what the till sells (register's store, no ingredients)
//   const rows = useStoreStock(storeId)    // one location's rows; after a sale only moved rows are new
//   const places = useLocations()          // general warehouse first while on, then the stores
//
// Every result is cached by the identity of the book's lists: the same book gives the same array, so
// results can go straight into props, dependency lists and memoised rows.
export { bookLocations, locationsOf } from './locations'
// Product photos by photo id: `preparePhoto(file)` → {ok, blob} or {ok:false, error} to show as it
// is; `savePhoto(id, blob)`; `usePhotoUrl(id)` in a thumbnail (follows saves and downloads).
export {
  currentPhotoUrl,
  missingPhotoIds,
  PHOTO_KEY_PREFIX,
  readPhoto,
  savePhoto,
  usePhotoUrl,
  watchPhotoUrl,
} from './photoStore'
export { type PreparedPhoto, preparePhoto } from './preparePhoto'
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
// The warehouse screen with its dialogs (stock dialog, product editor, history, removal, import)
// comes in its own chunk on the first visit to /almacen: the start-up bundle, which holds this door
// for the views and the watcher, never carries it.
export const loadWarehouseScreen = () => import('./warehouse/WarehouseScreen')
// The production screen with its recipe editor and its produce and waste dialogs, likewise in its
// own chunk on the first visit to /produccion.
export const loadProductionScreen = () => import('./production')
