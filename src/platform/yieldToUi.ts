// Lets the page paint and answer input between the pieces of long work on its thread. A
// zero-delay timer is clamped to 4 ms once nested, which turns thousands of pieces into seconds of
// waiting; a message to this same page is not, and it waits behind every task already queued
// (the scheduler's own yield would jump ahead of them). Work that has run for less than a slice
// goes on without stopping.
const SLICE_MS = 8
let lastYield = 0

function nextTask(): Promise<void> {
  if (typeof window !== 'undefined' && typeof MessageChannel !== 'undefined') {
    return new Promise((resolve) => {
      const channel = new MessageChannel()
      channel.port1.onmessage = () => {
        channel.port1.close()
        resolve()
      }
      channel.port2.postMessage(null)
    })
  }
  return new Promise((resolve) => setTimeout(resolve, 0))
}

export async function yieldToUi(): Promise<void> {
  if (performance.now() - lastYield < SLICE_MS) return
  await nextTask()
  lastYield = performance.now()
}

/** Resolves once the page has painted what was just set (a busy button) before long work holds it. */
export function nextPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(resolve, 0))
    else setTimeout(resolve, 0)
  })
}
