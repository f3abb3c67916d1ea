/*
 * Renders the form that creates or edits one seller and writes the result to the ledger store.
 * Input lives in local state; on submit the draft is checked, a typed PIN is hashed, the draft is
 * checked again on the store's current state, and then addSeller or updateSeller runs. A refusal
 * from any of these steps lands in one message state, which is shown under the field it concerns.
 * onDone follows a successful save and is also what the cancel button calls.
 */
import { type FormEvent, useId, useState } from 'react'
import { toast } from 'sonner'
import { useStore } from 'zustand'
import { cajaLabel, ledgerStore, PermissionError, type Seller } from '../../ledger'
import { Button, DialogDescription, DialogTitle, Field, FieldMessage, Input, NativeSelect } from '../../ui'
import { credentialFailureMessage, filterPinInput, hashSecret, PasswordInput } from '../accounts'
import { useInDialog } from './dialogContext'
import { CAJA_MISSING, NAME_EMPTY, NAME_TAKEN, PIN_INVALID } from './messages'
import { initialCajaId, sellerDraftProblem } from './sellerRules'

type SellerField = 'name' | 'caja' | 'pin' | 'form'

/**
 * Keyed by the message text itself, so a refusal gets its field without a separate code. A text
 * that is not a key here ends up under the form.
 */
const FIELD_OF_MESSAGE: Record<string, SellerField> = {
  [NAME_EMPTY]: 'name',
  [NAME_TAKEN]: 'name',
  [CAJA_MISSING]: 'caja',
  [PIN_INVALID]: 'pin',
}

const TITLE_CLASS = 'text-lg font-semibold'
const DESCRIPTION_CLASS = 'text-sm text-(--color-muted-foreground)'
const DESCRIPTION =
  'Entra en su caja eligiendo su nombre y escribiendo su PIN. Solo verá la caja y la existencia de su tienda.'

