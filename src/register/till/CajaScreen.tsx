// The point-of-sale screen: the register's heading with today's count, and its four tabs: the till,
// the sales list, the cash closing and the shifts.
import { useMemo, useState } from 'react'
import { useStore } from 'zustand'
import { HowToButton } from '../../app'
import { useCurrentCaja } from '../../inventory'
import { cajaLabel, formatMoney, isoDate, ledgerStore, useCanSeeSalesTotals } from '../../ledger'
import { type TabItem, TabList } from '../../ui'
import { CashClosingTab } from '../closing/CashClosingTab'
import { useShowClosingTab } from '../closing/visibleClosings'
import { SalesList } from '../sales/SalesList'
import { paidToday, useVisibleSales } from '../sales/visibleSales'
import { ShiftsTab } from '../shifts/ShiftsTab'
import { TillGrid } from './TillGrid'

type TabKey = 'caja' | 'ventas' | 'cierre' | 'turno'

/**
 * The Record type makes the compiler demand a label for every key, so a new tab cannot be added to
 * TabKey without one.
 */
const TAB_LABELS: Record<TabKey, string> = { caja: 'Caja', ventas: 'Ventas', cierre: 'Cierre', turno: 'Turno' }

/**
 * The count is shown to everyone, while the money is added only for those who may see sales
 * totals. Both come from the sales this user can see.
 */
function TodayLine() {
  const sales = useVisibleSales()
  const currency = useStore(ledgerStore, (s) => s.settings.currency)
  const totals = useCanSeeSalesTotals()
  const { count, total } = useMemo(() => paidToday(sales, isoDate()), [sales])
  return (
    <p className="text-sm text-(--color-muted-foreground)">
      Hoy: {count} {count === 1 ? 'venta' : 'ventas'}
      {totals ? ` · ${formatMoney(total, currency)}` : null}
    </p>
  )
}

/**
 * Keeps the chosen tab apart from the one shown. If the closing tab is withdrawn while chosen, the
 * sales appear but the choice stays, so the closing comes back if it is offered again before
 * another tab is picked.
 */
export function CajaScreen() {
  const caja = useCurrentCaja()
  const stores = useStore(ledgerStore, (s) => s.stores)
  const closingOffered = useShowClosingTab()
  const [tab, setTab] = useState<TabKey>('caja')

  // Memoized on the one condition that changes the list: four tabs when the closing is offered,
  // three otherwise, in the same order.
  const tabs = useMemo(() => {
    const keys: TabKey[] = closingOffered ? ['caja', 'ventas', 'cierre', 'turno'] : ['caja', 'ventas', 'turno']
    return keys.map((value): TabItem<TabKey> => ({ value, label: TAB_LABELS[value] }))
  }, [closingOffered])
  // A tab that is no longer offered while chosen shows the sales.
  const shown: TabKey = tab === 'cierre' && !closingOffered ? 'ventas' : tab

  // Only the shown tab's component is mounted, so its local state is lost on switching; the close
  // form's texts survive because they live in the shiftFormDraft store. The sales tab has no guide
  // section of its own: its help button uses the one of the till and first switches to that tab,
  // and the panel leaves its section attribute unset.
  return (
    <section className="mx-auto flex w-full max-w-7xl flex-col gap-4 p-4 lg:p-6">
      <div className="flex flex-col gap-1">
        <div className="flex flex-wrap items-center gap-2">
          <h1 className="font-(family-name:--font-brand) text-2xl font-semibold break-words">
            {caja ? cajaLabel(caja, stores) : 'Caja'}
          </h1>
          {shown === 'ventas' ? (
            <HowToButton section="caja" prepare={() => setTab('caja')} />
          ) : (
            <HowToButton section={shown} />
          )}
        </div>
        <TodayLine />
      </div>
      <TabList label="Secciones de la caja" items={tabs} value={shown} onChange={setTab} className="self-start" />
      <div role="tabpanel" aria-label={TAB_LABELS[shown]} data-tour-section={shown === 'ventas' ? undefined : shown}>
        {shown === 'caja' && <TillGrid />}
        {shown === 'ventas' && <SalesList />}
        {shown === 'cierre' && <CashClosingTab />}
        {shown === 'turno' && <ShiftsTab />}
      </div>
    </section>
  )
}
