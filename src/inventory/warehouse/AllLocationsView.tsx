// Every location together: the general warehouse with its stock actions when it is on, else the
// totals of all stores.
import { memo, useMemo } from 'react'
import { useStore } from 'zustand'
import { type CodesProduct, CodesTab } from '../../devices'
import {
  changedStockKeys,
  formatMoney,
  formatQty,
  GENERAL_WAREHOUSE_ID,
  type InventoryCell,
  type InventoryRow,
  inventoryOverview,
  ledgerStore,
  type Product,
  type StockMove,
  type Store,
  type StoreItem,
} from '../../ledger'
import { TONE_TEXT } from '../../money'
import { cn, MenuItem, MenuSeparator } from '../../ui'
import { StockMoveHistory } from '../history/StockMoveHistory'
import { ProductThumb } from '../shared/ProductThumb'
import { QuickEntryButton, RowActionsMenu } from '../shared/RowActions'
import { stockTextClass } from '../shared/tones'
import type { StockDialogMode } from '../stockDialog'
import { useLocations } from '../views'
import { FigureCards } from './FigureCards'
import { FilteredProductList } from './FilteredProductList'
import { overviewFigures } from './figures'
import { groupsOf, nameRanks } from './listFilters'
import { type WarehouseView, WarehouseViewTabs } from './WarehouseViewTabs'

/**
 * The last answer of overviewRows with the four lists it was made from. They are compared by
 * identity, so a list changed in place would go unnoticed and old rows would be served.
 */
interface OverviewSlot {
  products: readonly Product[]
  storeItems: readonly StoreItem[]
  stockMoves: readonly StockMove[]
  locations: readonly Store[]
  rows: readonly InventoryRow[]
  /** Product id → its row's place, made when a sale first needs it. */
  positions: Map<string, number> | null
}
/**
 * One slot serves the whole module: callers with the same lists share its rows, and a call with
 * other lists replaces it.
 */
let overviewSlot: OverviewSlot | null = null

/** The rows of the products a few added moves touched, or null when that cannot be told. */
function restocked(slot: OverviewSlot, stockMoves: readonly StockMove[]): InventoryRow[] | null {
  const keys = changedStockKeys(slot.stockMoves, stockMoves)
  // Null sends overviewRows on to the full build.
  if (!keys) return null
  const touched = new Set<string>()
  for (const key of keys) {
    // Location ids are matched whole: a product id may itself hold a ":".
    for (const location of slot.locations) {
      // The key "t1:leche" under location t1 is cut after 3 characters and gives "leche"; a key of
      // a location not listed here adds nothing. With locations "a" and "a:b", the key "a:b:c"
      // adds both "b:c" and "c", and the wrong one costs at most a needless rebuild of a row.
      if (key.startsWith(`${location.id}:`)) touched.add(key.slice(location.id.length + 1))
    }
  }
  // The map is written to the old slot before overviewRows spreads it into the new one, so it is
  // built once and carried along. It stays right because a restock replaces rows in place and
  // never moves them.
  if (!slot.positions) slot.positions = new Map(slot.rows.map((r, i) => [r.product.id, i]))
  const positions = slot.positions
  // The old array has already been handed to components and must stay as it was, so the changes go
  // into a copy, which is made even when no product was touched.
  const rows = slot.rows.slice()
  // A touched product without a row is dropped here, which is what lets the lookup below assert
  // that a position exists.
  const products = slot.products.filter((p) => touched.has(p.id) && positions.has(p.id))
  // Only the touched products are worked out again, but over the full new moves and all locations,
  // so totals and levels are complete. Each row is put back by product id, so the order they come
  // in does not matter.
  for (const row of inventoryOverview(products, slot.storeItems, stockMoves, slot.locations)) {
    rows[positions.get(row.product.id)!] = row
  }
  return rows
}

/**
 * The catalogue over the locations, by name; the same lists answer the same rows, and after a sale
 * only the rows of what it sold are new, so a list drawn row by row redraws only those.
 */
