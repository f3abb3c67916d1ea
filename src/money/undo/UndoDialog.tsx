/*
 * Asks for confirmation before a stock move or a ledger movement is undone. The parent owns the
 * target: a non-null one opens the dialog, and closing is only requested through `onOpenChange`.
 * While open, the content follows the ledger store and works out a plan, which gives either the
 * effects to list or the reason the undo is blocked. Confirming calls the store's own undo, whose
 * answer decides between a success toast that closes the dialog and an error toast that leaves it
 * open.
 */
import { useMemo } from 'react'
import { toast } from 'sonner'
import { useStore } from 'zustand'
import {
  type Answer,
  type LedgerStoreState,
  ledgerStore,
  type MovementUndoPlan,
  planMovementUndo,
  planStockMoveUndo,
  refuse,
  type StockMoveUndoPlan,
  stockMoveNoun,
  undoContext,
} from '../../ledger'
import { Button, Dialog, DialogClose, DialogContent, DialogDescription, DialogTitle } from '../../ui'
import { TONE_TEXT } from '../widgets/tones'
import { UndoIcon } from './UndoIcon'

/** What to undo: a stock move or a ledger movement. The dialog is open while one is given. */
export type UndoTarget = { type: 'stock' | 'entry'; id: string } | null

export const UNDO_DONE = 'Movimiento deshecho'
export const UNDO_DONE_DETAIL = 'Queda registrado: el original y quién lo deshizo.'

/** The confirmation before any undo: what it will do, in the shop's words, before anything happens. */
export function UndoDialog({
  target,
  onOpenChange,
}: {
  target: UndoTarget | undefined
  onOpenChange: (open: boolean) => void
}) {
  // The content is mounted only with a target, so the store subscription and the plan exist only
  // while there is something to undo.
  return (
    <Dialog open={target != null} onOpenChange={onOpenChange}>
      {target ? <UndoConfirmation target={target} onClose={() => onOpenChange(false)} /> : null}
    </Dialog>
  )
}

/**
 * Falls back to the bare verb when the id is no longer in the book, which can happen while the
 * dialog is open.
 */
function titleOf(target: NonNullable<UndoTarget>, book: LedgerStoreState): string {
  if (target.type === 'stock') {
    const move = book.stockMoves.find((m) => m.id === target.id)
    return move ? `Deshacer ${stockMoveNoun(move)} de ${move.productName}` : 'Deshacer'
  }
  const movement = book.movements.find((m) => m.id === target.id)
  return movement ? `Deshacer «${movement.description}»` : 'Deshacer'
}

function UndoConfirmation({ target, onClose }: { target: NonNullable<UndoTarget>; onClose: () => void }) {
  // The whole book: another device's sync may undo the same record while this is open.
  const book = useStore(ledgerStore)
  // Recomputed whenever the book or the target changes, so a record undone elsewhere turns the
  // list of effects into the blocker's text and removes the confirm button.
  const plan = useMemo((): StockMoveUndoPlan | MovementUndoPlan => {
    const context = undoContext(book)
    return target.type === 'stock'
      ? planStockMoveUndo(target.id, book, context)
      : planMovementUndo(target.id, book, context)
  }, [book, target])

  function confirm() {
    // Reads the store at the moment of the click; the plan on screen is only a forecast, and the
    // answer below has the last word.
    const ops = ledgerStore.getState()
    let result: Answer
    try {
      result = target.type === 'stock' ? ops.undoStockMove(target.id) : ops.undoMovement(target.id)
    } catch (error) {
      console.error('[movimientos] undo failed', error)
      // A thrown error becomes an ordinary refusal, so both kinds of failure leave through the
      // same toast.
      result = refuse(error instanceof Error ? error.message : 'No se pudo deshacer.')
    }
    if (!result.ok) {
      toast.error(result.error)
      // Returns before `onClose`, so the dialog stays open after a failure.
      return
    }
    toast.success(UNDO_DONE, { description: UNDO_DONE_DETAIL })
    onClose()
  }

  return (
    <DialogContent width="narrow" className="max-w-md">
      <div className="flex flex-col gap-4">
        <DialogTitle className="line-clamp-2 pr-8 break-words">{titleOf(target, book)}</DialogTitle>
        {plan.ok ? (
          <DialogDescription asChild>
            <div className="flex flex-col gap-2 text-(--color-foreground)">
              <p className="font-medium">Esto pasará:</p>
              <ul className="flex flex-col gap-1 pl-1">
                {plan.effects.map((effect) => (
                  <li key={effect} className="break-words">
                    {effect}
                  </li>
                ))}
              </ul>
              <p className="text-(--color-muted-foreground)">
                El movimiento original no se borra: queda marcado como deshecho, con la fecha y quién lo hizo.
              </p>
            </div>
          </DialogDescription>
        ) : (
          <DialogDescription className={TONE_TEXT.expense}>{plan.error}</DialogDescription>
        )}
        <div className="flex flex-col-reverse gap-2 sm:flex-row sm:justify-end">
          <DialogClose asChild>
            <Button variant="outline">{plan.ok ? 'Cancelar' : 'Cerrar'}</Button>
          </DialogClose>
          {plan.ok ? (
            <Button onClick={confirm}>
              <UndoIcon />
              Deshacer
            </Button>
          ) : null}
        </div>
      </div>
    </DialogContent>
  )
}
