import { type ComponentProps, useEffect, useRef } from 'react'
import { cn } from './cn'
import { useInDialog } from './inDialog'

const HEADING = 'main h1'

/** Focus on the current screen's top heading (made focusable for it); false when there is none. */
export function focusScreenHeading(): boolean {
  if (typeof document === 'undefined') return false
  const heading = document.querySelector<HTMLElement>(HEADING)
  if (!heading) return false
  if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1
  heading.focus({ preventScroll: true })
  return document.activeElement === heading
}

// Focus a new screen may take over: none, something that is gone, or something outside this
// screen and outside any dialog (a navigation link). Focus inside the screen (a field it focused
// on opening) or in a dialog stays where it is.
function focusIsFree(main: HTMLElement): boolean {
  const active = document.activeElement
  if (!active || active === document.body || !active.isConnected) return true
  if (main.contains(active)) return false
  return active.closest('[role="dialog"], [role="alertdialog"]') === null
}

/**
 * The screen's `main` landmark. Whenever a new top heading appears in it (the route changed, or
 * the gate put up another screen), focus moves to that heading, so keyboard and screen-reader
 * users start on the new screen rather than on the page body. A screen only needs its one `h1`.
 */
export function ScreenMain({ className, children, ...props }: ComponentProps<'main'>) {
  const ref = useRef<HTMLElement>(null)
  useEffect(() => {
    const main = ref.current
    if (!main) return
    let current: Element | null = null
    const check = () => {
      const heading = main.querySelector('h1')
      if (heading === current) return
      current = heading
      if (heading && focusIsFree(main)) focusScreenHeading()
    }
    check()
    // Screens load on first visit, so their heading may arrive after the frame.
    const observer = new MutationObserver(check)
    observer.observe(main, { childList: true, subtree: true })
    return () => observer.disconnect()
  }, [])
  return (
    <main ref={ref} className={cn('[&_h1]:outline-none', className)} {...props}>
      {children}
    </main>
  )
}

/** A screen's top heading (`h1`); the same form drawn inside a dialog gets an `h2` under the dialog's title. */
export function ScreenTitle(props: ComponentProps<'h1'>) {
  const Tag = useInDialog() ? 'h2' : 'h1'
  return <Tag {...props} />
}
