/*
 * Offers the stores as tabs and writes the chosen one into the shared ledger store. Stores,
 * warehouse setting and setter come from that store, and the selected tab comes back through
 * `useStoreScope`, so the picker keeps no choice of its own.
 */
import { Store as StoreIcon } from 'lucide-react'
import { useMemo } from 'react'
import { useStore } from 'zustand'
import { ALL_STORES_LABEL, GENERAL_WAREHOUSE_LABEL, ledgerStore, storePickerShown } from '../../ledger'
import { TabList } from '../../ui'
import { useStoreScope } from '../view/useLedger'

export interface StorePickerProps {
  includeGeneral?: boolean
  allLabel?: string
  alwaysShow?: boolean
  className?: string
}

/** Sets the book's store scope; every screen that reads the scope follows at once. */
export function StorePicker({
  includeGeneral = false,
  allLabel = ALL_STORES_LABEL,
  alwaysShow = false,
  className,
}: StorePickerProps) {
  const stores = useStore(ledgerStore, (s) => s.stores)
  const warehouse = useStore(ledgerStore, (s) => s.settings.generalWarehouse === true)
  const setStoreFilter = useStore(ledgerStore, (s) => s.setStoreFilter)
  // Takes the same two flags as the visibility check below, so that a filter of "general" selects
  // "all" on a picker without that tab.
  const scope = useStoreScope(includeGeneral, alwaysShow)
  const items = useMemo(
    () => [
      { value: 'all', label: allLabel },
      ...stores.map((s) => ({ value: s.id, label: s.name })),
      ...(includeGeneral ? [{ value: 'general', label: warehouse ? GENERAL_WAREHOUSE_LABEL : 'General' }] : []),
    ],
    [stores, allLabel, includeGeneral, warehouse],
  )
  // Stays below the hooks, which React needs to run in the same order on each render.
  if (!storePickerShown({ stores, settings: { generalWarehouse: warehouse } }, includeGeneral, alwaysShow)) return null
  return (
    <TabList
      label="Tienda"
      leading={<StoreIcon />}
      items={items}
      value={scope}
      onChange={setStoreFilter}
      className={className}
    />
  )
}
