/*
 * Signs the administrator in, or replaces a forgotten password with the help of the recovery code.
 * `AdminLoginForm` holds the current view and the throttle, and hands the throttle to whichever of
 * the two forms is shown. Each form runs its check through `useCredentialAttempt`, with a callback
 * that returns an error text on failure and nothing on success. Sign-in opens the session
 * directly; recovery first stores the new hashes, then passes the new code up to be shown, and the
 * session opens only when the user continues from that screen.
 */
import { ShieldCheck } from 'lucide-react'
import { type FormEvent, useId, useState } from 'react'
import { useStore } from 'zustand'
import { adminNameMatches, ledgerStore, passwordProblem, sessionStore } from '../../ledger'
import { Button, Field, FieldMessage, Input, ScreenTitle } from '../../ui'
import { BackLink } from './BackLink'
import { type LoginAccount, type LoginThrottle, useLoginThrottle } from './loginThrottle'
import { LOGIN_WRONG, PASSWORD_TOO_SHORT, RECOVERY_WRONG } from './messages'
import { PasswordInput } from './PasswordInput'
import { RecoveryCodeScreen } from './RecoveryCodeScreen'
import { issueRecoveryCode, normalizeRecoveryCode } from './recoveryCode'
import { hashSecret, verifySecret } from './secretHash'
import { useCredentialAttempt } from './useCredentialAttempt'

/**
 * Kept outside the component so that the hook receives the same object on each render.
 */
const ADMIN_ACCOUNT: LoginAccount = { kind: 'admin' }

/**
 * The newly issued code exists only inside the `issued` view, so leaving that view also drops it
 * from state.
 */
type View = { kind: 'login' } | { kind: 'recovery' } | { kind: 'issued'; code: string }

export function AdminLoginForm({ onDone }: { onDone?: () => void }) {
  const hasAdmin = useStore(ledgerStore, (s) => s.admin !== null)
  // The administrator's one throttle, shared by both views and by every form that signs in as the administrator.
  const throttle = useLoginThrottle(ADMIN_ACCOUNT)
  const [view, setView] = useState<View>({ kind: 'login' })
  // This return stands after the hooks because React needs them called in the same order on each
  // render.
  if (!hasAdmin) return null
  if (view.kind === 'issued') {
    return (
      <RecoveryCodeScreen
        code={view.code}
        title="Contraseña cambiada"
        onContinue={() => {
          // The session opens only now, not when the password was stored: signing in earlier could
          // replace this form before the user had written down the code.
          setView({ kind: 'login' })
          sessionStore.getState().signInAdmin()
          onDone?.()
        }}
      />
    )
  }
  if (view.kind === 'recovery') {
    return (
      <RecoveryView
        throttle={throttle}
        onBack={() => setView({ kind: 'login' })}
        onIssued={(code) => setView({ kind: 'issued', code })}
      />
    )
  }
  return <SignInView throttle={throttle} onForgot={() => setView({ kind: 'recovery' })} onDone={onDone} />
}

/**
 * Checks the user name and password against the stored administrator. Its fields live in this
 * component, so switching to recovery and back starts with empty ones.
 */
function SignInView({
  throttle,
  onForgot,
  onDone,
}: {
  throttle: LoginThrottle
  onForgot: () => void
  onDone?: () => void
}) {
  const [username, setUsername] = useState('')
  const [password, setPassword] = useState('')
  const { message, setMessage, busy, attempt } = useCredentialAttempt(throttle)
  // "Usuario o contraseña incorrectos" does not say which: both fields point at the one message.
  const messageId = useId()

  function submit(event: FormEvent) {
    event.preventDefault()
    // Repeats the button's disabled condition, so that an empty field never starts an attempt.
    if (username === '' || password === '') return
    void attempt(async () => {
      // Read from the store at the moment of the attempt, not from the render, so the check runs
      // against the current credentials.
      const admin = ledgerStore.getState().admin
      if (!admin) return
      const nameMatches = adminNameMatches(username, admin)
      // Verified even for a wrong name, so the answer's timing does not reveal the user name.
      const passwordMatches = await verifySecret(password, admin.salt, admin.hash)
      if (!nameMatches || !passwordMatches) return LOGIN_WRONG
      // The throttle is shared with the recovery view, so a correct sign-in clears it for both. It
      // comes before the session opens, since that or `onDone` may take this form off the screen.
      throttle.reset()
      sessionStore.getState().signInAdmin()
      onDone?.()
    })
  }

  return (
    <form onSubmit={submit} className="flex flex-col gap-4" noValidate>
      <div className="flex flex-col items-center gap-2 text-center">
        <span className="flex size-14 items-center justify-center rounded-full bg-(--color-muted)">
          <ShieldCheck className="size-7" aria-hidden />
        </span>
        <ScreenTitle className="text-lg font-semibold">Administrador</ScreenTitle>
        <p className="text-sm text-(--color-muted-foreground)">Acceso a todas las secciones</p>
      </div>
      <Field label="Usuario" invalid={message !== null} describedBy={messageId}>
        <Input
          autoComplete="username"
          autoCapitalize="none"
          autoCorrect="off"
          spellCheck={false}
          value={username}
          onChange={(e) => {
            setUsername(e.target.value)
            // The message speaks about the values that were sent, so editing either field removes
            // it.
            setMessage(null)
          }}
        />
      </Field>
      <Field label="Contraseña" error={message} errorId={messageId}>
        <PasswordInput
          autoComplete="current-password"
          value={password}
          onChange={(e) => {
            setPassword(e.target.value)
            setMessage(null)
          }}
        />
      </Field>
      <Button type="submit" disabled={busy || username === '' || password === ''}>
        {busy ? 'Verificando…' : 'Entrar'}
      </Button>
      <Button
        variant="link"
        size="sm"
        onClick={() => {
          setMessage(null)
          onForgot()
        }}
      >
        Olvidé mi contraseña
      </Button>
    </form>
  )
}

