import { type FormEvent, useState } from 'react'
import { toast } from 'sonner'
import { useStore } from 'zustand'
import { type AdminAccount, ledgerStore } from '../../ledger'
import { Button, FieldMessage, Input, Label } from '../../ui'
import { BackLink, credentialFailureMessage, PasswordInput, RecoveryCodeScreen } from '../accounts'
import { adminDraftProblem, createAdmin, prepareAdmin } from './createAdmin'

const UNEXPECTED = 'No se pudo crear el administrador. Intenta de nuevo.'

export function CreateAdminForm({ onBack }: { onBack: () => void }) {
  const bookStoreName = useStore(ledgerStore, (s) => s.settings.storeName)
  const [storeName, setStoreName] = useState(bookStoreName)
  const [username, setUsername] = useState('')
  const [password, setPassword] = useState('')
  const [confirm, setConfirm] = useState('')
  const [message, setMessage] = useState('')
  const [busy, setBusy] = useState(false)
  const [prepared, setPrepared] = useState<{ account: AdminAccount; code: string } | null>(null)
  const [finishError, setFinishError] = useState('')

  const edit = (set: (value: string) => void) => (value: string) => {
    set(value)
    setMessage('')
  }

  async function submit(event: FormEvent) {
    event.preventDefault()
    if (busy) return
    const problem = adminDraftProblem({ storeName, username, password, confirm })
    if (problem) {
      setMessage(problem)
      return
    }
    setBusy(true)
    try {
      setPrepared(await prepareAdmin({ storeName, username, password, confirm }))
    } catch (error) {
      setMessage(credentialFailureMessage(error))
    } finally {
      setBusy(false)
    }
  }

  function finish(account: AdminAccount) {
    try {
      createAdmin(account, storeName)
    } catch (error) {
      console.error('[onboarding] administrator creation failed', error)
      const text = error instanceof Error && error.message ? error.message : UNEXPECTED
      setFinishError(text)
      // Once the administrator is stored the gate leaves this screen: the notice keeps the failure seen.
      toast.error(text)
    }
  }

  if (prepared) {
    return (
      <div className="flex flex-col gap-3">
        <RecoveryCodeScreen
          code={prepared.code}
          title="Guarda tu código de recuperación"
          onContinue={() => finish(prepared.account)}
        />
        <FieldMessage>{finishError}</FieldMessage>
      </div>
    )
  }

  return (
    <form onSubmit={submit} noValidate className="flex flex-col gap-4">
      <div>
        <BackLink onClick={onBack} />
      </div>
      <div>
        <h2 className="text-lg font-semibold">Crear administrador</h2>
        <p className="text-sm text-(--color-muted-foreground)">
          Con este usuario entras a inventario, movimientos, resultados y ajustes.
        </p>
      </div>
      <div className="flex flex-col gap-1.5">
        <Label htmlFor="setup-store">Nombre de la tienda</Label>
        <Input
          id="setup-store"
          data-tour="setup-tienda"
          value={storeName}
          onChange={(e) => setStoreName(e.target.value)}
        />
      </div>
      <div className="flex flex-col gap-1.5">
        <Label htmlFor="setup-user">Usuario</Label>
        <Input
          id="setup-user"
          data-tour="setup-usuario"
          autoComplete="username"
          autoCapitalize="none"
          autoCorrect="off"
          spellCheck={false}
          value={username}
          onChange={(e) => edit(setUsername)(e.target.value)}
        />
      </div>
      <div className="flex flex-col gap-1.5">
        <Label htmlFor="setup-pass">Contraseña</Label>
        <PasswordInput
          id="setup-pass"
          data-tour="setup-contrasena"
          autoComplete="new-password"
          aria-describedby="setup-pass-hint"
          value={password}
          onChange={(e) => edit(setPassword)(e.target.value)}
        />
        <p id="setup-pass-hint" className="text-xs text-(--color-muted-foreground)">
          Mínimo 6 caracteres.
        </p>
      </div>
      <div className="flex flex-col gap-1.5">
        <Label htmlFor="setup-confirm">Repite la contraseña</Label>
        <PasswordInput
          id="setup-confirm"
          data-tour="setup-repetir"
          autoComplete="new-password"
          value={confirm}
          onChange={(e) => edit(setConfirm)(e.target.value)}
        />
      </div>
      <FieldMessage>{message}</FieldMessage>
      <Button type="submit" data-tour="setup-continuar" disabled={busy}>
        {busy ? 'Creando…' : 'Continuar'}
      </Button>
    </form>
  )
}
