import { ScreenPlaceholder } from './ScreenPlaceholder'

export function PrivacidadScreen() {
  return <ScreenPlaceholder title="Privacidad" />
}