export function overviewRows(
  products: readonly Product[],
  storeItems: readonly StoreItem[],
  stockMoves: readonly StockMove[],
  locations: readonly Store[],
): readonly InventoryRow[] {
  const slot = overviewSlot
  if (slot && slot.products === products && slot.storeItems === storeItems && slot.locations === locations) {
    // The same four lists give the same array, which keeps the useMemo calls that depend on the
    // rows from running again.
    if (slot.stockMoves === stockMoves) return slot.rows
    const rows = restocked(slot, stockMoves)
    if (rows) {
      overviewSlot = { ...slot, stockMoves, rows }
      return rows
    }
  }
  // The order depends on the products alone. A rename brings a new products list and so lands
  // here, while a sale can keep the places already given.
  const rank = nameRanks(products)
  const rows = inventoryOverview(products, storeItems, stockMoves, locations).sort(
    (a, b) => (rank.get(a.product.id) ?? 0) - (rank.get(b.product.id) ?? 0),
  )
  // The places may differ after a full build, so the old map is dropped and made again when next
  // needed.
  overviewSlot = { products, storeItems, stockMoves, locations, rows, positions: null }
  return rows
}

/**
 * The rows are derived during render and not in a selector, and they come from the shared slot, so
 * components drawing the same book get one array.
 */
export function useOverviewRows(): readonly InventoryRow[] {
  const products = useStore(ledgerStore, (s) => s.products)
  const storeItems = useStore(ledgerStore, (s) => s.storeItems)
  const stockMoves = useStore(ledgerStore, (s) => s.stockMoves)
  return overviewRows(products, storeItems, stockMoves, useLocations())
}

export interface AllLocationsListProps {
  rows: readonly InventoryRow[]
  onEdit: (productId: string) => void
  /** The general warehouse's stock actions; absent while it is off. */
  onStock?: (productId: string, mode: StockDialogMode) => void
}

/**
 * Whether onStock is given decides both the wording of the note and the action buttons on each
 * row, so the two cannot disagree.
 */
export function AllLocationsList({ rows, onEdit, onStock }: AllLocationsListProps) {
  const currency = useStore(ledgerStore, (s) => s.settings.currency)
  const products = useStore(ledgerStore, (s) => s.products)
  const groups = useMemo(() => groupsOf(products), [products])
  return (
    <FilteredProductList
      rows={rows}
      groups={groups}
      productOf={productOfRow}
      levelOf={levelOfRow}
      note={
        <p className="text-sm text-(--color-muted-foreground)">
          {onStock
            ? 'Las entradas, mermas, conteos y traspasos de aquí son del Almacén general. Para los de una tienda, elígela arriba.'
            : 'Para registrar entradas, mermas, conteos o traspasos, elige una tienda arriba.'}
        </p>
      }
      renderRow={(row) => (
        <AllLocationsRow key={row.product.id} row={row} currency={currency} onEdit={onEdit} onStock={onStock} />
      )}
    />
  )
}

/**
 * These two stay at module level because FilteredProductList has them among its useMemo
 * dependencies; arrows written inline would filter the rows again on every render.
 */
const productOfRow = (row: InventoryRow) => row.product
const levelOfRow = (row: InventoryRow) => row.level

/**
 * The order of the tests matters. A null price comes first, so a place that does not sell the
 * product stays muted whatever its stock. Next, 0 or less takes the expense tone. With a minimum
 * of 5, a stock of 5 then takes the cost tone and 6 gets no class.
 */
function cellClass(cell: InventoryCell): string | undefined {
  if (cell.price === null) return 'text-(--color-muted-foreground)'
  if (cell.stock <= 0) return TONE_TEXT.expense
  // The warehouse carries everything at minimum 0: only a minimum of its own makes it low there.
  const minimum = cell.store.id === GENERAL_WAREHOUSE_ID ? cell.minStock > 0 : true
  return minimum && cell.stock <= cell.minStock ? TONE_TEXT.cost : undefined
}

/**
 * The memo pays off because restocked keeps the row objects a sale did not touch. It also needs
 * onEdit and onStock to keep their identity: a new function from the parent on each render would
 * redraw every row.
 */
