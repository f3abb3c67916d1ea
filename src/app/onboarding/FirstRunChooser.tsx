/*
 * Offers two ways to begin, creating an administrator or joining an existing shop, and swaps the
 * chosen form in for the options. One local state value decides which view is rendered, and both
 * forms receive the same callback to return. Joining can be picked only where Drive
 * synchronisation is configured.
 */
import { CloudDownload, ShieldCheck } from 'lucide-react'
import { useState } from 'react'
import { DRIVE_SYNC_CONFIGURED } from '../../backup'
import { Card, ScreenTitle } from '../../ui'
import { AuthCard } from '../accounts'
import { CreateAdminForm } from './CreateAdminForm'
import { JoinStoreForm } from './JoinStoreForm'
import { LandingShowcase } from './LandingShowcase'
import { OfflineHintLink } from './OfflineHintLink'
import { OnboardingOption } from './OnboardingOption'
import { ONBOARDING_SUBTITLE } from './setupWizardStore'
import { useIsNativeApp } from './useIsNativeApp'

/**
 * 'choose' shows the two options; the other two values each stand for one form, so both forms
 * cannot be open together.
 */
type ChooserState = 'choose' | 'create' | 'join'

/** What the gate shows while the book has no administrator. */
export function FirstRunChooser() {
  // Kept in this component alone, so mounting it again starts from the options.
  const [state, setState] = useState<ChooserState>('choose')
  // Decides only whether the hint link and the showcase appear under the card; the two options are
  // the same in both cases.
  const native = useIsNativeApp()
  // Returning unmounts the open form, so whatever was typed there is dropped and the next visit
  // begins with fresh state.
  const back = () => setState('choose')

  // Inside this branch the state is 'create' or 'join', which is why a single test is enough to
  // pick the form. The outer element keeps the same data-tour-section in both views, so a lookup
  // by that attribute finds it before and after the choice.
  if (state !== 'choose') {
    return (
      <div data-tour-section="crear">
        <AuthCard subtitle={ONBOARDING_SUBTITLE}>
          {state === 'create' ? <CreateAdminForm onBack={back} /> : <JoinStoreForm onBack={back} />}
        </AuthCard>
      </div>
    )
  }

  return (
    <div data-tour-section="crear">
      <AuthCard wider bare subtitle={ONBOARDING_SUBTITLE}>
        <div className="flex flex-col gap-6">
          <Card className="flex flex-col gap-4">
            <div>
              <ScreenTitle className="text-lg font-semibold">Protege tu tienda</ScreenTitle>
              <p className="text-sm text-(--color-muted-foreground)">
                Los vendedores solo verán la caja. El resto queda detrás del usuario y contraseña del administrador.
              </p>
            </div>
            <fieldset data-tour="setup-opciones" className="m-0 flex flex-col gap-3 border-0 p-0">
              <OnboardingOption
                icon={ShieldCheck}
                title="Crear administrador"
                detail="Este dispositivo tendrá todos los datos de tu tienda."
                onClick={() => setState('create')}
              />
              <OnboardingOption
                icon={CloudDownload}
                title="Conectar a una tienda existente"
                detail={
                  DRIVE_SYNC_CONFIGURED
                    ? 'Descarga los datos y usuarios desde el Google Drive del administrador.'
                    : 'Requiere configurar Google Drive en esta versión de la app.'
                }
                disabled={!DRIVE_SYNC_CONFIGURED}
                onClick={() => setState('join')}
              />
            </fieldset>
          </Card>
          {native ? null : (
            <>
              <OfflineHintLink />
              <LandingShowcase />
            </>
          )}
        </div>
      </AuthCard>
    </div>
  )
}
