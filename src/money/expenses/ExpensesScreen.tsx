/*
 * Chooses what the expenses route shows from the current actor's permissions. An actor who may
 * view financials gets the tabbed workspace, one who may only record approved expenses gets their
 * own entries, and others get a notice. Both views open the same ApprovedExpenseDialog through a
 * local flag and read movements from the ledger store, so a newly recorded expense reaches the
 * lists without being passed back by the dialog.
 */
import { Plus } from 'lucide-react'
import { useMemo, useState } from 'react'
import { useStore } from 'zustand'
import { HowToButton } from '../../app'
import { expenseAdminMovements, ledgerStore, sessionStore, useActor } from '../../ledger'
import { Button, Card, TabList } from '../../ui'
import { ApprovedExpenseDialog } from '../receipts/ApprovedExpenseDialog'
import { ApprovedCategoriesTab } from './ApprovedCategoriesTab'
import { MUTED } from './Badge'
import { ExpenseActivityTab } from './ExpenseActivityTab'
import { ExpenseEntryList } from './ExpenseEntryList'
import { FixedExpensesTab } from './FixedExpensesTab'
import { ProfitabilityTab } from './ProfitabilityTab'
import { SalariesTab } from './SalariesTab'

/**
 * A new tab needs its value here, a label in EXPENSES_TABS and a component in TAB_CONTENT.
 */
export type ExpensesTab = 'rentabilidad' | 'sueldos' | 'fijos' | 'aprobados' | 'actividad'

/**
 * The array order is the order of the tabs on screen. The compiler does not notice a tab left out
 * here, unlike in TAB_CONTENT.
 */
export const EXPENSES_TABS: readonly { value: ExpensesTab; label: string }[] = [
  { value: 'rentabilidad', label: 'Rentabilidad' },
  { value: 'sueldos', label: 'Sueldos' },
  { value: 'fijos', label: 'Gastos fijos' },
  { value: 'aprobados', label: 'Aprobados' },
  { value: 'actividad', label: 'Actividad' },
]

/**
 * Being a Record over ExpensesTab, this fails to compile if a tab has no component. The components
 * take no props, so each tab reads what it needs from the stores.
 */
const TAB_CONTENT: Readonly<Record<ExpensesTab, () => React.JSX.Element>> = {
  rentabilidad: ProfitabilityTab,
  sueldos: SalariesTab,
  fijos: FixedExpensesTab,
  aprobados: ApprovedCategoriesTab,
  actividad: ExpenseActivityTab,
}

const SCREEN = 'mx-auto flex w-full max-w-5xl flex-col gap-6 p-4 lg:p-8'
const TITLE = 'font-(family-name:--font-brand) text-2xl font-semibold'

/** /gastos: the owner's expenses workspace, the expense administrator's entries, or a closed door. */
export function ExpensesScreen() {
  const { can } = useActor()
  // The order matters: an actor with both permissions gets the owner's workspace. The views are
  // separate components so that their hooks run only for the branch that is shown; hooks can't be
  // called conditionally here.
  if (can('FINANCIALS_VIEW')) return <ExpensesOwnerView />
  if (can('EXPENSES_RECORD_APPROVED')) return <ExpensesSellerView />
  return (
    <section className="flex min-h-[50dvh] flex-col items-center justify-center gap-2 p-6">
      <h1 className="sr-only">Gastos</h1>
      <p className="text-center text-(--color-muted-foreground)">No tienes acceso a esta sección.</p>
    </section>
  )
}

function ExpensesOwnerView() {
  const [tab, setTab] = useState<ExpensesTab>('rentabilidad')
  // Opens the dialog. It is controlled from here and sits outside the tab panel, so changing tab
  // does not unmount it.
  const [recording, setRecording] = useState(false)
  // The capital letter is required: JSX would treat a lowercase name as an HTML tag.
  const Content = TAB_CONTENT[tab]
  // Names the tab panel for screen readers with the same text as the chosen tab.
  const label = EXPENSES_TABS.find((t) => t.value === tab)?.label
  return (
    <section className={SCREEN}>
      <div className="flex flex-col gap-3 sm:flex-row sm:items-start sm:justify-between">
        <div className="flex flex-col gap-1">
          <div className="flex flex-wrap items-center gap-2">
            <h1 className={TITLE}>Gastos</h1>
            {tab === 'sueldos' || tab === 'fijos' ? <HowToButton section={tab} /> : null}
          </div>
          <p className={MUTED}>Sueldos y gastos fijos repartidos por día, y los gastos que registra tu administrador</p>
        </div>
        <Button className="self-start" onClick={() => setRecording(true)}>
          <Plus aria-hidden />
          Gasto aprobado
        </Button>
        <ApprovedExpenseDialog open={recording} onOpenChange={setRecording} />
      </div>
      <TabList label="Sección" items={EXPENSES_TABS} value={tab} onChange={setTab} className="self-start" />
      {/* Only the chosen tab is mounted: leaving one drops its day, month and filter choices. */}
      <div
        role="tabpanel"
        aria-label={label}
        data-tour-section={tab === 'sueldos' || tab === 'fijos' ? tab : undefined}
      >
        <Content />
      </div>
    </section>
  )
}

function ExpensesSellerView() {
  const movements = useStore(ledgerStore, (s) => s.movements)
  // Comes from the session store, not the ledger, and may be empty.
  const sellerId = useStore(sessionStore, (s) => s.sellerId)
  const [recording, setRecording] = useState(false)
  // The check on sellerId is needed because expenseAdminMovements without an id returns everyone's
  // entries, as ExpenseActivityTab uses it. With no seller in the session the list is empty
  // instead. The memo keeps the filtering from running again when only the dialog opens or closes.
  const own = useMemo(() => (sellerId ? expenseAdminMovements(movements, sellerId) : []), [movements, sellerId])
  return (
    <section className={SCREEN}>
      <div className="flex flex-col gap-3 sm:flex-row sm:items-start sm:justify-between">
        <div className="flex flex-col gap-1">
          <h1 className={TITLE}>Gastos</h1>
          <p className={MUTED}>Registra los gastos que el dueño aprobó</p>
        </div>
        <Button className="self-start" onClick={() => setRecording(true)}>
          <Plus aria-hidden />
          Registrar gasto aprobado
        </Button>
        <ApprovedExpenseDialog open={recording} onOpenChange={setRecording} />
      </div>
      <Card role="region" aria-labelledby="tus-gastos" className="flex flex-col gap-4">
        <div className="flex flex-col gap-1">
          <h2 id="tus-gastos" className="text-lg font-semibold">
            Tus gastos registrados
          </h2>
          <p className={MUTED}>Para corregir o anular uno, avisa al dueño.</p>
        </div>
        <ExpenseEntryList entries={own} />
      </Card>
    </section>
  )
}
