import { preferenceStore } from '../../platform'

/** The id of the code last chosen in the till's dialog, on this device only. */
export const LAST_QR_KEY = 'tabrio-transfer-qr'

export function readLastQrId(): string | null {
  try {
    return preferenceStore.getItem(LAST_QR_KEY)
  } catch {
    return null
  }
}

export function writeLastQrId(id: string): void {
  try {
    preferenceStore.setItem(LAST_QR_KEY, id)
  } catch {
    // The choice is a convenience: the till shows the first code without it.
  }
}
