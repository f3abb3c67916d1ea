// The open shift of this register: its live sheet with a count per product, the day's payments and
// a note, and the confirmation that freezes the sheet.
import { useCallback, useId, useMemo, useRef, useState } from 'react'
import { toast } from 'sonner'
import { useStore } from 'zustand'
import {
  amountMessage,
  DEDUCTION_LABELS,
  formatMoney,
  type IpvLine,
  ipvTotals,
  ledgerStore,
  parseCount,
  type Shift,
  sessionRole,
  sessionStore,
  shiftLabel,
} from '../../ledger'
import { TONE_TEXT } from '../../money'
import {
  Button,
  Card,
  cn,
  Dialog,
  DialogContent,
  DialogDescription,
  DialogTitle,
  Input,
  Label,
  Textarea,
} from '../../ui'
import { LateBadge, ShiftKindBadge } from '../ipv/badges'
import { DecimalField } from '../ipv/DecimalField'
import { shortDateTime } from '../ipv/format'
import { IpvTable } from '../ipv/IpvTable'
import { IpvTotalsPanel } from '../ipv/IpvTotalsPanel'
import { useLiveIpv } from '../ipv/useLiveIpv'
import { formDeductions, parseCounts, SHIFT_PAYMENT_KEYS, suggestedText, uncountedWarning } from './closeForm'
import { draftOf, shiftFormDraft } from './shiftFormDraft'
import { useShiftPayments } from './useShiftPayments'

/**
 * Shown once under the table however many counts are wrong; each wrong cell points to it by id.
 */
export const COUNTS_INVALID = 'Revisa los conteos marcados: solo números de 0 o más.'

/**
 * `blind` takes away the running totals and the money lines of the confirmation, and is passed on
 * to the table. `costs` goes to the table and the totals panel. `onClosed` gets the shift as the
 * book answered it, after the draft is already cleared.
 */
export interface CloseShiftFormProps {
  shift: Shift
  blind: boolean
  costs: boolean
  onClosed: (shift: Shift) => void
}

/** One product's count as typed; it reads its own text, so typing redraws this cell alone. */
function CountInput({ shiftId, line, errorId }: { shiftId: string; line: IpvLine; errorId: string }) {
  // A draft that belongs to another shift reads as empty here, so counts left over from it never
  // show up against this shift's products.
  const text = useStore(shiftFormDraft, (s) => (s.shiftId === shiftId ? (s.counts[line.productId] ?? '') : ''))
  // Only null marks the cell. "2.1255" is refused, for instance, while "26,5" with a decimal comma
  // is read as a number.
  const invalid = parseCount(text) === null
  return (
    <Input
      inputMode="decimal"
      autoComplete="off"
      placeholder="—"
      aria-label={`Conteo de ${line.name}`}
      aria-invalid={invalid || undefined}
      aria-describedby={invalid ? errorId : undefined}
      value={text}
      onFocus={(e) => e.currentTarget.select()}
      onChange={(e) => shiftFormDraft.getState().setCount(shiftId, line.productId, e.currentTarget.value)}
      className="h-9 w-24 px-2 text-right tabular-nums"
    />
  )
}

/**
 * The typed texts are parsed into counts and deductions; the counts feed the live sheet, and its
 * lines with the deductions give the totals. The same parsed counts and deductions are what
 * `close` hands to the book, so the figures on screen and the saved sheet start from the same
 * input.
 */
