// The Ventas tab: the visible sales by day, newest first, a page at a time, each opening its dialog with
// the cancellation. Only the shown page is built, however many years of sales the book holds.
import { useMemo, useState } from 'react'
import { toast } from 'sonner'
import { useStore } from 'zustand'
import {
  formatLongDate,
  formatMoney,
  ledgerStore,
  PAYMENT_METHOD_LABELS,
  type Sale,
  useCanSeeSalesTotals,
  useCurrentUser,
} from '../../ledger'
import {
  Badge,
  Button,
  Card,
  cn,
  Dialog,
  DialogClose,
  DialogContent,
  DialogDescription,
  DialogTitle,
  useOpenerFocus,
} from '../../ui'
import { type SaleDay, saleDays } from './dayGroups'
import { SaleDialog } from './SaleDialog'
import { saleLabel, saleTime } from './saleTexts'
import { useVisibleSales } from './visibleSales'

/**
 * How many sales are shown when the tab opens. The limit is component state, so mounting the list
 * again starts from here.
 */
export const SALES_FIRST_PAGE = 60
/**
 * Added at each "Mostrar más": 60, then 240, then 420.
 */
export const SALES_PAGE_STEP = 180
export const SALE_CANCELLED = 'Venta anulada'
export const CANCEL_SALE_TEXT = 'Los productos regresan al almacén y el ingreso se quita del libro.'

/**
 * Two dialogs hang from this list: the sale in full, and on top of it the question before
 * cancelling. "Anular venta" in the first only opens the second; the ledger changes when that one
 * is confirmed.
 */
export function SalesList() {
  const sales = useVisibleSales()
  const { role, name } = useCurrentUser()
  const admin = role === 'admin'
  const [limit, setLimit] = useState(SALES_FIRST_PAGE)
  // An id and not the sale itself, so that the dialog follows the stored copy; a kept object would
  // go on showing the old status.
  const [openId, setOpenId] = useState<string | null>(null)
  // The sale awaiting confirmation; null keeps the question closed. Only its id is used to cancel.
  const [confirming, setConfirming] = useState<Sale | null>(null)
  // Cut to the limit before grouping, and memoised so that opening or closing a dialog does not
  // group the sales again.
  const days = useMemo(() => saleDays(sales.slice(0, limit)), [sales, limit])
  // The dialog shows the stored sale: a cancellation here, or one synced from another device, shows at
  // once; a sale that leaves the visible ones closes it.
  const open = useMemo(() => (openId === null ? null : (sales.find((s) => s.id === openId) ?? null)), [sales, openId])

  // This return has to stay below all the hooks: the list can go from some sales to none between
  // renders, and React needs the same hooks to run each time.
  if (sales.length === 0) {
    return (
      <Card className="py-10 text-center text-sm text-(--color-muted-foreground)">
        {admin
          ? 'Aún no hay ventas. Las ventas cobradas en la caja aparecen aquí y en Movimientos.'
          : 'Aún no hay ventas hoy en esta caja. Las ventas que cobres aparecen aquí.'}
      </Card>
    )
  }

  // Closes only the question. The sale dialog stays open, since `openId` is untouched, and shows
  // the sale as cancelled once the ledger holds it so. The user's name is handed over with the
  // cancellation.
  function cancel(sale: Sale) {
    ledgerStore.getState().cancelSale(sale.id, name)
    setConfirming(null)
    toast.success(SALE_CANCELLED)
  }

  return (
    <div className="flex flex-col gap-4">
      {days.map((day) => (
        <DayCard key={day.date} day={day} admin={admin} onOpen={(sale) => setOpenId(sale.id)} />
      ))}
      {sales.length > limit ? (
        <Button variant="outline" className="self-center" onClick={() => setLimit((n) => n + SALES_PAGE_STEP)}>
          Mostrar más
        </Button>
      ) : null}
      <SaleDialog sale={open} onOpenChange={(o) => !o && setOpenId(null)} onCancel={setConfirming} />
      <CancelSaleDialog sale={confirming} onOpenChange={(o) => !o && setConfirming(null)} onConfirm={cancel} />
    </div>
  )
}

/**
 * Total and profit are governed separately: the total by the permission to see sales totals, the
 * profit by being the administrator. For one sale of 100 that cost 60, the owner reads "1 venta",
 * the 100 and "ganancia" 40, while a seller without the permission reads only "1 venta".
 */
