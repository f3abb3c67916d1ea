/*
 * Edits one salary scale, or starts a new one when no scale is passed. useRecordEditor holds the
 * form state, scaleForm supplies its starting values, and the fields write back through change
 * with a partial patch. On submit, scaleDraft turns the typed texts into a draft, the ledger store
 * receives it, and settle takes the store's answer together with the success text. Removing a
 * history entry is a form change too, so it reaches the ledger with the next save.
 */
import { useStore } from 'zustand'
import { EXPENSE_MESSAGES, formatLongDate, ledgerStore, type SalaryScale } from '../../ledger'
import { Field, Input } from '../../ui'
import { EditorButtons, FormDialog, VersionHistory } from './FormDialog'
import { PayTermsFields } from './PayTermsFields'
import { payTermsText } from './payTerms'
import { scaleDraft, scaleForm } from './salaryForm'
import { useRecordEditor } from './useRecordEditor'

type ScaleField = 'name' | 'from' | 'fixed' | 'pct' | 'base'

/**
 * Keyed by the ledger's own message constants, so rewording a message there does not break the
 * link to its field. Several messages may share a field: terms that are empty altogether point at
 * the fixed amount. A new ledger message needs an entry here, otherwise the lookup yields
 * undefined.
 */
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
  const { cutoff, form, message, messageId, nameRef, mark, change, settle } = useRecordEditor({
    start: (today) => scaleForm(scale, today),
    fieldOf: FIELD_OF,
    onDone,
  })
  // For a new scale the id is undefined, and scaleDraft then leaves the key off the draft.
  const save = () =>
    settle(
      ledgerStore.getState().saveSalaryScale(scaleDraft(form, scale?.id)),
      scale ? 'Escala guardada' : 'Escala creada',
    )
  // Stays undefined for a new scale, since there is no stored record to delete yet.
  const remove = scale
    ? () => settle(ledgerStore.getState().deleteSalaryScale(scale.id), 'Escala eliminada')
    : undefined

  return (
    <FormDialog
      title={scale ? 'Editar escala' : 'Nueva escala salarial'}
      description="Cajero, Vendedor, Encargado… Los empleados de esta escala cobran estas condiciones."
      onDone={onDone}
      onSubmit={save}
      focus={nameRef}
      message={message}
      messageId={messageId}
      buttons={<EditorButtons onRemove={remove} onCancel={onDone} saveTour="escala-guardar" />}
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
