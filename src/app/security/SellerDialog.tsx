import type { Seller } from '../../ledger'
import { Dialog, DialogContent } from '../../ui'
import { InDialogProvider } from './dialogContext'
import { SellerForm } from './SellerForm'

/** Open while `seller` is set; each seller (or "new") gets a fresh form, so no input carries over. */
export function SellerDialog({ seller, onClose }: { seller: Seller | 'new' | null; onClose: () => void }) {
  const editing = seller !== null && seller !== 'new' ? seller : null
  return (
    <Dialog open={seller !== null} onOpenChange={(open) => !open && onClose()}>
      {seller !== null && (
        <DialogContent width="narrow">
          <InDialogProvider value={true}>
            <SellerForm key={editing ? editing.id : 'new'} seller={editing} onDone={onClose} />
          </InDialogProvider>
        </DialogContent>
      )}
    </Dialog>
  )
}
