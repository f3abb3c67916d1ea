// The Turno tab of the till: open or close this register's shift, and the earlier shifts.
import { MonitorSmartphone } from 'lucide-react'
import { useCallback, useMemo, useState } from 'react'
import { useStore } from 'zustand'
import { useCurrentCaja } from '../../inventory'
import {
  ledgerStore,
  openShiftOf,
  type Shift,
  sessionRole,
  sessionStore,
  useActor,
  useCanSeeSalesTotals,
} from '../../ledger'
import { IpvDialog } from '../ipv/IpvDialog'
import { NoticeCard } from '../NoticeCard'
import { CloseShiftForm } from './CloseShiftForm'
import { OpenShiftCard } from './OpenShiftCard'
import { ShiftList } from './ShiftList'
import { useVisibleShifts } from './useVisibleShifts'

/**
 * Shows one of three things above the list: the close form when this device's caja has an open
 * shift, the open card when it has none, and a notice when the device is no caja. The list and the
 * dialog are drawn in all three cases.
 */
export function ShiftsTab() {
  const caja = useCurrentCaja()
  const cajaId = caja?.id
  // Without a caja id no lookup is made and the result is undefined, so a device that is no caja
  // lists all the visible shifts below.
  const open = useStore(ledgerStore, (s) => (cajaId ? openShiftOf(s.shifts, cajaId) : undefined))
  const visible = useVisibleShifts()
  // The open shift is dropped by object identity, not by id. This relies on the visible list
  // holding the very objects of the store; a copied record would appear both in the form and in
  // the list.
  const earlier = useMemo(() => (open ? visible.filter((s) => s !== open) : visible), [visible, open])
  const admin = useStore(sessionStore, (s) => sessionRole(s) === 'admin')
  const blind = !useCanSeeSalesTotals()
  const costs = useActor().can('FINANCIALS_VIEW')
  // Holds the whole record, and null keeps the dialog closed. The list sets it through onOpen and
  // the close form through onClosed, so both lead to the same dialog.
  const [selected, setSelected] = useState<Shift | null>(null)
  const onOpen = useCallback((shift: Shift) => setSelected(shift), [])

  return (
    <div className="flex flex-col gap-4">
      {caja ? (
        open ? (
          <CloseShiftForm shift={open} blind={blind} costs={costs} onClosed={setSelected} />
        ) : (
          <OpenShiftCard />
        )
      ) : (
        <NoticeCard
          icon={<MonitorSmartphone />}
          title="Este dispositivo no es una caja"
          text="El turno se abre y se cierra en el dispositivo de cada caja. Aquí ves los turnos ya hechos."
        />
      )}
      <ShiftList shifts={earlier} onOpen={onOpen} blind={blind} admin={admin} />
      <IpvDialog shift={selected} onOpenChange={(o) => !o && setSelected(null)} blind={blind} costs={costs} />
    </div>
  )
}
