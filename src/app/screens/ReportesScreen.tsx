import { ScreenPlaceholder } from './ScreenPlaceholder'

export function ReportesScreen() {
  return <ScreenPlaceholder title="Resultados" />
}
