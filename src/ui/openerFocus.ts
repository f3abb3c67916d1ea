import { useRef } from 'react'

/**
 * Focus goes back to what had it when a dialog opened (the button that opened it), as keyboard
 * users expect; Radix only does so for its own trigger. Spread the answer on `DialogContent`.
 * When the opener is gone (its row was deleted), `fallback` names where focus goes instead.
 */
export function useOpenerFocus(fallback?: () => HTMLElement | null | undefined) {
  const opener = useRef<HTMLElement | null>(null)
  return {
    onOpenAutoFocus: () => {
      const active = document.activeElement
      opener.current = active instanceof HTMLElement && active !== document.body ? active : null
    },
    onCloseAutoFocus: (event: Event) => {
      const target = opener.current?.isConnected ? opener.current : fallback?.()
      opener.current = null
      if (!target) return
      event.preventDefault()
      target.focus()
    },
  }
}
