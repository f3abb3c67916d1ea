// The one linked scanner of this device and its connection status, observed by screens. Only the
// link is kept, under `tabrio-scanner`; the status always starts from "disconnected" (or "off").
import { useSyncExternalStore } from 'react'
import { preferenceStore } from '../../platform'
import { type BluetoothLink, parseBluetoothLink } from '../printer'

export const SCANNER_KEY = 'tabrio-scanner'

export type ScannerStatus = 'off' | 'connecting' | 'connected' | 'disconnected'

export interface ScannerState {
  link: BluetoothLink | null
  status: ScannerStatus
  /** The last Spanish message of a failed or lost connection. */
  error: string | null
}

const OUTSIDE_A_PAGE: ScannerState = Object.freeze({ link: null, status: 'off', error: null })

/** The stored text read back; missing or unreadable text is no link. */
export function parseScannerLink(text: string | null): BluetoothLink | null {
  if (text === null) return null
  try {
    const value: unknown = JSON.parse(text)
    return value && typeof value === 'object' ? parseBluetoothLink((value as { link?: unknown }).link) : null
  } catch {
    return null
  }
}

function firstState(): ScannerState {
  let text: string | null
  try {
    text = preferenceStore.getItem(SCANNER_KEY)
  } catch {
    return OUTSIDE_A_PAGE
  }
  const link = parseScannerLink(text)
  return { link, status: link ? 'disconnected' : 'off', error: null }
}

let state: ScannerState | null = null
const listeners = new Set<() => void>()

export function getScannerState(): ScannerState {
  state ??= firstState()
  return state
}

/** Merges the patch; a patch with `link` also keeps the link on the device. */
export function setScannerState(patch: Partial<ScannerState>): void {
  state = { ...getScannerState(), ...patch }
  if ('link' in patch) {
    try {
      preferenceStore.setItem(SCANNER_KEY, JSON.stringify({ link: state.link }))
    } catch {
      // Storage full or unavailable: the link still holds until the app is closed.
    }
  }
  for (const listener of [...listeners]) listener()
}

export function subscribeScannerState(listener: () => void): () => void {
  listeners.add(listener)
  return () => {
    listeners.delete(listener)
  }
}

export function useScannerState(): ScannerState {
  return useSyncExternalStore(subscribeScannerState, getScannerState, () => OUTSIDE_A_PAGE)
}

/** Tests only: the next read goes to the preference store again. */
export function resetScannerStateForTests(): void {
  state = null
  listeners.clear()
}
