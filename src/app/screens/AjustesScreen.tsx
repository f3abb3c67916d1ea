import { ScreenPlaceholder } from './ScreenPlaceholder'

export function AjustesScreen() {
  return <ScreenPlaceholder title="Ajustes" />
}
