/*
 * Puts the full erasure behind a dialog that asks for a typed word. The button opens the dialog,
 * confirming it runs wipeAllData, and a failure comes back as a toast with the dialog still open
 * for another try. While the cloud is connected, the dialog also explains that the Drive copy
 * stays and links to the steps for deleting it.
 */
import { Link } from '@tanstack/react-router'
import { Trash2 } from 'lucide-react'
import { useState } from 'react'
import { toast } from 'sonner'
import { useCloudStore } from '../../backup'
import { Button, ConfirmWordDialog } from '../../ui'
import { WIPE_MESSAGES, wipeAllData } from './wipe'

/** The data card's last button: erases everything on this device after the word is typed. */
export function EraseAllDataButton() {
  const [open, setOpen] = useState(false)
  // Goes back to false only on failure; after a success it stays true, so the dialog remains busy
  // until the restart replaces the page.
  const [erasing, setErasing] = useState(false)
  const connected = useCloudStore((s) => s.connected)

  async function erase() {
    setErasing(true)
    try {
      // On success the app starts again as newly installed.
      await wipeAllData()
    } catch (error) {
      setErasing(false)
      // A thrown value that is not an Error, or an Error with an empty message, gives the general
      // failure text.
      toast.error((error instanceof Error && error.message) || WIPE_MESSAGES.failed)
    }
  }

  return (
    <>
      <Button variant="outline" className="text-(--color-destructive)" onClick={() => setOpen(true)}>
        <Trash2 aria-hidden />
        Borrar todos los datos
      </Button>
      <ConfirmWordDialog
        open={open}
        onClose={() => setOpen(false)}
        title="Borrar todos los datos"
        description="Se borran de este dispositivo las tiendas, los productos, las ventas, los movimientos, los gastos y sus comprobantes, las copias de seguridad, el administrador, los vendedores y los ajustes. La app vuelve a empezar como recién instalada. No se puede deshacer."
        word="BORRAR"
        confirmLabel="Borrar todo"
        busyLabel="Borrando…"
        busy={erasing}
        onConfirm={() => void erase()}
      >
        {connected && (
          <p>
            La nube se desconecta. La copia en Google Drive no se borra: los pasos para borrarla están en la{' '}
            <Link
              to="/ajustes/privacidad"
              hash="eliminar-datos"
              className="underline underline-offset-4"
              onClick={(event) => {
                // During the erasure the link must not navigate away; before it, following the
                // link closes the dialog.
                if (erasing) event.preventDefault()
                else setOpen(false)
              }}
            >
              política de privacidad
            </Link>
            .
          </p>
        )}
      </ConfirmWordDialog>
    </>
  )
}