export const AllLocationsRow = memo(function AllLocationsRow({
  row,
  currency,
  onEdit,
  onStock,
}: {
  row: InventoryRow
  currency: string
  onEdit: (productId: string) => void
  onStock?: (productId: string, mode: StockDialogMode) => void
}) {
  const { product } = row
  return (
    <li className="flex items-center gap-2 px-4 py-3 [contain-intrinsic-size:auto_72px] [content-visibility:auto]">
      <button
        type="button"
        aria-label={`Editar ${product.name}`}
        onClick={() => onEdit(product.id)}
        className="flex min-w-0 flex-1 items-center gap-3 rounded-(--radius-app) text-left focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-(--color-ring)"
      >
        <ProductThumb photo={product.photo} />
        <span className="flex min-w-0 flex-1 flex-col gap-0.5">
          <span className="line-clamp-2 font-medium break-words">{product.name}</span>
          <span className="flex flex-wrap gap-x-3 text-xs">
            {row.perStore.map((cell) => (
              <span key={cell.store.id} className={cn('break-words', cellClass(cell))}>
                {cell.store.name}: {cell.price === null ? 'no se vende' : formatQty(cell.stock, product.unit)}
              </span>
            ))}
          </span>
        </span>
        <span className="flex shrink-0 flex-col items-end">
          <span className={cn('font-semibold tabular-nums', stockTextClass(row.level))}>
            {formatQty(row.total, product.unit)}
          </span>
          <span className="text-xs text-(--color-muted-foreground)">total · {formatMoney(row.atCost, currency)}</span>
        </span>
      </button>
      {onStock ? (
        <>
          <QuickEntryButton
            label={`Entrada de ${product.name} al Almacén general`}
            onClick={() => onStock(product.id, 'entrada')}
          />
          <RowActionsMenu name={product.name}>
            <MenuItem onSelect={() => onStock(product.id, 'entrada')}>Entrada de mercancía</MenuItem>
            <MenuItem onSelect={() => onStock(product.id, 'traspaso')}>Traspasar a una tienda</MenuItem>
            <MenuItem onSelect={() => onStock(product.id, 'merma')}>Registrar merma</MenuItem>
            <MenuItem onSelect={() => onStock(product.id, 'conteo')}>Ajustar por conteo</MenuItem>
            <MenuSeparator />
            <MenuItem onSelect={() => onEdit(product.id)}>Editar producto</MenuItem>
          </RowActionsMenu>
        </>
      ) : null}
    </li>
  )
})

/**
 * The figures and whichever tab is open are fed from the same rows, so the cards and the list
 * agree. A view other than "productos" or "kardex" shows the codes, and onStock matters only to
 * the product list.
 */
export function AllLocationsView({
  view,
  onViewChange,
  onEdit,
  onStock,
}: {
  view: WarehouseView
  onViewChange: (view: WarehouseView) => void
  onEdit: (productId: string) => void
  onStock?: (productId: string, mode: StockDialogMode) => void
}) {
  const rows = useOverviewRows()
  // The rows keep their identity until one of their lists changes, so other updates of the book do
  // not add the figures up again.
  const figures = useMemo(() => overviewFigures(rows), [rows])
  return (
    <>
      <FigureCards figures={figures} />
      <WarehouseViewTabs view={view} onChange={onViewChange}>
        {view === 'productos' ? (
          <AllLocationsList rows={rows} onEdit={onEdit} onStock={onStock} />
        ) : view === 'kardex' ? (
          <StockMoveHistory />
        ) : (
          <OverviewCodes rows={rows} />
        )}
      </WarehouseViewTabs>
    </>
  )
}

/** Made only while the tab shows: the overview's rows are new after every sale. */
function OverviewCodes({ rows }: { rows: readonly InventoryRow[] }) {
  // The codes list gets the total over the locations as stock. The price is a fixed 0, which goes
  // together with priced={false} below.
  const codes = useMemo((): CodesProduct[] => rows.map((r) => ({ ...r.product, price: 0, stock: r.total })), [rows])
  return <CodesTab products={codes} priced={false} />
}
