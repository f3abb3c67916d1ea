// The Caja tab: the register's products as tiles, the search that also takes scanned codes, and the
// ticket with its payment panel (a column of its own on wide screens, a sheet on phones).
import { Link } from '@tanstack/react-router'
import { Camera, PackageOpen, Search, Store } from 'lucide-react'
import { type FormEvent, memo, startTransition, useCallback, useDeferredValue, useMemo, useRef, useState } from 'react'
import { toast } from 'sonner'
import { useStore } from 'zustand'
import {
  BarcodeScannerDialog,
  findProductByCode,
  getPrinterSettings,
  printSaleTicket,
  ScannerStatusBanner,
  scannerIgnore,
  useScanListener,
} from '../../devices'
import { useCurrentCaja, useSellableStock } from '../../inventory'
import {
  CHECKOUT_MESSAGES,
  formatMoney,
  formatQty,
  isMeasuredUnit,
  ledgerStore,
  type Sale,
  type StockRow,
  sessionRole,
  sessionStore,
} from '../../ledger'
import { Button, cn, Input } from '../../ui'
import { NoticeCard } from '../NoticeCard'
import { PaymentPanel } from '../payment/PaymentPanel'
import { SaleDialog } from '../sales/SaleDialog'
import { OpenShiftCard } from '../shifts/OpenShiftCard'
import { useShiftNeeded } from '../shifts/useShiftNeeded'
import { CameraCounter } from './CameraCounter'
import { addToCart, cart, cartQty, cartStore, piecesText, soldOutMessage, useCartRows } from './cart'
import { ProductTile } from './ProductTile'
import { productGroups, shownProducts } from './shownProducts'
import { TicketSheet } from './TicketSheet'
import { useWideScreen } from './useWideScreen'
import { WeightDialog } from './WeightDialog'

export const NOT_FOUND = 'No se encontró el producto'
export const SEVERAL_FOUND = 'Hay varios productos, toca uno'
const notFoundCode = (code: string) => `${NOT_FOUND} ${code}`

// Tiles are drawn a page at a time as the grid scrolls: a shop of thousands of products still
// answers a keystroke in one frame.
const PAGE = 30

function NoRegister() {
  return (
    <NoticeCard
      icon={<Store />}
      title="Este dispositivo no es una caja"
      text="Para vender aquí, asígnalo a una caja de una tienda en Ajustes → Tiendas y cajas."
    >
      <Button asChild>
        <Link to="/ajustes">Ir a Ajustes</Link>
      </Button>
    </NoticeCard>
  )
}

function NoProducts({ admin }: { admin: boolean }) {
  return (
    <NoticeCard
      icon={<PackageOpen />}
      title="Primero agrega productos"
      text={
        admin
          ? 'La caja vende lo que tienes en el almacén, con su precio y existencia.'
          : 'Pide al administrador que agregue productos al almacén.'
      }
    >
      {admin ? (
        <Button asChild>
          <Link to="/almacen">Ir al almacén</Link>
        </Button>
      ) : null}
    </NoticeCard>
  )
}

function GroupChips({
  groups,
  group,
  onChange,
}: {
  groups: readonly string[]
  group: string | null
  onChange: (group: string | null) => void
}) {
  if (groups.length < 2) return null
  const chip = (label: string, value: string | null) => {
    const selected = group === value
    return (
      <Button
        key={label}
        size="sm"
        variant={selected ? 'default' : 'outline'}
        aria-pressed={selected}
        className="rounded-full"
        onClick={() => onChange(value === null || selected ? null : value)}
      >
        {label}
      </Button>
    )
  }
  return (
    // biome-ignore lint/a11y/useSemanticElements: a row of toggle buttons, not a form fieldset
    <div role="group" aria-label="Grupos" className="flex gap-1.5 overflow-x-auto pb-1">
      {chip('Todo', null)}
      {groups.map((g) => chip(g, g))}
    </div>
  )
}

/** How many tiles to draw: a page, and one more each time the end of the grid comes into view. */
function useGrowingCount(resetKey: string): [number, (el: HTMLElement | null) => void] {
  const [state, setState] = useState({ key: resetKey, count: PAGE })
  const count = state.key === resetKey ? state.count : PAGE
  const observer = useRef<IntersectionObserver | null>(null)
  const sentinel = useCallback(
    (el: HTMLElement | null) => {
      observer.current?.disconnect()
      observer.current = null
      if (!el || typeof IntersectionObserver === 'undefined') return
      observer.current = new IntersectionObserver(
        (entries) => {
          // More tiles are drawn in the background: a key pressed meanwhile is answered first.
          if (entries.some((e) => e.isIntersecting))
            startTransition(() => setState({ key: resetKey, count: count + PAGE }))
        },
        { rootMargin: '300px' },
      )
      observer.current.observe(el)
    },
    [resetKey, count],
  )
  return [count, sentinel]
}

interface TileGridProps {
  shown: readonly StockRow[]
  count: number
  sentinel: (el: HTMLElement | null) => void
  qtyById: ReadonlyMap<string, number>
  currency: string
  onTap: (row: StockRow) => void
  onMinus: (row: StockRow, qty: number) => void
}

