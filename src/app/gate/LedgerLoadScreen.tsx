/*
 * Shows one of three states, chosen from the load error and the count of left-out changes: a
 * warning to acknowledge, a waiting logo, or the failure with its detail. AppGate mounts it while
 * the book is not hydrated and also while the count is above zero, so 'Continuar' leaves the
 * warning simply by setting that count to 0. Retrying after a failure reloads the whole page,
 * which starts the load again.
 */
import { useStore } from 'zustand'
import { ledgerLeftOutChanges, ledgerLoadError } from '../../ledger'
import { Button, ScreenMain } from '../../ui'
import { BusinessLogo } from '../theme'
import { RestoreLatestBackupButton } from './slots'

/**
 * Spanish changes the verb as well as the noun, so the singular is a whole phrase of its own: 1
 * gives 'Un cambio guardado no se pudo leer', 3 gives '3 cambios guardados no se pudieron leer'.
 */
function leftOutText(count: number): string {
  const what = count === 1 ? 'Un cambio guardado no se pudo leer' : `${count} cambios guardados no se pudieron leer`
  return `${what}; se apartaron en este dispositivo sin borrar nada y el libro se abrió con lo anterior. Si faltan ventas recientes, restaura una copia.`
}

/** Until the book has loaded; after a failed load, why, with the stored data left as it was. */
export function LedgerLoadScreen() {
  const error = useStore(ledgerLoadError, (s) => s.error)
  const leftOut = useStore(ledgerLeftOutChanges, (s) => s.count)
  // An error outranks left-out changes: with both present this is skipped and the failure below is
  // shown.
  if (error == null && leftOut > 0) {
    return (
      <div className="flex min-h-dvh items-center justify-center bg-(--color-background) p-6">
        <main role="alert" className="flex w-full max-w-md flex-col items-center gap-4 text-center">
          <BusinessLogo className="size-14" />
          <h1 className="text-lg font-semibold">No se pudieron abrir todos los cambios guardados</h1>
          <p className="text-sm text-(--color-muted-foreground)">{leftOutText(leftOut)}</p>
          <Button onClick={() => ledgerLeftOutChanges.setState({ count: 0 })}>Continuar</Button>
          <RestoreLatestBackupButton />
        </main>
      </div>
    )
  }
  // No error and nothing left out means the load is still under way.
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
    <ScreenMain className="flex min-h-dvh items-center justify-center bg-(--color-background) p-6">
      <div role="alert" className="flex w-full max-w-md flex-col items-center gap-4 text-center">
        <BusinessLogo className="size-14" />
        <h1 className="text-lg font-semibold">No se pudieron abrir los datos de este dispositivo</h1>
        <p className="break-words text-sm text-(--color-muted-foreground)">
          Siguen guardados; no se borró nada. Detalle: {error}
        </p>
        <Button onClick={() => window.location.reload()}>Reintentar</Button>
        <RestoreLatestBackupButton />
      </div>
    </ScreenMain>
  )
}
