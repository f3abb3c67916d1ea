/*
 * Lists the ledger's categories of type 'gasto' as checkboxes that grant or withdraw approval. The
 * rows are derived from the store's categories and fixed expenses; ticking one calls
 * setCategoryApproval, and the store's new state redraws the list. No approval is kept in local
 * state, so a refused change shows a toast and the box goes on showing what the store holds.
 */
import { useId, useMemo } from 'react'
import { toast } from 'sonner'
import { useStore } from 'zustand'
import { categoryApprovalBlocker, ledgerStore } from '../../ledger'
import { TitledCard } from '../../ui'
import { Badge, MUTED, RowList } from './Badge'

const INTRO =
  'El administrador de gastos solo puede registrar gastos de estas categorías. No puede cambiarlas, ni tocar sueldos, gastos fijos u otros datos contables.'
/**
 * The leading space matters: this is appended straight to INTRO when no active seller can record
 * expenses.
 */
const NO_ADMIN_HINT = ' Aún no hay administradores de gastos: márcalo en Ajustes → Seguridad, al editar un vendedor.'

/** The expense categories the owner lets the expense administrator record. */
export function ApprovedCategoriesTab() {
  const categories = useStore(ledgerStore, (s) => s.categories)
  const fixedExpenses = useStore(ledgerStore, (s) => s.fixedExpenses)
  const hasAdmin = useStore(ledgerStore, (s) => s.sellers.some((x) => x.active && x.canRecordExpenses))
  const rows = useMemo(
    () =>
      categories
        .filter((c) => c.type === 'gasto')
        .map((c) => {
          const blocker = categoryApprovalBlocker(c, { fixedExpenses })
          // A blocker wins over a stored approval: adminApproved true with a blocker gives
          // approved false, so the row is unchecked, disabled and badged "Solo el dueño".
          return { category: c, blocker, approved: c.adminApproved === true && blocker === null }
        }),
    [categories, fixedExpenses],
  )

  function change(id: string, approved: boolean) {
    const answer = ledgerStore.getState().setCategoryApproval(id, approved)
    if (!answer.ok) toast.error(answer.error)
  }

  return (
    <TitledCard title="Tipos de gasto aprobados" description={hasAdmin ? INTRO : INTRO + NO_ADMIN_HINT}>
      <RowList>
        {rows.map((r) => (
          <ApprovalRow key={r.category.id} {...r} onChange={(on) => change(r.category.id, on)} />
        ))}
      </RowList>
    </TitledCard>
  )
}

function ApprovalRow({
  category,
  blocker,
  approved,
  onChange,
}: {
  category: { name: string }
  blocker: string | null
  approved: boolean
  onChange: (approved: boolean) => void
}) {
  // Ties the label and the blocker text to this row's checkbox; every row needs its own id.
  const id = useId()
  return (
    <li className="flex items-start gap-3 py-3 first:pt-0 last:pb-0">
      <input
        id={id}
        type="checkbox"
        className="mt-0.5 size-4 shrink-0"
        checked={approved}
        disabled={blocker !== null}
        aria-describedby={blocker ? `${id}-blocker` : undefined}
        onChange={(e) => onChange(e.target.checked)}
      />
      <div className="flex min-w-0 flex-1 flex-col gap-0.5">
        <label htmlFor={id} className="text-sm font-medium">
          {category.name}
        </label>
        {blocker ? (
          <span id={`${id}-blocker`} className={MUTED}>
            {blocker}
          </span>
        ) : null}
      </div>
      <Badge tone={approved ? 'success' : 'muted'}>{approved ? 'Aprobado' : 'Solo el dueño'}</Badge>
    </li>
  )
}
