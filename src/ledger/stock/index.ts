// Public surface of this domain, re-exported by src/ledger/index.ts.
export { buildAddCaja, buildDeleteCaja, buildRenameCaja, cajaLabel, deviceCaja, nextCajaSeries } from './cajas'
export {
  buildAddProduct,
  buildAssignBarcodes,
  buildDeleteProduct,
  buildRemoveProductFrom,
  buildUpdateProduct,
} from './catalogue'
export { buildStockCount, buildWriteOffStock } from './counts'
export * from './ids'
export { buildImportProducts, importedStockValue } from './import'
export { ingredientPlacementProblem, isIngredient, isIngredientGroup } from './ingredients'
export {
  buildBookInitialCosts,
  INITIAL_COST_MATCH_MS,
  INITIAL_STOCK_PREFIX,
  unbookedInitialStock,
} from './initialCosts'
export { STOCK_LEVEL_LABELS, STOCK_MOVE_KIND_LABELS, STOCK_MOVE_KINDS, stockLevel } from './kinds'
export * from './messages'
export type { LedgerPatch } from './patch'
export { type PriceChanges, validatePriceChanges } from './pricing'
export { buildReceiveStock } from './receive'
export {
  firstShopItem,
  firstShopItems,
  generalWarehouseItems,
  inventoryOverview,
  productsAtStore,
  storeItemIndex,
} from './rows'
export { matchesProductSearch } from './search'
export { changedStockKeys, QTY_TOLERANCE, stockAt, stockMap } from './stock'
export { buildAddStore, buildDeleteStore, buildRenameStore, buildSetGeneralWarehouse } from './stores'
export {
  buildTransfer,
  costoBalance,
  TRANSFER_CATEGORY_ID,
  TRANSFER_CATEGORY_NAME,
  type TransferBooks,
  type TransferResult,
  transferCostCap,
} from './transfer'
