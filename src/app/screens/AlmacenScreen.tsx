import { ScreenPlaceholder } from './ScreenPlaceholder'

export function AlmacenScreen() {
  return <ScreenPlaceholder title="Almacén" />
}
