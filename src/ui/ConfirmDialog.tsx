/*
 * Asks for a yes or no in a narrow alert dialog whose visibility the caller controls. Cancelar,
 * Escape and the corner button reach onClose through onOpenChange, while the confirming button
 * calls onClose itself and then onConfirm. onClose therefore runs on both outcomes and cannot be
 * read as a refusal.
 */
import type { ReactNode } from 'react'
import { Button } from './Button'
import { Dialog, DialogClose, DialogContent, DialogDescription, DialogTitle } from './Dialog'

/** "Cancelar" or the confirming button; closing it any other way confirms nothing. */
export function ConfirmDialog({
  open,
  onClose,
  title,
  description,
  confirmLabel = 'Confirmar',
  destructive = false,
  onConfirm,
}: {
  open: boolean
  onClose: () => void
  title: ReactNode
  description: ReactNode
  confirmLabel?: string
  destructive?: boolean
  onConfirm: () => void
}) {
  return (
    <Dialog open={open} onOpenChange={(next) => !next && onClose()}>
      <DialogContent width="narrow" role="alertdialog">
        <DialogTitle className="pr-6">{title}</DialogTitle>
        <DialogDescription className="mt-2">{description}</DialogDescription>
        <div className="mt-5 flex justify-end gap-2">
          <DialogClose asChild>
            <Button variant="outline">Cancelar</Button>
          </DialogClose>
          <Button
            variant={destructive ? 'destructive' : 'default'}
            onClick={() => {
              // Closing comes first and the result of onConfirm is not awaited, so progress or a
              // failure has to be shown outside this dialog.
              onClose()
              onConfirm()
            }}
          >
            {confirmLabel}
          </Button>
        </div>
      </DialogContent>
    </Dialog>
  )
}
