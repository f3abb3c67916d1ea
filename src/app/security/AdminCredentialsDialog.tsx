/*
 * Shows the form that changes the administrator's credentials and writes them to ledgerStore once
 * the current password has been verified. What is typed stays in component state, and both buttons
 * end in save, told apart by its newCode flag. A refusal becomes one message, placed by its text
 * under a field or under the form. When a new recovery code was issued, the form gives way to the
 * screen that shows it, until close wipes the secrets and tells the parent.
 */
import { type FormEvent, useRef, useState } from 'react'
import { toast } from 'sonner'
import { useStore } from 'zustand'
import { credentialChangeProblem, ledgerStore } from '../../ledger'
import { Button, Dialog, DialogContent, DialogDescription, DialogTitle, Field, FieldMessage, Input } from '../../ui'
import {
  credentialFailureMessage,
  hashSecret,
  issueRecoveryCode,
  PASSWORD_TOO_SHORT,
  PasswordInput,
  RecoveryCodeScreen,
  verifySecret,
} from '../accounts'
import { CURRENT_PASSWORD_WRONG, PASSWORDS_DIFFER, USERNAME_EMPTY } from './messages'

type CredentialField = 'current' | 'username' | 'password' | 'repeat' | 'form'

/**
 * Keyed by the message text itself, so a check must return exactly these constants for its message
 * to land under the right field. A text not listed here falls to 'form'.
 */
const FIELD_OF_MESSAGE: Record<string, CredentialField> = {
  [CURRENT_PASSWORD_WRONG]: 'current',
  [USERNAME_EMPTY]: 'username',
  [PASSWORD_TOO_SHORT]: 'password',
  [PASSWORDS_DIFFER]: 'repeat',
}

