// /almacen: one store's products, stock moves and label codes, or all locations together.
import { Barcode, FileDown, FileSpreadsheet, FileUp, PackageOpen, Plus, ScanLine, Sparkles, Table2 } from 'lucide-react'
import { useCallback, useMemo, useState } from 'react'
import { toast } from 'sonner'
import { useStore } from 'zustand'
import { HowToButton } from '../../app'
import { CodesTab, findProductByCode, ScannerStatusBanner, useScanListener } from '../../devices'
import { ledgerStore, type StockRow, type Store } from '../../ledger'
import { downloadInventoryTemplate, StorePicker, useStoreScope } from '../../money'
import { Button, Card, Menu, MenuItem, MenuNote } from '../../ui'
import { ProductDialog } from '../editor'
import { RemoveProductDialog } from '../history/RemoveProductDialog'
import { StockMoveHistory } from '../history/StockMoveHistory'
import { CameraScanDialog } from '../shared/CameraScanDialog'
import { StockDialog, type StockDialogMode } from '../stockDialog'
import { storeStock, warehouseStock } from '../views'
import { AllLocationsView } from './AllLocationsView'
import { FigureCards } from './FigureCards'
import { storeFigures } from './figures'
import { exportAllInventory, exportStoreInventory } from './inventoryExport'
import { useProductImport } from './ProductImport'
import { StoreProductList } from './StoreProductList'
import { type WarehouseView, WarehouseViewTabs } from './WarehouseViewTabs'

const ALL_STORES = 'Todas las tiendas'
const GENERAL_WAREHOUSE = 'Almacén general'

/**
 * Holds the product's id and not its row, so the row given to the dialog is looked up on every
 * render and carries the current stock.
 */
interface StockTarget {
  productId: string
  mode: StockDialogMode
  /**
   * Text for the dialog's quantity field: "1" after a scan, empty when opened from a row.
   */
  qty: string
}

/** The store shown: the only one while there is no general warehouse, else the one the picker chose. */
function chosenStore(stores: readonly Store[], warehouse: boolean, scope: string): Store | undefined {
  if (stores.length === 1 && !warehouse) return stores[0]
  // No match gives undefined, which the screen reads as the general warehouse when that is on,
  // else as all stores together.
  return stores.find((s) => s.id === scope)
}

/**
 * Two stores, no general warehouse, none chosen and 5 products give "Todas las tiendas · 5
 * productos · totales de las 2 tiendas". A lone store with 1 product gives "1 producto ·
 * existencias, entradas y mermas".
 */
export function subtitleOf(
  stores: readonly Store[],
  warehouse: boolean,
  chosen: Store | undefined,
  count: number,
): string {
  // The place is named only when there is more than one to tell apart; the general warehouse
  // counts as a place of its own.
  const several = stores.length > 1 || warehouse
  const place = several ? `${chosen ? chosen.name : warehouse ? GENERAL_WAREHOUSE : ALL_STORES} · ` : ''
  const what = chosen
    ? 'existencias, entradas y mermas'
    : warehouse
      ? 'bodega central y totales de todas las tiendas'
      : `totales de las ${stores.length} tiendas`
  return `${place}${count} ${count === 1 ? 'producto' : 'productos'} · ${what}`
}

/**
 * The ledger slices and the picker's scope decide the location, the location decides the rows, and
 * the rows feed the body, the dialogs and the scan lookup. Dialogs open through local state that
 * holds ids, so ledger changes reach them on the next render.
 */
