import { Dialog, DialogContent, useOpenerFocus } from '../../ui'
import type { TransferAccount } from './payload'
import { TransfermovilForm } from './TransfermovilForm'

export interface TransfermovilDialogProps {
  /** The values the form starts from; the dialog is open while they are set. */
  initial: TransferAccount | null
  onCreate: (card: string, phone: string) => Promise<string | null>
  onClose: () => void
}

/** The Transfermóvil form in a narrow dialog, started afresh each time it opens. */
export function TransfermovilDialog({ initial, onCreate, onClose }: TransfermovilDialogProps) {
  const focus = useOpenerFocus()
  return (
    <Dialog open={initial !== null} onOpenChange={(open) => !open && onClose()}>
      {initial && (
        <DialogContent width="narrow" {...focus}>
          <TransfermovilForm
            initialCard={initial.card}
            initialPhone={initial.phone}
            onCreate={onCreate}
            onClose={onClose}
          />
        </DialogContent>
      )}
    </Dialog>
  )
}
