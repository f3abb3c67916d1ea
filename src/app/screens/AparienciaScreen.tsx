import { ScreenPlaceholder } from './ScreenPlaceholder'

export function AparienciaScreen() {
  return <ScreenPlaceholder title="Apariencia" />
}
