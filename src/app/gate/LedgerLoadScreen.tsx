import { useStore } from 'zustand'
import { ledgerLoadError } from '../../ledger'
import { Button } from '../../ui'
import { BusinessLogo } from '../theme'
import { RestoreLatestBackupButton } from './slots'

/** Until the book has loaded; after a failed load, why, with the stored data left as it was. */
export function LedgerLoadScreen() {
  const error = useStore(ledgerLoadError, (s) => s.error)
  if (error == null) {
    return (
      <div
        role="status"
        aria-busy="true"
        aria-label="Cargando el libro"
        className="flex min-h-dvh items-center justify-center bg-(--color-background)"
      >
        <BusinessLogo className="size-16 animate-pulse" />
      </div>
    )
  }
  return (
    <div className="flex min-h-dvh items-center justify-center bg-(--color-background) p-6">
      <div role="alert" className="flex w-full max-w-md flex-col items-center gap-4 text-center">
        <BusinessLogo className="size-14" />
        <h1 className="text-lg font-semibold">No se pudieron abrir los datos de este dispositivo</h1>
        <p className="break-words text-sm text-(--color-muted-foreground)">
          Siguen guardados; no se borró nada. Detalle: {error}
        </p>
        <Button onClick={() => window.location.reload()}>Reintentar</Button>
        <RestoreLatestBackupButton />
      </div>
    </div>
  )
}
