// The camera scanner's place. The camera itself arrives with the scanning section's dialog, which
// takes these same properties; until then the dialog offers its typed-code field, so a code read off
// the package still reaches the caller the way a camera's would.
import { type FormEvent, useRef, useState } from 'react'
import { scannerIgnore, scanPassthrough } from '../../devices'
import { Button, Dialog, DialogClose, DialogContent, DialogDescription, DialogTitle, Input } from '../../ui'

export interface CameraScanDialogProps {
  open: boolean
  onOpenChange: (open: boolean) => void
  /** Each code, trimmed and never empty. */
  onScan: (code: string) => void
  title?: string
  description?: string
}

export function CameraScanDialog({
  open,
  onOpenChange,
  onScan,
  title = 'Escanear código',
  description = 'Apunta al código de barras del producto.',
}: CameraScanDialogProps) {
  const [typed, setTyped] = useState('')
  const pending = useRef<string | null>(null)
  function submit(event: FormEvent) {
    event.preventDefault()
    const code = typed.trim()
    if (!code) return
    setTyped('')
    pending.current = code
    onOpenChange(false)
  }
  // The code is handed over once this dialog has closed and given focus back to its opener, so a
  // dialog the code opens starts with focus on its own field and later gives it back there.
  const handOver = () => {
    const code = pending.current
    pending.current = null
    if (code !== null) setTimeout(() => onScan(code), 0)
  }
  return (
    <Dialog open={open} onOpenChange={onOpenChange}>
      {open ? (
        // Scanners keep reaching the screen behind while this is open, as with the camera.
        <DialogContent width="narrow" onCloseAutoFocus={handOver} {...scanPassthrough}>
          <form onSubmit={submit} className="flex flex-col gap-4">
            <div className="flex flex-col gap-1 pr-8">
              <DialogTitle>{title}</DialogTitle>
              <DialogDescription>{description}</DialogDescription>
            </div>
            <div className="flex gap-2">
              <Input
                aria-label="Escribir código"
                placeholder="O escribe el código"
                inputMode="numeric"
                autoComplete="off"
                value={typed}
                onChange={(e) => setTyped(e.currentTarget.value)}
                {...scannerIgnore}
              />
              <Button type="submit" disabled={typed.trim() === ''}>
                Usar
              </Button>
            </div>
            <DialogClose asChild>
              <Button variant="outline">Cancelar</Button>
            </DialogClose>
          </form>
        </DialogContent>
      ) : null}
    </Dialog>
  )
}
