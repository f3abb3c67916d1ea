import { useRef } from 'react'

/**
 * Every `Dialog` already gives focus back to what opened it, or to the screen's heading when that
 * is gone. This hook only names another place for the second case (`fallback`): spread its answer
 * on `DialogContent`.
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
