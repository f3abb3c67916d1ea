// What the recipes make, with its stock at every location: waste it, produce more, or send it on.
import { Trash } from 'lucide-react'
import { useMemo, useState } from 'react'
import { useStore } from 'zustand'
import { formatQty, GENERAL_WAREHOUSE_ID, ledgerStore, type Product, type Recipe, round3, stockAt } from '../../ledger'
import { TONE_TEXT } from '../../money'
import { Button, Card, cn, MenuItem } from '../../ui'
import { RowActionsMenu } from '../shared/RowActions'
import { StockDialog } from '../stockDialog'
import { useGeneralWarehouseItems, useLocations } from '../views'
import { byName } from '../warehouse/listFilters'
import { ProductionWasteDialog } from './ProductionWasteDialog'

/**
 * Derives a row for each recipe whose product is found, adding up stock moves per location, and
 * sorts the rows by product name. Producing is handed to the owner through onProduce, while waste
 * and sending open dialogs kept here, each driven by a product id in state. The rows are computed
 * from the ledger store, so a new stock move refreshes the quantities without any call from those
 * dialogs.
 */
export interface FinishedGoodsListProps {
  onProduce: (recipe: Recipe) => void
}

/**
 * Joins a recipe to its product and that product's stock. The warehouse figure is kept apart from
 * the per-location list because it alone decides whether sending is possible.
 */
interface GoodsRow {
  recipe: Recipe
  product: Product
  stocks: { id: string; name: string; stock: number }[]
  total: number
  warehouse: number
}

/**
 * Stock can go below zero, so there are three cases: 3 keeps the normal colour, -2 takes the
 * expense tone, and 0 is muted.
 */
const stockTone = (stock: number) =>
  stock > 0 ? undefined : stock < 0 ? TONE_TEXT.expense : 'text-(--color-muted-foreground)'

export function FinishedGoodsList({ onProduce }: FinishedGoodsListProps) {
  const recipes = useStore(ledgerStore, (s) => s.recipes)
  const products = useStore(ledgerStore, (s) => s.products)
  const stockMoves = useStore(ledgerStore, (s) => s.stockMoves)
  const stores = useStore(ledgerStore, (s) => s.stores)
  const locations = useLocations()
  const warehouseItems = useGeneralWarehouseItems()
  // The product id being wasted; null closes the dialog. Both the bin button and the menu entry
  // set it.
  const [wasting, setWasting] = useState<string | null>(null)
  // Keeps the id rather than the item, so the row given to StockDialog is looked up afresh on each
  // render and follows stock changes.
  const [sending, setSending] = useState<string | null>(null)

  // Each row works through the stock moves once per location and once more for the warehouse. The
  // memo keeps that work from running again when a dialog merely opens or closes.
  const rows = useMemo((): GoodsRow[] => {
    const byId = new Map(products.map((p) => [p.id, p]))
    const list: GoodsRow[] = []
    // Inactive recipes are kept, with just the produce entry disabled, so goods left over from
    // them can still be wasted or sent. Rows are per recipe: two recipes for the same product
    // would give two rows with the same stock.
    for (const recipe of recipes) {
      const product = byId.get(recipe.productId)
      // Without the product there is no name or unit to show, so the recipe gets no row.
      if (!product) continue
      const stocks = locations.map((l) => ({ id: l.id, name: l.name, stock: stockAt(stockMoves, l.id, product.id) }))
      // Adding fractional stocks leaves binary residue, as 0.1 + 0.2 gives 0.30000000000000004,
      // hence the rounding of the total.
      list.push({
        recipe,
        product,
        stocks,
        total: round3(stocks.reduce((s, l) => s + l.stock, 0)),
        warehouse: stockAt(stockMoves, GENERAL_WAREHOUSE_ID, product.id),
      })
    }
    // Sorting in place is fine here because list was created inside this memo; the store's own
    // arrays keep their order.
    return list.sort((a, b) => byName.compare(a.product.name, b.product.name))
  }, [recipes, products, stockMoves, locations])

  // StockDialog takes a warehouse item, not a GoodsRow, so the id is resolved in that other list.
  // It is undefined while nothing is being sent or when the item is not there.
  const sendRow = sending ? warehouseItems.find((r) => r.id === sending) : undefined

  // This return has to stay below the hooks, which must run in the same order on every render. It
  // also covers recipes whose products are all gone.
  if (rows.length === 0) {
    return (
      <Card className="py-10 text-center text-sm text-(--color-muted-foreground)">
        Lo que produzcas con tus recetas aparece aquí, con su existencia en cada almacén.
      </Card>
    )
  }

  // Sending needs two things: at least one store, or the entry is left out, and warehouse stock
  // above zero, or it is disabled. With 5 in a store and 0 in the warehouse the total is 5, yet
  // sending stays off.
  return (
    <>
      <p className="text-sm text-(--color-muted-foreground)">
        Se venden desde la caja como cualquier producto. La merma solo baja el producto terminado: sus insumos ya se
        descontaron al producir.
      </p>
      <ul aria-label="Elaborados" className="flex flex-col gap-2">
        {rows.map((row) => (
          <li key={row.recipe.id}>
            <Card className="flex items-center gap-3 p-3">
              <div className="flex min-w-0 flex-1 flex-col gap-1">
                <span className="font-medium break-words">{row.product.name}</span>
                <span className="flex flex-wrap gap-x-3 gap-y-0.5 text-xs">
                  {row.stocks.map((l) => (
                    <span key={l.id} className={stockTone(l.stock)}>
                      {l.name}: {formatQty(l.stock, row.product.unit)}
                    </span>
                  ))}
                </span>
              </div>
              <span className={cn('text-sm font-semibold tabular-nums', row.total < 0 && TONE_TEXT.expense)}>
                {formatQty(row.total, row.product.unit)}
              </span>
              <Button
                variant="ghost"
                size="icon-sm"
                className={TONE_TEXT.expense}
                aria-label={`Merma de ${row.product.name}`}
                title="Registrar merma"
                onClick={() => setWasting(row.product.id)}
              >
                <Trash />
              </Button>
              <RowActionsMenu name={row.product.name}>
                <MenuItem disabled={!row.recipe.active} onSelect={() => onProduce(row.recipe)}>
                  Producir
                </MenuItem>
                <MenuItem onSelect={() => setWasting(row.product.id)}>Registrar merma</MenuItem>
                {stores.length > 0 ? (
                  <MenuItem disabled={!(row.warehouse > 0)} onSelect={() => setSending(row.product.id)}>
                    Enviar del Almacén general a una tienda
                  </MenuItem>
                ) : null}
              </RowActionsMenu>
            </Card>
          </li>
        ))}
      </ul>
      <ProductionWasteDialog productId={wasting} onOpenChange={(open) => open || setWasting(null)} />
      <StockDialog product={sendRow} initialMode="traspaso" onOpenChange={(open) => open || setSending(null)} />
    </>
  )
}
