// The settings page's "Producción" card: the production switch, and the general warehouse it needs.
import { Link } from '@tanstack/react-router'
import { ChefHat } from 'lucide-react'
import { useId } from 'react'
import { PRODUCTION_NEEDS_WAREHOUSE_MESSAGE } from '../../ledger'
import { Button, Switch, TitledCard } from '../../ui'
import { useProductionSwitches } from './productionSwitches'

/**
 * Has three faces. Without the warehouse it explains the need and offers to turn the warehouse on;
 * with both on it says the warehouse is locked and links to the production screen; with only the
 * warehouse on, the switch stands alone.
 */
export function ProductionSettingsCard() {
  // Both actions write to the book and show their own notices, so nothing is handled here. The new
  // values come back through this hook and redraw the card.
  const { warehouse, production, enableWarehouse, toggleProduction } = useProductionSwitches()
  const labelId = useId()
  const hintId = useId()
  // Off and dimmed only while neither is on: production already on (the warehouse turned off
  // elsewhere) can still be switched off from here.
  const disabled = !warehouse && !production
  // The switch shows on only when both settings are on, yet its handler negates `production` and
  // ignores the value the switch reports. With production on and the warehouse off it looks off
  // but stays enabled, and a click calls toggleProduction(false), where the reported value would
  // have asked for true.
  return (
    <TitledCard title="Producción">
      <div className="flex items-start gap-3 rounded-(--radius-app) border border-(--color-border) p-3">
        <ChefHat aria-hidden className="mt-0.5 size-5 shrink-0 text-(--color-muted-foreground)" />
        <div className="flex min-w-0 flex-1 flex-col gap-1">
          <span id={labelId} className="text-sm font-medium">
            Producción y recetas
          </span>
          <span id={hintId} className="text-xs text-(--color-muted-foreground)">
            Para restaurantes, cafeterías, panaderías y dulcerías: fichas de costo, producción por lotes y merma de lo
            que preparas. Los insumos salen del Almacén general.
          </span>
        </div>
        <Switch
          aria-labelledby={labelId}
          aria-describedby={hintId}
          checked={production && warehouse}
          disabled={disabled}
          onCheckedChange={() => toggleProduction(!production)}
        />
      </div>
      {!warehouse ? (
        <div className="flex flex-col items-start gap-3 rounded-(--radius-app) bg-(--color-muted) p-3 text-sm">
          <p>{PRODUCTION_NEEDS_WAREHOUSE_MESSAGE}</p>
          <Button variant="outline" onClick={enableWarehouse}>
            Activar Almacén general
          </Button>
        </div>
      ) : production ? (
        <p className="text-sm text-(--color-muted-foreground)">
          Mientras Producción esté activa, el Almacén general no se puede desactivar.{' '}
          <Link to="/produccion" className="font-medium text-(--color-foreground) underline underline-offset-4">
            Abrir Producción
          </Link>
        </p>
      ) : null}
    </TitledCard>
  )
}
