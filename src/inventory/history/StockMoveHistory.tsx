// The "Movimientos" tab: every stock move of a location (or of all), newest first, each with its undo.
import { memo, useMemo, useState } from 'react'
import { useStore } from 'zustand'
import { formatShortDate, ledgerStore, reversedIds, type StockMove } from '../../ledger'
import { TONE_TEXT, UndoDialog, UndoIcon, type UndoTarget } from '../../money'
import { Button, Card, cn } from '../../ui'
import { REMOVED_PLACE_NAME } from '../locations'
import { Badge } from '../shared/Badge'
import { usePlaceNames } from '../views'
import {
  HISTORY_MORE,
  HISTORY_PAGE_SIZE,
  historyMoves,
  kindLabel,
  moveDetails,
  moveStatus,
  NO_MOVES_MESSAGE,
  signedQty,
} from './historyMoves'

/**
 * Without a storeId the list covers every location and each row names its place; with one, the
 * place would repeat on every row and is left out.
 */
export function StockMoveHistory({ storeId }: { storeId?: string | null }) {
  const stockMoves = useStore(ledgerStore, (s) => s.stockMoves)
  const products = useStore(ledgerStore, (s) => s.products)
  const sales = useStore(ledgerStore, (s) => s.sales)
  // The count is stored with the location it belongs to, so no effect has to reset it. After t1
  // grows from 100 to 600, switching to t2 shows 100; going back to t1 without asking for more at
  // t2 shows 600 again.
  const [page, setPage] = useState({ storeId, shown: HISTORY_PAGE_SIZE })
  const [undo, setUndo] = useState<UndoTarget>(null)
  // Another location starts again at the first page.
  const shown = page.storeId === storeId ? page.shown : HISTORY_PAGE_SIZE

  // Needs no useMemo, as historyMoves caches by list and location. The array is shared and frozen,
  // so it must not be sorted or changed here.
  const moves = historyMoves(stockMoves, storeId)
  // Read from the whole book, not from the visible page, so a move counts as reversed even when
  // its reversal is not on screen.
  const reversed = reversedIds(stockMoves)
  // Units come from the current catalogue, not from the move, so a product no longer listed there
  // falls back to "pz" in the rows.
  const units = useMemo(() => new Map(products.map((p) => [p.id, p.unit])), [products])
  const places = usePlaceNames()
  const visible = moves.length > shown ? moves.slice(0, shown) : moves

  // Has to stay below every hook: returning earlier would change the number of hooks run once the
  // first move arrives, which React does not allow.
  if (moves.length === 0) {
    return <Card className="p-8 text-center text-sm text-(--color-muted-foreground)">{NO_MOVES_MESSAGE}</Card>
  }

  return (
    <div className="flex flex-col gap-3">
      <Card className="p-0">
        <ul aria-label="Movimientos de existencia" className="divide-y divide-(--color-border)">
          {visible.map((move) => {
            // Passed on as two booleans because moveStatus builds a new object per call, which
            // would defeat the row's memo.
            const status = moveStatus(move, reversed, sales)
            return (
              <HistoryRow
                key={move.id}
                move={move}
                unit={units.get(move.productId) ?? 'pz'}
                placeName={storeId ? null : (places.get(move.storeId) ?? REMOVED_PLACE_NAME)}
                undone={status.undone}
                undoable={status.undoable}
                onUndo={setUndo}
              />
            )
          })}
        </ul>
      </Card>
      {moves.length > shown ? (
        <Button
          variant="outline"
          className="self-center"
          onClick={() => setPage({ storeId, shown: shown + HISTORY_MORE })}
        >
          Mostrar más
        </Button>
      ) : null}
      <UndoDialog target={undo} onOpenChange={(open) => open || setUndo(null)} />
    </div>
  )
}

/**
 * Redraws only when a prop changes. That works because the texts and flags are primitives and
 * onUndo is a state setter, whose identity is stable; an inline callback would redraw every row.
 */
const HistoryRow = memo(function HistoryRow({
  move,
  unit,
  placeName,
  undone,
  undoable,
  onUndo,
}: {
  move: StockMove
  unit: string
  placeName: string | null
  undone: boolean
  undoable: boolean
  onUndo: (target: UndoTarget) => void
}) {
  // A sale of -2 keeps the plain text colour, since selling is no loss, while another kind with -2
  // gets the expense tone. Zero takes the income tone.
  const qtyTone = move.qty >= 0 ? TONE_TEXT.income : move.kind === 'venta' ? undefined : TONE_TEXT.expense
  const label = kindLabel(move.kind)
  return (
    <li className="flex items-center gap-3 px-4 py-3">
      <div className="flex min-w-0 flex-1 flex-col gap-0.5">
        <div className="flex min-w-0 items-center gap-2">
          <span
            className={cn('min-w-0 truncate font-medium', undone && 'text-(--color-muted-foreground) line-through')}
          >
            {move.productName}
          </span>
          {undone ? (
            <Badge className="text-(--color-muted-foreground)">{move.kind === 'venta' ? 'Anulada' : 'Deshecho'}</Badge>
          ) : null}
        </div>
        <span className="text-xs break-words text-(--color-muted-foreground)">
          {moveDetails(move, formatShortDate(move.date), placeName)}
        </span>
      </div>
      <span className={cn('shrink-0 font-semibold tabular-nums', qtyTone)}>{signedQty(move.qty, unit)}</span>
      {undoable ? (
        <Button
          variant="ghost"
          size="icon-sm"
          title="Deshacer"
          aria-label={`Deshacer ${label.toLowerCase()} de ${move.productName}`}
          onClick={() => onUndo({ type: 'stock', id: move.id })}
        >
          <UndoIcon />
        </Button>
      ) : (
        <span aria-hidden className="size-8 shrink-0" />
      )}
    </li>
  )
})