function DayCard({ day, admin, onOpen }: { day: SaleDay; admin: boolean; onOpen: (sale: Sale) => void }) {
  const currency = useStore(ledgerStore, (s) => s.settings.currency)
  const totals = useCanSeeSalesTotals()
  return (
    <Card className="flex flex-col gap-1 p-3 sm:p-4">
      <div className="flex flex-wrap items-baseline justify-between gap-x-3 px-2">
        <h2 className="font-semibold">{formatLongDate(day.date)}</h2>
        <p className="text-sm text-(--color-muted-foreground) tabular-nums">
          {day.count} {day.count === 1 ? 'venta' : 'ventas'}
          {totals ? ` · ${formatMoney(day.total, currency)}` : null}
          {admin ? ` · ganancia ${formatMoney(day.profit, currency)}` : null}
        </p>
      </div>
      <ul className="flex flex-col">
        {day.sales.map((sale) => (
          <SaleRow key={sale.id} sale={sale} admin={admin} currency={currency} onOpen={onOpen} />
        ))}
      </ul>
    </Card>
  )
}

/**
 * The whole row is one button, so its accessible name holds the label, the details and the amount
 * or badge. It hands the sale up and keeps no state of its own.
 */
function SaleRow({
  sale,
  admin,
  currency,
  onOpen,
}: {
  sale: Sale
  admin: boolean
  currency: string
  onOpen: (sale: Sale) => void
}) {
  // A cancelled sale stays in the list, with its label struck through and a badge where the amount
  // would be.
  const cancelled = sale.status === 'anulada'
  // Parts that do not apply are left out before joining, so no empty separator remains. After the
  // time, the owner reads "Efectivo · Ana · Refresco" and a seller "Efectivo · Refresco". A stored
  // method without a label of its own is shown as 'otro'.
  const details = [
    saleTime(sale),
    PAYMENT_METHOD_LABELS[sale.method] ?? PAYMENT_METHOD_LABELS.otro,
    ...(admin && sale.sellerName ? [sale.sellerName] : []),
    sale.items.map((i) => i.name).join(', '),
  ].join(' · ')
  return (
    <li className="border-t border-(--color-border) first:border-t-0">
      <button
        type="button"
        onClick={() => onOpen(sale)}
        className="flex w-full items-center gap-3 rounded-(--radius-app) px-2 py-2 text-left hover:bg-(--color-muted) focus-visible:outline-2 focus-visible:outline-(--color-ring)"
      >
        <span className="flex min-w-0 flex-1 flex-col">
          <span className={cn('font-medium', cancelled && 'text-(--color-muted-foreground) line-through')}>
            Venta {saleLabel(sale)}
          </span>
          <span className="truncate text-xs text-(--color-muted-foreground)">{details}</span>
        </span>
        {cancelled ? (
          <Badge tone="expense">Anulada</Badge>
        ) : (
          <span className="shrink-0 font-semibold tabular-nums">{formatMoney(sale.total, currency)}</span>
        )}
      </button>
    </li>
  )
}

/**
 * Asks before a sale is cancelled. Backing out goes through `onOpenChange`, which clears the
 * pending sale and leaves the sale dialog beneath as it was. Confirming calls `onConfirm` alone,
 * so the parent must close this dialog itself, as `cancel` does.
 */
function CancelSaleDialog({
  sale,
  onOpenChange,
  onConfirm,
}: {
  sale: Sale | null
  onOpenChange: (open: boolean) => void
  onConfirm: (sale: Sale) => void
}) {
  // "Anular venta" is gone once the sale is cancelled: focus goes to the sale dialog's closing button.
  const opener = useOpenerFocus(() => document.querySelector<HTMLElement>('[data-sale-close]'))
  // The content exists only while there is a sale, so the title and the confirm button never meet
  // a null one.
  return (
    <Dialog open={sale !== null} onOpenChange={onOpenChange}>
      {sale ? (
        <DialogContent width="narrow" {...opener}>
          <div className="flex flex-col gap-4">
            <div className="flex flex-col gap-1 pr-8">
              <DialogTitle>Anular venta {saleLabel(sale)}</DialogTitle>
              <DialogDescription>{CANCEL_SALE_TEXT}</DialogDescription>
            </div>
            <div className="flex flex-col-reverse gap-2 sm:flex-row sm:justify-end">
              <DialogClose asChild>
                <Button variant="outline">Cancelar</Button>
              </DialogClose>
              <Button variant="destructive" onClick={() => onConfirm(sale)}>
                Anular
              </Button>
            </div>
          </div>
        </DialogContent>
      ) : null}
    </Dialog>
  )
}
