// The one scan stream: every scanner that types or sends codes ends here, and one rule decides where
// a code goes. An open dialog takes it (into its scan field, or with a warning), else every screen
// that listens gets it.
import { toast } from 'sonner'
import { DIALOG_SELECTOR, SCAN_PASSTHROUGH_ATTR, SCAN_TARGET_ATTR } from './markers'

/** "teclado": a keyboard-wedge scanner; "bluetooth": a linked Bluetooth or serial scanner. */
export type ScanSource = 'teclado' | 'bluetooth'
export interface ScanEvent {
  code: string
  source: ScanSource
}
export type ScanHandler = (code: string, source: ScanSource) => void

export const SCAN_DIALOG_OPEN_MESSAGE = 'Cierra la ventana abierta para escanear otro producto.'
export const SCAN_NO_LISTENER_MESSAGE = 'Abre Almacén o Caja para usar el lector.'

// Subscription order is the order of delivery.
const subscribers = new Set<ScanHandler>()

/** Adds a handler; answers the function that removes it. */
export function addScanSubscriber(handler: ScanHandler): () => void {
  // A wrapper of its own, so that one handler given twice is two subscriptions.
  const entry: ScanHandler = (code, source) => handler(code, source)
  subscribers.add(entry)
  return () => {
    subscribers.delete(entry)
  }
}

export const scanSubscriberCount = (): number => subscribers.size

type Field = HTMLInputElement | HTMLTextAreaElement

const isField = (el: Element | null | undefined): el is Field =>
  el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement

/** Writes into a field as typing would, so the screen that owns it (a React input included) sees the change. */
export function setFieldValue(field: Field, text: string): void {
  const proto = field instanceof HTMLTextAreaElement ? HTMLTextAreaElement.prototype : HTMLInputElement.prototype
  // React keeps its own value setter on the element; the prototype's one is what makes it notice.
  const setter = Object.getOwnPropertyDescriptor(proto, 'value')?.set
  if (setter) setter.call(field, text)
  else field.value = text
  field.dispatchEvent(new Event('input', { bubbles: true }))
}

/** Sends a code where it belongs; `fromKeyboard`: its characters were also typed into the focused field. */
export function dispatchScan(code: string, source: ScanSource, focused: Element | null, fromKeyboard: boolean): void {
  const field = isField(focused) ? focused : null
  const removeTyped = () => {
    if (fromKeyboard && field?.value.endsWith(code)) setFieldValue(field, field.value.slice(0, -code.length))
  }
  const dialog = focused?.closest(DIALOG_SELECTOR) ?? document.querySelector(DIALOG_SELECTOR)
  if (dialog && !dialog.closest(`[${SCAN_PASSTHROUGH_ATTR}]`)) {
    const target = dialog.querySelector(`input[${SCAN_TARGET_ATTR}], textarea[${SCAN_TARGET_ATTR}]`)
    if (isField(target)) {
      if (target !== field) removeTyped()
      setFieldValue(target, code)
    } else {
      removeTyped()
      toast.warning(SCAN_DIALOG_OPEN_MESSAGE, { id: 'scan-dialog-open' })
    }
    return
  }
  removeTyped()
  if (subscribers.size === 0) {
    toast.info(SCAN_NO_LISTENER_MESSAGE, { id: 'scan-no-listener' })
    return
  }
  for (const handler of [...subscribers]) {
    // One screen's failure must not keep the code from the others.
    try {
      handler(code, source)
    } catch (error) {
      console.error('[lector] a scan handler failed', error)
    }
  }
}

/** For linked Bluetooth and serial scanners: a code as the scanner sent it. */
export function emitBluetoothScan(text: string): void {
  const code = text.trim()
  if (code) dispatchScan(code, 'bluetooth', document.activeElement, false)
}
