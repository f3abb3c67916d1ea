/*
 * Renders movements as rows, resolving category and store ids to names from the ledger store. It
 * neither sorts nor filters: ExpenseActivityTab and ExpensesSellerView decide which entries arrive
 * and in what order. showRecorder adds who recorded each entry, which only the activity tab asks
 * for.
 */
import { format } from 'date-fns'
import { es } from 'date-fns/locale'
import { useStore } from 'zustand'
import { formatMoney, formatShortDate, ledgerStore, type Movement, PAYMENT_METHOD_LABELS } from '../../ledger'
import { AttachmentsButton } from '../receipts/AttachmentsButton'
import { Badge, MUTED, Row, RowList } from './Badge'
import { placeName } from './place'

/**
 * Takes epoch milliseconds and prints them in the device's time zone, for example "5 mar, 14:07".
 * The year is not shown.
 */
const recordedAt = (ms: number) => format(ms, 'd MMM, HH:mm', { locale: es })

/** The approved-expense entries as the seller and the activity tab list them, in the order given. */
export function ExpenseEntryList({
  entries,
  showRecorder = false,
}: {
  entries: readonly Movement[]
  showRecorder?: boolean
}) {
  const categories = useStore(ledgerStore, (s) => s.categories)
  const stores = useStore(ledgerStore, (s) => s.stores)
  const currency = useStore(ledgerStore, (s) => s.settings.currency)
  // Has to stay below the useStore calls: React needs the same hooks on every render, whether the
  // list is empty or not.
  if (entries.length === 0) return <p className={MUTED}>No hay gastos registrados.</p>
  return (
    <RowList>
      {entries.map((m) => {
        // Undefined when the category is no longer in the ledger; the second line then reads "Sin
        // categoría".
        const category = categories.find((c) => c.id === m.categoryId)?.name
        // The place is added only when there is a choice of stores: three parts with one store,
        // four with two or more.
        const second = [
          formatShortDate(m.date),
          category ?? 'Sin categoría',
          PAYMENT_METHOD_LABELS[m.method] ?? m.method,
          ...(stores.length > 1 ? [placeName(m.storeId, stores)] : []),
        ]
        return (
          <Row key={m.id} end={<span className="font-medium tabular-nums">−{formatMoney(m.amount, currency)}</span>}>
            <span className="flex flex-wrap items-center gap-2 font-medium">
              <span className="min-w-0 break-words">{m.description || category}</span>
              <AttachmentsButton attachments={m.attachments} />
              {m.updatedAt !== undefined ? <Badge tone="warning">Corregido por el dueño</Badge> : null}
            </span>
            <span className={MUTED}>{second.join(' · ')}</span>
            {m.payee || m.reference ? (
              <span className={MUTED}>
                {m.payee ?? ''}
                {m.payee && m.reference ? ' · ' : ''}
                {m.reference ? `Recibo ${m.reference}` : ''}
              </span>
            ) : null}
            <span className="text-xs text-(--color-muted-foreground)">
              {showRecorder && m.recordedByName ? `Registró ${m.recordedByName} · ` : 'Registrado '}
              {recordedAt(m.createdAt)}
            </span>
          </Row>
        )
      })}
    </RowList>
  )
}
