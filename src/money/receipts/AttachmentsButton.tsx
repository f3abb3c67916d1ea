// The "Comprobante" pill of an entry that carries receipts; a tap shows them.
import { Paperclip } from 'lucide-react'
import { useState } from 'react'
import type { AttachmentMeta } from '../../ledger'
import { Dialog, DialogContent, DialogDescription, DialogTitle } from '../../ui'
import { AttachmentsViewer } from './AttachmentsViewer'

/**
 * Shows a receipts pill and, once tapped, a dialog with the files. The open flag gates the
 * dialog's content as well as the dialog, so AttachmentsViewer mounts on opening and only then
 * starts reading files. Closing unmounts it, which runs its cleanup and releases the object URLs
 * it made.
 */
export function AttachmentsButton({ attachments }: { attachments?: readonly AttachmentMeta[] | null }) {
  const [open, setOpen] = useState(false)
  // This return stays below useState because hooks must run in the same order on every render.
  // Past it the list is non-null and n is at least 1.
  if (!attachments || attachments.length === 0) return null
  const n = attachments.length
  return (
    <>
      <button
        type="button"
        onClick={() => setOpen(true)}
        aria-label={n === 1 ? 'Ver el comprobante' : `Ver ${n} comprobantes`}
        className="inline-flex shrink-0 items-center gap-1 rounded-full border border-(--color-border) px-2 py-0.5 text-xs font-medium hover:bg-(--color-muted) focus-visible:outline-2 focus-visible:outline-(--color-ring)"
      >
        <Paperclip aria-hidden className="size-3" />
        {n === 1 ? 'Comprobante' : `${n} comprobantes`}
      </button>
      <Dialog open={open} onOpenChange={setOpen}>
        {open ? (
          <DialogContent>
            <div className="flex flex-col gap-4">
              <div className="flex flex-col gap-1 pr-8">
                <DialogTitle>Comprobantes</DialogTitle>
                <DialogDescription>Adjuntos al registrar el gasto; no se pueden cambiar.</DialogDescription>
              </div>
              <AttachmentsViewer attachments={attachments} />
            </div>
          </DialogContent>
        ) : null}
      </Dialog>
    </>
  )
}