export function CloseShiftForm({ shift, blind, costs, onClosed }: CloseShiftFormProps) {
  // One prefix for the ids that tie labels and messages to their fields, so they don't clash with
  // those of another component on the page.
  const ids = useId()
  const countsErrorId = `${ids}-conteos`
  const currency = useStore(ledgerStore, (s) => s.settings.currency)
  const admin = useStore(sessionStore, (s) => sessionRole(s) === 'admin')
  // The texts live in a store outside the component, so leaving the tab and coming back keeps what
  // was typed.
  const draft = useStore(shiftFormDraft, (s) => draftOf(s, shift.id))
  // `counts` holds the texts that could be read, by product id; `invalid` is how many could not.
  // One unreadable count is enough to disable the button that opens the confirmation.
  const parsed = useMemo(() => parseCounts(draft.counts), [draft.counts])
  // The counts typed so far are laid over the live lines: 26,5 where the sheet expects 27 shows a
  // difference of −0,5.
  const live = useLiveIpv(shift, parsed.counts)
  const payments = useShiftPayments(shift)
  // Suggested payments and typed ones come together here. Bad amounts don't stop the dialog from
  // opening; they disable its confirming button.
  const { deductions, invalid: invalidPayments } = useMemo(
    () => formDeductions(payments, draft.deductions),
    [payments, draft.deductions],
  )
  const totals = useMemo(() => ipvTotals(live.lines, deductions, live), [live, deductions])
  const counted = Object.keys(parsed.counts).length
  // Compares with undefined because a count of 0 is a real count: the shelf was looked at and was
  // empty.
  const uncounted = live.lines.reduce((n, l) => (l.conteo === undefined ? n + 1 : n), 0)

  const [confirming, setConfirming] = useState(false)
  // Off until the user ticks it, since it changes stock. It survives "Seguir en el turno" and is
  // reset only by a successful close.
  const [applyCount, setApplyCount] = useState(false)
  // A second tap on the confirming button while the first close runs must not close again.
  const closing = useRef(false)

  // Keeps the same function while the shift and the message id stay the same, so a keystroke
  // doesn't hand the table a new prop. The text isn't needed here because CountInput reads it from
  // the draft.
  const countCell = useCallback(
    (line: IpvLine) => <CountInput shiftId={shift.id} line={line} errorId={countsErrorId} />,
    [shift.id, countsErrorId],
  )
  const label = shiftLabel(shift)
  const money = (x: number) => formatMoney(x, currency)
  // Takes the field's id first and the text later. The day's payments and the fixed
  // SHIFT_PAYMENT_KEYS share one record of deductions, so both kinds of field write through it.
  const setPayment = (id: string) => (text: string) => shiftFormDraft.getState().setDeduction(shift.id, id, text)

  // The book decides whether the shift closes, and its answer comes back at once. Nothing in the
  // form is cleared before that answer is known to be good.
  const close = () => {
    // A ref changes immediately, while state would still read false in a second tap handled before
    // the next render. After a success it stays true, so that second tap ends here.
    if (closing.current) return
    closing.current = true
    // The tick alone is not enough: someone can tick the box, go back, empty every count and open
    // the dialog again. The box is then not drawn but `applyCount` is still true, so role and
    // counts are checked again here. The spread gives the book its own counts object.
    const answer = ledgerStore.getState().closeShift({
      counts: { ...parsed.counts },
      deductions,
      applyCount: admin && counted > 0 && applyCount,
      note: draft.note,
    })
    // The lock is released so the user can try again. The dialog stays open and the draft keeps
    // its texts.
    if (!answer.ok) {
      closing.current = false
      toast.error(answer.error)
      return
    }
    // The draft goes first, so the closed shift's texts are gone by the time `onClosed` lets the
    // parent show something else.
    shiftFormDraft.getState().clear()
    setConfirming(false)
    setApplyCount(false)
    toast.success(`Turno ${label} cerrado`)
    onClosed(answer.shift)
  }

  // Gets both numbers because the wording differs: with three products and one counted it says two
  // are left, with none counted it says that nothing was counted. It warns and doesn't block the
  // close.
  const warning = uncountedWarning(live.lines.length, uncounted)
  // Shown as a single negative line in the confirmation: extractions of 12 and no transfers read
  // as −12. The line is left out when the sum is 0.
  const outflows = totals.transferencias + totals.extracciones

  // Two separate gates: wrong counts disable the first "Cerrar turno", wrong payments the one in
  // the dialog. The uncounted warning is shown to a blind user too, as it reveals no amounts.
  return (
    <div className="flex flex-col gap-4">
      <Card className="flex flex-col gap-4">
        <div className="flex flex-wrap items-start justify-between gap-3">
          <div className="flex min-w-0 flex-col gap-1">
            <h2 className="flex flex-wrap items-center gap-2 text-lg font-semibold">
              Turno {label}
              <ShiftKindBadge kind={shift.kind} />
            </h2>
            <p className="flex flex-wrap items-center gap-2 text-sm text-(--color-muted-foreground)">
              <span className="break-words">
                {shift.workerName} · abrió {shortDateTime(shift.openedAt)}
              </span>
              <LateBadge shift={shift} />
            </p>
          </div>
          <Button data-tour="turno-cerrar" disabled={parsed.invalid > 0} onClick={() => setConfirming(true)}>
            Cerrar turno
          </Button>
        </div>
        <p className="text-sm">
          Al terminar, cuenta lo que hay en el estante y escríbelo en <strong>Conteo</strong>. Los productos que no
          cuentes quedan sin conteo.
        </p>
        <div data-tour="turno-tabla">
          <IpvTable
            lines={live.lines}
            kind={shift.kind}
            currency={currency}
            blind={blind}
            costs={costs}
            countCell={countCell}
          />
        </div>
        {parsed.invalid > 0 ? (
          <p id={countsErrorId} role="alert" className={cn('text-sm', TONE_TEXT.expense)}>
            {COUNTS_INVALID}
          </p>
        ) : null}
      </Card>

      <Card className={cn('grid gap-6', !blind && 'lg:grid-cols-2')}>
        <div className="flex flex-col gap-3" data-tour="turno-pagos">
          <div className="flex flex-col gap-1">
            <h2 className="text-lg font-semibold">Pagos del turno</h2>
            <p className="text-sm text-(--color-muted-foreground)">Sueldos y gastos fijos del día</p>
          </div>
          {payments.length === 0 ? (
            <p className="text-sm text-(--color-muted-foreground)">
              Nada para hoy en este turno. Los sueldos y los gastos fijos se configuran en Gastos.
            </p>
          ) : (
            payments.map((item) => {
              // Tests for the key, not for a text, so a suggestion the user emptied still counts
              // as edited. The `??` on the value agrees: it keeps an empty text and falls back to
              // the suggestion only when there is no entry.
              const edited = item.id in draft.deductions
              return (
                <DecimalField
                  key={item.id}
                  id={`${ids}-${item.id}`}
                  label={item.name}
                  hint={
                    edited
                      ? undefined
                      : item.kind === 'sueldo'
                        ? 'De Gastos → Sueldos, por día'
                        : 'De Gastos fijos, por día'
                  }
                  value={draft.deductions[item.id] ?? suggestedText(item)}
                  invalid={invalidPayments.has(item.id)}
                  error={amountMessage(item.name)}
                  onChange={setPayment(item.id)}
                />
              )
            })
          )}
          <p className="mt-2 text-sm text-(--color-muted-foreground)">Del turno</p>
          {SHIFT_PAYMENT_KEYS.map((key) => (
            <DecimalField
              key={key}
              id={`${ids}-${key}`}
              label={DEDUCTION_LABELS[key]}
              value={draft.deductions[key] ?? ''}
              invalid={invalidPayments.has(key)}
              error={amountMessage(DEDUCTION_LABELS[key])}
              onChange={setPayment(key)}
            />
          ))}
          <div className="flex flex-col gap-1">
            <Label htmlFor={`${ids}-nota`}>Nota</Label>
            <Textarea
              id={`${ids}-nota`}
              rows={2}
              value={draft.note}
              onChange={(e) => shiftFormDraft.getState().setNote(shift.id, e.currentTarget.value)}
            />
          </div>
        </div>
        {blind ? null : (
          <div className="flex flex-col gap-3">
            <h2 className="text-lg font-semibold">Hasta ahora</h2>
            <IpvTotalsPanel totals={totals} deductions={deductions} currency={currency} costs={costs} />
          </div>
        )}
      </Card>

      <Dialog open={confirming} onOpenChange={setConfirming}>
        <DialogContent>
          <div className="flex flex-col gap-4">
            <div className="flex flex-col gap-1 pr-8">
              <DialogTitle>Cerrar turno {label}</DialogTitle>
              <DialogDescription>El IPV se guarda como está ahora y ya no se puede cambiar.</DialogDescription>
            </div>
            {warning ? <p className={cn('text-sm font-medium', TONE_TEXT.cost)}>{warning}</p> : null}
            {blind ? null : (
              <div className="flex flex-col gap-1 text-sm">
                <Sum label="Importe" value={money(totals.importe)} />
                {totals.faltante > 0 ? (
                  <Sum label="Faltante" value={money(totals.faltante)} tone={TONE_TEXT.expense} />
                ) : null}
                {totals.faltante < 0 ? (
                  <Sum label="Sobrante" value={money(-totals.faltante)} tone={TONE_TEXT.cost} />
                ) : null}
                {outflows > 0 ? (
                  <Sum label="Transferencias y extracciones" value={money(-outflows)} tone={TONE_TEXT.expense} />
                ) : null}
                <div className="mt-1 border-t border-(--color-border) pt-2 font-semibold">
                  <Sum
                    label="Dinero en caja"
                    value={money(totals.dineroEnCaja ?? 0)}
                    tone={(totals.dineroEnCaja ?? 0) < 0 ? TONE_TEXT.expense : TONE_TEXT.income}
                  />
                </div>
              </div>
            )}
            {admin && counted > 0 ? (
              <label className="flex items-start gap-3 text-sm">
                <input
                  type="checkbox"
                  checked={applyCount}
                  onChange={(e) => setApplyCount(e.currentTarget.checked)}
                  className="mt-0.5 size-4"
                />
                <span className="flex flex-col">
                  <span className="font-medium">Ajustar el inventario al conteo</span>
                  <span className="text-(--color-muted-foreground)">
                    La existencia de cada producto contado pasa a ser lo que contaste.
                  </span>
                </span>
              </label>
            ) : null}
            <div className="flex flex-wrap justify-end gap-2">
              <Button variant="outline" onClick={() => setConfirming(false)}>
                Seguir en el turno
              </Button>
              <Button data-tour="turno-confirmar" disabled={invalidPayments.size > 0} onClick={close}>
                Cerrar turno
              </Button>
            </div>
          </div>
        </DialogContent>
      </Dialog>
    </div>
  )
}

/**
 * The value arrives formatted, so the caller settles the sign: a `faltante` of −5 is passed as a
 * "Sobrante" of 5.
 */
function Sum({ label, value, tone }: { label: string; value: string; tone?: string }) {
  return (
    <div className="flex items-baseline justify-between gap-3">
      <span>{label}</span>
      <span className={cn('tabular-nums', tone)}>{value}</span>
    </div>
  )
}
