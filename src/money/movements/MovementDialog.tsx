/*
 * Shows the form for a manual money movement and hands the result to the ledger store. The outer
 * component decides when a form exists and gives each opening its own key; the inner one holds the
 * typed values and is thrown away on closing. On each render the inner form derives the valid
 * category, the month paid and a possible sale lock from those values and the current books.
 * Submitting runs the lock, then the form check, then the store operation, and only a save that
 * does not throw closes the dialog.
 */
import { type FormEvent, useEffect, useMemo, useRef, useState } from 'react'
import { toast } from 'sonner'
import { useStore } from 'zustand'
import {
  isoDate,
  ledgerStore,
  MOVEMENT_TYPE_LABELS,
  type Movement,
  type MovementType,
  monthLabel,
  PermissionError,
} from '../../ledger'
import {
  Button,
  Dialog,
  DialogClose,
  DialogContent,
  DialogDescription,
  DialogTitle,
  Field,
  Input,
  NativeSelect,
  TabList,
  Textarea,
} from '../../ui'
import { defaultStoreId } from '../widgets/defaultStoreId'
import { StoreSelect } from '../widgets/StoreSelect'
import { TONE_SELECTED, TONE_TEXT, TYPE_TONE } from '../widgets/tones'
import {
  checkMovementForm,
  type FormCheck,
  formOfMovement,
  MOVEMENT_TYPE_ORDER,
  type MovementForm,
  monthPaid,
  newMovementForm,
  offeredCategories,
  saleMovementLock,
  validCategory,
} from './movementForm'
import { PaymentMethodField } from './PaymentMethodField'

export interface MovementDialogProps {
  open: boolean
  onOpenChange: (open: boolean) => void
  /** The movement to correct; absent for a new one. */
  editing?: Movement
  /**
   * Type that a new movement starts on; it plays no part when `editing` is given.
   */
  defaultType?: MovementType
}

/**
 * Built once, since neither the types nor their labels change while the program runs.
 */
const TYPE_TABS = MOVEMENT_TYPE_ORDER.map((type) => ({
  value: type,
  label: MOVEMENT_TYPE_LABELS[type],
  selectedClassName: TONE_SELECTED[TYPE_TONE[type]],
  tour: `mov-${type}`,
}))

/**
 * Source of the form keys. Only their being different matters, so numbers skipped by an extra run
 * of the memo do no harm.
 */
let openings = 0

/** The one form in which the owner records a money movement by hand, or corrects one. */
export function MovementDialog({ open, onOpenChange, editing, defaultType }: MovementDialogProps) {
  // Each opening, and each change of what it opens on, starts from a fresh form.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the key changes exactly with these
  const key = useMemo(() => ++openings, [open, editing, defaultType])
  // The form is mounted only while open, so closing discards whatever was typed and not saved.
  return (
    <Dialog open={open} onOpenChange={onOpenChange}>
      {open ? (
        <MovementFormDialog key={key} editing={editing} defaultType={defaultType} onClose={() => onOpenChange(false)} />
      ) : null}
    </Dialog>
  )
}

/**
 * The failing half of the check result, which names the field and carries the text for it.
 */
type FieldError = Extract<FormCheck, { ok: false }>

