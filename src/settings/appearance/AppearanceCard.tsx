/*
 * Sums up the shop's stored style and logo choice in a settings card that links to the page where
 * both are changed. The card only reads: it follows the appearance in the ledger store, normalizes
 * it and turns the result into two lines of text.
 */
import { Link } from '@tanstack/react-router'
import { useStore } from 'zustand'
import { ledgerStore, normalizeAppearance, styleById } from '../../ledger'
import { Button, TitledCard } from '../../ui'

export function appearanceLogoSummary(appearance: { logo: string | null; useLogo: boolean }): string {
  // Tested before the logo itself, so a saved logo with useLogo off gets past this line and reads
  // "Guardado, sin mostrar".
  if (appearance.useLogo) return 'El de tu negocio'
  return appearance.logo ? 'Guardado, sin mostrar' : 'El de Tabrio'
}

export function AppearanceCard() {
  const stored = useStore(ledgerStore, (s) => s.settings.appearance)
  const appearance = normalizeAppearance(stored)
  return (
    <TitledCard
      id="apariencia"
      title="Apariencia"
      description="Elige el estilo de Tabrio y muestra el logo de tu negocio."
    >
      <dl className="grid grid-cols-[auto_1fr] gap-x-4 gap-y-1 text-sm">
        <dt className="text-(--color-muted-foreground)">Estilo</dt>
        <dd>{styleById(appearance.style).name}</dd>
        <dt className="text-(--color-muted-foreground)">Logo</dt>
        <dd>{appearanceLogoSummary(appearance)}</dd>
      </dl>
      <div>
        <Button variant="outline" asChild>
          <Link to="/ajustes/apariencia">Personalizar</Link>
        </Button>
      </div>
    </TitledCard>
  )
}
