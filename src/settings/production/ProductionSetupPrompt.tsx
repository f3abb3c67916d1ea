// What the production screen shows until production is on: the next step to turn it on.
import { ChefHat, Warehouse } from 'lucide-react'
import { PRODUCTION_NEEDS_WAREHOUSE_MESSAGE } from '../../ledger'
import { Button, Card } from '../../ui'
import { useProductionSwitches } from './productionSwitches'

/**
 * Offers one step at a time, the warehouse first because production needs it. Once that button
 * succeeds, the hook redraws this same card with the production step. A refused action leaves the
 * step as it was, with the error in a toast.
 */
export function ProductionSetupPrompt() {
  // `production` is not read, so whoever shows this prompt has to stop showing it once production
  // is on.
  const { warehouse, enableWarehouse, toggleProduction } = useProductionSwitches()
  const Icon = warehouse ? ChefHat : Warehouse
  return (
    <Card className="flex flex-col items-center gap-3 py-10 text-center">
      <Icon aria-hidden className="size-10 text-(--color-muted-foreground)" />
      <h2 className="text-lg font-semibold">{warehouse ? 'Activa Producción' : 'Primero, el Almacén general'}</h2>
      <p className="max-w-md text-sm text-(--color-muted-foreground)">
        {warehouse
          ? 'Crea fichas de costo de tus recetas, produce por lotes y registra la merma de lo que preparas. Los insumos se descuentan del Almacén general.'
          : PRODUCTION_NEEDS_WAREHOUSE_MESSAGE}
      </p>
      {warehouse ? (
        <Button onClick={() => toggleProduction(true)}>Activar Producción</Button>
      ) : (
        <Button onClick={enableWarehouse}>Activar Almacén general</Button>
      )}
    </Card>
  )
}
