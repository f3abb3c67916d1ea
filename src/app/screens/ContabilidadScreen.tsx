import { ScreenPlaceholder } from './ScreenPlaceholder'

export function ContabilidadScreen() {
  return <ScreenPlaceholder title="Contabilidad" />
}
