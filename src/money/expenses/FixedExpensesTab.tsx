/*
 * Lists the ledger's fixed expenses and opens one of two dialogs over them. Subscriptions to the
 * store feed `fixedRowView`, which turns an expense into the detail text and the ended flag its
 * row shows. The buttons write to two pieces of local state, where a non-null value mounts the
 * matching dialog and `onDone` sets it back to null. The tab calls no store action itself, so
 * changes reach the list through the subscriptions.
 */
import { Banknote, CalendarDays, Pencil, Plus } from 'lucide-react'
import { useState } from 'react'
import { useStore } from 'zustand'
import { type FixedExpense, isoDate, ledgerStore } from '../../ledger'
import { Button, TitledCard } from '../../ui'
import { Badge, MUTED, Row, RowList } from './Badge'
import { FixedExpenseDialog } from './FixedExpenseDialog'
import { FixedExpensePaymentDialog } from './FixedExpensePaymentDialog'
import { fixedRowView } from './fixedForm'

/** The shop's recurring expenses, spread over the days of each month. */
export function FixedExpensesTab() {
  // One selector per slice keeps the subscriptions narrow: the tab renders again when one of these
  // references changes, not on every write to the store.
  const fixedExpenses = useStore(ledgerStore, (s) => s.fixedExpenses)
  const categories = useStore(ledgerStore, (s) => s.categories)
  const stores = useStore(ledgerStore, (s) => s.stores)
  const currency = useStore(ledgerStore, (s) => s.settings.currency)
  // Read once on mount, so all rows are judged against the same day for as long as the tab stays
  // mounted.
  const [today] = useState(() => isoDate())
  // A dialog is mounted only while open, so every opening starts from a fresh form.
  const [editing, setEditing] = useState<{ fixed?: FixedExpense } | null>(null)
  // A payment needs an expense, so `fixed` is required here. In `editing` it is optional: `{}`
  // opens the dialog for a new expense, while null means closed, and the wrapper object is what
  // keeps those two apart.
  const [paying, setPaying] = useState<{ fixed: FixedExpense } | null>(null)

  return (
    <>
      <TitledCard
        title="Gastos fijos"
        description="Renta, luz, internet, vigilancia… Cada uno se configura por mes (se reparte entre los días reales de cada mes: 28, 29, 30 o 31) o por día. Registra el pago real en Movimientos con la misma categoría y tienda: es dinero que sale de la caja, no un segundo gasto."
      >
        {fixedExpenses.length > 0 ? (
          <RowList>
            {fixedExpenses.map((f) => {
              // The badge and the detail line come from one call with the same `today`, so they
              // describe the same state of the expense.
              const view = fixedRowView(f, { categories, stores }, today, currency)
              return (
                <Row
                  key={f.id}
                  end={
                    <>
                      <Button
                        variant="ghost"
                        size="icon-sm"
                        title="Registrar pago"
                        aria-label={`Registrar pago de ${f.name}`}
                        data-tour="fijos-pagar"
                        onClick={() => setPaying({ fixed: f })}
                      >
                        <Banknote aria-hidden />
                      </Button>
                      <Button
                        variant="ghost"
                        size="icon-sm"
                        aria-label={`Editar ${f.name}`}
                        onClick={() => setEditing({ fixed: f })}
                      >
                        <Pencil aria-hidden />
                      </Button>
                    </>
                  }
                >
                  <span className="flex flex-wrap items-center gap-2">
                    <CalendarDays aria-hidden className="size-4 shrink-0 text-(--color-muted-foreground)" />
                    <span className="font-medium break-words">{f.name}</span>
                    {view.ended ? <Badge>Terminado</Badge> : null}
                  </span>
                  <span className={MUTED}>{view.detail}</span>
                </Row>
              )
            })}
          </RowList>
        ) : null}
        <Button variant="outline" className="self-start" data-tour="fijos-nuevo" onClick={() => setEditing({})}>
          <Plus aria-hidden />
          Nuevo gasto fijo
        </Button>
      </TitledCard>
      {editing ? <FixedExpenseDialog fixed={editing.fixed} onDone={() => setEditing(null)} /> : null}
      {paying ? <FixedExpensePaymentDialog fixed={paying.fixed} onDone={() => setPaying(null)} /> : null}
    </>
  )
}
