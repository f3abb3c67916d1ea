// The camera scanner as the warehouse and the product editor use it: one code, handed over once the
// scanner has closed and given focus back to its opener, so that a dialog the code opens (an entry,
// the product editor) starts with focus on its own field and later gives it back there.
import { useRef } from 'react'
import { BarcodeScannerDialog } from '../../devices'

export interface CameraScanDialogProps {
  open: boolean
  onOpenChange: (open: boolean) => void
  /** Each code, trimmed and never empty. */
  onScan: (code: string) => void
  title?: string
  description?: string
}

export function CameraScanDialog({ open, onOpenChange, onScan, title, description }: CameraScanDialogProps) {
  const pending = useRef<string | null>(null)
  return (
    <BarcodeScannerDialog
      open={open}
      title={title}
      description={description}
      onScan={(code) => {
        pending.current = code
      }}
      onOpenChange={(next) => {
        onOpenChange(next)
        const code = pending.current
        pending.current = null
        if (!next && code !== null) setTimeout(() => onScan(code), 0)
      }}
    />
  )
}
