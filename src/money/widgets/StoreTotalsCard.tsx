/*
 * Splits a list of movements by store and shows income, costs, expenses and net for each group,
 * closing with a total over the whole list. The movements come from the caller, while stores,
 * warehouse setting and currency are read from the ledger store. Currency only matters when the
 * amounts are formatted, so a change of it does not rebuild the rows.
 */
import { useMemo } from 'react'
import { useStore } from 'zustand'
import {
  centsSign,
  GENERAL_WAREHOUSE_LABEL,
  type LedgerTotals,
  ledgerStore,
  ledgerTotals,
  type Movement,
} from '../../ledger'
import { Card, cn } from '../../ui'
import { formatAmount, TONE_TEXT } from './tones'

/**
 * `key` is a store's id or one of the words "general" and "total"; the render finds the closing
 * row by that word.
 */
interface Row {
  key: string
  label: string
  totals: LedgerTotals
}

/** Income, costs and expenses of each store, the company-wide ones, and the whole. */
export function StoreTotalsCard({ movements }: { movements: readonly Movement[] }) {
  const stores = useStore(ledgerStore, (s) => s.stores)
  const warehouse = useStore(ledgerStore, (s) => s.settings.generalWarehouse === true)
  const currency = useStore(ledgerStore, (s) => s.settings.currency)
  const rows = useMemo((): Row[] => {
    // One pass groups the movements; the null key gathers those filed under no store.
    const byStore = new Map<string | null, Movement[]>()
    for (const m of movements) {
      const list = byStore.get(m.storeId)
      if (list) list.push(m)
      else byStore.set(m.storeId, [m])
    }
    // Rows follow the order of the store list, and a store without movements still gets one, from
    // the totals of an empty list.
    const out: Row[] = stores.map((s) => ({ key: s.id, label: s.name, totals: ledgerTotals(byStore.get(s.id) ?? []) }))
    const general = byStore.get(null)
    if (general)
      out.push({
        key: 'general',
        label: warehouse ? GENERAL_WAREHOUSE_LABEL : 'General',
        totals: ledgerTotals(general),
      })
    // Movements of a store that no longer exists count only here.
    out.push({ key: 'total', label: 'Total', totals: ledgerTotals(movements) })
    return out
  }, [movements, stores, warehouse])

  // With the warehouse on, one store is enough, as 1 < 1 is false; with it off, the same store
  // hides the card, as 1 < 2.
  if (stores.length < (warehouse ? 1 : 2)) return null
  return (
    <Card className="flex flex-col gap-4">
      <div>
        <h2 className="text-base font-semibold">Por tienda</h2>
        <p className="text-sm text-(--color-muted-foreground)">
          Ingresos, costos y gastos de cada tienda; a la derecha, su utilidad neta
        </p>
      </div>
      <ul className="flex flex-col divide-y divide-(--color-border)">
        {rows.map((row) => {
          const total = row.key === 'total'
          // The net takes the expense colour only below zero in cents, so a net of exactly 0 shows
          // in the income colour.
          return (
            <li key={row.key} className={cn('flex flex-col gap-1 py-2', total && 'font-semibold')}>
              <div className="flex items-baseline justify-between gap-3">
                <span className={cn('min-w-0 truncate', total && 'text-base')}>{row.label}</span>
                <span
                  className={cn(
                    'shrink-0 tabular-nums',
                    TONE_TEXT[centsSign(row.totals.neta) < 0 ? 'expense' : 'income'],
                    total && 'text-lg',
                  )}
                >
                  {formatAmount(row.totals.neta, currency)}
                </span>
              </div>
              <p className="flex flex-wrap gap-x-3 text-xs text-(--color-muted-foreground)">
                <span>
                  Ingresos <span className={TONE_TEXT.income}>{formatAmount(row.totals.ingresos, currency)}</span>
                </span>
                <span>
                  Costos <span className={TONE_TEXT.cost}>{formatAmount(row.totals.costos, currency)}</span>
                </span>
                <span>
                  Gastos <span className={TONE_TEXT.expense}>{formatAmount(row.totals.gastos, currency)}</span>
                </span>
              </p>
            </li>
          )
        })}
      </ul>
    </Card>
  )
}
