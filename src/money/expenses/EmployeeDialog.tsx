/*
 * Edits one employee, or creates one when none is passed, in a form held by useRecordEditor. Every
 * input writes to that form through change, and nothing reaches the ledger until save turns the
 * form into a draft and calls saveEmployee. The ledger's answer goes to settle, and FIELD_OF says
 * which input an error text belongs to. Removing an entry from the history also only edits the
 * form, so it takes effect on saving, while deleting the employee calls the ledger at once.
 */
import { useStore } from 'zustand'
import { type Employee, EXPENSE_MESSAGES, formatLongDate, ledgerStore } from '../../ledger'
import { Field, Input, NativeSelect } from '../../ui'
import { defaultStoreId } from '../widgets/defaultStoreId'
import { StoreSelect } from '../widgets/StoreSelect'
import { CheckField, EditorButtons, FormDialog, VersionHistory } from './FormDialog'
import { PayTermsFields } from './PayTermsFields'
import { assignmentLabel, employeeDraft, employeeForm } from './salaryForm'
import { useRecordEditor } from './useRecordEditor'

/**
 * Select value for a login that is no longer among the sellers. Its option is disabled, so it
 * can't be picked and never gets into the form: form.sellerId keeps the old id until another
 * option is chosen.
 */
const GONE = 'usuario-eliminado'

/**
 * Inputs that can carry an error mark. The last three belong to the personal pay terms and are on
 * screen only while form.personal is on.
 */
type EmployeeField = 'name' | 'scaleId' | 'store' | 'sellerId' | 'from' | 'endDate' | 'fixed' | 'pct' | 'base'

/**
 * Keyed by the message text itself, so the keys must come from EXPENSE_MESSAGES and not be retyped
 * here. Several messages may share an input: termsEmpty concerns the terms as a whole and is put
 * on 'fixed', and ownSalesNeedSeller points at the login, not at the commission base.
 */
const FIELD_OF: Readonly<Record<string, EmployeeField>> = {
  [EXPENSE_MESSAGES.employeeNameMissing]: 'name',
  [EXPENSE_MESSAGES.employeeNameTaken]: 'name',
  [EXPENSE_MESSAGES.chooseScale]: 'scaleId',
  [EXPENSE_MESSAGES.noTermsOnDate]: 'from',
  [EXPENSE_MESSAGES.chooseExistingStore]: 'store',
  [EXPENSE_MESSAGES.sellerGone]: 'sellerId',
  [EXPENSE_MESSAGES.ownSalesNeedSeller]: 'sellerId',
  [EXPENSE_MESSAGES.badFrom]: 'from',
  [EXPENSE_MESSAGES.closedVersions]: 'from',
  [EXPENSE_MESSAGES.badLeaveDate]: 'endDate',
  [EXPENSE_MESSAGES.leaveBeforeStart]: 'endDate',
  [EXPENSE_MESSAGES.closedEndDate]: 'endDate',
  [EXPENSE_MESSAGES.fixedNegative]: 'fixed',
  [EXPENSE_MESSAGES.termsEmpty]: 'fixed',
  [EXPENSE_MESSAGES.commissionRange]: 'pct',
  [EXPENSE_MESSAGES.commissionBase]: 'base',
}