export function WarehouseScreen() {
  // One selector per slice: a single selector returning a fresh object would look like a change on
  // every read.
  const stores = useStore(ledgerStore, (s) => s.stores)
  // The comparison gives a plain boolean even when the setting is absent.
  const warehouse = useStore(ledgerStore, (s) => s.settings.generalWarehouse === true)
  const products = useStore(ledgerStore, (s) => s.products)
  const storeItems = useStore(ledgerStore, (s) => s.storeItems)
  const stockMoves = useStore(ledgerStore, (s) => s.stockMoves)
  const scope = useStoreScope(false, warehouse)
  const chosen = chosenStore(stores, warehouse, scope)

  // Kept here and not in the tabs, so the view survives a change of store and the empty card can
  // switch to the labels.
  const [view, setView] = useState<WarehouseView>('productos')
  const [stockTarget, setStockTarget] = useState<StockTarget | null>(null)
  // The store is remembered with the product, so the removal keeps pointing at the store where it
  // was asked for.
  const [removing, setRemoving] = useState<{ productId: string; storeId: string } | null>(null)
  const [cameraOpen, setCameraOpen] = useState(false)
  // Null means closed. Inside, a null editingId means a new product, which may start with a
  // scanned code as its sku.
  const [editor, setEditor] = useState<{ editingId: string | null; initialSku: string } | null>(null)

  // Only the rows on screen are derived: a store's, else the general warehouse's while it is on.
  const rows: readonly StockRow[] = chosen
    ? storeStock(products, storeItems, stockMoves, chosen.id)
    : warehouse
      ? warehouseStock(products, storeItems, stockMoves)
      : NO_ROWS
  // Empty when neither a store nor the general warehouse is on screen, so no stock target can
  // resolve to a row then.
  const rowsById = useMemo(() => new Map(rows.map((r) => [r.id, r])), [rows])
  // Without a chosen store this counts the whole catalogue, also while the general warehouse's own
  // rows are the ones derived.
  const count = chosen ? rows.length : products.length

  // The state setter never changes, so the empty dependency list is enough and the callbacks built
  // on this one stay stable too. That stability lets the memoised product rows skip a render when
  // a dialog opens.
  const openStock = useCallback(
    (productId: string, mode: StockDialogMode, qty = '') => setStockTarget({ productId, mode, qty }),
    [],
  )
  const onRowStock = useCallback((row: StockRow, mode: StockDialogMode) => openStock(row.id, mode), [openStock])
  const onRemove = useCallback((row: StockRow) => setRemoving({ productId: row.id, storeId: row.storeId }), [])
  const onEditProduct = useCallback((productId: string) => setEditor({ editingId: productId, initialSku: '' }), [])
  const onEdit = useCallback((row: StockRow) => onEditProduct(row.id), [onEditProduct])
  // Buttons must call this through an arrow: given directly as onClick, it would receive the click
  // event as the initial sku.
  const newProduct = (initialSku = '') => setEditor({ editingId: null, initialSku })
  // Called on every render, store or not, because a hook cannot sit behind a condition; the parts
  // that offer importing check for a chosen store themselves.
  const importer = useProductImport(chosen)

  // Serves the barcode scanner and the camera alike. It tries the rows on screen, then the whole
  // catalogue, then treats the code as new. The order matters: a product in both lists must open
  // its stock entry, not the editor.
  function handleScan(code: string) {
    // Does nothing visible when the code came from the scanner, since the camera dialog is closed
    // already.
    setCameraOpen(false)
    const found = findProductByCode(rows, code)
    if (found) {
      // One scan proposes one unit, which the dialog takes as its starting quantity.
      openStock(found.id, 'entrada', '1')
      return
    }
    // Reached for a product the chosen store does not carry, and for every known product while all
    // stores are shown together, as the rows are empty then.
    const known = findProductByCode(products, code)
    if (known) {
      onEditProduct(known.id)
      // Without a chosen store there is no store name to put in the message, so the editor opens
      // without one.
      if (chosen) toast(`${known.name} aún no se vende en ${chosen.name}`, { description: 'Ponle precio aquí.' })
      return
    }
    newProduct(code)
    toast(`Código nuevo: ${code}`, { description: 'Agrégalo como producto.' })
  }
  // The handler is created on each render, so the one passed here closes over the current rows and
  // store.
  useScanListener(handleScan)

  const loadDemo = () => {
    if (!chosen) return
    try {
      // Reads the store at the moment of the click, which needs no subscription.
      ledgerStore.getState().loadDemoInventory(chosen.id)
      toast.success('Productos de ejemplo cargados')
    } catch (error) {
      // An Error's own message is shown as it is; any other thrown value gets the general text.
      toast.error(error instanceof Error ? error.message : 'No se pudieron cargar los ejemplos.')
    }
  }

  // Undefined without a target, and also when the product is no longer among the rows on screen.
  const stockRow = stockTarget ? rowsById.get(stockTarget.productId) : undefined
  // Derived from the remembered store and not from the rows on screen, so switching the picker
  // cannot swap the row being removed for another store's.
  const removingRow = removing ? storeStock(products, storeItems, stockMoves, removing.storeId) : NO_ROWS
  const removalRow = removing ? removingRow.find((r) => r.id === removing.productId) : undefined

  // The branches go from the most basic lack to the fullest view. Testing for no stores first
  // keeps the empty card from offering products before there is a store to hold them.
  let body: React.ReactNode
  if (stores.length === 0) {
    body = (
      <Card className="p-8 text-center text-sm text-(--color-muted-foreground)">
        Crea tu primera tienda en Ajustes → Tiendas y cajas.
      </Card>
    )
  } else if (count === 0 && view !== 'codigos') {
    // The empty card gives way while the view is "codigos", so labels can be made with no products
    // at all. Examples are offered only when the whole catalogue is empty, not merely this store,
    // and importing only with a store chosen.
    body = (
      <EmptyWarehouse
        onNew={() => newProduct()}
        onLabels={() => setView('codigos')}
        onDemo={chosen && products.length === 0 ? loadDemo : undefined}
        onImport={chosen ? importer.openPicker : undefined}
      />
    )
  } else if (chosen) {
    // The last arm stands for "codigos", so a view added to WarehouseView would show the label
    // codes until it gets an arm of its own.
    body = (
      <>
        <StoreFigures rows={rows} />
        <WarehouseViewTabs view={view} onChange={setView}>
          {view === 'productos' ? (
            <StoreProductList rows={rows} onEdit={onEdit} onStock={onRowStock} onRemove={onRemove} />
          ) : view === 'kardex' ? (
            <StockMoveHistory storeId={chosen.id} />
          ) : (
            <CodesTab products={rows} priced />
          )}
        </WarehouseViewTabs>
      </>
    )
  } else {
    // Stock moves are offered only with the general warehouse on: otherwise the rows are empty and
    // the stock dialog would find no product.
    body = (
      <AllLocationsView
        view={view}
        onViewChange={setView}
        onEdit={onEditProduct}
        onStock={warehouse ? openStock : undefined}
      />
    )
  }

  // The dialogs stay mounted and are driven by state. In "open || set…(null)" only a close clears
  // the state; a report of being open changes nothing.
  return (
    <section data-tour-section="almacen" className="mx-auto flex w-full max-w-6xl flex-col gap-5 p-4 lg:p-8">
      <StorePicker allLabel={warehouse ? GENERAL_WAREHOUSE : ALL_STORES} alwaysShow={warehouse} />
      <div className="flex flex-col gap-3 sm:flex-row sm:items-start sm:justify-between">
        <div className="flex min-w-0 flex-col gap-1">
          <div className="flex flex-wrap items-center gap-2">
            <h1 className="font-(family-name:--font-brand) text-2xl font-semibold">Almacén</h1>
            <HowToButton section="almacen" />
          </div>
          <p className="text-sm break-words text-(--color-muted-foreground)">
            {subtitleOf(stores, warehouse, chosen, count)}
          </p>
        </div>
        <div className="flex flex-wrap gap-2">
          <ExcelMenu chosen={chosen} onImport={importer.openPicker} />
          <Button
            variant="outline"
            aria-label="Escanear código de barras"
            data-tour="almacen-escanear"
            onClick={() => setCameraOpen(true)}
          >
            <ScanLine aria-hidden />
            Escanear
          </Button>
          <Button data-tour="almacen-nuevo" onClick={() => newProduct()}>
            <Plus aria-hidden />
            Nuevo producto
          </Button>
        </div>
      </div>

      <ScannerStatusBanner />

      {body}

      <StockDialog
        product={stockRow}
        initialMode={stockTarget?.mode ?? 'entrada'}
        initialQty={stockTarget?.qty ?? ''}
        onOpenChange={(open) => open || setStockTarget(null)}
      />
      <ProductDialog
        open={editor !== null}
        onOpenChange={(open) => open || setEditor(null)}
        editingId={editor?.editingId}
        initialSku={editor?.initialSku}
        focusStoreId={chosen?.id}
      />
      {importer.element}
      <RemoveProductDialog row={removalRow} onOpenChange={(open) => open || setRemoving(null)} />
      <CameraScanDialog
        open={cameraOpen}
        onOpenChange={setCameraOpen}
        onScan={handleScan}
        title="Escanear producto"
        description={
          chosen
            ? 'Si ya está en el almacén se abre su entrada; si no, lo das de alta.'
            : 'Si ya está en el catálogo se abre para editarlo; si no, lo das de alta.'
        }
      />
    </section>
  )
}

