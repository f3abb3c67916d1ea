import { type MouseEvent, useSyncExternalStore } from 'react'
import { Toaster } from 'sonner'

// Below the large breakpoint the administrator's bottom bar stands where notices appear.
const WIDE = '(min-width: 64rem)'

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

/** The notice host, mounted once by the gate in every state. */
export function AppToaster() {
  const wide = useSyncExternalStore(subscribeWide, isWide, () => true)
  return (
    // The notices keep their own close buttons for the keyboard; this only widens the pointer's target.
    <div className="contents" onClick={closeOnTap}>
      <Toaster
        position="bottom-center"
        closeButton
        containerAriaLabel="Avisos"
        // Clear of the administrator's bottom bar wherever it shows (phones and tablets).
        offset={{ bottom: wide ? 24 : 80 }}
        mobileOffset={{ bottom: 80 }}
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
