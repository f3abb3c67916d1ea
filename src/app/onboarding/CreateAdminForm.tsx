/*
 * Collects the administrator's credentials in two stages. Submitting tests the draft and prepares
 * an account with its recovery code, which are kept in component state while the code is shown.
 * Only when the user continues from that screen does createAdmin write to the ledger. Refusals of
 * the first stage go under the field they concern, and those of the second under the recovery code
 * and in a toast.
 */
import { type FormEvent, useState } from 'react'
import { toast } from 'sonner'
import { useStore } from 'zustand'
import { ACCOUNT_MESSAGES, type AdminAccount, ledgerStore } from '../../ledger'
import { Button, Field, FieldMessage, Input, ScreenTitle } from '../../ui'
import { BackLink, credentialFailureMessage, PasswordInput, RecoveryCodeScreen } from '../accounts'
import { adminDraftProblem, createAdmin, prepareAdmin } from './createAdmin'

/**
 * Used only when the thrown value is no Error or carries no text.
 */
const UNEXPECTED = 'No se pudo crear el administrador. Intenta de nuevo.'

/**
 * The value 'form' stands for the message line above the button, for messages that belong to no
 * single field.
 */
type AdminField = 'username' | 'password' | 'confirm' | 'form'

/**
 * Keyed by the message text itself, so the entries must use the same constants that the draft test
 * returns. A text without an entry is shown at the foot of the form.
 */
const FIELD_OF_MESSAGE: Record<string, AdminField> = {
  [ACCOUNT_MESSAGES.usernameEmpty]: 'username',
  [ACCOUNT_MESSAGES.passwordTooShort]: 'password',
  [ACCOUNT_MESSAGES.passwordsDiffer]: 'confirm',
}

export function CreateAdminForm({ onBack }: { onBack: () => void }) {
  const bookStoreName = useStore(ledgerStore, (s) => s.settings.storeName)
  // Starts from the book's name as it was on the first render; later changes to the settings don't
  // overwrite what is being typed.
  const [storeName, setStoreName] = useState(bookStoreName)
  const [username, setUsername] = useState('')
  const [password, setPassword] = useState('')
  const [confirm, setConfirm] = useState('')
  const [message, setMessage] = useState('')
  const [busy, setBusy] = useState(false)
  // Null while the form is shown. Once filled it switches the view to the recovery code, and it is
  // the only place here that keeps the account until finish runs.
  const [prepared, setPrepared] = useState<{ account: AdminAccount; code: string } | null>(null)
  // Separate from message because the form, where message is shown, is no longer on screen when
  // finish fails.
  const [finishError, setFinishError] = useState('')
  // Each refusal is told under the field it is about; anything else under the form.
  const where = message === '' ? null : (FIELD_OF_MESSAGE[message] ?? 'form')
  // With the message for a short password, 'password' gets the text, while 'username', 'confirm'
  // and 'form' get null.
  const messageAt = (field: AdminField) => (where === field ? message : null)

  // Wraps a setter so that typing in a credential field also removes the last refusal, which may
  // no longer apply. For example, edit(setUsername) gives the handler for the user name.
  const edit = (set: (value: string) => void) => (value: string) => {
    set(value)
    setMessage('')
  }

  async function submit(event: FormEvent) {
    event.preventDefault()
    // Stops a second submit while the first is still preparing, which would otherwise produce
    // another account and another code.
    if (busy) return
    // Tested before busy is set, so a refused draft returns at once and leaves the button usable.
    const problem = adminDraftProblem({ storeName, username, password, confirm })
    if (problem) {
      setMessage(problem)
      return
    }
    setBusy(true)
    try {
      // Nothing is stored in the ledger yet; leaving at this point drops the prepared account.
      setPrepared(await prepareAdmin({ storeName, username, password, confirm }))
    } catch (error) {
      setMessage(credentialFailureMessage(error))
    } finally {
      // Runs after failure too, so the user can correct the draft and submit again.
      setBusy(false)
    }
  }

  // Uses the prepared account but the current storeName, which can no longer change because its
  // field is gone. An error leaves the code on screen, and the user can press continue again.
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

  // Placed after all the hooks, since React needs them to run in the same order on every render.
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
        <ScreenTitle className="text-lg font-semibold">Crear administrador</ScreenTitle>
        <p className="text-sm text-(--color-muted-foreground)">
          Con este usuario entras a inventario, movimientos, resultados y ajustes.
        </p>
      </div>
      <Field label="Nombre de la tienda">
        <Input
          id="setup-store"
          data-tour="setup-tienda"
          value={storeName}
          onChange={(e) => setStoreName(e.target.value)}
        />
      </Field>
      <Field label="Usuario" error={messageAt('username')}>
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
      </Field>
      <Field label="Contraseña" hint="Mínimo 6 caracteres." error={messageAt('password')}>
        <PasswordInput
          id="setup-pass"
          data-tour="setup-contrasena"
          autoComplete="new-password"
          value={password}
          onChange={(e) => edit(setPassword)(e.target.value)}
        />
      </Field>
      <Field label="Repite la contraseña" error={messageAt('confirm')}>
        <PasswordInput
          id="setup-confirm"
          data-tour="setup-repetir"
          autoComplete="new-password"
          value={confirm}
          onChange={(e) => edit(setConfirm)(e.target.value)}
        />
      </Field>
      <FieldMessage>{messageAt('form')}</FieldMessage>
      <Button type="submit" data-tour="setup-continuar" disabled={busy}>
        {busy ? 'Creando…' : 'Continuar'}
      </Button>
    </form>
  )
}