/** Drawn again only when the shown products, their count or the cart change, never for a keystroke alone. */
const TileGrid = memo(function TileGrid({ shown, count, sentinel, qtyById, currency, onTap, onMinus }: TileGridProps) {
  if (shown.length === 0) {
    return <p className="py-8 text-center text-sm text-(--color-muted-foreground)">No hay productos que coincidan.</p>
  }
  return (
    <>
      <ul
        aria-label="Productos"
        className="grid grid-cols-2 gap-3 pt-2 pr-2 sm:grid-cols-3 md:grid-cols-4 xl:grid-cols-5"
      >
        {shown.slice(0, count).map((row) => (
          <li key={row.id}>
            <ProductTile row={row} qty={qtyById.get(row.id) ?? 0} currency={currency} onTap={onTap} onMinus={onMinus} />
          </li>
        ))}
      </ul>
      {shown.length > count && <div ref={sentinel} aria-hidden className="h-px" />}
    </>
  )
})

/** Prints the ticket in the background when a ticket printer is linked and printing after a sale is on. */
function autoPrint(sale: Sale): void {
  const { printer, autoPrint } = getPrinterSettings()
  if (!printer || !autoPrint) return
  printSaleTicket(sale, printer).catch((error: unknown) => {
    const message = error instanceof Error && error.message ? error.message : 'No se pudo imprimir el ticket.'
    toast.error(message)
  })
}

