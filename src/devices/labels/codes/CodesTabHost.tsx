import { useMemo } from 'react'
import { useStore } from 'zustand'
import { ledgerStore, productsAtStore } from '../../../ledger'
import { CodesTab } from './CodesTab'

/**
 * The codes tab over the store of this device's register (else the first store) until the
 * warehouse screen hosts it as one of its tabs with its own store choice.
 */
export function CodesTabHost() {
  const products = useStore(ledgerStore, (s) => s.products)
  const storeItems = useStore(ledgerStore, (s) => s.storeItems)
  const stockMoves = useStore(ledgerStore, (s) => s.stockMoves)
  const storeId = useStore(ledgerStore, (s) => {
    const caja = s.cajas.find((c) => c.id === s.device.cajaId)
    return caja?.storeId ?? s.stores[0]?.id ?? null
  })
  const rows = useMemo(
    () => (storeId ? productsAtStore(products, storeItems, stockMoves, storeId) : []),
    [products, storeItems, stockMoves, storeId],
  )
  return <CodesTab products={rows} priced={storeId !== null} />
}
