import { ScreenPlaceholder } from './ScreenPlaceholder'

export function ProduccionScreen() {
  return <ScreenPlaceholder title="Producción" />
}
