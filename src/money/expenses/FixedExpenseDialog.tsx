/*
 * Edits one fixed expense, or creates one when none is passed, on the same useRecordEditor and
 * FormDialog pair as EmployeeDialog. The inputs write to the form through change, the preview and
 * the labels are derived from it on each render, and save converts it to a draft for the ledger.
 * The ledger does the checking: its error text comes back through settle and FIELD_OF finds the
 * input to mark. Versions taken out of the history leave only the form until the expense is saved.
 */
import { useId, useMemo } from 'react'
import { useStore } from 'zustand'
import { EXPENSE_MESSAGES, type FixedExpense, formatLongDate, ledgerStore } from '../../ledger'
import { Field, Input, NativeSelect } from '../../ui'
import { defaultStoreId } from '../widgets/defaultStoreId'
import { StoreSelect } from '../widgets/StoreSelect'
import { CheckField, EditorButtons, FormDialog, VersionHistory } from './FormDialog'
import {
  type FixedExpenseForm,
  type FixedPeriod,
  fixedExpenseCategories,
  fixedExpenseDraft,
  fixedExpenseForm,
  fixedPreview,
  versionAmountText,
} from './fixedForm'
import { useRecordEditor } from './useRecordEditor'

/**
 * Maps the ledger's error texts to inputs, with the text as the key. The values are limited to
 * keys of the form, so renaming a form field breaks the build here instead of silently losing its
 * mark. All three end date errors land on 'endDate', while closedVersions is put on 'from', the
 * date that places an amount change in time.
 */
const FIELD_OF: Readonly<Record<string, keyof FixedExpenseForm>> = {
  [EXPENSE_MESSAGES.fixedNameMissing]: 'name',
  [EXPENSE_MESSAGES.fixedNameTaken]: 'name',
  [EXPENSE_MESSAGES.chooseExpenseCategory]: 'categoryId',
  [EXPENSE_MESSAGES.salaryNotFixed]: 'categoryId',
  [EXPENSE_MESSAGES.chooseExistingStore]: 'store',
  [EXPENSE_MESSAGES.negativeAmount]: 'amount',
  [EXPENSE_MESSAGES.badFrom]: 'from',
  [EXPENSE_MESSAGES.closedVersions]: 'from',
  [EXPENSE_MESSAGES.badEndDate]: 'endDate',
  [EXPENSE_MESSAGES.endBeforeStart]: 'endDate',
  [EXPENSE_MESSAGES.closedEndDate]: 'endDate',
}

