import { ScreenPlaceholder } from './ScreenPlaceholder'

export function AcercaScreen() {
  return <ScreenPlaceholder title="Acerca de la aplicación" />
}
