// The Cierre tab: this register's count (where banknotes can be counted), and the closings already made.
import { Banknote } from 'lucide-react'
import { useState } from 'react'
import { useStore } from 'zustand'
import { useCurrentCaja } from '../../inventory'
import { type CashClosing, hasBanknoteCount, ledgerStore, useCanSeeSalesTotals } from '../../ledger'
import { NoticeCard } from '../NoticeCard'
import { CashClosingForm } from './CashClosingForm'
import { ClosingDetailDialog } from './ClosingDetailDialog'
import { ClosingList } from './ClosingList'
import { useVisibleClosings } from './visibleClosings'

/**
 * The selected closing ties the parts together: a row opened in the list and whatever the form
 * reports through onClosed both land in it, and the dialog is open for as long as it holds one.
 * Dismissing the dialog sets it back to null.
 */
export function CashClosingTab() {
  // With no register on this device, a notice takes the form's place, but the list and the dialog
  // still render.
  const caja = useCurrentCaja()
  const currency = useStore(ledgerStore, (s) => s.settings.currency)
  const closings = useVisibleClosings()
  // One flag for form, list and dialog; in the last two it drops the expected amount and the
  // difference, so both must get the same value.
  const blind = !useCanSeeSalesTotals()
  const [selected, setSelected] = useState<CashClosing | null>(null)

  return (
    <div className="flex flex-col gap-4">
      {!caja ? (
        <NoticeCard
          icon={<Banknote />}
          title="Este dispositivo no es una caja"
          text="El cierre se hace en el dispositivo de cada caja. Aquí ves los cierres ya hechos."
        />
      ) : hasBanknoteCount(currency) ? (
        <CashClosingForm onClosed={setSelected} blind={blind} />
      ) : (
        <NoticeCard
          icon={<Banknote />}
          title="Conteo por billetes no disponible"
          text={`El conteo por billetes al cerrar caja está disponible para CUP, USD y EUR. La moneda actual es ${currency}.`}
        />
      )}
      <ClosingList closings={closings} onOpen={setSelected} blind={blind} />
      <ClosingDetailDialog closing={selected} onOpenChange={(open) => !open && setSelected(null)} blind={blind} />
    </div>
  )
}