/**
 * Proves ownership with the recovery code, then sets a new password and a new code together. It
 * does not sign in; it only reports the issued code to its parent.
 */
function RecoveryView({
  throttle,
  onBack,
  onIssued,
}: {
  throttle: LoginThrottle
  onBack: () => void
  onIssued: (code: string) => void
}) {
  const [code, setCode] = useState('')
  const [password, setPassword] = useState('')
  const { message, setMessage, busy, attempt } = useCredentialAttempt(throttle)
  // Finds the field a message belongs to by comparing it with the known texts. A wrong code goes
  // under the code field and a short password under the password field; anything else, such as a
  // storage error, goes to the line above the button.
  const where =
    message === null ? null : message === RECOVERY_WRONG ? 'code' : message === PASSWORD_TOO_SHORT ? 'password' : 'form'
  const messageAt = (field: 'code' | 'password' | 'form') => (where === field ? message : null)

  function submit(event: FormEvent) {
    event.preventDefault()
    if (code === '' || password === '') return
    // The length problem is found before the attempt but handed to it as an argument, with null
    // turned into undefined, so it comes back through the same `message` as the other errors.
    const tooShort = passwordProblem(password) ?? undefined
    void attempt(async () => {
      const admin = ledgerStore.getState().admin
      if (!admin) return
      // An account without recovery fields answers false here: a wrong code, counted as such.
      if (!(await verifySecret(normalizeRecoveryCode(code), admin.recoverySalt, admin.recoveryHash))) {
        return RECOVERY_WRONG
      }
      // Both hashes are ready before anything is written. If either fails, the old password and
      // the old recovery code stay in force.
      const [passwordHash, { code: issued, hash: recoveryHash }] = await Promise.all([
        hashSecret(password),
        issueRecoveryCode(),
      ])
      // Hashing takes time and the stored administrator may have changed meanwhile, so it is read
      // again and the new fields are laid over the latest record; the earlier one serves only if
      // none is there now.
      const current = ledgerStore.getState().admin ?? admin
      // Password and recovery code are replaced in a single write, so the code just used stops
      // working as soon as the new password starts.
      const stored = ledgerStore.getState().setAdmin({
        ...current,
        salt: passwordHash.salt,
        hash: passwordHash.hash,
        recoverySalt: recoveryHash.salt,
        recoveryHash: recoveryHash.hash,
        updatedAt: Date.now(),
      })
      // The new code is shown only once it is the stored one.
      if (!stored.ok) return stored.error
      onIssued(issued)
    }, tooShort)
  }

  return (
    <form onSubmit={submit} className="flex flex-col gap-4" noValidate>
      <div>
        <BackLink
          onClick={() => {
            setMessage(null)
            onBack()
          }}
        >
          Iniciar sesión
        </BackLink>
      </div>
      <div className="flex flex-col gap-1">
        <ScreenTitle className="text-lg font-semibold">Recuperar acceso</ScreenTitle>
        <p className="text-sm text-(--color-muted-foreground)">
          Usa el código de recuperación que guardaste al crear la tienda.
        </p>
      </div>
      <Field label="Código de recuperación" error={messageAt('code')}>
        <Input
          placeholder="XXXX-XXXX-XXXX"
          autoComplete="off"
          autoCapitalize="characters"
          autoCorrect="off"
          spellCheck={false}
          className="uppercase"
          value={code}
          onChange={(e) => {
            setCode(e.target.value)
            setMessage(null)
          }}
        />
      </Field>
      <Field label="Nueva contraseña" error={messageAt('password')}>
        <PasswordInput
          autoComplete="new-password"
          value={password}
          onChange={(e) => {
            setPassword(e.target.value)
            setMessage(null)
          }}
        />
      </Field>
      <FieldMessage>{messageAt('form')}</FieldMessage>
      <Button type="submit" disabled={busy || code === '' || password === ''}>
        {busy ? 'Verificando…' : 'Cambiar contraseña'}
      </Button>
    </form>
  )
}
