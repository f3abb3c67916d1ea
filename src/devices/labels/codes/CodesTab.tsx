import { useCallback } from 'react'
import { useLabelQueue } from '../queueStore'
import { LabelQueuePanel } from './LabelQueuePanel'
import { ProductsWithoutCode } from './ProductsWithoutCode'
import { addProductIds, type CodesProduct } from './shown'

export interface CodesTabProps {
  /** The products shown: a store's rows, or every product with its stock over all locations. */
  products: readonly CodesProduct[]
  /** A store is chosen, so labels of products carry its prices. */
  priced: boolean
}

/** The warehouse's "Códigos" tab: internal codes for products without one, and the label queue. */
export function CodesTab({ products, priced }: CodesTabProps) {
  const [queue, setQueue] = useLabelQueue()
  const add = useCallback((ids: string[]) => setQueue((q) => addProductIds(q, ids)), [setQueue])
  return (
    <div className="flex flex-col gap-6">
      {products.length > 0 && <ProductsWithoutCode products={products} onGenerated={add} />}
      <LabelQueuePanel
        products={products}
        priced={priced}
        queue={queue}
        onChange={setQueue}
        onAdd={(id) => add([id])}
      />
    </div>
  )
}
