// Pieces of the scanning and photo section that the till shows once they exist. Each stands in for
// its real piece (same props) and is replaced by an export of it when that piece arrives.
import type { ReactNode } from 'react'

/** Whether the camera scanner exists; the till offers "Escanear" only then. */
export const CAMERA_SCANNER_AVAILABLE = false

export interface BarcodeScannerDialogProps {
  open: boolean
  onOpenChange: (open: boolean) => void
  onScan: (code: string) => void
  continuous?: boolean
  title?: string
  description?: string
  children?: ReactNode
}

/** The camera scanner dialog: a camera that reads codes and reports each one. */
export function BarcodeScannerDialog(_props: BarcodeScannerDialogProps) {
  return null
}

/** The linked scanner's connection line; nothing while no scanner is linked or it is connected. */
export { ScannerStatusBanner } from '../../devices'

/** A product's locally stored photo, filling its box; nothing while there is none. */
export function ProductPhoto(_props: { id: string; className?: string }) {
  return null
}
