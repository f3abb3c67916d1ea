// The two book settings production stands on, and the actions that turn them on and off with their
// notices. Shared by the settings card and the production screen's prompt.
import { toast } from 'sonner'
import { useStore } from 'zustand'
import { useGeneralWarehouseEnabled } from '../../inventory'
import { ledgerStore } from '../../ledger'

function enableWarehouse(): void {
  const done = ledgerStore.getState().setGeneralWarehouse(true)
  if (done.ok) toast.success('Almacén general activado')
  else toast.error(done.error)
}

function toggleProduction(on: boolean): void {
  const done = ledgerStore.getState().setProduction(on)
  if (!done.ok) toast.error(done.error)
  else if (on) toast.success('Producción activada')
  else toast.success('Producción desactivada; tus recetas y lotes se conservan')
}

export const productionSwitches = { enableWarehouse, toggleProduction }

export interface ProductionSwitchState {
  warehouse: boolean
  production: boolean
  enableWarehouse: () => void
  toggleProduction: (on: boolean) => void
}

/** The switches as the book has them now; redraws when either setting changes. */
export function useProductionSwitches(): ProductionSwitchState {
  const warehouse = useGeneralWarehouseEnabled()
  const production = useStore(ledgerStore, (s) => s.settings.production === true)
  return { warehouse, production, enableWarehouse, toggleProduction }
}
