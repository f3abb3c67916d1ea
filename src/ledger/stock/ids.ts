import type { Store } from '../types'

export const GENERAL_WAREHOUSE_ID = 'almacen-general'

/** Never stored in `stores`: it stands for the warehouse wherever places are listed or named. */
export const GENERAL_WAREHOUSE_STORE: Store = Object.freeze({
  id: GENERAL_WAREHOUSE_ID,
  name: 'Almacén general',
  createdAt: 0,
  updatedAt: 0,
})

export const storeItemId = (storeId: string, productId: string): string => `${storeId}:${productId}`

/** The warehouse's costs are company-wide, so its ledger entries carry no store. */
export const ledgerStoreId = (locationId: string): string | null =>
  locationId === GENERAL_WAREHOUSE_ID ? null : locationId

export function withGeneralWarehouse(stores: readonly Store[]): Store[] {
  return [GENERAL_WAREHOUSE_STORE, ...stores]
}
