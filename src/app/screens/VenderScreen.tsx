import { ScreenPlaceholder } from './ScreenPlaceholder'

export function VenderScreen() {
  return <ScreenPlaceholder title="Caja" />
}