/** Creates or edits a fixed expense; an amount change is a version dated from "Desde". */
export function FixedExpenseDialog({ fixed, onDone }: { fixed?: FixedExpense; onDone: () => void }) {
  const categories = useStore(ledgerStore, (s) => s.categories)
  const currency = useStore(ledgerStore, (s) => s.settings.currency)
  // cutoff is the earliest day the "Desde" input offers and is passed to the history as well. The
  // "Termina el" input has no such minimum, so a date that is too early is reported by the ledger
  // through closedEndDate.
  const { cutoff, form, message, messageId, nameRef, mark, change, settle } = useRecordEditor({
    start: (today) => fixedExpenseForm(fixed, { categories }, today, defaultStoreId()),
    fieldOf: FIELD_OF,
    onDone,
  })
  // Passes the category of the saved expense, not the one in the form, so the options don't shift
  // while the user tries different categories. A new expense passes undefined.
  const offered = useMemo(() => fixedExpenseCategories(categories, fixed?.categoryId), [categories, fixed])
  // When the form's category is not among those offered, the select shows its placeholder. The
  // form keeps the old id until another is picked, and that id is what save would send.
  const known = offered.some((c) => c.id === form.categoryId)
  // Calculated from the unsaved form, so it follows the amount, period and other inputs as they
  // change; an empty result shows no paragraph.
  const preview = fixedPreview(form, currency)

  // The draft carries the id only when editing; without one it describes a new expense. Closing
  // the dialog is left to settle, which gets the ledger's answer and the success text.
  const save = () =>
    settle(
      ledgerStore.getState().saveFixedExpense(fixedExpenseDraft(form, fixed?.id)),
      fixed ? 'Gasto fijo guardado' : 'Gasto fijo creado',
    )
  // Undefined while creating, since there is nothing stored to delete. When present it acts on the
  // ledger directly, without passing through the form or save.
  const remove = fixed
    ? () => settle(ledgerStore.getState().deleteFixedExpense(fixed.id), 'Gasto fijo eliminado')
    : undefined

  return (
    <FormDialog
      title={fixed ? 'Editar gasto fijo' : 'Nuevo gasto fijo'}
      description="Un cambio de monto aplica desde la fecha que elijas; los meses cerrados no cambian."
      onDone={onDone}
      onSubmit={save}
      focus={nameRef}
      message={message}
      messageId={messageId}
      buttons={<EditorButtons onRemove={remove} onCancel={onDone} saveTour="fijo-guardar" />}
    >
      <Field label="Nombre" {...mark('name')}>
        <Input
          ref={nameRef}
          autoComplete="off"
          placeholder="Ej. Renta del local"
          data-tour="fijo-nombre"
          value={form.name}
          onChange={(e) => change({ name: e.target.value })}
        />
      </Field>
      <div className="grid grid-cols-1 gap-4 sm:grid-cols-2">
        <Field label="Categoría" {...mark('categoryId')}>
          <NativeSelect
            aria-label="Categoría"
            value={known ? form.categoryId : ''}
            onChange={(e) => change({ categoryId: e.target.value })}
            placeholder="Elige una categoría de gasto"
            options={offered}
          />
        </Field>
        <StoreSelect value={form.store} onChange={(store) => change({ store })} allowGeneral {...mark('store')} />
      </div>
      <PeriodChoice value={form.period} onChange={(p) => change({ period: p })} />
      <div className="grid grid-cols-1 gap-4 sm:grid-cols-2">
        <Field label={form.period === 'dia' ? 'Monto por día' : 'Monto al mes'} {...mark('amount')}>
          <Input
            inputMode="decimal"
            autoComplete="off"
            placeholder="0.00"
            data-tour="fijo-monto"
            value={form.amount}
            onChange={(e) => change({ amount: e.target.value })}
          />
        </Field>
        <Field label="Desde" {...mark('from')}>
          <Input type="date" min={cutoff} value={form.from} onChange={(e) => change({ from: e.target.value })} />
        </Field>
      </div>
      {preview ? <p className="text-sm text-(--color-muted-foreground)">{preview}</p> : null}
      <CheckField
        label="Por turno"
        hint="En el IPV, el gasto del día se reparte entre los turnos del día (la mitad a cada uno con Día y Noche, un tercio con tres turnos). Sin marcar, va entero en un turno."
        checked={form.splitByShift}
        onChange={(on) => change({ splitByShift: on })}
      />
      <Field label="Termina el (opcional)" {...mark('endDate')}>
        <Input type="date" value={form.endDate} onChange={(e) => change({ endDate: e.target.value })} />
      </Field>
      <VersionHistory
        cutoff={cutoff}
        entries={form.versions.map((v) => ({
          from: v.from,
          title: `${versionAmountText(v, currency)} desde ${formatLongDate(v.from)}`,
        }))}
        onRemove={(from) => change({ versions: form.versions.filter((v) => v.from !== from) })}
      />
    </FormDialog>
  )
}

/**
 * Switches between a monthly and a daily amount. It changes form.period alone: the typed amount
 * stays as it is, so 300 under "Monto al mes" becomes 300 under "Monto por día". The visible
 * caption is hidden from screen readers because the group already carries the same text as its
 * label.
 */
function PeriodChoice({ value, onChange }: { value: FixedPeriod; onChange: (period: FixedPeriod) => void }) {
  // Browsers group radios by name, so the two need a shared one that no other group in the form
  // uses.
  const name = useId()
  return (
    <div role="radiogroup" aria-label="Se configura" className="flex flex-col gap-1.5">
      <span aria-hidden className="text-sm font-medium">
        Se configura
      </span>
      <div className="flex flex-wrap gap-4">
        {(
          [
            ['mes', 'Por mes'],
            ['dia', 'Por día'],
          ] as const
        ).map(([period, label]) => (
          <label key={period} className="flex cursor-pointer items-center gap-2 text-sm">
            <input
              type="radio"
              name={name}
              className="size-4"
              checked={value === period}
              onChange={() => onChange(period)}
            />
            {label}
          </label>
        ))}
      </div>
    </div>
  )
}
