// The form in which the owner, or the seller who administers expenses, records an expense of a
// category the owner approved, with up to three receipts.
import { Paperclip, X } from 'lucide-react'
import { type ChangeEvent, type FormEvent, useEffect, useId, useMemo, useRef, useState } from 'react'
import { toast } from 'sonner'
import { useStore } from 'zustand'
import { type PreparedAttachment, prepareAttachment, saveAttachments } from '../../backup'
import {
  type ApprovedExpenseInput,
  addDaysIso,
  approvedCategories,
  EXPENSE_MESSAGES,
  isExpenseAdmin,
  isoDate,
  ledgerStore,
  MAX_ATTACHMENTS,
  type PaymentMethod,
  parseMoney,
  useActor,
} from '../../ledger'
import {
  Button,
  Dialog,
  DialogClose,
  DialogContent,
  DialogDescription,
  DialogTitle,
  Field,
  FieldMessage,
  Input,
  NativeSelect,
  Textarea,
} from '../../ui'
import { PaymentMethodField } from '../movements/PaymentMethodField'
import { defaultStoreId, storeIdOfChoice } from '../widgets/defaultStoreId'
import { StoreSelect } from '../widgets/StoreSelect'

/**
 * What the dialog holds while it is being filled in. Values stay as typed until submit, when
 * `approvedExpenseInput` turns them into the ledger's input.
 */
interface ApprovedExpenseForm {
  /**
   * Becomes the id of the recorded entry. It is made once per opening, so a submit corrected after
   * a refusal still carries the same id.
   */
  id: string
  categoryId: string
  /**
   * Text, so that a half-typed number survives; it is parsed at submit.
   */
  amount: string
  date: string
  method: PaymentMethod
  payee: string
  reference: string
  description: string
  /**
   * A store choice as `StoreSelect` gives it, turned into a store id by `storeIdOfChoice`.
   */
  store: string
}

const EXPENSE_RECORDED = 'Gasto registrado'
/**
 * The entry is already in the ledger when saving its receipts fails, and it stays there, so the
 * text says both things.
 */
const RECEIPTS_NOT_KEPT = 'El gasto se registró, pero el comprobante no se pudo guardar en este dispositivo.'

/**
 * `firstCategory` is empty when nothing is approved; the form then shows a notice in place of its
 * fields and can't be submitted.
 */
function newApprovedExpenseForm(firstCategory: string, today: string, store: string): ApprovedExpenseForm {
  return {
    id: crypto.randomUUID(),
    categoryId: firstCategory,
    amount: '',
    date: today,
    method: 'efectivo',
    payee: '',
    reference: '',
    description: '',
    store,
  }
}

/**
 * Checks nothing itself: an amount that can't be read, or a date out of range, goes on to the
 * ledger, which refuses it with a message. Only the receipts' `meta` goes into the entry;
 * `saveAttachments` keeps the receipts themselves afterwards.
 */
function approvedExpenseInput(
  form: ApprovedExpenseForm,
  receipts: readonly PreparedAttachment[],
): ApprovedExpenseInput {
  return {
    id: form.id,
    categoryId: form.categoryId,
    amount: parseMoney(form.amount),
    date: form.date,
    description: form.description,
    payee: form.payee,
    reference: form.reference,
    method: form.method,
    storeId: storeIdOfChoice(form.store),
    attachments: receipts.map((r) => r.meta),
  }
}

type MessageField = 'categoryId' | 'amount' | 'date' | 'method' | 'receipts'

/**
 * The map below is keyed by the message texts themselves, so a refusal finds its field only while
 * the ledger returns exactly these strings.
 */
const M = EXPENSE_MESSAGES
// The field a refusal of the ledger is about, so the message is tied to it.
const REFUSAL_FIELD: Readonly<Record<string, MessageField>> = {
  [M.notApproved]: 'categoryId',
  [M.amountAboveZero]: 'amount',
  [M.dateMissing]: 'date',
  [M.futureDate]: 'date',
  [M.tooFarBack]: 'date',
  [M.choosePaymentMethod]: 'method',
  [M.tooManyReceipts]: 'receipts',
  [M.repeatedReceipt]: 'receipts',
  [M.receiptType]: 'receipts',
  [M.receiptTooLarge]: 'receipts',
}

