import { ScreenPlaceholder } from './ScreenPlaceholder'

export function HomeScreen() {
  return <ScreenPlaceholder title="Inicio" />
}
