import { UserRound } from 'lucide-react'
import { type FormEvent, useId, useState } from 'react'
import { toast } from 'sonner'
import { type Seller, sessionStore } from '../../ledger'
import { Button, FieldMessage, Label } from '../../ui'
import { BackLink } from './BackLink'
import { filterPinInput, PIN_MIN_LENGTH } from './credentials'
import { LOGIN_BLOCKED_MESSAGE, useLoginThrottle } from './loginThrottle'
import { credentialFailureMessage, PIN_WRONG } from './messages'
import { PasswordInput } from './PasswordInput'
import { verifySecret } from './secretHash'

export function SellerPinForm({ seller, onBack }: { seller: Seller; onBack: () => void }) {
  const throttle = useLoginThrottle()
  const [pin, setPin] = useState('')
  const [message, setMessage] = useState<string | null>(null)
  const [busy, setBusy] = useState(false)
  const fieldId = useId()
  const messageId = useId()

  async function submit(event: FormEvent) {
    event.preventDefault()
    if (busy || pin.length < PIN_MIN_LENGTH) return
    if (throttle.blocked()) return setMessage(LOGIN_BLOCKED_MESSAGE)
    setBusy(true)
    try {
      if (!(await verifySecret(pin, seller.salt, seller.pinHash))) {
        throttle.fail()
        setMessage(PIN_WRONG)
        return
      }
      throttle.reset()
      sessionStore.getState().signInSeller(seller.id)
      toast.success(`Hola, ${seller.name}`)
    } catch (error) {
      setMessage(credentialFailureMessage(error))
    } finally {
      setBusy(false)
    }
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
        <h2 className="text-lg font-semibold">{seller.name}</h2>
        <p className="text-sm text-(--color-muted-foreground)">Escribe tu PIN</p>
      </div>
      <div className="flex flex-col gap-1.5">
        <Label htmlFor={fieldId}>PIN</Label>
        <PasswordInput
          id={fieldId}
          inputMode="numeric"
          autoComplete="off"
          // No maxLength: the browser would cut a pasted "12-34-56" to "12-34-" before the digits are
          // picked out; filterPinInput keeps at most six digits instead.
          autoFocus
          value={pin}
          aria-invalid={message ? true : undefined}
          aria-describedby={message ? messageId : undefined}
          onChange={(e) => {
            setPin(filterPinInput(e.target.value))
            setMessage(null)
          }}
        />
        <FieldMessage id={messageId}>{message}</FieldMessage>
      </div>
      <Button type="submit" disabled={busy || pin.length < PIN_MIN_LENGTH}>
        {busy ? 'Verificando…' : 'Entrar'}
      </Button>
    </form>
  )
}
