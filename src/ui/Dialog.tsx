import * as DialogPrimitive from '@radix-ui/react-dialog'
import { X } from 'lucide-react'
import {
  type ComponentProps,
  createContext,
  type RefObject,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
} from 'react'
import { cn } from './cn'
import { InDialogProvider } from './inDialog'
import { focusScreenHeading } from './screenFocus'

// What had focus when the dialog opened, so closing it can give focus back there.
const OpenerContext = createContext<RefObject<HTMLElement | null> | null>(null)

const focusedElement = (): HTMLElement | null => {
  if (typeof document === 'undefined') return null
  const active = document.activeElement
  return active instanceof HTMLElement && active !== document.body ? active : null
}

/**
 * The dialog root. It remembers what had focus when the dialog opened (the button that opened
 * it, whether through `open` or a `DialogTrigger`), for `DialogContent` to give focus back there.
 */
export function Dialog({ open, onOpenChange, children, ...props }: ComponentProps<typeof DialogPrimitive.Root>) {
  const opener = useRef<HTMLElement | null>(null)
  const wasOpen = useRef(false)
  // Read while rendering the opening: by the time any effect runs, a field of the dialog may
  // already have taken focus.
  if (open !== undefined) {
    if (open && !wasOpen.current) opener.current = focusedElement()
    wasOpen.current = open
  }
  return (
    <DialogPrimitive.Root
      open={open}
      onOpenChange={(next) => {
        if (next && open === undefined) opener.current = focusedElement()
        onOpenChange?.(next)
      }}
      {...props}
    >
      <OpenerContext.Provider value={opener}>{children}</OpenerContext.Provider>
    </DialogPrimitive.Root>
  )
}

export const DialogTrigger = DialogPrimitive.Trigger
export const DialogClose = DialogPrimitive.Close

// Open dialogs, for the notices to stand clear of them.
let openDialogs = 0
const openListeners = new Set<() => void>()
const notifyOpen = () => {
  for (const listener of openListeners) listener()
}

/** True while any dialog is open. */
export function useDialogOpen(): boolean {
  return useSyncExternalStore(
    (listener) => {
      openListeners.add(listener)
      return () => openListeners.delete(listener)
    },
    () => openDialogs > 0,
    () => false,
  )
}

function OpenMark() {
  useEffect(() => {
    openDialogs += 1
    notifyOpen()
    return () => {
      openDialogs -= 1
      notifyOpen()
    }
  }, [])
  return null
}

const WIDTHS = { narrow: 'max-w-sm', default: 'max-w-lg', wide: 'max-w-3xl', sheet: 'max-w-6xl' } as const

// A notice lies over the page; pressing it (to read it or close it) is no press outside the dialog.
const onNotice = (event: Event) => event.target instanceof Element && event.target.closest('[data-sonner-toaster]')

/**
 * A dialog's panel. Closing it gives focus back to what opened it; when that is gone (its row was
 * removed, the screen changed), to the heading of the screen. It stands below `--notice-band`,
 * the room the notices take at the top while a dialog is open, so no notice covers its buttons.
 */
export function DialogContent({
  className,
  children,
  width = 'default',
  onCloseAutoFocus,
  onPointerDownOutside,
  onInteractOutside,
  ...props
}: ComponentProps<typeof DialogPrimitive.Content> & { width?: keyof typeof WIDTHS }) {
  const opener = useContext(OpenerContext)
  return (
    <DialogPrimitive.Portal>
      <DialogPrimitive.Overlay className="fixed inset-0 z-50 bg-black/50" />
      <DialogPrimitive.Content
        className={cn(
          'surface-content fixed left-1/2 z-50 w-[calc(100%-2rem)] -translate-x-1/2 -translate-y-1/2 overflow-y-auto',
          'top-[calc(50%+var(--notice-band,0px)/2)] max-h-[calc(100dvh-2rem-var(--notice-band,0px))] transition-[top,max-height]',
          'rounded-(--radius-app) border border-(--color-border) bg-(--color-popover) p-5 text-(--color-popover-foreground) shadow-lg',
          WIDTHS[width],
          className,
        )}
        onCloseAutoFocus={(event) => {
          onCloseAutoFocus?.(event)
          if (event.defaultPrevented) return
          const back = opener?.current
          if (opener) opener.current = null
          event.preventDefault()
          if (back?.isConnected && !back.hasAttribute('disabled')) back.focus()
          else focusScreenHeading()
        }}
        onPointerDownOutside={(event) => {
          if (onNotice(event)) event.preventDefault()
          onPointerDownOutside?.(event)
        }}
        onInteractOutside={(event) => {
          if (onNotice(event)) event.preventDefault()
          onInteractOutside?.(event)
        }}
        {...props}
      >
        <OpenMark />
        <InDialogProvider value={true}>{children}</InDialogProvider>
        <DialogPrimitive.Close
          aria-label="Cerrar"
          className="absolute top-3 right-3 rounded-(--radius-app) p-1 text-(--color-muted-foreground) hover:bg-(--color-muted) focus-visible:outline-2 focus-visible:outline-(--color-ring)"
        >
          <X className="size-4" aria-hidden />
        </DialogPrimitive.Close>
      </DialogPrimitive.Content>
    </DialogPrimitive.Portal>
  )
}

export function DialogTitle({ className, ...props }: ComponentProps<typeof DialogPrimitive.Title>) {
  return <DialogPrimitive.Title className={cn('text-lg font-semibold', className)} {...props} />
}

export function DialogDescription({ className, ...props }: ComponentProps<typeof DialogPrimitive.Description>) {
  return <DialogPrimitive.Description className={cn('text-sm text-(--color-muted-foreground)', className)} {...props} />
}
