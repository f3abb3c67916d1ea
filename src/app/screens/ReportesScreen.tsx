/*
 * Exports the results view under the name routes.tsx looks up.
 */
import { ResultsScreen } from '../../money'

export function ReportesScreen() {
  return <ResultsScreen />
}