/** An employee's scale, place, register login and personal terms over time. */
export function EmployeeDialog({ employee, onDone }: { employee?: Employee; onDone: () => void }) {
  // Each value has its own selector because useStore compares results by identity; one selector
  // building a new object would give a different result on every call.
  const salaryScales = useStore(ledgerStore, (s) => s.salaryScales)
  const stores = useStore(ledgerStore, (s) => s.stores)
  const sellers = useStore(ledgerStore, (s) => s.sellers)
  const currency = useStore(ledgerStore, (s) => s.settings.currency)
  // The starting form is built from the employee, the scales, the editor's day and a default
  // store. An undefined employee takes the same path and gives the form for a new one.
  const { cutoff, form, message, messageId, nameRef, mark, change, settle } = useRecordEditor({
    start: (today) => employeeForm(employee, salaryScales, today, defaultStoreId()),
    fieldOf: FIELD_OF,
    onDone,
  })
  // A scale id that is not in the list is shown as the empty choice, "Elige una escala", while the
  // form still holds the old id until the user picks one.
  const knownScale = salaryScales.some((s) => s.id === form.scaleId)
  // Having no login ('') counts as known, so it shows "Ninguno"; only an id without a matching
  // seller falls back to GONE.
  const knownSeller = form.sellerId === '' || sellers.some((s) => s.id === form.sellerId)
  // Personal terms only take the pay-terms texts while they are on.
  const termMark = (field: 'fixed' | 'pct' | 'base') => (form.personal ? mark(field) : {})

  // The id decides between the two cases: undefined for a new employee, the existing id for an
  // edit.
  const save = () =>
    settle(
      ledgerStore.getState().saveEmployee(employeeDraft(form, employee?.id)),
      employee ? 'Empleado guardado' : 'Empleado agregado',
    )
  // Left undefined for a new employee, as there is no saved record to delete yet.
  const remove = employee
    ? () => settle(ledgerStore.getState().deleteEmployee(employee.id), 'Empleado eliminado')
    : undefined

  return (
    <FormDialog
      title={employee ? 'Editar empleado' : 'Nuevo empleado'}
      description="Un cambio de escala, tienda o sueldo aplica desde la fecha que elijas."
      onDone={onDone}
      onSubmit={save}
      focus={nameRef}
      message={message}
      messageId={messageId}
      buttons={<EditorButtons onRemove={remove} onCancel={onDone} saveTour="empleado-guardar" />}
    >
      <Field label="Nombre" {...mark('name')}>
        <Input
          ref={nameRef}
          autoComplete="off"
          data-tour="empleado-nombre"
          value={form.name}
          onChange={(e) => change({ name: e.target.value })}
        />
      </Field>
      <div className="grid grid-cols-1 gap-4 sm:grid-cols-2">
        <Field label="Escala salarial" {...mark('scaleId')}>
          <NativeSelect
            aria-label="Escala salarial"
            data-tour="empleado-escala"
            value={knownScale ? form.scaleId : ''}
            onChange={(e) => change({ scaleId: e.target.value })}
            placeholder="Elige una escala"
            options={salaryScales}
          />
        </Field>
        <StoreSelect value={form.store} onChange={(store) => change({ store })} allowGeneral {...mark('store')} />
      </div>
      <Field
        label="Usuario de caja"
        hint="Para comisiones sobre sus propias ventas: las que cobró con ese usuario."
        {...mark('sellerId')}
      >
        <NativeSelect value={knownSeller ? form.sellerId : GONE} onChange={(e) => change({ sellerId: e.target.value })}>
          {/* A login that was deleted is not shown as "Ninguno": that would not be what is saved. */}
          {knownSeller ? null : (
            <option value={GONE} disabled>
              Elige un usuario de caja
            </option>
          )}
          <option value="">Ninguno</option>
          {sellers.map((s) => (
            <option key={s.id} value={s.id}>
              {s.name}
            </option>
          ))}
        </NativeSelect>
      </Field>
      <CheckField
        label="Sueldo personal"
        hint="Condiciones propias en vez de las de su escala; se muestran marcadas."
        checked={form.personal}
        onChange={(personal) => change({ personal })}
      />
      {form.personal ? (
        <PayTermsFields
          value={form.terms}
          onChange={(terms) => change({ terms })}
          marks={{ fixed: termMark('fixed'), pct: termMark('pct'), base: termMark('base') }}
        />
      ) : null}
      <div className="grid grid-cols-1 gap-4 sm:grid-cols-2">
        <Field label={employee ? 'Cambios desde' : 'Entró el'} {...mark('from')}>
          <Input type="date" min={cutoff} value={form.from} onChange={(e) => change({ from: e.target.value })} />
        </Field>
        <Field label="Fecha de baja" {...mark('endDate')}>
          <Input type="date" value={form.endDate} onChange={(e) => change({ endDate: e.target.value })} />
        </Field>
      </div>
      <VersionHistory
        cutoff={cutoff}
        entries={form.assignments.map((a) => ({
          from: a.from,
          title: `Desde ${formatLongDate(a.from)}`,
          detail: assignmentLabel(a, { salaryScales, stores }, currency),
        }))}
        onRemove={(from) => change({ assignments: form.assignments.filter((a) => a.from !== from) })}
      />
    </FormDialog>
  )
}
