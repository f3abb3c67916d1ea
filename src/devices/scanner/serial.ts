// Bluetooth LE scanners in serial mode send their codes as plain bytes over notifications, cut
// wherever the radio packets end: a code (even one character of it) may span several of them.
// The decoder joins them, ends a code at CR, LF or Tab, and also after a pause, for scanners set
// to send no end character at all.
import { emitBluetoothScan } from '../scan'

export const SERIAL_IDLE_MS = 120

export interface SerialDecoder {
  /** The bytes of one notification. */
  feed(bytes: Uint8Array): void
  /** Forgets a half-received code (a new connection starts clean). */
  reset(): void
}

const ENDS = new Set(['\r', '\n', '\t'])

export function createSerialDecoder(emit: (code: string) => void): SerialDecoder {
  let buffer = ''
  let idle: ReturnType<typeof setTimeout> | undefined
  let utf8: TextDecoder | null = null
  const newDecoder = () => (typeof TextDecoder === 'function' ? new TextDecoder('utf-8') : null)
  utf8 = newDecoder()

  const complete = () => {
    clearTimeout(idle)
    idle = undefined
    const code = buffer.trim()
    buffer = ''
    if (code) emit(code)
  }

  return {
    feed(bytes) {
      const text = utf8 ? utf8.decode(bytes, { stream: true }) : String.fromCharCode(...bytes)
      for (const ch of text) {
        if (ENDS.has(ch)) complete()
        else if (ch >= ' ' && ch !== '\u007f') buffer += ch
      }
      clearTimeout(idle)
      idle = buffer ? setTimeout(complete, SERIAL_IDLE_MS) : undefined
    },
    reset() {
      clearTimeout(idle)
      idle = undefined
      buffer = ''
      utf8 = newDecoder()
    },
  }
}

/** The decoder every linked Bluetooth LE scanner feeds, for the app's life. */
export const serialDecoder: SerialDecoder = createSerialDecoder(emitBluetoothScan)

export const feedSerialBytes = (bytes: Uint8Array): void => serialDecoder.feed(bytes)
