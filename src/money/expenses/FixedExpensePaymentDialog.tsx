/*
 * Records the payment of a fixed expense for one month, or shows the payment already recorded for
 * it. The chosen month drives everything: it looks up an existing payment, gives the configured
 * amount to compare with, and refills the amount input. Submitting sends the values to
 * payFixedExpense, and a refusal comes back as a message that also marks its input. The month paid
 * and the date of payment are separate, so March can be paid with a date in April.
 */
import { useId, useRef, useState } from 'react'
import { toast } from 'sonner'
import { useStore } from 'zustand'
import {
  EXPENSE_MESSAGES,
  type FixedExpense,
  fixedExpenseMonthAmount,
  fixedExpensePayment,
  formatLongDate,
  formatMoney,
  isoDate,
  isValidMonth,
  ledgerStore,
  monthLabel,
  type PaymentMethod,
  parseMoney,
} from '../../ledger'
import { Button, Field, Input } from '../../ui'
import { PaymentMethodField } from '../movements/PaymentMethodField'
import { FormDialog } from './FormDialog'
import { differsFromConfigured, monthAmountText } from './fixedForm'

type PaymentField = 'month' | 'date' | 'amount' | 'method'

/**
 * Looks up the input by the ledger's error text. A text that is not listed is still handed to the
 * dialog as its message, but marks no input.
 */
const FIELD_OF: Readonly<Record<string, PaymentField>> = {
  [EXPENSE_MESSAGES.chooseMonth]: 'month',
  [EXPENSE_MESSAGES.paymentDateMissing]: 'date',
  [EXPENSE_MESSAGES.futurePaymentDate]: 'date',
  [EXPENSE_MESSAGES.amountAboveZero]: 'amount',
  [EXPENSE_MESSAGES.choosePaymentMethod]: 'method',
}

/** Records what was paid of a fixed expense for one month; profitability does not count it again. */
export function FixedExpensePaymentDialog({ fixed, onDone }: { fixed: FixedExpense; onDone: () => void }) {
  const movements = useStore(ledgerStore, (s) => s.movements)
  const currency = useStore(ledgerStore, (s) => s.settings.currency)
  // Read once on opening, so the starting month, the starting date and the latest date allowed all
  // agree even if the dialog stays open past midnight.
  const [today] = useState(() => isoDate())
  // The first seven characters of an ISO date are its month: "2025-03-14" gives "2025-03".
  const [month, setMonth] = useState(() => today.slice(0, 7))
  const [amount, setAmount] = useState(() => monthAmountText(fixed, today.slice(0, 7)))
  const [date, setDate] = useState(today)
  const [method, setMethod] = useState<PaymentMethod>('efectivo')
  const [reference, setReference] = useState('')
  const [message, setMessage] = useState('')
  const amountRef = useRef<HTMLInputElement>(null)
  const messageId = useId()
  const money = (x: number) => formatMoney(x, currency)
  // Looked up again for the chosen month. When a payment is found, the amount, method and receipt
  // inputs give way to a notice and submitting only closes the dialog, so the same month isn't
  // paid twice from here.
  const paid = fixedExpensePayment(movements, fixed.id, month)
  const configured = fixedExpenseMonthAmount(fixed, month)
  // Derived from the message alone, so clearing the message removes the mark too. The empty check
  // keeps a form without errors from marking anything.
  const invalid = (field: PaymentField) =>
    message !== '' && FIELD_OF[message] === field ? { invalid: true, describedBy: messageId } : {}

  // Replaces the typed amount with the new month's configured one. A month input that has been
  // cleared gives '', which is not a valid month, so the amount stays until a real month is
  // chosen.
  function chooseMonth(value: string) {
    setMonth(value)
    setMessage('')
    if (isValidMonth(value)) setAmount(monthAmountText(fixed, value))
  }

  function pay() {
    // The amount is held as text while typing and becomes a number only here. Checking it is left
    // to the ledger, whose answer decides what follows.
    const answer = ledgerStore.getState().payFixedExpense({
      fixedExpenseId: fixed.id,
      month,
      date,
      amount: parseMoney(amount),
      method,
      reference,
    })
    // Stops before the toast and onDone, so a refused payment keeps the dialog open with its
    // values intact.
    if (!answer.ok) return setMessage(answer.error)
    toast.success(`Pago de ${fixed.name} registrado`, { description: monthLabel(month) })
    onDone()
  }

  return (
    <FormDialog
      title={`Pago de ${fixed.name}`}
      description={`Es el dinero que sale de la caja. La rentabilidad ya cuenta ${fixed.name} día por día, así que este pago no se suma otra vez, aunque lo hagas en otro mes.`}
      onDone={onDone}
      onSubmit={paid ? onDone : pay}
      focus={amountRef}
      message={message}
      messageId={messageId}
      buttons={
        paid ? (
          <Button type="submit">Listo</Button>
        ) : (
          <>
            <Button variant="outline" onClick={onDone}>
              Cancelar
            </Button>
            <Button type="submit" data-tour="pago-registrar">
              Registrar pago
            </Button>
          </>
        )
      }
    >
      <div className="grid grid-cols-1 gap-4 sm:grid-cols-2">
        <Field label="Mes que pagas" {...invalid('month')}>
          <Input type="month" value={month} onChange={(e) => chooseMonth(e.target.value)} />
        </Field>
        <Field label="Fecha del pago" {...invalid('date')}>
          <Input
            type="date"
            max={today}
            value={date}
            onChange={(e) => {
              setDate(e.target.value)
              setMessage('')
            }}
          />
        </Field>
      </div>
      {paid ? (
        <p className="rounded-(--radius-app) border border-(--color-border) bg-(--color-muted) p-3 text-sm">
          Ya registraste el pago de {monthLabel(month)}: {money(paid.amount)} el {formatLongDate(paid.date)}.
        </p>
      ) : (
        <>
          <Field
            label="Monto pagado"
            {...invalid('amount')}
            hint={
              differsFromConfigured(amount, configured)
                ? `La rentabilidad usa lo configurado (${money(configured)}). Si el monto cambió, actualiza el gasto fijo.`
                : undefined
            }
          >
            <Input
              ref={amountRef}
              inputMode="decimal"
              autoComplete="off"
              placeholder="0.00"
              data-tour="pago-monto"
              value={amount}
              onChange={(e) => {
                setAmount(e.target.value)
                // Any edit of the amount drops the last error, even one about another input; the
                // next submit checks everything again.
                setMessage('')
              }}
            />
          </Field>
          <div className="grid grid-cols-1 gap-4 sm:grid-cols-2">
            <PaymentMethodField value={method} onChange={setMethod} {...invalid('method')} />
            <Field label="Recibo">
              <Input autoComplete="off" value={reference} onChange={(e) => setReference(e.target.value)} />
            </Field>
          </div>
        </>
      )}
    </FormDialog>
  )
}
