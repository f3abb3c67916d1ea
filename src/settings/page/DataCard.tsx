/*
 * Offers the actions that replace or remove the shop's data, and confirms two of them. The card
 * does not touch the book itself: it reports "demo" or "clear" to its parent, which passes the
 * choice back to the dialog as the open question. Confirming there runs the matching action and
 * shows the result as a toast. The full erasure is separate and brings its own dialog.
 */
import { toast } from 'sonner'
import { clearAllWithCopy, resetDemoWithCopy, useCloudStore } from '../../backup'
import { Button, ConfirmDialog, TitledCard } from '../../ui'
import { EraseAllDataButton } from '../erase/EraseAllDataButton'

export type DataConfirm = 'demo' | 'clear'

/**
 * Loading the demo is offered only while the cloud is disconnected; emptying the book is available
 * either way, with a text that mentions the other devices when connected.
 */
export function DataCard({ onConfirm }: { onConfirm: (which: DataConfirm) => void }) {
  const connected = useCloudStore((s) => s.connected)
  return (
    <TitledCard title="Datos">
      <p className="text-sm text-(--color-muted-foreground)">
        {connected
          ? 'El libro, el almacén y las ventas se guardan en este dispositivo y se sincronizan con Google Drive. Vaciar el libro también lo vacía en los demás dispositivos.'
          : 'El libro, el almacén y las ventas se guardan en este dispositivo. Puedes volver a cargar el ejemplo de Abarrotes San Martín o empezar en blanco.'}
      </p>
      <div className="flex flex-wrap gap-2">
        {!connected && (
          <Button variant="outline" onClick={() => onConfirm('demo')}>
            Restaurar tienda de ejemplo
          </Button>
        )}
        <Button variant="destructive" onClick={() => onConfirm('clear')}>
          Vaciar el libro
        </Button>
        <EraseAllDataButton />
      </div>
    </TitledCard>
  )
}

/** Restoring the demo or emptying the book, after a confirmation; closing it otherwise changes nothing. */
export function DataConfirmDialog({
  which,
  onClose,
  storeId,
}: {
  /**
   * Null keeps the dialog closed; the choice also picks the title, the description and the
   * destructive style.
   */
  which: DataConfirm | null
  onClose: () => void
  storeId: string | null
}) {
  const connected = useCloudStore((s) => s.connected)
  // Both replace most of the book: a copy of it is made first, and a copy that fails stops them.
  async function confirm() {
    try {
      if (which === 'demo') {
        // The demo is loaded into one store, so without any store confirming does nothing and
        // shows no toast. Emptying the book needs no store.
        if (!storeId) return
        await resetDemoWithCopy(storeId)
        toast.success('Tienda de ejemplo restaurada')
      } else if (which === 'clear') {
        await clearAllWithCopy()
        toast.success('Libro vacío')
      }
    } catch (error) {
      // Errors end here as a toast, so the promise given to the dialog does not reject.
      toast.error(error instanceof Error ? error.message : 'No se pudo completar')
    }
  }
  return (
    <ConfirmDialog
      open={which !== null}
      onClose={onClose}
      title={which === 'clear' ? 'Vaciar el libro' : 'Restaurar ejemplo'}
      description={
        which === 'clear'
          ? `Se eliminarán todos los movimientos y ventas${connected ? ' en todos los dispositivos' : ''}. Los productos del almacén y las categorías por defecto se conservan.`
          : 'Se reemplazarán los movimientos, productos y ventas actuales por la tienda de demostración.'
      }
      destructive={which === 'clear'}
      onConfirm={confirm}
    />
  )
}
