/*
 * Exports the accounting view under the name routes.tsx looks up.
 */
import { AccountingRoute } from '../../money'

export function ContabilidadScreen() {
  return <AccountingRoute />
}
