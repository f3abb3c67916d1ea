/*
 * Links the settings page to the full privacy policy. The short description is written here rather
 * than read from the policy, so a change to the policy's claims has to be repeated in this text.
 */
import { Link } from '@tanstack/react-router'
import { Button, TitledCard } from '../../ui'

export function PrivacyCard() {
  return (
    <TitledCard
      id="privacidad"
      title="Privacidad"
      description="Tus datos se guardan en este dispositivo y, si conectas la nube, en tu propia cuenta de Google Drive. Tabrio no tiene servidores, anuncios ni analítica."
    >
      <div>
        <Button variant="outline" asChild>
          <Link to="/ajustes/privacidad">Ver la política de privacidad</Link>
        </Button>
      </div>
    </TitledCard>
  )
}
