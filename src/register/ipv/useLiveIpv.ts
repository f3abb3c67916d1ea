// The sheet of an open shift as it stands now: exactly what closing it would freeze.
import { useMemo } from 'react'
import { useStore } from 'zustand'
import {
  buildIpvLines,
  type IpvLine,
  ipvProductsAt,
  ledgerStore,
  type Shift,
  type StockMove,
  transferSalesTotal,
  wasteCostInWindow,
} from '../../ledger'

export interface LiveIpv {
  lines: IpvLine[]
  transferencias: number
  merma: number
  to: number
}

const NONE: LiveIpv = Object.freeze({ lines: [], transferencias: 0, merma: 0, to: 0 }) as LiveIpv
// The store's products as the sheet reads them (membership, price, cost) do not depend on stock:
// reading them without moves keeps them from being rebuilt at every sale.
const NO_MOVES: readonly StockMove[] = Object.freeze([]) as readonly StockMove[]

export function useLiveIpv(shift: Shift | null | undefined, counts?: Readonly<Record<string, number>>): LiveIpv {
  const products = useStore(ledgerStore, (s) => s.products)
  const storeItems = useStore(ledgerStore, (s) => s.storeItems)
  const stockMoves = useStore(ledgerStore, (s) => s.stockMoves)
  const sales = useStore(ledgerStore, (s) => s.sales)
  const storeId = shift?.storeId
  const sheetProducts = useMemo(
    () => (storeId === undefined ? [] : ipvProductsAt(products, storeItems, NO_MOVES, storeId)),
    [products, storeItems, storeId],
  )
  return useMemo(() => {
    if (!shift) return NONE
    // The time is taken at each change of the inputs, as a close would take it.
    const from = shift.openedAt
    const to = Math.max(Date.now(), from)
    return {
      lines: buildIpvLines({
        storeId: shift.storeId,
        from,
        to,
        products: sheetProducts,
        moves: stockMoves,
        sales,
        counts,
      }),
      transferencias: transferSalesTotal(sales, shift.storeId, from, to),
      merma: wasteCostInWindow(stockMoves, shift.storeId, from, to),
      to,
    }
  }, [shift, counts, sheetProducts, stockMoves, sales])
}
