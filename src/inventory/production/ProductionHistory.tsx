// Batches and the waste of finished goods, newest first; a batch opens its detail.
import { Factory, Trash } from 'lucide-react'
import { useMemo, useState } from 'react'
import { useStore } from 'zustand'
import { formatMoney, formatQty, formatShortDate, ledgerStore, type Production } from '../../ledger'
import { TONE_TEXT } from '../../money'
import { Button, Card, cn } from '../../ui'
import { REMOVED_PLACE_NAME } from '../locations'
import { Badge } from '../shared/Badge'
import { usePlaceNames } from '../views'
import { BatchDetailDialog } from './BatchDetailDialog'
import { historyEntries } from './productionFigures'

/**
 * Merges batches and waste into one list through historyEntries and draws the first part of it,
 * growing on request. The kind of an entry decides its row: a batch is a button that puts its
 * record into detail, which opens BatchDetailDialog, while waste is a plain row with nothing to
 * open. Place names come from one map shared with the dialog. This first limit keeps a long
 * history from being rendered all at once.
 */
const FIRST = 50
/**
 * Added per press, so the limit runs 50, 250, 450. With 120 entries a single press shows them all,
 * because slice stops at the end of the list, and the button then disappears.
 */
const MORE = 200

export function ProductionHistory() {
  const productions = useStore(ledgerStore, (s) => s.productions)
  const stockMoves = useStore(ledgerStore, (s) => s.stockMoves)
  const recipes = useStore(ledgerStore, (s) => s.recipes)
  const products = useStore(ledgerStore, (s) => s.products)
  const currency = useStore(ledgerStore, (s) => s.settings.currency)
  // Lives in this component, so leaving the history tab, which unmounts it, brings the list back
  // to its first 50.
  const [shown, setShown] = useState(FIRST)
  // Keeps the record itself, not its id, so the dialog goes on showing the batch as it was when
  // pressed. Null closes it.
  const [detail, setDetail] = useState<Production | null>(null)

  // The whole history is merged before it is cut to length; the memo keeps that from happening
  // again when more rows are asked for or a detail opens.
  const entries = useMemo(() => historyEntries(productions, stockMoves, recipes), [productions, stockMoves, recipes])
  const placeName = usePlaceNames()
  // Used for waste rows only: a batch carries its own unit, while the unit of a waste row is
  // looked up by product id, with 'pz' when the product is gone.
  const unitOf = useMemo(() => new Map(products.map((p) => [p.id, p.unit])), [products])
  const money = (n: number) => formatMoney(n, currency)

  // Tests the merged list, so waste without a single batch still shows the history. It comes after
  // the hooks so that their order does not change between renders.
  if (entries.length === 0) {
    return (
      <Card className="py-10 text-center text-sm text-(--color-muted-foreground)">
        Aún no hay lotes producidos ni mermas.
      </Card>
    )
  }

  return (
    <>
      <ul aria-label="Historial de producción" className="flex flex-col gap-2">
        {entries.slice(0, shown).map((entry) => {
          // Checking kind narrows the entry to its batch form; whatever passes this block is
          // waste. The row keys carry a prefix per kind so that equal ids in the two kinds cannot
          // collide.
          if (entry.kind === 'lote') {
            // An undone batch stays in the list, struck through and badged, and it can still be
            // opened. Its costs are printed as recorded, not as zero.
            const p = entry.production
            const by = p.byName ? ` · ${p.byName}` : ''
            return (
              <li key={`lote-${entry.id}`}>
                <button
                  type="button"
                  onClick={() => setDetail(p)}
                  className="surface-content flex w-full items-center gap-3 rounded-(--radius-app) border border-(--color-border) bg-(--color-card) p-3 text-left hover:bg-(--color-muted) focus-visible:outline-2 focus-visible:outline-(--color-ring)"
                >
                  <Factory aria-hidden className={cn('size-5 shrink-0', TONE_TEXT.income)} />
                  <span className="flex min-w-0 flex-1 flex-col gap-0.5">
                    <span className="flex flex-wrap items-center gap-2 font-medium">
                      <span className={cn('break-words', entry.undone && 'line-through')}>
                        {p.productName} × {formatQty(p.qty, p.unit)}
                      </span>
                      {entry.undone ? <Badge className="text-(--color-muted-foreground)">Deshecha</Badge> : null}
                    </span>
                    <span className="text-xs text-(--color-muted-foreground)">
                      {formatShortDate(p.date)} · {placeName.get(p.destinationId) ?? REMOVED_PLACE_NAME}
                      {by}
                    </span>
                  </span>
                  <span className="flex shrink-0 flex-col items-end text-sm tabular-nums">
                    <span>{money(p.totalCost)}</span>
                    <span className="text-xs text-(--color-muted-foreground)">{money(p.unitCost)} c/u</span>
                  </span>
                </button>
              </li>
            )
          }
          // Reached only by waste entries, since the batch branch above returns.
          const w = entry.waste
          // The row title already says "Merma", so a note with exactly that text is dropped, as is
          // an empty one. Any other note is added after a dot.
          const note = w.note && w.note !== 'Merma' ? ` · ${w.note}` : ''
          const by = w.by ? ` · ${w.by}` : ''
          // Waste is a stock move out, so its quantity is negative and is flipped for display: -3
          // reads as 3. The cost is printed behind a separate minus sign and is therefore expected
          // as a positive amount.
          return (
            <li
              key={`merma-${entry.id}`}
              className="surface-content flex items-center gap-3 rounded-(--radius-app) border border-(--color-border) bg-(--color-card) p-3"
            >
              <Trash aria-hidden className={cn('size-5 shrink-0', TONE_TEXT.expense)} />
              <span className="flex min-w-0 flex-1 flex-col gap-0.5">
                <span className="font-medium break-words">
                  Merma · {w.productName} × {formatQty(-w.qty, unitOf.get(w.productId) ?? 'pz')}
                </span>
                <span className="text-xs text-(--color-muted-foreground)">
                  {formatShortDate(w.date)} · {placeName.get(w.storeId) ?? REMOVED_PLACE_NAME}
                  {note}
                  {by}
                </span>
              </span>
              <span className={cn('shrink-0 text-sm tabular-nums', TONE_TEXT.expense)}>
                {'\u2212'}
                {money(w.cost)}
              </span>
            </li>
          )
        })}
      </ul>
      {shown < entries.length ? (
        <Button variant="outline" className="self-center" onClick={() => setShown((n) => n + MORE)}>
          Mostrar más
        </Button>
      ) : null}
      <BatchDetailDialog production={detail} onOpenChange={(open) => open || setDetail(null)} placeName={placeName} />
    </>
  )
}
