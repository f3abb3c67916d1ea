/*
 * Collects a card number and a phone, checks both, and hands the cleaned values to onCreate. The
 * fields hold what is displayed, while the card and phone passed on are derived from them at each
 * render. Field errors stay hidden until the first submit; a failure reported by onCreate appears
 * separately above the buttons. The form does not close itself on success, which is left to the
 * caller.
 */
import { type ComponentProps, useId, useState } from 'react'
import { Button, DialogDescription, DialogTitle, FieldMessage, Input, Label } from '../../ui'
import {
  digitsOnly,
  groupCardDigits,
  normalizeTransferPhone,
  validateCardNumber,
  validateTransferPhone,
} from './payload'

export interface TransfermovilFormProps {
  initialCard: string
  initialPhone: string
  /** Answers the message to show when the code could not be made, or null. */
  onCreate: (card: string, phone: string) => Promise<string | null>
  onClose: () => void
}

const CARD_HINT = 'Los 16 dígitos de la tarjeta en CUP que recibe el dinero.'
const PHONE_HINT = 'El móvil asociado a la tarjeta, 8 dígitos sin el +53.'

/** The shop's card and confirmation phone, made into a Transfermóvil code. */
export function TransfermovilForm({ initialCard, initialPhone, onCreate, onClose }: TransfermovilFormProps) {
  // The initial props are read on mount only, so different starting values need a newly mounted
  // form. Digits are grouped for display here just as they are on each change.
  const [cardField, setCardField] = useState(() => groupCardDigits(initialCard))
  const [phoneField, setPhoneField] = useState(initialPhone)
  // Never goes back to false: after the first submit both fields are checked again on every
  // keystroke, so an error disappears as soon as its value is valid.
  const [attempted, setAttempted] = useState(false)
  const [creating, setCreating] = useState(false)
  const [error, setError] = useState<string | null>(null)

  // Strips the display grouping again, so validation and onCreate get bare digits.
  const card = digitsOnly(cardField)
  const phone = normalizeTransferPhone(phoneField)
  const cardError = attempted ? validateCardNumber(card) : null
  const phoneError = attempted ? validateTransferPhone(phone) : null

  async function create() {
    setAttempted(true)
    // Calls the validators directly because setAttempted takes effect at the next render;
    // cardError and phoneError are still null here on a first submit.
    if (validateCardNumber(card) || validateTransferPhone(phone)) return
    setError(null)
    setCreating(true)
    try {
      // A message means the code was not made and the typed values stay for correction; null
      // leaves nothing to show.
      const message = await onCreate(card, phone)
      if (message) setError(message)
    } finally {
      // In finally so that the submit button comes back even if onCreate rejects.
      setCreating(false)
    }
  }

  return (
    <form
      className="flex flex-col gap-4"
      noValidate
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page.
        event.preventDefault()
        // Ignores a submit while a creation is still running, so one attempt cannot start a
        // second.
        if (!creating) void create()
      }}
    >
      <div className="flex flex-col gap-1 pr-6">
        <DialogTitle>Crear QR de Transfermóvil</DialogTitle>
        <DialogDescription>
          El cliente lo escanea con Transfermóvil, escribe el importe y transfiere a tu tarjeta. El SMS de confirmación
          llega al teléfono que indiques.
        </DialogDescription>
      </div>
      <HintedField
        label="Tarjeta"
        hint={CARD_HINT}
        error={cardError}
        data-tour="qr-tarjeta"
        inputMode="numeric"
        autoComplete="off"
        placeholder="9200 0000 0000 0000"
        value={cardField}
        onChange={(event) => setCardField(groupCardDigits(digitsOnly(event.target.value).slice(0, 16)))}
      />
      <HintedField
        label="Teléfono para confirmar"
        hint={PHONE_HINT}
        error={phoneError}
        data-tour="qr-telefono"
        type="tel"
        inputMode="numeric"
        autoComplete="off"
        placeholder="5XXXXXXX"
        value={phoneField}
        onChange={(event) => setPhoneField(event.target.value)}
      />
      <FieldMessage>{error}</FieldMessage>
      <div className="flex flex-wrap justify-end gap-2">
        <Button variant="outline" onClick={onClose}>
          Cancelar
        </Button>
        <Button type="submit" data-tour="qr-crear-confirmar" disabled={creating}>
          {creating ? 'Creando…' : 'Crear QR'}
        </Button>
      </div>
    </form>
  )
}

/** A field with a hint under it that its error replaces; both are read with the field. */
function HintedField({
  label,
  hint,
  error,
  ...input
}: { label: string; hint: string; error: string | null } & ComponentProps<typeof Input>) {
  const id = useId()
  // The hint and the error share this id, so aria-describedby always points at whichever of the
  // two is displayed.
  const note = useId()
  return (
    <div className="flex flex-col gap-1.5">
      <Label htmlFor={id}>{label}</Label>
      <Input id={id} aria-invalid={error !== null || undefined} aria-describedby={note} {...input} />
      {error ? (
        <FieldMessage id={note}>{error}</FieldMessage>
      ) : (
        <p id={note} className="text-sm text-(--color-muted-foreground)">
          {hint}
        </p>
      )}
    </div>
  )
}
