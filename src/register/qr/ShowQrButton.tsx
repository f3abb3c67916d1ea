/*
 * Offers a button that opens the shop's transfer codes for the customer to scan, next to the
 * total. The button supplies the saved codes and holds the open state; the dialog decides which
 * code to show. That choice starts from the id remembered in the preferences and is written back
 * when someone picks another code. The total is only displayed as text and does not change the
 * code drawn.
 */
import { QrCode } from 'lucide-react'
import { useState } from 'react'
import { useStore } from 'zustand'
import { formatMoney, ledgerStore } from '../../ledger'
import { Button, Dialog, DialogContent, DialogDescription, DialogTitle, useOpenerFocus } from '../../ui'
import { readLastQrId, writeLastQrId } from './lastQr'
import { QrSvg } from './QrSvg'
import type { TransferQr } from './records'
import { useTransferQrs } from './useTransferQrs'

export interface QrDialogProps {
  /**
   * May be empty, in which case the dialog stays closed even if `open` is true.
   */
  codes: readonly TransferQr[]
  open: boolean
  onOpenChange: (open: boolean) => void
  total: number
  currency: string
}

/** The till's transfer code, large enough for the customer's phone, with the total to type in. */
export function QrDialog({ codes, open, onOpenChange, total, currency }: QrDialogProps) {
  // Read once while the till's button stays on screen; a choice made here replaces it.
  const [chosenId, setChosenId] = useState(readLastQrId)
  // Selects just the name, so other changes in the ledger don't redraw the dialog. A blank name is
  // left out below the total.
  const storeName = useStore(ledgerStore, (s) => s.settings.storeName)
  const focus = useOpenerFocus()
  // The remembered code may have been deleted since, so the first one stands in. The stored id is
  // not overwritten by this fallback.
  const shown = codes.find((c) => c.id === chosenId) ?? codes[0]

  // The state switches the code on screen now, and the stored id serves the next time the dialog
  // is mounted. Opening and closing without choosing writes nothing.
  function choose(id: string) {
    setChosenId(id)
    writeLastQrId(id)
  }

  // The row of names appears from two codes up. Its pressed button follows the code actually
  // shown, not the remembered id, so it is right after a fallback too.
  return (
    <Dialog open={open && shown !== undefined} onOpenChange={onOpenChange}>
      {shown && (
        <DialogContent width="narrow" {...focus}>
          <div className="flex flex-col items-center gap-4 text-center">
            <div className="flex flex-col gap-1 px-6">
              <DialogTitle className="break-words">{shown.name}</DialogTitle>
              <DialogDescription>Pídele al cliente que escanee el código y transfiera el total.</DialogDescription>
            </div>
            {codes.length > 1 && (
              // biome-ignore lint/a11y/useSemanticElements: a row of toggle buttons, not a form fieldset
              <div role="group" aria-label="QR a mostrar" className="flex flex-wrap justify-center gap-2">
                {codes.map((code) => (
                  <Button
                    key={code.id}
                    size="sm"
                    variant={code.id === shown.id ? 'default' : 'outline'}
                    aria-pressed={code.id === shown.id}
                    className="max-w-full"
                    onClick={() => choose(code.id)}
                  >
                    <span className="truncate">{code.name}</span>
                  </Button>
                ))}
              </div>
            )}
            <QrSvg code={shown} className="w-full max-w-[360px]" />
            <div className="flex flex-col gap-0.5">
              <p className="text-sm text-(--color-muted-foreground)">Total a transferir</p>
              <p className="text-3xl font-semibold tabular-nums">{formatMoney(total, currency)}</p>
              {storeName.trim() !== '' && <p className="text-sm text-(--color-muted-foreground)">{storeName}</p>}
            </div>
            <Button className="w-full" onClick={() => onOpenChange(false)}>
              Listo
            </Button>
          </div>
        </DialogContent>
      )}
    </Dialog>
  )
}

/** "Mostrar QR" at the till while the payment is a transfer; nothing when no code is saved. */
export function ShowQrButton({ total, currency }: { total: number; currency: string }) {
  const codes = useTransferQrs()
  const [open, setOpen] = useState(false)
  // This return has to stay below the hooks, since React needs the same hooks to run on every
  // render, with or without codes.
  if (codes.length === 0) return null
  return (
    <>
      <Button variant="outline" onClick={() => setOpen(true)}>
        <QrCode aria-hidden />
        Mostrar QR
      </Button>
      <QrDialog codes={codes} open={open} onOpenChange={setOpen} total={total} currency={currency} />
    </>
  )
}
