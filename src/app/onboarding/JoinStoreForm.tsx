/*
 * Runs the download of an existing shop from the cloud and reports how it went. The form may be
 * unmounted before the download ends, so a ref tracks whether it is still on screen. That ref and
 * the ledger's administrator decide whether a failure is told in the form, in a toast or in both.
 */
import { useEffect, useRef, useState } from 'react'
import { toast } from 'sonner'
import { joinFromCloud } from '../../backup'
import { ledgerStore } from '../../ledger'
import { Button, FieldMessage, ScreenTitle } from '../../ui'
import { BackLink } from '../accounts'

export function JoinStoreForm({ onBack }: { onBack: () => void }) {
  const [busy, setBusy] = useState(false)
  const [error, setError] = useState('')
  // A ref rather than state, because join must read the current value after its await, and a
  // change needs no render.
  const mounted = useRef(true)
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more in
    // development; without this line the ref would stay false.
    mounted.current = true
    return () => {
      mounted.current = false
    }
  }, [])

  async function join() {
    // Clears the failure of an earlier attempt before trying again.
    setError('')
    setBusy(true)
    try {
      await joinFromCloud()
      toast.success('Tienda descargada. Entra con tu usuario.')
    } catch (failure) {
      const text = failure instanceof Error && failure.message ? failure.message : 'No se pudo conectar'
      // Once the shop's book was applied it has an administrator and the gate has left this form,
      // so a failure of a later step would go unseen without the notice.
      if (!mounted.current || ledgerStore.getState().admin != null) toast.error(text)
      if (mounted.current) setError(text)
    } finally {
      // Runs after success and failure alike, so a form that is still shown can start another
      // attempt.
      if (mounted.current) setBusy(false)
    }
  }

  return (
    <div className="flex flex-col gap-4">
      <div>
        <BackLink onClick={onBack} />
      </div>
      <div>
        <ScreenTitle className="text-lg font-semibold">Conectar a la tienda</ScreenTitle>
        <p className="text-sm text-(--color-muted-foreground)">
          El administrador inicia sesión con la cuenta de Google de la tienda. Se descargan los productos, ventas,
          vendedores y el usuario administrador.
        </p>
      </div>
      <p className="rounded-(--radius-app) bg-(--color-muted) p-3 text-sm">
        Los datos que este dispositivo tenga se reemplazan por los de la tienda.
      </p>
      <FieldMessage>{error}</FieldMessage>
      <Button onClick={() => void join()} disabled={busy}>
        {busy ? 'Descargando…' : 'Iniciar sesión con Google'}
      </Button>
    </div>
  )
}
