/*
 * Groups the sales of a date range by store, register or seller and draws one ranked bar row per
 * group. The range comes from the parent, while the scope and the records are read from the stores
 * here. The scope limits which groupings are offered, and the one in use decides both how
 * groupSales gathers the sales and how salesLabeler names each group. The tabs change only the
 * local choice, so switching them regroups the same sales.
 */
import { Monitor, Store as StoreIcon, UserRound } from 'lucide-react'
import { useMemo, useState } from 'react'
import { useStore } from 'zustand'
import { centsSign, ledgerStore } from '../../ledger'
import { Card, cn, TabList } from '../../ui'
import { useStoreScope } from '../view/useLedger'
import { barWidth, RankedBarRow } from '../widgets/RankedBar'
import { formatAmount, NEGATIVE_AMOUNT, TONE_FILL } from '../widgets/tones'
import {
  groupSales,
  offeredGroupings,
  SALES_GROUPINGS,
  type SalesGrouping,
  salesInRange,
  salesLabeler,
} from './salesGroups'

/**
 * Needs one icon for each SalesGrouping value, as the tabs look it up by that value.
 */
const ICONS = { tienda: StoreIcon, caja: Monitor, vendedor: UserRound } as const

/** The period's sales by store, register or seller: count, total, average ticket and profit. */
export function SalesBreakdownCard({ from, to, currency }: { from: number; to: number; currency: string }) {
  // Company-wide scope has no sales of its own: here it counts as every store.
  const scope = useStoreScope(false)
  // Each list has its own selector so that the store's reference is returned as is. One selector
  // building an object would return a new one each time and defeat zustand's equality check.
  const sales = useStore(ledgerStore, (s) => s.sales)
  const stores = useStore(ledgerStore, (s) => s.stores)
  const cajas = useStore(ledgerStore, (s) => s.cajas)
  const sellers = useStore(ledgerStore, (s) => s.sellers)
  const admin = useStore(ledgerStore, (s) => s.admin)
  const [chosen, setChosen] = useState<SalesGrouping>('tienda')
  const offered = offeredGroupings(stores.length, scope)
  // The choice is overridden, not reset. If 'tienda' was chosen and a scope stops offering it, the
  // card shows 'caja', and goes back to 'tienda' once it is offered again.
  const grouping = offered.includes(chosen) ? chosen : 'caja'
  const items = useMemo(
    () =>
      SALES_GROUPINGS.filter((g) => offered.includes(g.value)).map((g) => {
        const Icon = ICONS[g.value]
        return {
          value: g.value,
          label: (
            <span className="flex items-center gap-1.5">
              <Icon aria-hidden className="size-4" />
              {g.label}
            </span>
          ),
        }
      }),
    [offered],
  )
  // The name lists are dependencies as well as the sales, so renaming a register or seller
  // refreshes the labels.
  const groups = useMemo(
    () =>
      groupSales(
        salesInRange(sales, from, to, scope),
        grouping,
        salesLabeler(grouping, { stores, cajas, sellers, admin }),
      ),
    [sales, from, to, scope, grouping, stores, cajas, sellers, admin],
  )
  // The first group's total is the scale for the bars. The fallback of 1 covers both an empty list
  // and a total of 0, so barWidth is not given a zero scale.
  const top = groups[0]?.total || 1
  // A group whose total is 0 or below gets a null width instead of a bar length, yet its row still
  // shows the count, average, profit and cancelled sales.
  return (
    <Card role="region" aria-labelledby="ventas-por" className="flex flex-col gap-4">
      <div className="flex flex-col gap-3 sm:flex-row sm:items-center sm:justify-between">
        <h2 id="ventas-por" className="text-lg font-semibold">
          Ventas por {offered.length === 3 ? 'tienda, caja y vendedor' : 'caja y vendedor'}
        </h2>
        <TabList label="Agrupar ventas" items={items} value={grouping} onChange={setChosen} className="no-print" />
      </div>
      {groups.length === 0 ? (
        <p className="text-sm text-(--color-muted-foreground)">No hay ventas de la caja en este periodo.</p>
      ) : (
        <ul className="flex flex-col gap-4">
          {groups.map((g) => (
            <RankedBarRow
              key={g.key}
              label={g.label}
              amount={g.total}
              share={g.share}
              currency={currency}
              fill={TONE_FILL.income}
              width={g.total > 0 ? barWidth(g.total, top) : null}
              barTestId="sales-bar"
            >
              <p className="text-xs text-(--color-muted-foreground)">
                {g.count} {g.count === 1 ? 'venta' : 'ventas'} · ticket promedio {formatAmount(g.average, currency)} ·
                ganancia{' '}
                <span className={cn(centsSign(g.profit) < 0 && NEGATIVE_AMOUNT)}>
                  {formatAmount(g.profit, currency)}
                </span>
                {g.cancelled > 0 ? ` · ${g.cancelled} ${g.cancelled === 1 ? 'anulada' : 'anuladas'}` : null}
              </p>
            </RankedBarRow>
          ))}
        </ul>
      )}
    </Card>
  )
}