/** Creates a seller, or edits one (`seller`); sellers are never deleted, only deactivated. */
export function SellerForm({ seller, onDone }: { seller: Seller | null; onDone: () => void }) {
  const sellers = useStore(ledgerStore, (s) => s.sellers)
  const cajas = useStore(ledgerStore, (s) => s.cajas)
  const stores = useStore(ledgerStore, (s) => s.stores)
  const deviceCajaId = useStore(ledgerStore, (s) => s.device.cajaId)
  const inDialog = useInDialog()
  const editing = seller !== null

  // The seller prop is read into state on the first render alone. Showing another seller needs a
  // new key, as SellerDialog gives, or the old input stays.
  const [name, setName] = useState(seller?.name ?? '')
  const [cajaId, setCajaId] = useState(() => initialCajaId(seller, deviceCajaId, cajas))
  // Starts empty when editing too, since the ledger holds a salt and hash and no PIN to show. Left
  // empty, it means "keep the old one".
  const [pin, setPin] = useState('')
  const [canRecordExpenses, setCanRecordExpenses] = useState(seller?.canRecordExpenses === true)
  const [message, setMessage] = useState<string | null>(null)
  const [busy, setBusy] = useState(false)
  const expensesId = useId()
  // Each refusal is told under the field it is about; anything else under the form.
  const where = message === null ? null : (FIELD_OF_MESSAGE[message] ?? 'form')
  const messageAt = (field: SellerField) => (where === field ? message : null)

  async function submit(event: FormEvent) {
    event.preventDefault()
    if (busy) return
    // The draft holds what this render showed, so both checks and the save work on the same input
    // even if a field changes during hashing.
    const draft = { name, cajaId, pin }
    const editedId = seller?.id ?? null
    // The edited id lets a seller keep her own name, as when "Ana" becomes "ANA", while another
    // seller's name is refused.
    const before = sellerDraftProblem(draft, editedId, sellers, cajas)
    // Returns before busy is set, so there is nothing to undo.
    if (before) return setMessage(before)
    setBusy(true)
    try {
      // Null here means no new PIN. For a new seller the check above has already refused an empty
      // PIN, so null occurs only while editing.
      const hash = pin === '' ? null : await hashSecret(pin)
      // The book may have changed while the PIN was hashed (a sync): test it again before saving.
      const now = ledgerStore.getState()
      const after = sellerDraftProblem(draft, editedId, now.sellers, now.cajas)
      if (after) return setMessage(after)
      const trimmed = name.trim()
      if (seller) {
        // The salt and hash go in together or not at all, because a hash can be verified only with
        // its own salt. The active flag is left out, so editing an inactive seller does not
        // reactivate her.
        const saved = now.updateSeller(seller.id, {
          name: trimmed,
          cajaId,
          canRecordExpenses,
          ...(hash ? { salt: hash.salt, pinHash: hash.hash } : {}),
        })
        // The store can still refuse. The form then stays open with its input, and the finally
        // block frees the button.
        if (!saved.ok) return setMessage(saved.error)
        toast.success('Vendedor actualizado')
      } else if (hash) {
        const saved = now.addSeller({
          id: crypto.randomUUID(),
          name: trimmed,
          salt: hash.salt,
          pinHash: hash.hash,
          active: true,
          cajaId,
          canRecordExpenses,
        })
        if (!saved.ok) return setMessage(saved.error)
        toast.success(`${trimmed} ya puede entrar con su PIN`)
      }
      onDone()
    } catch (error) {
      // A permission refusal carries its own text; other errors are turned into one by
      // credentialFailureMessage.
      setMessage(error instanceof PermissionError ? error.message : credentialFailureMessage(error))
    } finally {
      // Runs on the early returns inside the try as well, so a refused save can be tried again.
      setBusy(false)
    }
  }

  const title = editing ? 'Editar vendedor' : 'Nuevo vendedor'
  return (
    <form onSubmit={submit} className="flex flex-col gap-4" noValidate>
      <div className="flex flex-col gap-1 pr-6">
        {inDialog ? (
          <>
            <DialogTitle className={TITLE_CLASS}>{title}</DialogTitle>
            <DialogDescription className={DESCRIPTION_CLASS}>{DESCRIPTION}</DialogDescription>
          </>
        ) : (
          <>
            <h2 className={TITLE_CLASS}>{title}</h2>
            <p className={DESCRIPTION_CLASS}>{DESCRIPTION}</p>
          </>
        )}
      </div>
      <Field label="Nombre" error={messageAt('name')}>
        <Input
          data-tour="vendedor-nombre"
          autoFocus
          value={name}
          onChange={(e) => {
            setName(e.target.value)
            // The refusal was about the old value, so it goes away as soon as the input changes.
            setMessage(null)
          }}
        />
      </Field>
      <Field label="Caja" error={messageAt('caja')}>
        <NativeSelect
          data-tour="vendedor-caja"
          value={cajaId}
          onChange={(e) => {
            setCajaId(e.target.value)
            setMessage(null)
          }}
        >
          <option value="" disabled>
            Elige una caja
          </option>
          {cajas.map((caja) => (
            <option key={caja.id} value={caja.id}>
              {cajaLabel(caja, stores)}
            </option>
          ))}
        </NativeSelect>
      </Field>
      <Field label={editing ? 'Nuevo PIN' : 'PIN'} error={messageAt('pin')}>
        <PasswordInput
          data-tour="vendedor-pin"
          inputMode="numeric"
          autoComplete="off"
          // No maxLength: the browser would cut a pasted "12-34-56" before the digits are picked out,
          // and PIN 1234 would be saved in place of 123456; filterPinInput keeps at most six digits.
          placeholder={editing ? 'Déjalo vacío para no cambiarlo' : '4 a 6 números'}
          value={pin}
          onChange={(e) => {
            // Digits are picked out before the value reaches state: "12a3-4" is held as "1234".
            setPin(filterPinInput(e.target.value))
            setMessage(null)
          }}
        />
      </Field>
      <label
        htmlFor={expensesId}
        data-tour="vendedor-gastos"
        className="flex cursor-pointer items-start gap-3 rounded-(--radius-app) border border-(--color-border) p-3"
      >
        <input
          id={expensesId}
          type="checkbox"
          className="mt-0.5 size-4"
          checked={canRecordExpenses}
          onChange={(e) => setCanRecordExpenses(e.target.checked)}
        />
        <span className="flex flex-col gap-1">
          <span className="text-sm font-medium">Administrador de gastos</span>
          <span className="text-sm text-(--color-muted-foreground)">
            También registra gastos en las categorías que apruebes en Gastos. No puede cambiar sueldos, gastos fijos,
            categorías ni ningún otro dato contable.
          </span>
        </span>
      </label>
      <FieldMessage>{messageAt('form')}</FieldMessage>
      <div className="flex justify-end gap-2">
        <Button variant="outline" onClick={onDone}>
          Cancelar
        </Button>
        <Button type="submit" data-tour="vendedor-guardar" disabled={busy}>
          {busy ? 'Guardando…' : 'Guardar'}
        </Button>
      </div>
    </form>
  )
}
