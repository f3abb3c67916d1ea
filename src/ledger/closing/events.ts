import { formatFolio } from '../sale/folio'
import type { CashClosing } from '../types'

/** A committed cash closing (`caja`) or shift close (`turno`), named by its folio text. */
export interface ClosingEvent {
  kind: 'caja' | 'turno'
  id: string
  label: string
}

export type ClosingListener = (event: ClosingEvent) => void

// A set: registering one function twice keeps one entry, and calls follow registration order.
const closingListeners = new Set<ClosingListener>()

/** Registers a listener; the answer removes it again. */
export function onClosing(listener: ClosingListener): () => void {
  closingListeners.add(listener)
  return () => {
    closingListeners.delete(listener)
  }
}

/**
 * Tells every listener, synchronously and after the closing's update, so a listener that reads the book
 * finds the closing in it. A failing listener is logged and skipped: it neither undoes the closing nor
 * keeps the others from hearing of it.
 */
export function emitClosing(event: ClosingEvent): void {
  for (const listener of [...closingListeners]) {
    try {
      listener(event)
    } catch (error) {
      console.error('[copias] closing listener failed', error)
    }
  }
}

export function closingLabel(closing: Pick<CashClosing, 'number' | 'series'>): string {
  return formatFolio(closing.number, closing.series)
}