/** Changes the administrator's user name, password and recovery code; every change needs the current password. */
export function AdminCredentialsDialog({
  open,
  onOpenChange,
}: {
  open: boolean
  onOpenChange: (open: boolean) => void
}) {
  const storedUsername = useStore(ledgerStore, (s) => s.admin?.username ?? '')
  const [current, setCurrent] = useState('')
  // The initial value counts on the first render alone; an account that appears later is copied in
  // by the filled check below.
  const [username, setUsername] = useState(storedUsername)
  const [password, setPassword] = useState('')
  const [repeat, setRepeat] = useState('')
  const [message, setMessage] = useState<string | null>(null)
  const [busy, setBusy] = useState(false)
  // Holds the readable code while it is on screen; null shows the form.
  const [issuedCode, setIssuedCode] = useState<string | null>(null)
  // True from the start when the first render already had a name to show. A ref, because changing
  // it needs no redraw of its own.
  const filled = useRef(storedUsername !== '')
  // Each refusal is told under the field it is about; anything else under the form.
  const where = message === null ? null : (FIELD_OF_MESSAGE[message] ?? 'form')
  const messageAt = (field: CredentialField) => (where === field ? message : null)

  // The user name is filled the first time the dialog opens with an account to show.
  if (open && !filled.current && storedUsername !== '') {
    // Set before the state change: setting state while rendering makes React render again at once,
    // and without this mark the block would run again and again. It also keeps a later change of
    // the stored name from overwriting what is being typed.
    filled.current = true
    setUsername(storedUsername)
  }

  // The parent keeps this component mounted while the dialog is closed, so passwords and the code
  // would still be in state at the next opening if they were not cleared here.
  function close() {
    setCurrent('')
    setPassword('')
    setRepeat('')
    setMessage(null)
    setIssuedCode(null)
    onOpenChange(false)
  }

  // Runs the form checks first, then verifies the current password, and only then hashes and
  // stores. Any refusal on the way leaves the stored account as it was.
  async function save(newCode: boolean) {
    if (busy || current === '') return
    // Read from the store at the moment of saving, so the copy made below starts from the latest
    // account.
    const admin = ledgerStore.getState().admin
    if (!admin) return
    const problem = credentialChangeProblem({ username, password, repeat })
    if (problem) return setMessage(problem)
    const name = username.trim()
    setBusy(true)
    try {
      // The returns inside this try still pass through finally, so a wrong password unlocks the
      // buttons again.
      if (!(await verifySecret(current, admin.salt, admin.hash))) return setMessage(CURRENT_PASSWORD_WRONG)
      // Starts from a full copy, so what is not changed survives. With an empty new password and
      // newCode false, the salt, hash and recovery pair stay and just the name and updatedAt
      // differ.
      const next = { ...admin, username: name, updatedAt: Date.now() }
      if (password !== '') {
        const hash = await hashSecret(password)
        // Salt and hash must be replaced together: verifySecret takes both, and a new hash beside
        // the old salt would no longer match the password.
        next.salt = hash.salt
        next.hash = hash.hash
      }
      // The account receives just the salt and hash of the code; the readable text goes to the
      // screen.
      const issued = newCode ? await issueRecoveryCode() : null
      if (issued) {
        next.recoverySalt = issued.hash.salt
        next.recoveryHash = issued.hash.hash
      }
      const code = issued?.code ?? null
      // Stored before the code is shown: once the dialog closes, the only copy is the user's.
      const stored = ledgerStore.getState().setAdmin(next)
      // The store answers a refusal with a result instead of a throw, so it needs its own check;
      // the form keeps what was typed.
      if (!stored.ok) return setMessage(stored.error)
      if (code) {
        // The dialog stays open to show the code, so close does not run yet and the typed
        // passwords are cleared here.
        setCurrent('')
        setPassword('')
        setRepeat('')
        setIssuedCode(code)
      } else {
        toast.success('Datos del administrador guardados')
        close()
      }
    } catch (error) {
      setMessage(credentialFailureMessage(error))
    } finally {
      setBusy(false)
    }
  }

  // Without preventDefault the browser would submit the form itself and reload the page.
  function submit(event: FormEvent) {
    event.preventDefault()
    void save(false)
  }

  // Returns a change handler for the given setter; it also drops the last refusal, which was about
  // the earlier input.
  const passwordChange = (set: (value: string) => void) => (e: { target: { value: string } }) => {
    set(e.target.value)
    setMessage(null)
  }
  // The same two conditions that make save return at once, so a button that can be pressed is not
  // ignored for them.
  const locked = busy || current === ''

  return (
    <Dialog
      open={open}
      onOpenChange={(next) => {
        // A save that runs may be storing a new recovery code: it must reach the screen that shows it.
        if (!next && !busy) close()
      }}
    >
      <DialogContent width="narrow">
        {issuedCode ? (
          <>
            {/* Names the dialog without a second heading beside the screen's own. */}
            <DialogTitle asChild>
              <span className="sr-only">Nuevo código de recuperación</span>
            </DialogTitle>
            <DialogDescription className="sr-only">Guárdalo fuera del teléfono</DialogDescription>
            <RecoveryCodeScreen code={issuedCode} title="Nuevo código de recuperación" onContinue={close} />
          </>
        ) : (
          <form onSubmit={submit} className="flex flex-col gap-4" noValidate>
            <div className="flex flex-col gap-1 pr-6">
              <DialogTitle>Administrador</DialogTitle>
              <DialogDescription>
                Confirma tu contraseña actual para cambiar el usuario, la contraseña o el código de recuperación.
              </DialogDescription>
            </div>
            <Field label="Contraseña actual" error={messageAt('current')}>
              <PasswordInput autoComplete="current-password" value={current} onChange={passwordChange(setCurrent)} />
            </Field>
            <Field label="Usuario" error={messageAt('username')}>
              <Input
                autoCapitalize="none"
                autoCorrect="off"
                spellCheck={false}
                autoComplete="username"
                value={username}
                onChange={(e) => setUsername(e.target.value)}
              />
            </Field>
            <Field label="Nueva contraseña" error={messageAt('password')}>
              <PasswordInput
                autoComplete="new-password"
                placeholder="Déjala vacía para no cambiarla"
                value={password}
                onChange={passwordChange(setPassword)}
              />
            </Field>
            {password !== '' && (
              <Field label="Repite la nueva contraseña" error={messageAt('repeat')}>
                <PasswordInput autoComplete="new-password" value={repeat} onChange={passwordChange(setRepeat)} />
              </Field>
            )}
            <FieldMessage>{messageAt('form')}</FieldMessage>
            <div className="flex flex-wrap justify-end gap-2">
              <Button variant="ghost" disabled={locked} onClick={() => void save(true)}>
                Nuevo código de recuperación
              </Button>
              <Button type="submit" disabled={locked}>
                {busy ? 'Guardando…' : 'Guardar'}
              </Button>
            </div>
          </form>
        )}
      </DialogContent>
    </Dialog>
  )
}
