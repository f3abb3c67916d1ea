// The ticket on a phone: a sheet from the bottom edge. Scans pass through it to the till, so a seller
// can keep scanning with the ticket open.
import * as DialogPrimitive from '@radix-ui/react-dialog'
import { X } from 'lucide-react'
import type { ReactNode } from 'react'
import { scanPassthrough } from '../../devices'
import { useOpenerFocus } from '../../ui'

/**
 * Keeps no open state of its own. Escape, a press on the overlay and the close button are all
 * reported through onOpenChange, and the sheet closes only when the parent then passes open as
 * false.
 */
export function TicketSheet({
  open,
  onOpenChange,
  children,
}: {
  open: boolean
  onOpenChange: (open: boolean) => void
  /**
   * Mounted only while the sheet is open, so anything that must outlast closing it has to live
   * outside these children.
   */
  children: ReactNode
}) {
  // Called out here and not within the content, which is unmounted while the sheet is closed.
  const focus = useOpenerFocus()
  // The focus props are spread after the scan ones, so they win if both define the same prop. The
  // description is visually hidden but stays, since Radix links it and the title to the dialog for
  // screen readers.
  return (
    <DialogPrimitive.Root open={open} onOpenChange={onOpenChange}>
      <DialogPrimitive.Portal>
        <DialogPrimitive.Overlay className="fixed inset-0 z-50 bg-black/50" />
        <DialogPrimitive.Content
          {...scanPassthrough}
          {...focus}
          className="fixed inset-x-0 bottom-0 z-50 flex max-h-[92dvh] flex-col rounded-t-2xl border-t border-(--color-border) bg-(--color-popover) text-(--color-popover-foreground) shadow-lg"
        >
          <div className="flex items-center justify-between gap-2 border-b border-(--color-border) px-4 py-3">
            <DialogPrimitive.Title className="text-lg font-semibold">Ticket</DialogPrimitive.Title>
            <DialogPrimitive.Description className="sr-only">Productos a cobrar</DialogPrimitive.Description>
            <DialogPrimitive.Close
              aria-label="Cerrar"
              className="rounded-(--radius-app) p-1.5 text-(--color-muted-foreground) hover:bg-(--color-muted) focus-visible:outline-2 focus-visible:outline-(--color-ring)"
            >
              <X className="size-5" aria-hidden />
            </DialogPrimitive.Close>
          </div>
          <div className="overflow-y-auto px-4 pt-2 pb-[calc(1rem+env(safe-area-inset-bottom))]">{children}</div>
        </DialogPrimitive.Content>
      </DialogPrimitive.Portal>
    </DialogPrimitive.Root>
  )
}