function MovementFormDialog({
  editing,
  defaultType,
  onClose,
}: {
  editing?: Movement
  defaultType?: MovementType
  onClose: () => void
}) {
  const categories = useStore(ledgerStore, (s) => s.categories)
  const fixedExpenses = useStore(ledgerStore, (s) => s.fixedExpenses)
  const employees = useStore(ledgerStore, (s) => s.employees)
  const sales = useStore(ledgerStore, (s) => s.sales)
  // Fixed when the form opens, so a form left open past midnight keeps using the same day for its
  // default date, its check and its month paid.
  const [today] = useState(() => isoDate())
  // The initialiser runs once per mount. Later changes of the props reach the form because a new
  // key mounts a fresh one, not through this state.
  const [form, setForm] = useState<MovementForm>(() =>
    editing ? formOfMovement(editing) : newMovementForm(today, defaultStoreId(), defaultType),
  )
  const [fieldError, setFieldError] = useState<FieldError | null>(null)
  // Keyed by the field names that the check can report, so that a refusal can move the focus
  // straight to its control.
  const fields = {
    amount: useRef<HTMLInputElement>(null),
    date: useRef<HTMLInputElement>(null),
    categoryId: useRef<HTMLSelectElement>(null),
  }

  // Grouped under one stable object, so the list of offered categories is recomputed only when the
  // books or the type change.
  const books = useMemo(() => ({ categories, fixedExpenses, employees }), [categories, fixedExpenses, employees])
  const offered = useMemo(() => offeredCategories(books, form.type), [books, form.type])
  // The category in force for this render. The select, the month and the submit use this value and
  // not `form.categoryId`, which is one render behind after a switch of type.
  const categoryId = validCategory(form, offered)
  // A category that is not among the type's (after a switch of type, or one removed meanwhile)
  // gives way to the type's first.
  useEffect(() => {
    // Writes the category in force back into the form. The update is built on the latest form, so
    // a field typed in the meantime is kept.
    if (categoryId !== form.categoryId) setForm((f) => ({ ...f, categoryId }))
  }, [categoryId, form.categoryId])
  // `spread` decides whether the month field appears, and `month` is the value it shows, also when
  // the form's own `coversMonth` has been emptied.
  const paid = monthPaid({ ...form, categoryId }, books, today)
  // Holds the text that explains why a sale's income cannot be changed, or null when saving is
  // allowed. A new movement has no lock.
  const lock = editing ? saleMovementLock(editing, sales) : null

  // The type parameter ties the value to its field, so a call cannot put a value of the wrong type
  // in a field.
  function change<K extends keyof MovementForm>(field: K, value: MovementForm[K]) {
    setForm((f) => ({ ...f, [field]: value }))
    // Only a change to the refused field clears the error: after a refused amount, typing in the
    // description leaves the amount marked.
    if (fieldError?.field === field) setFieldError(null)
  }

  function submit(event: FormEvent) {
    // Stops the browser from sending the form and reloading the page.
    event.preventDefault()
    // Needed besides the disabled button: `requestSubmit()` from the description still fires this
    // handler while the button is disabled.
    if (lock) {
      toast.error(lock)
      return
    }
    // Passes the category in force, so a submit right after a switch of type does not check the
    // old category. `editing` goes along because a stored negative amount is allowed to keep its
    // sign.
    const check = checkMovementForm({ ...form, categoryId }, books, { today, editing })
    if (!check.ok) {
      // Marks the field, says why and moves the focus there. Nothing has reached the ledger yet
      // and the form keeps all its values.
      setFieldError(check)
      toast.error(check.error)
      fields[check.field].current?.focus()
      return
    }
    const ops = ledgerStore.getState()
    try {
      if (editing) {
        // The store refuses by throwing, which skips both the toast and `onClose`, so the form
        // stays open with its data.
        ops.updateMovement(editing.id, check.input)
        toast.success('Movimiento actualizado')
      } else {
        ops.addMovement(check.input)
        // Uses the type from the checked input, giving for example "Gasto registrado".
        toast.success(`${MOVEMENT_TYPE_LABELS[check.input.type]} registrado`)
      }
      onClose()
    } catch (error) {
      // The book refuses with its own Spanish text (a permission, an amount it cannot count).
      const known = error instanceof PermissionError || error instanceof RangeError
      // Refusals of the book are part of normal use and are not logged; only unexpected errors go
      // to the console.
      if (!known) console.error('[movimientos] could not save the movement', error)
      toast.error(known ? (error as Error).message : 'No se pudo guardar el movimiento.')
    }
  }

  // Only one error is held at a time, so at most one field shows a message.
  const errorOf = (field: FieldError['field']) => (fieldError?.field === field ? fieldError.error : undefined)

  return (
    <DialogContent
      width="wide"
      className="max-w-2xl"
      onOpenAutoFocus={(event) => {
        // Cancels the dialog's own choice of first focus, which would otherwise compete with the
        // amount.
        event.preventDefault()
        fields.amount.current?.focus()
      }}
    >
      <form onSubmit={submit} noValidate className="flex flex-col gap-4">
        <div className="flex flex-col gap-1 pr-8">
          <DialogTitle>{editing ? 'Editar movimiento' : 'Registrar movimiento'}</DialogTitle>
          <DialogDescription>
            Ingresos, costos de mercancía y gastos del local. La utilidad se calcula sola.
          </DialogDescription>
        </div>

        <TabList
          label="Tipo de movimiento"
          items={TYPE_TABS}
          value={form.type}
          onChange={(type) => change('type', type)}
          className="self-start"
        />

        {lock ? (
          <p className="rounded-(--radius-app) border border-(--color-border) bg-(--color-muted) p-3 text-sm">{lock}</p>
        ) : null}

        <div className="grid grid-cols-1 gap-4 sm:grid-cols-2">
          <Field label="Monto" error={errorOf('amount')}>
            <Input
              ref={fields.amount}
              inputMode="decimal"
              autoComplete="off"
              placeholder="0.00"
              data-tour="mov-monto"
              value={form.amount}
              onChange={(e) => change('amount', e.target.value)}
            />
          </Field>
          <Field label="Fecha" error={errorOf('date')}>
            <Input
              ref={fields.date}
              type="date"
              min="2000-01-01"
              max="2099-12-31"
              value={form.date}
              onChange={(e) => change('date', e.target.value)}
            />
          </Field>
          <PaymentMethodField value={form.method} onChange={(method) => change('method', method)} />
          <StoreSelect value={form.store} onChange={(store) => change('store', store)} allowGeneral />
          <Field label="Categoría" error={errorOf('categoryId')}>
            <NativeSelect
              ref={fields.categoryId}
              data-tour="mov-categoria"
              value={categoryId}
              onChange={(e) => change('categoryId', e.target.value)}
              placeholder="Elige una categoría"
              options={offered}
            />
          </Field>
          {paid.spread ? (
            <Field
              label="Mes que paga"
              hint={
                <span className={paid.notSpread ? TONE_TEXT.expense : undefined}>
                  {paid.notSpread
                    ? `En ${monthLabel(paid.month)} no hay nada de esta categoría repartido por día en esta tienda: este pago contará como un gasto más.`
                    : `Este gasto ya se reparte día por día en la rentabilidad: el pago cuenta como el de ${monthLabel(paid.month)} y no se suma otra vez.`}
                </span>
              }
            >
              <Input
                type="month"
                min="2000-01"
                max="2099-12"
                value={paid.month}
                onChange={(e) => change('coversMonth', e.target.value)}
              />
            </Field>
          ) : null}
        </div>

        <Field label="Descripción">
          <Textarea
            rows={2}
            placeholder="Ej. Corte de caja, pedido a proveedor, renta…"
            data-tour="mov-descripcion"
            value={form.description}
            onChange={(e) => change('description', e.target.value)}
            // Enter submits from every field, as it does from the amount; Shift+Enter breaks the line.
            onKeyDown={(e) => {
              // While text is being composed, as with Japanese input, Enter confirms the
              // composition and must not send the form.
              if (e.key === 'Enter' && !e.shiftKey && !e.nativeEvent.isComposing) {
                // Without this the textarea would also insert a line break.
                e.preventDefault()
                // `requestSubmit` fires the submit event, so `submit` above runs with its checks;
                // the plain `form.submit()` would bypass it.
                e.currentTarget.form?.requestSubmit()
              }
            }}
          />
        </Field>

        <div className="flex flex-col-reverse gap-2 sm:flex-row sm:justify-end">
          <DialogClose asChild>
            <Button variant="outline">Cancelar</Button>
          </DialogClose>
          <Button type="submit" data-tour="mov-guardar" disabled={lock !== null}>
            {editing ? 'Guardar cambios' : 'Registrar'}
          </Button>
        </div>
      </form>
    </DialogContent>
  )
}