/**
 * One shared frozen array: a new [] on each render would have a new identity and make the memos
 * keyed on rows run again.
 */
const NO_ROWS: readonly StockRow[] = Object.freeze([])

/**
 * A component of its own so that the memo runs only when a store is shown; a hook could not be
 * called inside that branch of the screen.
 */
function StoreFigures({ rows }: { rows: readonly StockRow[] }) {
  const figures = useMemo(() => storeFigures(rows), [rows])
  return <FigureCards figures={figures} />
}

/**
 * Catches its own failures, so the menu can drop the promise with void without leaving a rejection
 * unhandled.
 */
async function downloadTemplate(): Promise<void> {
  try {
    await downloadInventoryTemplate()
  } catch (error) {
    console.error('[almacen] template failed', error)
    toast.error('No se pudo generar la plantilla')
  }
}

/**
 * Importing needs one store as its destination and is disabled without it, with a note saying so.
 * Exporting works either way: the chosen store's rows, or all locations in one workbook.
 */
function ExcelMenu({ chosen, onImport }: { chosen: Store | undefined; onImport: () => void }) {
  const [exporting, setExporting] = useState(false)
  async function exportInventory() {
    // Ignores a second request while the first workbook is still being built.
    if (exporting) return
    setExporting(true)
    await (chosen ? exportStoreInventory(chosen) : exportAllInventory())
    setExporting(false)
  }
  return (
    <Menu
      trigger={
        <Button variant="outline" disabled={exporting}>
          <FileSpreadsheet aria-hidden />
          Excel
        </Button>
      }
    >
      <MenuItem disabled={!chosen} onSelect={onImport}>
        <FileUp aria-hidden />
        Importar desde Excel
      </MenuItem>
      <MenuItem onSelect={() => void exportInventory()}>
        <FileDown aria-hidden />
        Exportar inventario
      </MenuItem>
      {chosen ? null : <MenuNote>Para importar, elige una tienda.</MenuNote>}
      <MenuItem onSelect={() => void downloadTemplate()}>
        <Table2 aria-hidden />
        Descargar plantilla
      </MenuItem>
    </Menu>
  )
}