function Selling({ rows, admin, currency }: { rows: readonly StockRow[]; admin: boolean; currency: string }) {
  const wide = useWideScreen()
  const [search, setSearch] = useState('')
  const [group, setGroup] = useState<string | null>(null)
  const [weighing, setWeighing] = useState<StockRow | null>(null)
  const [sheetOpen, setSheetOpen] = useState(false)
  const [cameraOpen, setCameraOpen] = useState(false)
  const [counterId, setCounterId] = useState<string | null>(null)
  const [sold, setSold] = useState<Sale | null>(null)
  const lines = useStore(cartStore, (s) => s.lines)
  const { total, pieces, rows: cartRowsNow } = useCartRows()

  const groups = useMemo(() => productGroups(rows), [rows])
  // A group that is gone (its last product moved away) selects nothing.
  const activeGroup = group !== null && groups.includes(group) ? group : null
  // The field answers every key at once; the tiles follow in the background, so a fast typist never
  // waits for a grid that the next key replaces.
  const deferredSearch = useDeferredValue(search)
  const shown = useMemo(() => shownProducts(rows, deferredSearch, activeGroup), [rows, deferredSearch, activeGroup])
  const [count, sentinel] = useGrowingCount(`${deferredSearch}\u0000${activeGroup ?? ''}`)
  const qtyById = useMemo(() => new Map(lines.map((l) => [l.productId, l.qty])), [lines])

  // Handlers read the newest state through a ref, so the tiles keep the same callbacks and a tap
  // redraws only the tile it changed.
  const live = useRef({ rows, cameraOpen })
  live.current = { rows, cameraOpen }

  const tap = useCallback((row: StockRow) => {
    if (isMeasuredUnit(row.unit)) {
      if (row.stock <= 0) toast.error(soldOutMessage(row))
      else setWeighing(row)
      return
    }
    addToCart(row, 1)
  }, [])

  const minus = useCallback((row: StockRow, qty: number) => {
    if (isMeasuredUnit(row.unit)) cart.remove(row.id)
    else cart.setQty(row.id, qty - 1)
  }, [])

  /** A scanned product never raises a line already in the ticket: its quantity is changed there. */
  const addScanned = useCallback(
    (row: StockRow) => {
      const held = cartQty(row.id)
      const camera = live.current.cameraOpen
      const measured = isMeasuredUnit(row.unit)
      if (held > 0) {
        toast(`${row.name} ya está en el ticket (${formatQty(held, row.unit)})`, {
          id: `scan-held-${row.id}`,
          description: camera && !measured ? 'Cambia la cantidad en el contador.' : 'Cambia la cantidad en el ticket.',
        })
        if (camera && !measured) setCounterId(row.id)
        return
      }
      if (measured) {
        setCameraOpen(false)
        tap(row)
        return
      }
      if (addToCart(row, 1)) setCounterId(row.id)
    },
    [tap],
  )

  const onCode = useCallback(
    (code: string) => {
      // A shift opened meanwhile on this device ends this view; the check is the book's own.
      const row = findProductByCode(live.current.rows, code)
      if (!row) {
        toast.error(notFoundCode(code.trim()))
        return
      }
      addScanned(row)
    },
    [addScanned],
  )
  useScanListener(onCode)

  function submit(event: FormEvent) {
    event.preventDefault()
    const text = search.trim()
    if (text === '') return
    const byCode = findProductByCode(rows, text)
    if (byCode) {
      addScanned(byCode)
      setSearch('')
      return
    }
    // What the typed text shows, even when the tiles have not caught up with it yet.
    const matching = shownProducts(rows, search, activeGroup)
    if (matching.length === 1) {
      tap(matching[0])
      setSearch('')
      return
    }
    toast.error(matching.length === 0 ? NOT_FOUND : SEVERAL_FOUND)
  }

  const onSold = useCallback((sale: Sale) => {
    setSheetOpen(false)
    setSold(sale)
    autoPrint(sale)
  }, [])
  // The sale as checkout answered it, never refreshed from the book; closing it starts the next one.
  const doneWithSale = useCallback((open: boolean) => {
    if (!open) setSold(null)
  }, [])

  const counterRow = counterId ? rows.find((r) => r.id === counterId) : undefined
  const hasLines = cartRowsNow.length > 0
  const panel = <PaymentPanel onSold={onSold} />

  return (
    <div className="flex flex-col gap-4 lg:flex-row lg:items-start">
      <div className={cn('flex min-w-0 flex-1 flex-col gap-3', !wide && hasLines && 'pb-24')}>
        <div className="flex gap-2">
          <search className="relative min-w-0 flex-1">
            <form onSubmit={submit} {...scannerIgnore}>
              <Search
                aria-hidden
                className="pointer-events-none absolute top-1/2 left-3 size-4 -translate-y-1/2 text-(--color-muted-foreground)"
              />
              <Input
                type="search"
                enterKeyHint="search"
                autoComplete="off"
                placeholder="Buscar o escanear código"
                aria-label="Buscar o escanear producto"
                value={search}
                onChange={(e) => setSearch(e.target.value)}
                className="pl-9"
              />
            </form>
          </search>
          <Button
            variant="outline"
            aria-label="Escanear con la cámara"
            data-tour="caja-escanear"
            onClick={() => setCameraOpen(true)}
          >
            <Camera aria-hidden />
            <span className="max-sm:sr-only">Escanear</span>
          </Button>
        </div>
        <ScannerStatusBanner />
        <GroupChips groups={groups} group={activeGroup} onChange={setGroup} />
        <TileGrid
          shown={shown}
          count={count}
          sentinel={sentinel}
          qtyById={qtyById}
          currency={currency}
          onTap={tap}
          onMinus={minus}
        />
      </div>

      {wide ? (
        <aside
          aria-labelledby="ticket-heading"
          className="sticky top-4 w-[380px] shrink-0 rounded-(--radius-app) border border-(--color-border) bg-(--color-card) p-4 text-(--color-card-foreground)"
        >
          <h2 id="ticket-heading" className="mb-3 text-lg font-semibold">
            Ticket
          </h2>
          {panel}
        </aside>
      ) : (
        <>
          {hasLines && (
            <div
              data-tour="caja-cobrar-barra"
              className={cn(
                'fixed inset-x-0 z-30 flex items-center gap-3 border-t border-(--color-border) bg-(--color-card) px-4 py-2.5 shadow-lg',
                admin
                  ? 'bottom-[calc(3.75rem+env(safe-area-inset-bottom))]'
                  : 'bottom-0 pb-[calc(0.625rem+env(safe-area-inset-bottom))]',
              )}
            >
              <div className="min-w-0 flex-1">
                <p className="text-xs text-(--color-muted-foreground)">{piecesText(pieces)}</p>
                <p className="text-lg font-bold tabular-nums">{formatMoney(total, currency)}</p>
              </div>
              <Button size="lg" onClick={() => setSheetOpen(true)}>
                Cobrar
              </Button>
            </div>
          )}
          <TicketSheet open={sheetOpen} onOpenChange={setSheetOpen}>
            {panel}
          </TicketSheet>
        </>
      )}

      <WeightDialog row={weighing} currency={currency} onClose={() => setWeighing(null)} />
      <BarcodeScannerDialog
        open={cameraOpen}
        onOpenChange={(open) => {
          setCameraOpen(open)
          if (!open) setCounterId(null)
        }}
        onScan={onCode}
        continuous
      >
        {counterRow && !isMeasuredUnit(counterRow.unit) ? <CameraCounter row={counterRow} currency={currency} /> : null}
      </BarcodeScannerDialog>
      <SaleDialog sale={sold} onOpenChange={doneWithSale} />
    </div>
  )
}

export function TillGrid() {
  const caja = useCurrentCaja()
  const rows = useSellableStock()
  const admin = useStore(sessionStore, (s) => sessionRole(s) === 'admin')
  const currency = useStore(ledgerStore, (s) => s.settings.currency)
  const shiftNeeded = useShiftNeeded()

  // While a shift is needed scans are refused here, replacing one another.
  useScanListener(
    () => toast.error(CHECKOUT_MESSAGES.shiftNeeded, { id: 'shift-needed' }),
    Boolean(caja) && rows.length > 0 && shiftNeeded,
  )
  // Without a register or products nothing can be found.
  useScanListener((code) => toast.error(notFoundCode(code.trim())), !caja || rows.length === 0)

  if (!caja) return <NoRegister />
  if (rows.length === 0) return <NoProducts admin={admin} />
  if (shiftNeeded) return <OpenShiftCard forSale />
  return <Selling rows={rows} admin={admin} currency={currency} />
}
