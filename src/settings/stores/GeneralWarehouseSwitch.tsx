/*
 * Shows the general warehouse setting as a switch that follows the book. Turning it on goes
 * through the shared production actions, so the notice is the same as on the production card.
 * Turning it off is done here, because the book may refuse while production is on and the refusal
 * then carries a button that turns production off.
 */
import { Warehouse } from 'lucide-react'
import { useId } from 'react'
import { toast } from 'sonner'
import { useGeneralWarehouseEnabled } from '../../inventory'
import { ledgerStore, WAREHOUSE_REQUIRED_MESSAGE } from '../../ledger'
import { Switch } from '../../ui'
import { productionSwitches } from '../production'

// Production turned off from the refusal's own button, with the production card's notice.
const turnProductionOff = () => productionSwitches.toggleProduction(false)

export function GeneralWarehouseSwitch() {
  const on = useGeneralWarehouseEnabled()
  const labelId = useId()
  const hintId = useId()

  function toggle() {
    // `on` is the book's value at the last draw. The switch keeps no state of its own, so after a
    // refusal it simply stays on.
    if (!on) {
      productionSwitches.enableWarehouse()
      return
    }
    const answer = ledgerStore.getState().setGeneralWarehouse(false)
    // The refusal is recognised by its text, so the comparison has to use the same constant the
    // book answers with. Its button only turns production off; the warehouse needs another click.
    if (answer.ok) toast.success('Almacén general desactivado')
    else if (answer.error === WAREHOUSE_REQUIRED_MESSAGE)
      toast.error(answer.error, { action: { label: 'Desactivar Producción', onClick: turnProductionOff } })
    else toast.error(answer.error)
  }

  return (
    <div
      data-tour="tiendas-general"
      className="flex items-start gap-3 rounded-(--radius-app) border border-(--color-border) p-3"
    >
      <Warehouse className="mt-0.5 size-5 shrink-0 text-(--color-muted-foreground)" aria-hidden />
      <div className="flex min-w-0 flex-1 flex-col gap-0.5">
        <span id={labelId} className="text-sm font-medium">
          Almacén general
        </span>
        <span id={hintId} className="text-xs text-(--color-muted-foreground)">
          Una bodega central sin caja: compra mercancía y la traspasa a las tiendas. Su costo pasa a cada tienda con el
          traspaso.
        </span>
      </div>
      <Switch checked={on} onCheckedChange={toggle} aria-labelledby={labelId} aria-describedby={hintId} />
    </div>
  )
}
