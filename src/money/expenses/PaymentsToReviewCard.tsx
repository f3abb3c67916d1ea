/*
 * Lists the payments that `misdatedExpensePayments` picks out and lets the user say which month
 * each one is for. Both buttons of a row end in the same store update of `coversMonth`, one with
 * the suggested month and the other with the month of the payment's own date. The list is derived
 * from the store, so it is worked out again when the movements change.
 */
import { useMemo } from 'react'
import { toast } from 'sonner'
import { useStore } from 'zustand'
import {
  formatLongDate,
  formatMoney,
  ledgerStore,
  misdatedExpensePayments,
  monthLabel,
  PermissionError,
} from '../../ledger'
import { Button, TitledCard } from '../../ui'
import { MUTED, Row, RowList } from './Badge'

/** Payments of a cost that accrues day by day, dated in a month where nothing of it accrues. */
export function PaymentsToReviewCard() {
  const movements = useStore(ledgerStore, (s) => s.movements)
  const fixedExpenses = useStore(ledgerStore, (s) => s.fixedExpenses)
  const employees = useStore(ledgerStore, (s) => s.employees)
  const categories = useStore(ledgerStore, (s) => s.categories)
  const currency = useStore(ledgerStore, (s) => s.settings.currency)
  const list = useMemo(
    () => misdatedExpensePayments(movements, fixedExpenses, employees),
    [movements, fixedExpenses, employees],
  )
  // Stays below the hooks, which have to run even when there is nothing to show.
  if (list.length === 0) return null

  function pays(id: string, month: string) {
    try {
      ledgerStore.getState().updateMovement(id, { coversMonth: month })
    } catch (error) {
      // A missing permission is an expected refusal and becomes a toast; other errors are thrown
      // on so they are not hidden.
      if (!(error instanceof PermissionError)) throw error
      toast.error(error.message)
    }
  }

  return (
    <TitledCard
      title="Pagos por revisar"
      description="Estos pagos son de una categoría que ya se reparte día por día, pero su fecha cae en un mes sin nada que pagar. Si pagan el mes de al lado, hoy se cuentan dos veces. Dinos de qué mes es cada uno."
    >
      <RowList>
        {list.map(({ movement: m, month }) => {
          const category = categories.find((c) => c.id === m.categoryId)?.name
          // The first seven characters of a yyyy-mm-dd date are its yyyy-mm month, the same form
          // `coversMonth` receives from the other button.
          const own = m.date.slice(0, 7)
          return (
            <Row key={m.id} end={<span className="tabular-nums">{formatMoney(m.amount, currency)}</span>}>
              <span className="font-medium">{m.description || category || 'Pago'}</span>
              <span className={MUTED}>
                {formatLongDate(m.date)} · {category ?? 'Pago'}
              </span>
              <span className="mt-2 flex flex-wrap gap-2">
                <Button size="sm" onClick={() => pays(m.id, month)}>
                  Paga {monthLabel(month)}
                </Button>
                <Button size="sm" variant="outline" onClick={() => pays(m.id, own)}>
                  Es un gasto de {monthLabel(own)}
                </Button>
              </span>
            </Row>
          )
        })}
      </RowList>
    </TitledCard>
  )
}
