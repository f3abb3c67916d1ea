// Keyboard-wedge scanners type a code as a burst of keys ended by Enter or Tab, far faster than a
// person types. Only the ending key of a recognised burst is stopped: the characters land in the
// focused field as usual and the dispatch takes them out again, so ordinary typing is never delayed.
import { dispatchScan } from './dispatch'
import { SCANNER_IGNORE_ATTR } from './markers'

export const WEDGE_MIN_LENGTH = 4
export const WEDGE_MAX_MS_PER_CHAR = 50
export const WEDGE_GAP_MS = 120

let burst = ''
let startedAt = 0
let lastKeyAt = Number.NEGATIVE_INFINITY

export function resetWedge(): void {
  burst = ''
  startedAt = 0
  lastKeyAt = Number.NEGATIVE_INFINITY
}

export function onWedgeKeyDown(event: KeyboardEvent): void {
  if (event.ctrlKey || event.metaKey || event.altKey || event.isComposing) return
  const target = event.target instanceof Element ? event.target : null
  if (target?.closest(`[${SCANNER_IGNORE_ATTR}]`)) {
    burst = ''
    return
  }
  const now = event.timeStamp || performance.now()
  if (now - lastKeyAt > WEDGE_GAP_MS) burst = ''
  lastKeyAt = now
  if (event.key === 'Enter' || event.key === 'Tab') {
    const code = burst
    const average = code.length < 2 ? Number.POSITIVE_INFINITY : (now - startedAt) / code.length
    burst = ''
    if (code.length < WEDGE_MIN_LENGTH || average > WEDGE_MAX_MS_PER_CHAR) return
    event.preventDefault()
    event.stopPropagation()
    dispatchScan(code, 'teclado', target, true)
    return
  }
  if (event.key.length === 1) {
    if (burst === '') startedAt = now
    burst += event.key
  }
}
