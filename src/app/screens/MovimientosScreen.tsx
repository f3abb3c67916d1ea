import { ScreenPlaceholder } from './ScreenPlaceholder'

export function MovimientosScreen() {
  return <ScreenPlaceholder title="Movimientos" />
}