/**
 * A handler left undefined hides its button, so the screen decides what applies: adding a product
 * and making labels are there in every case.
 */
function EmptyWarehouse({
  onNew,
  onLabels,
  onDemo,
  onImport,
}: {
  onNew: () => void
  onLabels: () => void
  onDemo?: () => void
  onImport?: () => void
}) {
  return (
    <Card className="flex flex-col items-center gap-3 py-10 text-center">
      <PackageOpen aria-hidden className="size-10 text-(--color-muted-foreground)" />
      <h2 className="text-lg font-semibold">Tu almacén está vacío</h2>
      <p className="max-w-md text-sm text-(--color-muted-foreground)">
        Agrega tus productos con precio, costo y existencia para vender desde la caja y saber qué surtir.
      </p>
      <div className="flex flex-wrap justify-center gap-2">
        <Button onClick={onNew}>
          <Plus aria-hidden />
          Agregar producto
        </Button>
        {onImport ? (
          <Button variant="outline" onClick={onImport}>
            <FileUp aria-hidden />
            Importar desde Excel
          </Button>
        ) : null}
        {onDemo ? (
          <Button variant="outline" data-tour="almacen-ejemplos" onClick={onDemo}>
            <Sparkles aria-hidden />
            Cargar productos de ejemplo
          </Button>
        ) : null}
      </div>
      <Button variant="link" onClick={onLabels}>
        <Barcode aria-hidden />
        Hacer etiquetas con código de barras
      </Button>
    </Card>
  )
}
