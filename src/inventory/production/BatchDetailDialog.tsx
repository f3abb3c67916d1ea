// One batch as it was stored: where it went, what each ingredient cost, and the cost of a unit.
import { useStore } from 'zustand'
import {
  formatMoney,
  formatQty,
  formatShortDate,
  GENERAL_WAREHOUSE_STORE,
  ledgerStore,
  type Production,
} from '../../ledger'
import { TONE_TEXT } from '../../money'
import { cn, Dialog, DialogContent, DialogDescription, DialogTitle } from '../../ui'

/**
 * Shows a stored batch without changing it: names, quantities and costs come straight from the
 * production record, so a later change to a recipe or a price does not alter what is read here.
 * The ledger store supplies just the currency. The record also acts as the open switch, and the
 * dialog keeps no state of its own. The destination id is looked up in placeName, with a fixed
 * text for a place no longer in the map.
 */
export interface BatchDetailDialogProps {
  /**
   * Null and undefined both mean closed; the owner closes the dialog by clearing this value.
   */
  production: Production | null | undefined
  /**
   * Closing is a request: the dialog stays open until the owner answers a false by clearing
   * production.
   */
  onOpenChange: (open: boolean) => void
  /** Location id → name. */
  placeName: ReadonlyMap<string, string>
}

/**
 * Built once for the module because constructing an Intl formatter costs far more than using it.
 * With no time zone given it follows the device, so one batch can show different hours on devices
 * set to different zones.
 */
const timeOf = new Intl.DateTimeFormat('es', { hour: '2-digit', minute: '2-digit' })

export function BatchDetailDialog({ production, onOpenChange, placeName }: BatchDetailDialogProps) {
  // The currency is the one set now, not one kept with the batch. Stored amounts pass through
  // unconverted, so a cost of 50 stays 50 after the setting changes.
  const currency = useStore(ledgerStore, (s) => s.settings.currency)
  const money = (n: number) => formatMoney(n, currency)
  const p = production
  // Losses and extra costs appear only above zero: planned 20 with 2 lost adds the sentence about
  // 2 of 20, while 0 lost adds nothing.
  return (
    <Dialog open={p != null} onOpenChange={onOpenChange}>
      {p ? (
        <DialogContent>
          <div className="flex flex-col gap-4">
            <div className="flex flex-col gap-1 pr-8">
              <DialogTitle>
                {p.productName} × {formatQty(p.qty, p.unit)}
              </DialogTitle>
              <DialogDescription>
                {formatShortDate(p.date)} · {timeOf.format(p.createdAt)}
                {p.byName ? ` · ${p.byName}` : ''} · receta v{p.recipeVersion}
              </DialogDescription>
            </div>
            <div className="text-sm">
              <p>
                De {GENERAL_WAREHOUSE_STORE.name} a {placeName.get(p.destinationId) ?? 'una tienda eliminada'}
                {p.lost > 0
                  ? ` · se echaron a perder ${formatQty(p.lost, p.unit)} de ${formatQty(p.planned, p.unit)}`
                  : ''}
              </p>
              {p.note ? <p className="mt-1 text-(--color-muted-foreground)">{p.note}</p> : null}
            </div>
            <table className="w-full text-left text-sm">
              <thead className="text-xs text-(--color-muted-foreground)">
                <tr>
                  <th scope="col" className="py-1 font-medium">
                    Insumo
                  </th>
                  <th scope="col" className="py-1 text-right font-medium">
                    Usado
                  </th>
                  <th scope="col" className="py-1 text-right font-medium">
                    Costo
                  </th>
                </tr>
              </thead>
              <tbody>
                {p.lines.map((line) => (
                  <tr key={line.productId} className="border-t border-(--color-border)">
                    <td className="py-1">{line.name}</td>
                    <td className="py-1 text-right whitespace-nowrap tabular-nums">{formatQty(line.qty, line.unit)}</td>
                    <td className="py-1 text-right tabular-nums">{money(line.cost)}</td>
                  </tr>
                ))}
              </tbody>
            </table>
            <dl className="flex flex-col gap-1 rounded-(--radius-app) bg-(--color-muted) p-3 text-sm">
              <Line label="Insumos" value={money(p.ingredientCost)} />
              {p.extraCost > 0 ? <Line label="Otros costos" value={money(p.extraCost)} /> : null}
              <Line label="Costo total" value={money(p.totalCost)} className="font-semibold" />
              <Line
                label={`Costo por ${p.unit}`}
                value={money(p.unitCost)}
                className={cn('font-semibold', TONE_TEXT.cost)}
              />
            </dl>
          </div>
        </DialogContent>
      ) : null}
    </Dialog>
  )
}

/**
 * Expects value already formatted. It renders a dt and dd pair, so it has to sit inside a dl, as
 * the totals above do.
 */
function Line({ label, value, className }: { label: string; value: string; className?: string }) {
  return (
    <div className={cn('flex justify-between gap-3', className)}>
      <dt>{label}</dt>
      <dd className="tabular-nums">{value}</dd>
    </div>
  )
}
