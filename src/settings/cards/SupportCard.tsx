/*
 * Edits the support number kept in the ledger settings. The field holds free text in local state;
 * each render normalizes it, and the normalized form is what gets compared with the stored number,
 * validated and saved. The text is filled from the store only at mount, so both save paths write
 * it back themselves once the save has gone through.
 */
import { type FormEvent, useState } from 'react'
import { toast } from 'sonner'
import { useStore } from 'zustand'
import {
  DEFAULT_SUPPORT_PHONE,
  formatSupportPhone,
  normalizeSupportPhone,
  supportPhoneOf,
  validateSupportPhone,
} from '../../app'
import { ledgerStore } from '../../ledger'
import { Button, Field, Input, TitledCard } from '../../ui'
import { saveSettings } from '../saveSettings'

const shown = (digits: string) => (digits === '' ? '' : formatSupportPhone(digits))

/** The WhatsApp number behind the Soporte button; empty hides the button. */
export function SupportCard() {
  const current = useStore(ledgerStore, (s) => supportPhoneOf(s.settings))
  const [text, setText] = useState(() => shown(current))
  const [error, setError] = useState<string | null>(null)
  // Derived on each render: "5123 4567" becomes "5351234567", so a change of spacing alone leaves
  // Guardar disabled.
  const typed = normalizeSupportPhone(text)

  function submit(event: FormEvent) {
    event.preventDefault()
    const problem = validateSupportPhone(typed)
    if (problem) {
      setError(problem)
      return
    }
    // On a falsy result the handler stops: the typed text stays in the field and no success toast
    // appears.
    if (!saveSettings({ supportWhatsapp: typed })) return
    setText(shown(typed))
    toast.success(typed === '' ? 'Botón de soporte oculto' : 'Número de soporte guardado')
  }

  function restoreDefault() {
    if (!saveSettings({ supportWhatsapp: DEFAULT_SUPPORT_PHONE })) return
    setText(shown(DEFAULT_SUPPORT_PHONE))
    // Setting the text from code does not run onChange, so a message left by a refused entry has
    // to be cleared here.
    setError(null)
    toast.success('Se usa otra vez el soporte de TABRIO')
  }

  return (
    <TitledCard
      title="Soporte"
      description="El botón Soporte abre un chat de WhatsApp con este número, para ti y para los vendedores. Déjalo vacío para ocultar el botón."
    >
      <form onSubmit={submit} className="flex flex-col gap-3 sm:flex-row sm:items-start">
        <Field label="WhatsApp de soporte" error={error} className="flex-1">
          <Input
            type="tel"
            inputMode="tel"
            autoComplete="off"
            placeholder="+53 5123 4567"
            value={text}
            onChange={(event) => {
              setText(event.target.value)
              setError(null)
            }}
          />
        </Field>
        <Button type="submit" className="sm:mt-6" disabled={typed === current}>
          Guardar
        </Button>
      </form>
      {current !== DEFAULT_SUPPORT_PHONE && (
        <div>
          <Button variant="outline" onClick={restoreDefault}>
            Usar el soporte de TABRIO
          </Button>
        </div>
      )}
    </TitledCard>
  )
}
