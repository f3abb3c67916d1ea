/*
 * Shows the movements that expenseAdminMovements picks out, with an optional filter by the person
 * who recorded them. The chosen id is local state, but the list uses the checked value derived
 * from it, so a stale choice can't leave the list empty.
 */
import { useMemo, useState } from 'react'
import { useStore } from 'zustand'
import { expenseAdminMovements, ledgerStore } from '../../ledger'
import { Card, NativeSelect } from '../../ui'
import { MUTED } from './Badge'
import { ExpenseEntryList } from './ExpenseEntryList'

/**
 * Stands for no filter and shares the select's values with the seller ids, so it must differ from
 * all of them.
 */
const ALL = 'todos'

/** What the expense administrators recorded, newest first. */
export function ExpenseActivityTab() {
  const movements = useStore(ledgerStore, (s) => s.movements)
  const sellers = useStore(ledgerStore, (s) => s.sellers)
  const [chosen, setChosen] = useState(ALL)
  const all = useMemo(() => expenseAdminMovements(movements), [movements])
  // Offers those who may record now and those who have entries already. With A allowed, B no
  // longer allowed but with two entries, and C neither, the select lists A and B; with only one
  // such person it is not shown.
  const recorders = useMemo(() => {
    const recorded = new Set(all.map((m) => m.recordedById))
    return sellers.filter((s) => s.canRecordExpenses || recorded.has(s.id))
  }, [all, sellers])
  // A choice that is no longer offered (the select is gone, or that seller was removed) means everyone.
  const filter = recorders.length > 1 && recorders.some((s) => s.id === chosen) ? chosen : ALL
  const entries = useMemo(() => (filter === ALL ? all : all.filter((m) => m.recordedById === filter)), [all, filter])
  return (
    <Card role="region" aria-labelledby="actividad-titulo" className="flex flex-col gap-4">
      <div className="flex flex-col gap-3 sm:flex-row sm:items-start sm:justify-between">
        <div className="flex flex-col gap-1">
          <h2 id="actividad-titulo" className="text-lg font-semibold">
            Actividad del administrador de gastos
          </h2>
          <p className={MUTED}>Cada gasto que registró, con fecha y hora. Corrígelo o deshazlo desde Movimientos.</p>
        </div>
        {recorders.length > 1 ? (
          <NativeSelect
            aria-label="Quién registró"
            className="sm:w-56"
            value={filter}
            onChange={(e) => setChosen(e.target.value)}
          >
            <option value={ALL}>Todos</option>
            {recorders.map((s) => (
              <option key={s.id} value={s.id}>
                {s.name}
              </option>
            ))}
          </NativeSelect>
        ) : null}
      </div>
      <ExpenseEntryList entries={entries} showRecorder />
    </Card>
  )
}
