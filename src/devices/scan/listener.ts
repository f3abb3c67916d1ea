import { useEffect, useLayoutEffect, useRef } from 'react'
import { addScanSubscriber, type ScanHandler } from './dispatch'
import { onWedgeKeyDown, resetWedge } from './wedge'

let active = 0

/**
 * Listens to the scan stream until the answered function is called. The key listener exists only while
 * someone listens: with nobody listening, a wedge's typing is plain typing.
 */
export function subscribeScans(handler: ScanHandler): () => void {
  const remove = addScanSubscriber(handler)
  // Capturing, so a recognised scan's Enter is stopped before a form or dialog acts on it.
  if (active++ === 0) window.addEventListener('keydown', onWedgeKeyDown, true)
  let done = false
  return () => {
    if (done) return
    done = true
    remove()
    if (--active === 0) {
      window.removeEventListener('keydown', onWedgeKeyDown, true)
      resetWedge()
    }
  }
}

/** For a screen: `handler` gets every scan while `enabled`; the newest handler given is the one called. */
export function useScanListener(handler: ScanHandler, enabled = true): void {
  const latest = useRef(handler)
  useLayoutEffect(() => {
    latest.current = handler
  })
  useEffect(() => {
    if (!enabled) return
    return subscribeScans((code, source) => latest.current(code, source))
  }, [enabled])
}
