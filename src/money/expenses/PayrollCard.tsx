/*
 * Shows the payroll of a chosen month and registers the payment of what is still owed. The rows
 * are derived from the ledger's slices and the month. Paying sends only month, date and method to
 * `payPayroll`, not the amounts on screen, and its answer is either an error kept in `message` or
 * a count and total for the toast.
 */
import { Banknote } from 'lucide-react'
import { useId, useMemo, useState } from 'react'
import { toast } from 'sonner'
import { useStore } from 'zustand'
import {
  EXPENSE_MESSAGES,
  formatLongDate,
  formatMoney,
  fromCents,
  isoDate,
  ledgerStore,
  monthLabel,
  type PaymentMethod,
  payrollForMonth,
  toCents,
} from '../../ledger'
import { Button, Field, FieldMessage, Input, TitledCard } from '../../ui'
import { PaymentMethodField } from '../movements/PaymentMethodField'
import { Badge, MUTED, Row, RowList } from './Badge'
import { placeName } from './place'

type PayrollField = 'month' | 'date' | 'method'

/**
 * Keyed by the message text itself, so a refusal finds its field only if the store answers with
 * exactly one of these constants. Any other message still appears in the line below but marks no
 * field.
 */
const FIELD_OF: Readonly<Record<string, PayrollField>> = {
  [EXPENSE_MESSAGES.chooseMonth]: 'month',
  [EXPENSE_MESSAGES.monthNotStarted]: 'month',
  [EXPENSE_MESSAGES.paymentDateMissing]: 'date',
  [EXPENSE_MESSAGES.futurePaymentDate]: 'date',
  [EXPENSE_MESSAGES.choosePaymentMethod]: 'method',
}

/** What each employee earned in a month, and the payment of every salary still unpaid. */
export function PayrollCard() {
  const movements = useStore(ledgerStore, (s) => s.movements)
  const sales = useStore(ledgerStore, (s) => s.sales)
  const salaryScales = useStore(ledgerStore, (s) => s.salaryScales)
  const employees = useStore(ledgerStore, (s) => s.employees)
  const stores = useStore(ledgerStore, (s) => s.stores)
  const currency = useStore(ledgerStore, (s) => s.settings.currency)
  const [today] = useState(() => isoDate())
  const thisMonth = today.slice(0, 7)
  const [month, setMonth] = useState(thisMonth)
  const [date, setDate] = useState(today)
  const [method, setMethod] = useState<PaymentMethod>('efectivo')
  const [message, setMessage] = useState('')
  const messageId = useId()
  const money = (x: number) => formatMoney(x, currency)
  // Recomputed only when the month or one of the slices changes; typing a date or choosing a
  // method reuses the rows.
  const rows = useMemo(
    () => payrollForMonth({ movements, sales, salaryScales, employees }, month),
    [movements, sales, salaryScales, employees, month],
  )
  // A row that comes to zero stays in the list above but is not something to pay. When nothing is
  // left here, the date, method and button are hidden.
  const unpaid = rows.filter((r) => !r.paid && r.amount > 0)
  // Added up in whole cents because decimals drift: 0.1 + 0.2 gives 0.30000000000000004, while 10
  // + 20 cents gives 30, which goes back to 0.30.
  const total = fromCents(unpaid.reduce((cents, r) => cents + toCents(r.amount), 0))
  // Ties the field at fault to the message line through its id; the empty object leaves the other
  // fields unmarked.
  const mark = (field: PayrollField) =>
    message !== '' && FIELD_OF[message] === field ? { invalid: true, describedBy: messageId } : {}

  function pay() {
    const answer = ledgerStore.getState().payPayroll({ month, date, method })
    // Leaves before the success toast and keeps month, date and method as they were, so the user
    // can correct one and try again.
    if (!answer.ok) return setMessage(answer.error)
    setMessage('')
    toast.success(`${answer.count} ${answer.count === 1 ? 'sueldo pagado' : 'sueldos pagados'}`, {
      description: `${monthLabel(month)} · ${money(answer.total)}`,
    })
  }

  // A paid row shows the amount of its payment, an unpaid one the amount worked out for the month.
  // The message line stands outside the payment block, so it does not depend on there being unpaid
  // rows.
  return (
    <TitledCard
      title="Pago de sueldos"
      description="Registra lo que pagaste de un mes. Sale de la caja como gasto de Sueldos, pero la rentabilidad no lo cuenta dos veces: ya contó cada día. En el mes en curso, la comisión cuenta las ventas hasta hoy."
      data-tour="sueldos-pago"
    >
      <Field label="Mes" className="sm:w-56" {...mark('month')}>
        <Input
          type="month"
          max={thisMonth}
          value={month}
          onChange={(e) => {
            // Clearing a month input gives an empty string, so the current month takes its place
            // and the payroll is never asked for without one. The message goes too, as it was
            // about the earlier choice.
            setMonth(e.target.value || thisMonth)
            setMessage('')
          }}
        />
      </Field>
      {rows.length === 0 ? (
        <p className={MUTED}>Nadie cobró sueldo en {monthLabel(month)}.</p>
      ) : (
        <RowList label={`Sueldos de ${monthLabel(month)}`}>
          {rows.map((r) => (
            <Row key={r.key} end={<span className="tabular-nums">{money(r.paid ? r.paid.amount : r.amount)}</span>}>
              <span className="flex flex-wrap items-center gap-2">
                <span className="font-medium">{r.name}</span>
                {stores.length > 1 ? <span className={MUTED}>{placeName(r.storeId, stores)}</span> : null}
                {r.paid ? <Badge tone="success">Pagado el {formatLongDate(r.paid.date)}</Badge> : null}
              </span>
              <span className={MUTED}>
                {r.scaleName} · fijo {money(r.fixed)} ({r.days} {r.days === 1 ? 'día' : 'días'})
                {r.commission > 0 ? ` + comisión ${money(r.commission)}` : ''}
              </span>
            </Row>
          ))}
        </RowList>
      )}
      {unpaid.length > 0 ? (
        <div className="flex flex-col gap-3 sm:flex-row sm:items-end">
          <Field label="Fecha del pago" {...mark('date')}>
            <Input
              type="date"
              max={today}
              value={date}
              onChange={(e) => {
                // Unlike the month, an empty date is kept as it is and sent on; the table above
                // has an entry for a missing date, which marks this field.
                setDate(e.target.value)
                setMessage('')
              }}
            />
          </Field>
          <PaymentMethodField value={method} onChange={setMethod} {...mark('method')} />
          <Button onClick={pay}>
            <Banknote aria-hidden />
            Registrar pago · {money(total)}
          </Button>
        </div>
      ) : null}
      <FieldMessage id={messageId}>{message}</FieldMessage>
    </TitledCard>
  )
}