/** "12 KB": the size in kilobytes, rounded, never below 1. */
const receiptSize = (bytes: number): string => `${Math.max(1, Math.round(bytes / 1024))} KB`

export function ApprovedExpenseDialog({
  open,
  onOpenChange,
}: {
  open: boolean
  onOpenChange: (open: boolean) => void
}) {
  // The form is mounted only while open: each opening starts afresh, with a new entry id.
  return (
    <Dialog open={open} onOpenChange={onOpenChange}>
      {open ? <ApprovedExpenseFormDialog onClose={() => onOpenChange(false)} /> : null}
    </Dialog>
  )
}

/**
 * Holds the state of one opening. Chosen files are prepared and kept in `receipts`; submit hands
 * the entry to the ledger first, and the receipts are saved once it is accepted.
 */
function ApprovedExpenseFormDialog({ onClose }: { onClose: () => void }) {
  // Each selector returns one slice as it is stored. A selector that built a new object would look
  // changed on each read.
  const categories = useStore(ledgerStore, (s) => s.categories)
  const fixedExpenses = useStore(ledgerStore, (s) => s.fixedExpenses)
  const stores = useStore(ledgerStore, (s) => s.stores)
  const cajas = useStore(ledgerStore, (s) => s.cajas)
  const { actor } = useActor()
  const expenseAdmin = isExpenseAdmin(actor)
  // Memoized because the effect below depends on its identity. With nothing approved that effect
  // sets a new form object, so a list rebuilt on each render would set it off again without end.
  const approved = useMemo(() => approvedCategories({ categories, fixedExpenses }), [categories, fixedExpenses])
  // Fixed at opening, so the starting date and the date field's limits agree even if midnight
  // passes while the form is open.
  const [today] = useState(() => isoDate())
  // The initializer runs once, which keeps the id stable between renders; later changes to the
  // approved list are handled by the effect below.
  const [form, setForm] = useState(() => newApprovedExpenseForm(approved[0]?.id ?? '', today, defaultStoreId()))
  const [receipts, setReceipts] = useState<PreparedAttachment[]>([])
  // True while chosen files are being prepared. It blocks submitting, which would record the entry
  // without them, and a second choice.
  const [busy, setBusy] = useState(false)
  // One message at a time. Without a `field` the text still shows under the form, but no control
  // is marked invalid.
  const [message, setShownMessage] = useState<{ text: string; field?: MessageField }>({ text: '' })
  const setMessage = (text: string, field?: MessageField) => setShownMessage({ text, field })
  // A ref and not state: a second submit in the same tick sees the new value at once, while state
  // would still read false there.
  const submitted = useRef(false)
  const amountRef = useRef<HTMLInputElement>(null)
  const fileRef = useRef<HTMLInputElement>(null)
  const ids = { category: useId(), message: useId() }

  // Sync may replace the categories or the fixed expenses while the form is open: what was typed
  // stays; only a category that is no longer approved gives way to the first approved one.
  useEffect(() => {
    // Returning the same `f` leaves the state untouched, so a sync that keeps the chosen category
    // causes no further change.
    setForm((f) => (approved.some((c) => c.id === f.categoryId) ? f : { ...f, categoryId: approved[0]?.id ?? '' }))
  }, [approved])

  // A seller's store is found through their caja. A missing caja or store gives null, and the
  // store line is left out; other actors get a store selector in its place.
  const sellerStore = useMemo(() => {
    if (actor?.kind !== 'seller') return null
    const caja = cajas.find((c) => c.id === actor.seller.cajaId)
    return stores.find((s) => s.id === caja?.storeId) ?? null
  }, [actor, cajas, stores])

  // The key type ties each value to its field. Any edit clears the message, even one about another
  // field, since it described the form before the change.
  function change<K extends keyof ApprovedExpenseForm>(field: K, value: ApprovedExpenseForm[K]) {
    setForm((f) => ({ ...f, [field]: value }))
    setMessage('')
  }

  async function choose(event: ChangeEvent<HTMLInputElement>) {
    // The files are copied into an array before the input is cleared, because clearing it empties
    // the browser's list. Clearing lets the same file be chosen again and still fire a change.
    const files = Array.from(event.target.files ?? [])
    event.target.value = ''
    if (files.length === 0) return
    // Counted before any file is prepared, and for the choice as a whole: 2 kept and 2 chosen make
    // 4, so with a limit of 3 neither new one is added.
    if (receipts.length + files.length > MAX_ATTACHMENTS) {
      setMessage(EXPENSE_MESSAGES.tooManyReceipts, 'receipts')
      return
    }
    setBusy(true)
    try {
      // Gathered in a local list and added in one step after the loop, so a file that fails leaves
      // out the whole choice. Files are prepared one after another and keep the order chosen.
      const prepared: PreparedAttachment[] = []
      for (const file of files) prepared.push(await prepareAttachment(file))
      // Appends to the current list, not the one seen when the choice began, so a receipt removed
      // during preparation stays removed.
      setReceipts((list) => [...list, ...prepared])
      setMessage('')
    } catch (error) {
      // The text of a thrown error is shown to the user as it is; the general text covers errors
      // without one.
      setMessage(error instanceof Error && error.message ? error.message : 'No se pudo leer el archivo.', 'receipts')
    } finally {
      // Runs after a failure too; otherwise the picker and the submit button would stay disabled.
      setBusy(false)
    }
  }

  function submit(event: FormEvent) {
    event.preventDefault()
    // A double tap sends the form twice before it closes: the entry is recorded, and its receipts
    // kept, once.
    if (submitted.current || busy || approved.length === 0) return
    // The same list gives the entry its attachment data and is saved below, so the two describe
    // the same receipts.
    const kept = receipts
    const result = ledgerStore.getState().recordApprovedExpense(approvedExpenseInput(form, kept))
    if (!result.ok) {
      // A refusal outside the map is shown without marking a field. `Object.hasOwn` keeps names
      // inherited from the object prototype from counting as a match.
      setMessage(result.error, Object.hasOwn(REFUSAL_FIELD, result.error) ? REFUSAL_FIELD[result.error] : undefined)
      return
    }
    // Set only once the ledger has accepted the entry, so after a refusal the user can correct the
    // form and submit again.
    submitted.current = true
    // Closes without waiting for the receipts. The outcome is told by a toast, which doesn't need
    // the form to be mounted.
    onClose()
    if (kept.length === 0) {
      toast.success(EXPENSE_RECORDED)
      return
    }
    // The rejection handler is the second argument of `then`, so it answers for a failed save and
    // not for an error thrown by the success toast.
    saveAttachments(kept).then(
      () => toast.success(EXPENSE_RECORDED),
      (error) => {
        console.error('[gastos] receipts not kept', error)
        toast.error(RECEIPTS_NOT_KEPT)
      },
    )
  }

  // Gives the props that mark a control invalid and point it at the message under the form, or
  // none when the message is about something else.
  const about = (field: MessageField) =>
    message.text && message.field === field ? { invalid: true, describedBy: ids.message } : {}
  return (
    <DialogContent
      width="wide"
      className="max-w-2xl"
      onOpenAutoFocus={(event) => {
        // Stops the dialog from choosing the focus itself, so typing can start at the amount. With
        // nothing approved that input isn't rendered, hence the `?.`.
        event.preventDefault()
        amountRef.current?.focus()
      }}
    >
      <form onSubmit={submit} noValidate className="flex flex-col gap-4">
        <div className="flex flex-col gap-1 pr-8">
          <DialogTitle>Registrar gasto aprobado</DialogTitle>
          <DialogDescription>
            Solo los tipos de gasto que el dueño aprobó.
            {expenseAdmin ? ' Queda registrado a tu nombre y solo el dueño puede corregirlo.' : null}
          </DialogDescription>
        </div>

        {approved.length === 0 ? (
          <p className="rounded-(--radius-app) border border-(--color-border) bg-(--color-muted) p-3 text-sm">
            {expenseAdmin
              ? 'El dueño aún no aprobó ningún tipo de gasto. Pídele que lo haga en Gastos → Aprobados.'
              : 'Aún no apruebas ningún tipo de gasto. Hazlo en la pestaña Aprobados.'}
          </p>
        ) : (
          <>
            <div className="grid grid-cols-1 gap-4 sm:grid-cols-2">
              <Field label="Tipo de gasto" {...about('categoryId')}>
                <NativeSelect
                  id={ids.category}
                  aria-label="Tipo de gasto"
                  value={form.categoryId}
                  onChange={(e) => change('categoryId', e.target.value)}
                  placeholder="Elige el tipo de gasto"
                  options={approved}
                />
              </Field>
              <Field label="Monto" {...about('amount')}>
                <Input
                  ref={amountRef}
                  inputMode="decimal"
                  autoComplete="off"
                  placeholder="0.00"
                  value={form.amount}
                  onChange={(e) => change('amount', e.target.value)}
                />
              </Field>
              <Field label="Fecha" {...about('date')}>
                <Input
                  type="date"
                  max={today}
                  min={expenseAdmin ? addDaysIso(today, -30) : undefined}
                  value={form.date}
                  onChange={(e) => change('date', e.target.value)}
                />
              </Field>
              <PaymentMethodField
                value={form.method}
                onChange={(method) => change('method', method)}
                {...about('method')}
              />
              <Field label="Proveedor o beneficiario">
                <Input value={form.payee} onChange={(e) => change('payee', e.target.value)} />
              </Field>
              <Field label="Recibo o factura">
                <Input value={form.reference} onChange={(e) => change('reference', e.target.value)} />
              </Field>
              {actor?.kind === 'seller' ? (
                sellerStore ? (
                  <p className="self-end text-sm">Tienda: {sellerStore.name}</p>
                ) : null
              ) : (
                <StoreSelect value={form.store} onChange={(store) => change('store', store)} allowGeneral />
              )}
            </div>

            <fieldset className="flex flex-col gap-2">
              <legend className="mb-1.5 text-sm font-medium">Comprobantes</legend>
              {receipts.length > 0 ? (
                <ul className="flex flex-col gap-1">
                  {receipts.map((r) => (
                    <li key={r.meta.id} className="flex items-center gap-2 text-sm">
                      <Paperclip aria-hidden className="size-4 shrink-0" />
                      <span className="min-w-0 flex-1 break-all">{r.meta.name}</span>
                      <span className="shrink-0 text-(--color-muted-foreground)">{receiptSize(r.meta.size)}</span>
                      <Button
                        variant="ghost"
                        size="icon-sm"
                        aria-label={`Quitar ${r.meta.name}`}
                        onClick={() => {
                          // Removes by object identity, so another receipt with the same file name
                          // stays.
                          setReceipts((list) => list.filter((x) => x !== r))
                          // Taking one out may settle the complaint about too many receipts, so
                          // the old message goes too.
                          setMessage('')
                        }}
                      >
                        <X aria-hidden />
                      </Button>
                    </li>
                  ))}
                </ul>
              ) : null}
              {receipts.length < MAX_ATTACHMENTS ? (
                <Input
                  ref={fileRef}
                  type="file"
                  aria-label="Agregar comprobante"
                  accept="image/*,application/pdf"
                  multiple
                  disabled={busy}
                  onChange={choose}
                  className="h-auto py-2"
                  aria-invalid={about('receipts').invalid}
                  aria-describedby={about('receipts').describedBy}
                />
              ) : null}
              <p className="text-xs text-(--color-muted-foreground)">
                Foto del recibo o factura en PDF; hasta 3. No se podrán cambiar después.
              </p>
            </fieldset>

            <Field label="Descripción">
              <Textarea
                rows={2}
                placeholder="Ej. Reparación del equipo de refrigeración"
                value={form.description}
                onChange={(e) => change('description', e.target.value)}
              />
            </Field>
          </>
        )}

        <FieldMessage id={ids.message}>{message.text}</FieldMessage>

        <div className="flex flex-col-reverse gap-2 sm:flex-row sm:justify-end">
          <DialogClose asChild>
            <Button variant="outline">Cancelar</Button>
          </DialogClose>
          <Button type="submit" disabled={approved.length === 0 || busy}>
            Registrar
          </Button>
        </div>
      </form>
    </DialogContent>
  )
}
