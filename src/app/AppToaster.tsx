import { type MouseEvent, type RefObject, useEffect, useRef, useSyncExternalStore } from 'react'
import { Toaster } from 'sonner'
import { useDialogOpen } from '../ui'

// Below the large breakpoint the administrator's bottom bar stands where notices appear.
const WIDE = '(min-width: 64rem)'
// While a dialog is open the notices move to the top, where no dialog keeps its buttons.
const DIALOG_TOP = 16
const BAND_GAP = 8

function subscribeWide(notify: () => void): () => void {
  const media = globalThis.matchMedia?.(WIDE)
  media?.addEventListener('change', notify)
  return () => media?.removeEventListener('change', notify)
}

const isWide = () => globalThis.matchMedia?.(WIDE).matches ?? true

// A tap on a notice's text closes it, exactly as its close button would; its own buttons and links
// keep their meaning.
function closeOnTap(event: MouseEvent<HTMLDivElement>): void {
  const target = event.target as Element | null
  if (!target?.closest || target.closest('button, a')) return
  const notice = target.closest('[data-sonner-toast]')
  const close = notice?.querySelector<HTMLButtonElement>('[data-close-button]')
  close?.click()
}

/**
 * While a dialog is open, the room the front notice takes at the top of the screen, published as
 * `--notice-band`: dialogs stand below it, so a notice never lies over their buttons.
 */
function useNoticeBand(host: RefObject<HTMLElement | null>, active: boolean): void {
  useEffect(() => {
    const root = document.documentElement
    const element = host.current
    if (!active || !element) return
    const measure = () => {
      const front = element.querySelector<HTMLElement>('[data-sonner-toast][data-front="true"]')
      const band = front ? DIALOG_TOP + front.offsetHeight + BAND_GAP : 0
      root.style.setProperty('--notice-band', `${band}px`)
    }
    measure()
    const observer = new MutationObserver(measure)
    observer.observe(element, { childList: true, subtree: true, attributes: true })
    return () => {
      observer.disconnect()
      root.style.removeProperty('--notice-band')
    }
  }, [host, active])
}

/** The notice host, mounted once by the gate in every state. */
export function AppToaster() {
  const wide = useSyncExternalStore(subscribeWide, isWide, () => true)
  const dialogOpen = useDialogOpen()
  const host = useRef<HTMLDivElement>(null)
  useNoticeBand(host, dialogOpen)
  return (
    // The notices keep their own close buttons for the keyboard; this only widens the pointer's target.
    <div ref={host} className="contents" onClick={closeOnTap}>
      <Toaster
        position={dialogOpen ? 'top-center' : 'bottom-center'}
        // One at a time over a dialog, so the room kept for it is the room it takes.
        visibleToasts={dialogOpen ? 1 : 3}
        closeButton
        containerAriaLabel="Avisos"
        // Clear of the administrator's bottom bar wherever it shows (phones and tablets).
        offset={dialogOpen ? { top: DIALOG_TOP } : { bottom: wide ? 24 : 80 }}
        mobileOffset={dialogOpen ? { top: DIALOG_TOP } : { bottom: 80 }}
        toastOptions={{
          closeButtonAriaLabel: 'Cerrar aviso',
          classNames: {
            toast: 'bg-(--color-card)! text-(--color-card-foreground)! border-(--color-border)!',
            description: 'text-(--color-muted-foreground)!',
            closeButton: 'bg-(--color-card)! text-(--color-card-foreground)! border-(--color-border)!',
          },
        }}
      />
    </div>
  )
}
