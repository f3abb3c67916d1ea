import { useEffect } from 'react'
import { toast } from 'sonner'
import { onLedgerWriteFailure, retryLedgerOwnership } from '../../ledger'
import { Button } from '../../ui'

/** Another window of this browser holds the book: this one neither loads nor writes it. */
export function WindowLockNotice() {
  return (
    <main className="flex min-h-dvh flex-col items-center justify-center gap-4 bg-(--color-background) p-6 text-center">
      <h1 className="text-xl font-semibold">Tabrio ya está abierto en otra ventana</h1>
      <p>Usa esa ventana, o ciérrala y pulsa Reintentar.</p>
      <Button variant="outline" onClick={() => void retryLedgerOwnership()}>
        Reintentar
      </Button>
    </main>
  )
}

/** One warning per episode of failed writes: a full disk must not lose sales without a word. */
export function useLedgerSaveWarning(): void {
  useEffect(
    () =>
      onLedgerWriteFailure(() =>
        toast.warning(
          'No se pudo guardar el libro en este dispositivo. Revisa el espacio libre: los cambios nuevos podrían perderse.',
          { id: 'ledger-save-failed', duration: 15_000 },
        ),
      ),
    [],
  )
}
