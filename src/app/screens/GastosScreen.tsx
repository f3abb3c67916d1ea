import { ScreenPlaceholder } from './ScreenPlaceholder'

export function GastosScreen() {
  return <ScreenPlaceholder title="Gastos" />
}
