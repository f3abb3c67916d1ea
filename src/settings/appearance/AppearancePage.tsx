/*
 * Puts the style picker and the logo card on one settings page for an actor with the
 * ACCOUNTING_EDIT permission. Anyone else gets a single sentence in their place, so neither
 * control is mounted for them.
 */
import { useActor } from '../../ledger'
import { Card } from '../../ui'
import { SettingsSubpage } from '../SettingsSubpage'
import { BusinessLogoCard } from './BusinessLogoCard'
import { StylePicker } from './StylePicker'

export function AppearancePage() {
  const { can } = useActor()
  return (
    <SettingsSubpage
      title="Apariencia"
      intro="Personaliza cómo se ve Tabrio en tu negocio. Solo cambia el aspecto: las ventas, el inventario, la caja y las cuentas funcionan igual."
    >
      {can('ACCOUNTING_EDIT') ? (
        <>
          <StylePicker />
          <BusinessLogoCard />
        </>
      ) : (
        <Card>
          <p className="text-sm">Solo el administrador cambia la apariencia del negocio.</p>
        </Card>
      )}
    </SettingsSubpage>
  )
}
