/*
 * Asks one seller for a PIN and opens that seller's session when it matches. Typed text passes
 * through the filter into state, and submitting hands a check to the shared attempt hook, which
 * also gets this seller's throttle. The check returns a message to show on a mismatch, or nothing
 * after signing in, so success and failure leave by different ways.
 */
import { UserRound } from 'lucide-react'
import { type FormEvent, useState } from 'react'
import { toast } from 'sonner'
import { type Seller, sessionStore } from '../../ledger'
import { Button, Field, ScreenTitle } from '../../ui'
import { BackLink } from './BackLink'
import { filterPinInput, PIN_MIN_LENGTH } from './credentials'
import { useLoginThrottle } from './loginThrottle'
import { PIN_WRONG } from './messages'
import { PasswordInput } from './PasswordInput'
import { verifySecret } from './secretHash'
import { useCredentialAttempt } from './useCredentialAttempt'

export function SellerPinForm({ seller, onBack }: { seller: Seller; onBack: () => void }) {
  const [pin, setPin] = useState('')
  const throttle = useLoginThrottle({ kind: 'seller', id: seller.id })
  const { message, setMessage, busy, attempt } = useCredentialAttempt(throttle)

  function submit(event: FormEvent) {
    event.preventDefault()
    // Repeats the button's own condition, so a submit that reaches the form some other way never
    // starts a check on a PIN that is too short.
    if (pin.length < PIN_MIN_LENGTH) return
    void attempt(async () => {
      if (!(await verifySecret(pin, seller.salt, seller.pinHash))) return PIN_WRONG
      // Cleared only once the PIN has matched, so wrong tries before this sign-in don't add to
      // those of the next one.
      throttle.reset()
      sessionStore.getState().signInSeller(seller.id)
      toast.success(`Hola, ${seller.name}`)
    })
  }

  return (
    <form onSubmit={submit} className="flex flex-col gap-4" noValidate>
      <div>
        <BackLink onClick={onBack}>Vendedores</BackLink>
      </div>
      <div className="flex flex-col items-center gap-2 text-center">
        <span className="flex size-14 items-center justify-center rounded-full bg-(--color-muted)">
          <UserRound className="size-7" aria-hidden />
        </span>
        <ScreenTitle className="text-lg font-semibold">{seller.name}</ScreenTitle>
        <p className="text-sm text-(--color-muted-foreground)">Escribe tu PIN</p>
      </div>
      <Field label="PIN" error={message}>
        <PasswordInput
          inputMode="numeric"
          autoComplete="off"
          // No maxLength: the browser would cut a pasted "12-34-56" to "12-34-" before the digits are
          // picked out; filterPinInput keeps at most six digits instead.
          autoFocus
          value={pin}
          onChange={(e) => {
            setPin(filterPinInput(e.target.value))
            // The message belongs to the PIN that was submitted; any edit makes it stale.
            setMessage(null)
          }}
        />
      </Field>
      <Button type="submit" disabled={busy || pin.length < PIN_MIN_LENGTH}>
        {busy ? 'Verificando…' : 'Entrar'}
      </Button>
    </form>
  )
}
