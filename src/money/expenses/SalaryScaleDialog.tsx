import { useId, useRef, useState } from 'react'
import { toast } from 'sonner'
import { useStore } from 'zustand'
import { EXPENSE_MESSAGES, editCutoff, formatLongDate, isoDate, ledgerStore, type SalaryScale } from '../../ledger'
import { Button, Field, Input } from '../../ui'
import { FormDialog, VersionHistory } from './FormDialog'
import { PayTermsFields } from './PayTermsFields'
import { payTermsText } from './payTerms'
import { scaleDraft, scaleForm } from './salaryForm'

type ScaleField = 'name' | 'from' | 'fixed' | 'pct' | 'base'

const FIELD_OF: Readonly<Record<string, ScaleField>> = {
  [EXPENSE_MESSAGES.scaleNameMissing]: 'name',
  [EXPENSE_MESSAGES.scaleNameTaken]: 'name',
  [EXPENSE_MESSAGES.badFrom]: 'from',
  [EXPENSE_MESSAGES.closedVersions]: 'from',
  [EXPENSE_MESSAGES.fixedNegative]: 'fixed',
  [EXPENSE_MESSAGES.termsEmpty]: 'fixed',
  [EXPENSE_MESSAGES.commissionRange]: 'pct',
  [EXPENSE_MESSAGES.commissionBase]: 'base',
}

/** One job's pay; a change of terms is a version dated from the chosen day. */
export function SalaryScaleDialog({ scale, onDone }: { scale?: SalaryScale; onDone: () => void }) {
  const currency = useStore(ledgerStore, (s) => s.settings.currency)
  const [today] = useState(() => isoDate())
  const cutoff = editCutoff(today)
  const [form, setForm] = useState(() => scaleForm(scale, today))
  const [message, setMessage] = useState('')
  const nameRef = useRef<HTMLInputElement>(null)
  const messageId = useId()
  const mark = (field: ScaleField) =>
    message !== '' && FIELD_OF[message] === field ? { invalid: true, describedBy: messageId } : {}

  function change(patch: Partial<typeof form>) {
    setForm((f) => ({ ...f, ...patch }))
    setMessage('')
  }

  function save() {
    const answer = ledgerStore.getState().saveSalaryScale(scaleDraft(form, scale?.id))
    if (!answer.ok) return setMessage(answer.error)
    toast.success(scale ? 'Escala guardada' : 'Escala creada')
    onDone()
  }

  function remove() {
    if (!scale) return
    const answer = ledgerStore.getState().deleteSalaryScale(scale.id)
    if (!answer.ok) return setMessage(answer.error)
    toast.success('Escala eliminada')
    onDone()
  }

  return (
    <FormDialog
      title={scale ? 'Editar escala' : 'Nueva escala salarial'}
      description="Cajero, Vendedor, Encargado… Los empleados de esta escala cobran estas condiciones."
      onDone={onDone}
      onSubmit={save}
      focus={nameRef}
      message={message}
      messageId={messageId}
      buttons={
        <>
          {scale ? (
            <Button variant="destructive" className="sm:mr-auto" onClick={remove}>
              Eliminar
            </Button>
          ) : null}
          <Button variant="outline" onClick={onDone}>
            Cancelar
          </Button>
          <Button type="submit" data-tour="escala-guardar">
            Guardar
          </Button>
        </>
      }
    >
      <Field label="Puesto" {...mark('name')}>
        <Input
          ref={nameRef}
          autoComplete="off"
          data-tour="escala-puesto"
          value={form.name}
          onChange={(e) => change({ name: e.target.value })}
        />
      </Field>
      <PayTermsFields
        value={form.terms}
        onChange={(terms) => change({ terms })}
        marks={{ fixed: mark('fixed'), pct: mark('pct'), base: mark('base') }}
      />
      <Field label={scale ? 'Estas condiciones aplican desde' : 'Aplica desde'} {...mark('from')}>
        <Input type="date" min={cutoff} value={form.from} onChange={(e) => change({ from: e.target.value })} />
      </Field>
      <VersionHistory
        cutoff={cutoff}
        entries={form.versions.map((v) => ({
          from: v.from,
          title: `Desde ${formatLongDate(v.from)}`,
          detail: payTermsText(v, currency),
        }))}
        onRemove={(from) => change({ versions: form.versions.filter((v) => v.from !== from) })}
      />
    </FormDialog>
  )
}
